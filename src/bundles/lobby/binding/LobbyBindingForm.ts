import { Button, EditBox, Label, Log, Node, registerComponent, Sprite, type SpriteFrame } from '../../../engine/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import {
  ClientMessageId,
  ConfigExtension,
  ConstantMyEvent,
  DataExtension,
  LocalizationExtension,
  MainChannelExtension,
  readPhonePassword,
  showPasswordBoxes,
  UGuiForm,
  UIExtension,
} from '../../../scripts/index.js';

/** The placeholder mail domain the binding's `email` carries after the number; the server expects it. */
export const BindMailDomain = '@bind.invalid';

const MaskedPassword = '******';

/**
 * Binds a phone number and password to the account (a guest becomes a phone login) and shows the
 * award for it; an account that has a number only shows it. The new number is stored at once; the
 * user module empties it again when the server refuses.
 */
export class LobbyBindingForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyBindingForm';

  labelAwardCount: Label | null = null;
  labelUserId: Label | null = null;
  editBoxTelephone: EditBox | null = null;
  editBoxPassword1: EditBox | null = null;
  editBoxPassword2: EditBox | null = null;
  spritePwdState: Sprite | null = null;
  /** 0 while the passwords show in clear, 1 while masked. */
  spriteFramePwdState: SpriteFrame[] = [];
  buttonDetail: Button | null = null;
  buttonConfirm: Button | null = null;
  nodeFinished: Node | null = null;
  nodeInputBlock: Node | null = null;

  private _isShowPassword = false;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonDetail?.node, 'click', this.onClickDetail, this);
    this.UINodeLoader.addNodeListen(this.buttonConfirm?.node, 'click', this.onClickConfirm, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    GameEntry.Event?.subscribe(ConstantMyEvent.BindUserDataResp, this.onBindUserData, this);
    this._isShowPassword = false;
    this.updateShowPwdState();
    const base = DataExtension.getUserBaseData();
    const mobile = base?.Mobile ?? '';
    const bound = mobile.length > 0;
    if (bound) {
      if (this.editBoxTelephone !== null) this.editBoxTelephone.string = mobile.slice(2);
      if (this.editBoxPassword1 !== null) this.editBoxPassword1.string = MaskedPassword;
      if (this.editBoxPassword2 !== null) this.editBoxPassword2.string = MaskedPassword;
    }
    if (this.nodeInputBlock !== null) this.nodeInputBlock.active = bound;
    if (this.nodeFinished !== null) this.nodeFinished.active = bound;
    if (this.buttonConfirm !== null) this.buttonConfirm.node.active = !bound;
    if (this.labelAwardCount !== null) this.labelAwardCount.string = LocalizationExtension.formatCoinCount(ConfigExtension.getBindingAwardGoldCoin());
    if (this.labelUserId !== null) this.labelUserId.string = `ID: ${base?.UserId ?? 0}`;
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    super.onClose(isShutdown, userData);
    GameEntry.Event?.unsubscribe(ConstantMyEvent.BindUserDataResp, this.onBindUserData, this);
    for (const box of [this.editBoxTelephone, this.editBoxPassword1, this.editBoxPassword2]) if (box !== null) box.string = '';
  }

  onClickDetail(): void {
    Log.info('==> onClickDetail.');
    this._isShowPassword = !this._isShowPassword;
    this.updateShowPwdState();
  }

  onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    const input = readPhonePassword(this.editBoxTelephone, this.editBoxPassword1, this.editBoxPassword2, 'Lobby.Binding.Tip');
    if (input === null) return;
    const { telephone: phone, password } = input;
    const base = DataExtension.getUserBaseData();
    if (base !== null) base.Mobile = phone;
    MainChannelExtension.send({ Id: ClientMessageId.CS_BindUserData, Data: { mobile: phone, password, email: phone + BindMailDomain } });
  }

  private onBindUserData(message: { errCode: number }): void {
    if (message.errCode > 0) {
      UIExtension.showMessageForm(`Server.Error.Tip.Code.${message.errCode}`);
      return;
    }
    UIExtension.showMessageForm('Lobby.Binding.Tip.Success');
    this.close(false);
  }

  private updateShowPwdState(): void {
    showPasswordBoxes(this._isShowPassword, [this.editBoxPassword1, this.editBoxPassword2], this.spritePwdState, this.spriteFramePwdState);
  }
}

registerComponent(LobbyBindingForm);
