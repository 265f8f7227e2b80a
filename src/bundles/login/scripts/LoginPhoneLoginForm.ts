/*
 * Runs the phone-login screen: opening it fills the boxes from the newest saved login, a drop-down
 * list lets the user pick or forget others, and confirming sends number and digest to the main
 * channel. The login last put into the boxes stays in _inputHistoryData; while the number still
 * matches it and the password box holds just asterisks or nothing, its stored digest is sent
 * instead of a new one. List rows arrive through a callback and are paired with the sorted records
 * by arrival count, so closing empties both arrays.
 */
import { Button, EditBox, Log, registerComponent, ScrollView, Sprite, SpriteFrame } from '../../../engine/index.js';
import type { Item } from '../../../framework/runtime/index.js';
import {
  DataExtension,
  MinPasswordLength,
  MyGameEntry,
  showPasswordBoxes,
  UGuiForm,
  UIExtension,
  UIFormId,
  UIItemId,
  Utility,
  type TelephoneLoginData,
} from '../../../scripts/index.js';
import type { LoginPhoneHistoryItem } from './LoginPhoneHistoryItem.js';
import { holdsSavedDigest, passwordDigest } from './PasswordDigest.js';

/** What the password box shows for a saved login: its digest is sent, never shown. */
export const SavedPasswordMask = '*****';

/** Asterisks, white space and the CJK unified ideographs U+4E00 to U+9FA5 never belong to a password. */
function normalisePassword(text: string): string {
  // Removing asterisks keeps typed text apart from the mask: "ab* 12" becomes "ab12", while a box
  // of asterisks alone becomes empty, the case onEditPasswordEnded goes on to handle.
  return text.replace(/[*\s\u4E00-\u9FA5]/g, '');
}

/** Phone login: number and password, with a drop-down list of saved phone logins. */
export class LoginPhoneLoginForm extends UGuiForm {
  static override readonly TypeName: string = 'LoginPhoneLoginForm';

  editBoxTelephone: EditBox | null = null;
  editBoxPassword: EditBox | null = null;
  spritePwdState: Sprite | null = null;
  spriteFramePwdState: SpriteFrame[] = [];
  scrollView: ScrollView | null = null;
  buttonHistory: Button | null = null;
  buttonDetail: Button | null = null;
  buttonConfirm: Button | null = null;
  buttonRegister: Button | null = null;

  private _isShowPassword = false;
  /**
   * The saved login that the mask stands for; null when none was loaded, after its deletion and
   * once the form closes.
   */
  private _inputHistoryData: TelephoneLoginData | null = null;
  private _activeItemScript: LoginPhoneHistoryItem[] = [];
  private _historyRecords: TelephoneLoginData[] = [];

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    loader.addNodeListen(this.buttonHistory?.node, 'click', this.onClickHistory, this);
    loader.addNodeListen(this.buttonDetail?.node, 'click', this.onClickDetail, this);
    loader.addNodeListen(this.buttonConfirm?.node, 'click', this.onClickConfirm, this);
    loader.addNodeListen(this.buttonRegister?.node, 'click', this.onClickRegister, this);
    loader.addNodeListen(this.editBoxTelephone?.node, EditBox.EVENT_EDITING_DID_BEGAN, this.onEditTelephoneBegin, this);
    loader.addNodeListen(this.editBoxPassword?.node, EditBox.EVENT_EDITING_DID_BEGAN, this.onEditPasswordBegin, this);
    loader.addNodeListen(this.editBoxPassword?.node, EditBox.EVENT_EDITING_DID_ENDED, this.onEditPasswordEnded, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._isShowPassword = false;
    this.showPassword(false);
    const records = DataExtension.getDataCache().getAllTelephoneLoginData();
    // Newest first, with a missing Timestamp counted as 0: 300, none, 500 becomes 500, 300, none.
    // The first record is therefore the one that fills the boxes below.
    records.sort((a, b) => (b.Timestamp ?? 0) - (a.Timestamp ?? 0));
    // Must be set before the rows are requested, since onHistoryItemShown takes each row's record
    // from this field.
    this._historyRecords = records;
    // The list starts shut, also when the pooled instance was closed with it open.
    this.setHistoryOpen(false);
    const content = this.scrollView?.content ?? null;
    for (let i = 0; i < records.length; i++) this.UIItemLoader.showItem(UIItemId.LoginPhoneHistoryItem, content, this.onHistoryItemShown, this);
    this.inputHistoryData(records[0] ?? null);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._inputHistoryData = null;
    if (this.editBoxPassword !== null) this.editBoxPassword.string = '';
    // The length of this array selects the record for the next row, so entries left over here
    // would shift the pairing at the next opening.
    this._activeItemScript = [];
    this._historyRecords = [];
    super.onClose(isShutdown, userData);
  }

  /** Puts a saved login into the boxes (national number, the mask for its digest) and shuts the list. */
  inputHistoryData(data: TelephoneLoginData | null): void {
    if (data === null) return;
    // Drops the two leading digits that the list row shows after the plus sign: "628123456" leaves
    // "8123456" in the box.
    if (this.editBoxTelephone !== null) this.editBoxTelephone.string = (data.Telephone ?? '').slice(2);
    if (this.editBoxPassword !== null) this.editBoxPassword.string = SavedPasswordMask;
    this.setHistoryOpen(false);
    this._inputHistoryData = data;
  }

  onClickHistory(): void {
    Log.info('==> onClickHistory.');
    // Counts the rows that have arrived and not been deleted, so an empty list shows a message
    // instead of opening.
    if (this._activeItemScript.length === 0) {
      UIExtension.showMessageForm('Login.Tip.No.Telephone.History');
      return;
    }
    this.setHistoryOpen(!this.isHistoryOpen());
  }

  onClickDetail(): void {
    Log.info('==> onClickDetail.');
    this._isShowPassword = !this._isShowPassword;
    this.showPassword(this._isShowPassword);
  }

  onEditTelephoneBegin(): void {
    this.setHistoryOpen(false);
  }

  onEditPasswordBegin(): void {
    const box = this.editBoxPassword;
    // Clears the mask before typing starts, so new characters are not appended to the asterisks.
    // Text typed earlier contains none after normalising and is kept for further editing.
    if (box !== null && holdsSavedDigest(box.string)) box.string = '';
  }

  onEditPasswordEnded(): void {
    const box = this.editBoxPassword;
    if (box === null) return;
    box.string = normalisePassword(box.string);
    if (box.string !== '') return;
    const telephone = Utility.Verify.testTelephone(this.editBoxTelephone?.string ?? '');
    // Leaving the box empty brings the mask back, but just while the number is still the saved
    // one; with another number the box stays empty and a password has to be typed.
    if (telephone !== null && telephone === this._inputHistoryData?.Telephone) box.string = SavedPasswordMask;
  }

  onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    const telephone = Utility.Verify.testTelephone(this.editBoxTelephone?.string ?? '');
    if (telephone === null) {
      UIExtension.showMessageForm('Login.Tip.Account.Info.Error');
      return;
    }
    const password = this.editBoxPassword?.string ?? '';
    const saved = this._inputHistoryData;
    let digest: string;
    // All three conditions are needed: a digest belongs to one number, so editing the number after
    // picking an entry leads to the typed-password branch. An empty box passes the last test as
    // well as the mask does.
    if (saved !== null && saved.Telephone === telephone && holdsSavedDigest(password)) {
      digest = saved.Password ?? '';
    } else {
      if (password.length < MinPasswordLength) {
        UIExtension.showMessageForm('Login.Tip.Password.Info.Error');
        return;
      }
      DataExtension.getDataUser().LoginPassword = password;
      digest = passwordDigest(password);
    }
    MyGameEntry.MainChannel?.loginByTelephone(telephone, digest);
  }

  onClickRegister(): void {
    Log.info('==> onClickRegister.');
    // Assigned before close is called, so that the callback is already in place when closing
    // begins.
    this.CloseCallback = () => UIExtension.openUIForm(UIFormId.LoginPhoneRegisterForm);
    this.close(false);
  }

  onSelectHistory(_item: LoginPhoneHistoryItem, telephone: string): void {
    this.inputHistoryData(DataExtension.getDataCache().getTelephoneLoginData(telephone));
  }

  onDeleteHistory(item: LoginPhoneHistoryItem, telephone: string): void {
    DataExtension.getDataCache().deleteTelephoneLoginData(telephone);
    // Forgetting the loaded login stops onClickConfirm from sending the digest of an entry that
    // was just deleted.
    if (this._inputHistoryData?.Telephone === telephone) this._inputHistoryData = null;
    const index = this._activeItemScript.indexOf(item);
    if (index >= 0) this._activeItemScript.splice(index, 1);
    const serialId = item.Item?.ItemId;
    if (serialId !== undefined && this.UIItemLoader.hasItem(serialId)) this.UIItemLoader.hideItem(serialId);
    if (this._activeItemScript.length === 0) this.setHistoryOpen(false);
  }

  private onHistoryItemShown(item: Item): void {
    const logic = item.Logic as LoginPhoneHistoryItem | null;
    if (logic === null) return;
    this._activeItemScript.push(logic);
    // The row was pushed just above, so its index is the length minus one: the third row to arrive
    // gets record 2. A row without logic returned earlier and uses up no record.
    const record = this._historyRecords[this._activeItemScript.length - 1];
    if (record !== undefined) logic.setData(record, (entry, telephone) => this.onSelectHistory(entry, telephone), (entry, telephone) => this.onDeleteHistory(entry, telephone));
  }

  private isHistoryOpen(): boolean {
    // The vertical scale is the sole record of the open state, 0 meaning shut; without a scroll
    // view the list counts as shut.
    return (this.scrollView?.node.scaleY ?? 0) !== 0;
  }

  private setHistoryOpen(open: boolean): void {
    if (this.scrollView !== null) this.scrollView.node.scaleY = open ? 1 : 0;
  }

  private showPassword(visible: boolean): void {
    showPasswordBoxes(visible, [this.editBoxPassword], this.spritePwdState, this.spriteFramePwdState);
  }
}

registerComponent(LoginPhoneLoginForm);
