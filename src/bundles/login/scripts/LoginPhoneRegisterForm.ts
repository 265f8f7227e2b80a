import { Button, EditBox, EditBoxInputFlag, Log, registerComponent, Sprite, SpriteFrame } from '../../../engine/index.js';
import {
  ClientMessageId,
  ConstantLoginType,
  MainChannelExtension,
  MyGameEntry,
  UGuiForm,
  UIExtension,
  Utility,
  type SCUserRegister,
} from '../../../scripts/index.js';
import { passwordDigest } from './PasswordDigest.js';

const MinPasswordLength = 6;

/** Registration of a phone number with a password typed twice; logs in by token when the server agrees. */
export class LoginPhoneRegisterForm extends UGuiForm {
  static override readonly TypeName: string = 'LoginPhoneRegisterForm';

  editBoxTelephone: EditBox | null = null;
  editBoxPassword1: EditBox | null = null;
  editBoxPassword2: EditBox | null = null;
  spritePwdState: Sprite | null = null;
  spriteFramePwdState: SpriteFrame[] = [];
  buttonDetail: Button | null = null;
  buttonConfirm: Button | null = null;

  private _isShowPassword = false;
  // The digest sent with the registration: the boxes stay editable while the server answers.
  private _registerDigest: string | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonDetail?.node, 'click', this.onClickDetail, this);
    this.UINodeLoader.addNodeListen(this.buttonConfirm?.node, 'click', this.onClickConfirm, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    MainChannelExtension.registerHandler(ClientMessageId.SC_UserRegister, this.onUserRegister, this);
    this._isShowPassword = false;
    this._registerDigest = null;
    this.showPassword(false);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    super.onClose(isShutdown, userData);
    // The channel is gone when the framework shuts down.
    if (MainChannelExtension.getNetworkChannel() !== null) MainChannelExtension.unregisterHandler(ClientMessageId.SC_UserRegister, this.onUserRegister, this);
    for (const box of [this.editBoxTelephone, this.editBoxPassword1, this.editBoxPassword2]) if (box !== null) box.string = '';
    this._registerDigest = null;
  }

  onClickDetail(): void {
    Log.info('==> onClickDetail.');
    this._isShowPassword = !this._isShowPassword;
    this.showPassword(this._isShowPassword);
  }

  onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    const telephone = Utility.Verify.testTelephone(this.editBoxTelephone?.string ?? '');
    if (telephone === null) {
      UIExtension.showMessageForm('Login.Tip.Telephone.Error');
      return;
    }
    const password = this.editBoxPassword1?.string ?? '';
    if (password.length < MinPasswordLength) {
      UIExtension.showMessageForm('Login.Tip.Password.Error1');
      return;
    }
    if (password !== (this.editBoxPassword2?.string ?? '')) {
      UIExtension.showMessageForm('Login.Tip.Password.Error2');
      return;
    }
    const digest = passwordDigest(password);
    this._registerDigest = digest;
    MyGameEntry.MainChannel?.registerTelephone(telephone, digest);
  }

  onUserRegister(message: SCUserRegister): void {
    if (message.errCode > 0) {
      UIExtension.showMessageForm(`Server.Error.Tip.Code.${message.errCode}`);
      UIExtension.closeWaitingForm();
      return;
    }
    const digest = this._registerDigest ?? passwordDigest(this.editBoxPassword1?.string ?? '');
    MyGameEntry.MainChannel?.loginByToken(message.token, message.faceType, ConstantLoginType.Telephone, digest);
  }

  private showPassword(visible: boolean): void {
    const flag = visible ? EditBoxInputFlag.DEFAULT : EditBoxInputFlag.PASSWORD;
    if (this.editBoxPassword1 !== null) this.editBoxPassword1.inputFlag = flag;
    if (this.editBoxPassword2 !== null) this.editBoxPassword2.inputFlag = flag;
    const frame = this.spriteFramePwdState[visible ? 0 : 1];
    if (this.spritePwdState !== null && frame !== undefined) this.spritePwdState.spriteFrame = frame;
  }
}

registerComponent(LoginPhoneRegisterForm);
