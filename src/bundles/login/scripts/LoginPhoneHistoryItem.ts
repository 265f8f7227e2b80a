import { Button, Label, Log, registerComponent } from '../../../engine/index.js';
import { UIItemLogic, type TelephoneLoginData } from '../../../scripts/index.js';

/** What the list does with an entry: pick it into the boxes, or forget it. */
export type PhoneHistoryCallback = (item: LoginPhoneHistoryItem, telephone: string) => void;

/** One saved phone login in the phone-login form's list: its number, pick and delete. */
export class LoginPhoneHistoryItem extends UIItemLogic {
  static override readonly TypeName: string = 'LoginPhoneHistoryItem';

  labelMessage: Label | null = null;
  buttonSelect: Button | null = null;
  buttonDelete: Button | null = null;

  private _loginTelephone: string | null = null;
  private _selectCallback: PhoneHistoryCallback | null = null;
  private _deleteCallback: PhoneHistoryCallback | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonSelect?.node, 'click', this.onClickSelect, this);
    this.UINodeLoader.addNodeListen(this.buttonDelete?.node, 'click', this.onClickDelete, this);
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    this._loginTelephone = null;
    this._selectCallback = null;
    this._deleteCallback = null;
    super.onHide(isShutdown, userData);
  }

  get LoginTelephone(): string | null {
    return this._loginTelephone;
  }

  /** Shows "+62 " and the national number; keeps the number and the two callbacks. */
  setData(data: TelephoneLoginData, selectCallback: PhoneHistoryCallback, deleteCallback: PhoneHistoryCallback): void {
    const telephone = data.Telephone ?? '';
    this._loginTelephone = telephone;
    this._selectCallback = selectCallback;
    this._deleteCallback = deleteCallback;
    if (this.labelMessage !== null) this.labelMessage.string = `+${telephone.slice(0, 2)} ${telephone.slice(2)}`;
  }

  onClickSelect(): void {
    Log.info('==> onClickSelect.');
    if (this._loginTelephone !== null) this._selectCallback?.(this, this._loginTelephone);
  }

  onClickDelete(): void {
    Log.info('==> onClickDelete.');
    if (this._loginTelephone !== null) this._deleteCallback?.(this, this._loginTelephone);
  }
}

registerComponent(LoginPhoneHistoryItem);
