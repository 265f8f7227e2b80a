import { Button, Label, Log, Node, registerComponent, ScrollView, Sprite, Toggle } from '../../../engine/index.js';
import { ConstantEventUI, GameEntry, VarNumber, type Item } from '../../../framework/runtime/index.js';
import {
  ConfigExtension,
  ConstantMyEvent,
  ConstantUserFlag,
  DataExtension,
  ResourceExtension,
  UGuiForm,
  UIExtension,
  UIFormId,
  UIItemId,
  Utility,
  type GameModuleData,
  type ProcedureLobby,
} from '../../../scripts/index.js';
import type { MainMenuGameButtonItem } from './MainMenuGameButtonItem.js';

/** An award of `SC_PropAward`: item id (1 is gold) and count. */
interface IPropAward {
  readonly id: number;
  readonly count: number;
}

const GoldPropId = 1;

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

/** Whether the reward bits of VIP levels 1 to `level` are not exactly all set (32-bit arithmetic). */
export function hasVipRewardPending(level: number, flag: number): boolean {
  return (flag ^ ((1 << level) - 1)) !== 0;
}

/**
 * The full lobby: the player's avatar, name, id and gold, the buttons to every lobby form with
 * their red dots, four game tabs of entry buttons, the marquee and, once per login, the chain of
 * pop-ups shown one after the other.
 */
export class LobbyMainMenuForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyMainMenuForm';

  spriteAvatar: Sprite | null = null;
  spriteVipFrame: Sprite | null = null;
  labelNickname: Label | null = null;
  labelUserId: Label | null = null;
  labelGoldCoin: Label | null = null;
  nodeTopArea: Node | null = null;
  nodeBottomArea: Node | null = null;
  nodeAdvertise: Node | null = null;
  btnDiscount: Button | null = null;
  btnBinding: Button | null = null;
  nodeCheckInTip: Node | null = null;
  nodeBindingTip: Node | null = null;
  nodeMailBoxTip: Node | null = null;
  nodeVipInfoTip: Node | null = null;
  nodeBroadcast: Node | null = null;
  toggleGameType: Toggle[] = [];
  scrollViewGame: ScrollView | null = null;

  private _procedureLobby: ProcedureLobby | null = null;
  private _autoPopupFormId: UIFormId[] = [];
  private _popupFormSerialId: number | null = null;
  private _nowGameEntryType: number | null = null;
  private _entryButtonItem: MainMenuGameButtonItem[] = [];
  private _entryButtonSerialId: number[] = [];
  private _entrySceneNames: string[] = [];
  private _subscribed = false;

  private readonly _events: readonly [string, (...args: never[]) => void][] = [
    [ConstantMyEvent.PropAwardNotify, this.onPropAwardNotify],
    [ConstantMyEvent.UserAvatarModify, this.updateUserAvatar],
    [ConstantMyEvent.UserAvatarFrameModify, this.updateVipFrame],
    [ConstantMyEvent.UserGoldNotify, this.updateCoinCount],
    [ConstantMyEvent.UserNicknameModify, this.updateNickname],
    [ConstantMyEvent.ChargeUserResp, this.updateDiscountBtn],
    [ConstantMyEvent.UserSignResp, this.updateCheckInTip],
    [ConstantMyEvent.BindUserDataResp, this.updateBindingTip],
    [ConstantMyEvent.UserVipResp, this.onUserVipResp],
    [ConstantMyEvent.VipAwardResp, this.updateVipInfoTip],
    [ConstantMyEvent.MailDataUpdate, this.updateMailBoxTip],
    [ConstantEventUI.CloseUIFormComplete, this.onCloseUIForm],
  ];

  get NowGameEntryType(): number | null {
    return this._nowGameEntryType;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    for (const area of [this.nodeTopArea, this.nodeBottomArea, this.nodeAdvertise]) {
      if (area === null) continue;
      for (const button of area.getComponentsInChildren(Button)) {
        const name = button.node.name;
        loader.addNodeListen(button.node, 'click', () => this.onClickDialogButton(name), this);
      }
    }
    this.toggleGameType.forEach((toggle, index) => loader.addNodeListen(toggle.node, 'toggle', () => this.onToggleGameType(index), this));
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._procedureLobby = (userData as ProcedureLobby | null) ?? null;
    if (this._procedureLobby === null) {
      Log.warn('ProcedureLobby is invalid when open LobbyMenuForm.');
      return;
    }
    const events = GameEntry.Event;
    if (!this._subscribed && events !== null) {
      for (const [id, handler] of this._events) events.subscribe(id, handler, this);
      this._subscribed = true;
    }
    this.updateUserAvatar();
    this.updateVipFrame();
    this.updateCoinCount();
    this.updateNickname();
    this.updateUserId();
    this.updateDiscountBtn();
    this.updateCheckInTip();
    this.updateBindingTip();
    this.updateMailBoxTip();
    this.updateVipInfoTip();
    this.initAutoPopupForm();
    this.UIItemLoader.showItem(UIItemId.CommonBroadcastItem, this.nodeBroadcast, null);
    this.initGameEntry();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    const events = GameEntry.Event;
    if (this._subscribed && events !== null) {
      for (const [id, handler] of this._events) events.unsubscribe(id, handler, this);
    }
    this._subscribed = false;
    this._entryButtonItem = [];
    this._entryButtonSerialId = [];
    this._nowGameEntryType = null;
    this._popupFormSerialId = null;
    this._autoPopupFormId = [];
    super.onClose(isShutdown, userData);
  }

  onClickDialogButton(name: string): void {
    Log.info(`onClickDialogButton name is '${name}'.`);
    const formId = DialogButtons[name];
    if (formId === undefined) {
      Log.warn(`onClickDialogButton '${name}' no handle.`);
      return;
    }
    if (formId === UIFormId.LobbyServiceForm && (DataExtension.getUserVipData()?.Level ?? 0) < 1) {
      UIExtension.showMessageForm('Lobby.Service.Tip.Open.Failure1');
      return;
    }
    UIExtension.openUIForm(formId);
  }

  updateUserAvatar(): void {
    ResourceExtension.loadUserHead(this.spriteAvatar, DataExtension.getUserBaseData()?.AvatarId ?? 0);
  }

  updateVipFrame(): void {
    ResourceExtension.loadHeadFrame(this.spriteVipFrame, DataExtension.getUserBaseData()?.AvatarFrame ?? 0);
  }

  updateCoinCount(): void {
    if (this.labelGoldCoin !== null) this.labelGoldCoin.string = Utility.Format.separateNumber(DataExtension.getUserBaseData()?.GoldCoin ?? 0);
  }

  updateNickname(): void {
    if (this.labelNickname !== null) this.labelNickname.string = DataExtension.getUserBaseData()?.Nickname ?? '';
  }

  updateUserId(): void {
    if (this.labelUserId !== null) this.labelUserId.string = `ID: ${DataExtension.getUserBaseData()?.UserId ?? 0}`;
  }

  updateDiscountBtn(): void {
    if (this.btnDiscount !== null) this.btnDiscount.node.active = DataExtension.hasDiscountCharge();
  }

  updateCheckInTip(): void {
    if (this.nodeCheckInTip !== null) this.nodeCheckInTip.active = !(DataExtension.getUserOtherData()?.CheckInToday ?? false);
  }

  updateBindingTip(): void {
    if (this.nodeBindingTip !== null) this.nodeBindingTip.active = (DataExtension.getUserBaseData()?.Mobile ?? '') === '';
  }

  updateMailBoxTip(): void {
    if (this.nodeMailBoxTip !== null) this.nodeMailBoxTip.active = DataExtension.getDataMailBox().getAllMailData().some((mail) => !mail.ReadStatus);
  }

  updateVipInfoTip(): void {
    const vip = DataExtension.getUserVipData();
    if (this.nodeVipInfoTip !== null) this.nodeVipInfoTip.active = hasVipRewardPending(vip?.Level ?? 0, vip?.Flag ?? 0);
  }

  onUserVipResp(): void {
    this.updateVipInfoTip();
  }

  onPropAwardNotify(awards: readonly IPropAward[] | null): void {
    if (UIExtension.getUIForm(UIFormId.LobbyStakeGameForm) !== null) return;
    let sum = 0;
    for (const award of awards ?? []) if (award.id === GoldPropId) sum += award.count;
    if (sum <= 0) return;
    UIExtension.openUIForm(UIFormId.LobbyGoldAwardForm, VarNumber.create(sum));
    UIExtension.closeWaitingForm();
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
    config.IsPopupDialog = false;
    const queue: UIFormId[] = [];
    const userFlag = DataExtension.getUserBaseData()?.UserFlag ?? 0;
    if ((userFlag & (1 << ConstantUserFlag.StarterPack)) === 0) {
      queue.push(UIFormId.LobbyStarterPackForm);
      if (this.labelGoldCoin !== null) this.labelGoldCoin.node.active = false;
    }
    if (this.nodeCheckInTip?.active === true) queue.push(UIFormId.LobbyCheckInForm);
    if (this.nodeBindingTip?.active === true) queue.push(UIFormId.LobbyBindingForm);
    queue.push(UIFormId.LobbyNoticeForm);
    this._autoPopupFormId = queue;
    this.startAutoPopupForm();
  }

  private startAutoPopupForm(): void {
    const formId = this._autoPopupFormId.shift();
    this._popupFormSerialId = formId === undefined ? null : UIExtension.openUIForm(formId, this);
  }

  private onCloseUIForm(serialId: number, uiFormId: number): void {
    if (uiFormId === (UIFormId.LobbyStarterPackForm as number) && this.labelGoldCoin !== null) this.labelGoldCoin.node.active = true;
    if (this._popupFormSerialId !== null && serialId === this._popupFormSerialId) this.startAutoPopupForm();
  }

  private initGameEntry(): void {
    const cache = DataExtension.getDataCache();
    const index = cache.LobbyMainMenuRoomIndex;
    const toggle = this.toggleGameType[index];
    if (toggle !== undefined) toggle.isChecked = true;
    this.onToggleGameType(index);
    const content = this.scrollViewGame?.content;
    if (content) content.position = cache.LobbyMainMenuPosition;
  }

  private switchGameEntry(): void {
    const loader = this.UIItemLoader;
    for (const serialId of this._entryButtonSerialId) loader.hideItem(serialId);
    this._entryButtonItem = [];
    this._entryButtonSerialId = [];
    const names = ConfigExtension.getLobbyEntrySceneList(this._nowGameEntryType ?? 0);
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
    const position = (this._entryButtonItem.length - 1) % names.length;
    const data = DataExtension.getGameModule().getModule(names[position] ?? '');
    logic.setData(position, data, data === null ? null : () => this.onSelectGame(data));
  }
}

registerComponent(LobbyMainMenuForm);
