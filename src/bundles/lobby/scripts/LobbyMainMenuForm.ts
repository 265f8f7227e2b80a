/*
 * Runs the lobby screen on top of the shared menu base: opening takes the procedure, refreshes the
 * header and tips, starts the pop-up chain and then fills the game list. The chain is driven by
 * the form-closed event, each closing opening the next queued form. Game buttons are requested per
 * tab and get their data as they arrive, through the scene names kept for the current tab.
 * Choosing a game saves the tab and scroll position, which the next opening restores.
 */
import { Button, Log, Node, registerComponent, ScrollView, Toggle } from '../../../engine/index.js';
import { ConstantEventUI, type Item } from '../../../framework/runtime/index.js';
import {
  ConfigExtension,
  ConstantMyEvent,
  ConstantUserFlag,
  DataExtension,
  UIExtension,
  UIFormId,
  UIItemId,
  type GameModuleData,
} from '../../../scripts/index.js';
import { LobbyMenuBase, type MenuEvent } from './LobbyMenuBase.js';
import type { MainMenuGameButtonItem } from './MainMenuGameButtonItem.js';

/** The lobby button nodes and the forms they open. */
const DialogButtons: Readonly<Record<string, UIFormId>> = {
  Btn_UserInfo: UIFormId.LobbyProfileForm,
  Btn_FirstCharge: UIFormId.LobbyDiscountForm,
  Btn_Service: UIFormId.LobbyServiceForm,
  Btn_Setting: UIFormId.LobbySettingForm,
  Btn_Store: UIFormId.LobbyStoreForm,
  Btn_Withdraw: UIFormId.LobbyWithdrawForm,
  Btn_VipInfo: UIFormId.LobbyVipInfoForm,
  Btn_Invite: UIFormId.LobbyInviteForm,
  Btn_Binding: UIFormId.LobbyBindingForm,
  Btn_Event: UIFormId.LobbyNoticeForm,
  Btn_Mailbox: UIFormId.LobbyMailBoxForm,
  Btn_CheckIn: UIFormId.LobbyCheckInForm,
};

/**
 * The full lobby: the player's avatar, name, id and gold, the buttons to every lobby form with
 * their red dots, four game tabs of entry buttons, the marquee and, once per login, the chain of
 * pop-ups shown one after the other.
 */
export class LobbyMainMenuForm extends LobbyMenuBase {
  static override readonly TypeName: string = 'LobbyMainMenuForm';

  nodeAdvertise: Node | null = null;
  btnBinding: Button | null = null;
  nodeBindingTip: Node | null = null;
  toggleGameType: Toggle[] = [];
  scrollViewGame: ScrollView | null = null;

  private _autoPopupFormId: UIFormId[] = [];
  /**
   * Serial id of the chain's form now open; null when no chain is waiting for a closing.
   */
  private _popupFormSerialId: number | null = null;
  /**
   * Null until a tab has been chosen, so the first choice after opening loads its list, even for
   * tab 0.
   */
  private _nowGameEntryType: number | null = null;
  private _entryButtonItem: MainMenuGameButtonItem[] = [];
  /**
   * Recorded when a button is requested, not when it arrives, so `switchGameEntry` has the id of
   * each accepted request.
   */
  private _entryButtonSerialId: number[] = [];
  private _entrySceneNames: string[] = [];

  private readonly _events: readonly MenuEvent[] = [
    ...this.playerEvents(),
    [ConstantMyEvent.BindUserDataResp, this.updateBindingTip],
    [ConstantEventUI.CloseUIFormComplete, this.onCloseUIForm],
  ];

  get NowGameEntryType(): number | null {
    return this._nowGameEntryType;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    this.listenDialogButtons([this.nodeTopArea, this.nodeBottomArea, this.nodeAdvertise]);
    this.toggleGameType.forEach((toggle, index) => loader.addNodeListen(toggle.node, 'toggle', () => this.onToggleGameType(index), this));
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    // Without a procedure nothing is subscribed, so the rest of the setup is skipped too.
    if (!this.openMenu(userData, this._events)) return;
    this.refreshPlayer();
    // This and `refreshPlayer` must run before `initAutoPopupForm`, which reads the check-in and
    // binding tips' active state to decide what to queue.
    this.updateBindingTip();
    this.initAutoPopupForm();
    this.UIItemLoader.showItem(UIItemId.CommonBroadcastItem, this.nodeBroadcast, null);
    this.initGameEntry();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.closeMenu(this._events);
    this._entryButtonItem = [];
    this._entryButtonSerialId = [];
    // Forgetting the tab makes the next opening load its buttons again; otherwise
    // `onToggleGameType` would take the same index for no change.
    this._nowGameEntryType = null;
    this._popupFormSerialId = null;
    this._autoPopupFormId = [];
    super.onClose(isShutdown, userData);
  }

  override onClickDialogButton(name: string): void {
    // This call only logs and looks the name up; the form is opened at the end, after the service
    // form's condition of VIP level 1 or higher.
    const formId = this.openDialogForm(name, DialogButtons);
    if (formId === null) return;
    if (formId === UIFormId.LobbyServiceForm && (DataExtension.getUserVipData()?.Level ?? 0) < 1) {
      UIExtension.showMessageForm('Lobby.Service.Tip.Open.Failure1');
      return;
    }
    UIExtension.openUIForm(formId);
  }

  updateBindingTip(): void {
    if (this.nodeBindingTip !== null) this.nodeBindingTip.active = (DataExtension.getUserBaseData()?.Mobile ?? '') === '';
  }

  onToggleGameType(index: number): void {
    Log.info('==> onToggleGameType.');
    if (index === this._nowGameEntryType) return;
    this._nowGameEntryType = index;
    this.switchGameEntry();
  }

  onSelectGame(data: GameModuleData): void {
    Log.info(`onClickGameButton name is '${data.SceneName}'.`);
    this._procedureLobby?.switchToGameScene(data.SceneName);
    const position = this.scrollViewGame?.content?.position ?? { x: 0, y: 0 };
    DataExtension.getDataCache().saveLobbyMainMenuRoomInfo(this._nowGameEntryType ?? 0, { x: position.x, y: position.y });
  }

  private initAutoPopupForm(): void {
    const config = DataExtension.getDataConfig();
    if (!config.IsPopupDialog) return;
    // Cleared before the queue is built, so reopening the lobby does not repeat the chain until
    // the flag is set again.
    config.IsPopupDialog = false;
    const queue: UIFormId[] = [];
    const userFlag = DataExtension.getUserBaseData()?.UserFlag ?? 0;
    // The constant is a bit position. If it were 2, the mask would be 4: a flag of 3 would queue
    // the starter pack and a flag of 4 would skip it.
    if ((userFlag & (1 << ConstantUserFlag.StarterPack)) === 0) {
      queue.push(UIFormId.LobbyStarterPackForm);
      // The gold label stays hidden until `onCloseUIForm` sees the starter pack close.
      if (this.labelGoldCoin !== null) this.labelGoldCoin.node.active = false;
    }
    if (this.nodeCheckInTip?.active === true) queue.push(UIFormId.LobbyCheckInForm);
    if (this.nodeBindingTip?.active === true) queue.push(UIFormId.LobbyBindingForm);
    queue.push(UIFormId.LobbyNoticeForm);
    this._autoPopupFormId = queue;
    this.startAutoPopupForm();
  }

  private startAutoPopupForm(): void {
    // With three forms queued, this opens the first and each closing brings the next; the third
    // closing finds the queue empty, and the null id ends the chain.
    const formId = this._autoPopupFormId.shift();
    this._popupFormSerialId = formId === undefined ? null : UIExtension.openUIForm(formId, this);
  }

  private onCloseUIForm(serialId: number, uiFormId: number): void {
    if (uiFormId === (UIFormId.LobbyStarterPackForm as number) && this.labelGoldCoin !== null) this.labelGoldCoin.node.active = true;
    // Compares the serial id and not the form id, so closing the same kind of form opened from a
    // button does not advance the chain.
    if (this._popupFormSerialId !== null && serialId === this._popupFormSerialId) this.startAutoPopupForm();
  }

  private initGameEntry(): void {
    const cache = DataExtension.getDataCache();
    const index = cache.LobbyMainMenuRoomIndex;
    const toggle = this.toggleGameType[index];
    if (toggle !== undefined) toggle.isChecked = true;
    // Called directly because checking a toggle that is already checked need not raise an event.
    // If the event did run, the index guard makes this second call do nothing.
    this.onToggleGameType(index);
    const content = this.scrollViewGame?.content;
    // Has to come after the tab is loaded, since `switchGameEntry` scrolls the list to the left.
    if (content) content.position = cache.LobbyMainMenuPosition;
  }

  private switchGameEntry(): void {
    const loader = this.UIItemLoader;
    for (const serialId of this._entryButtonSerialId) loader.hideItem(serialId);
    this._entryButtonItem = [];
    this._entryButtonSerialId = [];
    const names = ConfigExtension.getLobbyEntrySceneList(this._nowGameEntryType ?? 0);
    // Set before the requests below, because `onEntryButtonShown` reads the names as soon as an
    // item arrives.
    this._entrySceneNames = names;
    const content = this.scrollViewGame?.content ?? null;
    for (let i = 0; i < names.length; i++) {
      const serialId = loader.showItem(UIItemId.MainMenuGameButtonItem, content, this.onEntryButtonShown, this);
      if (serialId !== null) this._entryButtonSerialId.push(serialId);
    }
    this.scrollViewGame?.stopAutoScroll();
    this.scrollViewGame?.scrollToLeft();
  }

  private onEntryButtonShown(item: Item): void {
    const logic = item.Logic as MainMenuGameButtonItem | null;
    if (logic === null) return;
    this._entryButtonItem.push(logic);
    const names = this._entrySceneNames;
    if (names.length === 0) return;
    // The arrival count picks the scene: with five names, the third button gets (3 - 1) % 5 = 2.
    // The remainder keeps the index inside the list, and the check above avoids a remainder by
    // zero.
    const position = (this._entryButtonItem.length - 1) % names.length;
    const data = DataExtension.getGameModule().getModule(names[position] ?? '');
    // A scene without module data still gets its button, but with no callback for a tap.
    logic.setData(position, data, data === null ? null : () => this.onSelectGame(data));
  }
}

registerComponent(LobbyMainMenuForm);
