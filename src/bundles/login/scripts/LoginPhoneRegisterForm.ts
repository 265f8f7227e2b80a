/*
 * Registers a phone number and, on success, goes straight on to log in. Confirming checks the
 * three boxes, keeps the password's digest and sends it with the number; the server's answer comes
 * back through the SC_UserRegister handler, which either shows the error or calls loginByToken
 * with the received token and the kept digest. The handler is registered on opening and removed on
 * closing.
 */
import { Button, EditBox, Log, registerComponent, Sprite, SpriteFrame } from '../../../engine/index.js';
import {
  ClientMessageId,
  ConstantLoginType,
  MainChannelExtension,
  MyGameEntry,
  readPhonePassword,
  showPasswordBoxes,
  UGuiForm,
  UIExtension,
  type SCUserRegister,
} from '../../../scripts/index.js';
import { passwordDigest } from './PasswordDigest.js';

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
    // The id, method and target given here are repeated in onClose to remove the same handler.
    MainChannelExtension.registerHandler(ClientMessageId.SC_UserRegister, this.onUserRegister, this);
    this._isShowPassword = false;
    this._registerDigest = null;
    this.showPassword(false);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    super.onClose(isShutdown, userData);
    // The channel is gone when the framework shuts down.
    if (MainChannelExtension.getNetworkChannel() !== null) MainChannelExtension.unregisterHandler(ClientMessageId.SC_UserRegister, this.onUserRegister, this);
    // Wipes the number and both passwords, so nothing typed remains in the boxes of a closed form.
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
    const input = readPhonePassword(this.editBoxTelephone, this.editBoxPassword1, this.editBoxPassword2, 'Login.Tip');
    // With null nothing is sent, and a digest kept from an earlier attempt stays untouched.
    if (input === null) return;
    const { telephone, password } = input;
    const digest = passwordDigest(password);
    // Stored before the request goes out, so onUserRegister finds it when the answer arrives.
    this._registerDigest = digest;
    MyGameEntry.MainChannel?.registerTelephone(telephone, digest);
  }

  onUserRegister(message: SCUserRegister): void {
    if (message.errCode > 0) {
      // The code becomes part of the text key: errCode 7 gives "Server.Error.Tip.Code.7". The form
      // stays open, so the user can correct the input and confirm again.
      UIExtension.showMessageForm(`Server.Error.Tip.Code.${message.errCode}`);
      UIExtension.closeWaitingForm();
      return;
    }
    // The first password box is read just when no digest was kept since opening; otherwise edits
    // made while waiting do not change the login.
    const digest = this._registerDigest ?? passwordDigest(this.editBoxPassword1?.string ?? '');
    MyGameEntry.MainChannel?.loginByToken(message.token, message.faceType, ConstantLoginType.Telephone, digest);
  }

  private showPassword(visible: boolean): void {
    showPasswordBoxes(visible, [this.editBoxPassword1, this.editBoxPassword2], this.spritePwdState, this.spriteFramePwdState);
  }
}

registerComponent(LoginPhoneRegisterForm);
