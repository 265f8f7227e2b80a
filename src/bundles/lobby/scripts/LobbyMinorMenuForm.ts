import { Button, Log, Node, registerComponent } from '../../../engine/index.js';
import { DataExtension, SoundExtension, SoundId, UIExtension, UIFormId, UIItemId } from '../../../scripts/index.js';
import { LobbyMenuBase, type MenuEvent } from './LobbyMenuBase.js';

/** The lobby button nodes of the reduced lobby and the forms they open. */
const DialogButtons: Readonly<Record<string, UIFormId>> = {
  Btn_UserInfo: UIFormId.LobbyProfileForm,
  Btn_FirstCharge: UIFormId.LobbyDiscountForm,
  Btn_Setting: UIFormId.LobbySettingForm,
  Btn_Store: UIFormId.LobbyStoreForm,
  Btn_VipInfo: UIFormId.LobbyVipInfoForm,
  Btn_Mailbox: UIFormId.LobbyMailBoxForm,
  Btn_CheckIn: UIFormId.LobbyCheckInForm,
};

const GameButtonPrefix = 'Btn_';
const MusicFadeInSeconds = 1;

/**
 * The reduced lobby: the player header, seven lobby buttons and six fixed game buttons, each named
 * "Btn_" and the scene it enters. No game tabs, no pop-up chain, no remembered position.
 */
export class LobbyMinorMenuForm extends LobbyMenuBase {
  static override readonly TypeName: string = 'LobbyMinorMenuForm';

  btnCheckIn: Button | null = null;
  nodeRoomType: Node | null = null;


  // The ten events of the player header and the red dots, nothing else.
  private readonly _events: readonly MenuEvent[] = this.playerEvents();

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.listenDialogButtons([this.nodeTopArea, this.nodeBottomArea]);
    for (const button of this.nodeRoomType?.getComponentsInChildren(Button) ?? []) {
      this.UINodeLoader.addNodeListen(button.node, 'click', () => this.onClickGameButton(button), this);
    }
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (!this.openMenu(userData, this._events)) return;
    SoundExtension.playMusic(SoundId.CommonBGM, true, MusicFadeInSeconds);
    this.updateButtonActive();
    this.refreshPlayer();
    this.UIItemLoader.showItem(UIItemId.CommonBroadcastItem, this.nodeBroadcast, null);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.closeMenu(this._events);
    super.onClose(isShutdown, userData);
  }

  override onClickDialogButton(name: string): void {
    const formId = this.openDialogForm(name, DialogButtons);
    if (formId !== null) UIExtension.openUIForm(formId);
  }

  /** The scene is the button's name without its "Btn_". */
  onClickGameButton(button: Button): void {
    const name = button.node.name;
    Log.info(`onClickGameButton name is '${name}'.`);
    const sceneName = name.startsWith(GameButtonPrefix) ? name.slice(GameButtonPrefix.length) : name;
    this._procedureLobby?.switchToGameScene(sceneName);
  }

  updateButtonActive(): void {
    if (this.btnCheckIn !== null) this.btnCheckIn.node.active = DataExtension.getUserOtherData()?.EnableCheckIn ?? false;
  }
}

registerComponent(LobbyMinorMenuForm);
