/*
 * Fills a form from the stored user data on opening and turns edits and taps into requests. Data
 * runs one way: a handler compares the new value with the stored one and sends it if they differ,
 * and the matching update method reads the store again when its event arrives. The two choice
 * lists are filled as their items arrive, and an item's place in its list is the number sent.
 * Closing undoes the subscriptions and empties both lists for the next opening.
 */
import { Button, EditBox, Label, Log, registerComponent, ScrollView, Sprite, Toggle } from '../../../engine/index.js';
import { GameEntry, type Item } from '../../../framework/runtime/index.js';
import {
  ClientMessageId,
  ConstantMyEvent,
  DataExtension,
  MainChannelExtension,
  ResourceExtension,
  UGuiForm,
  UIExtension,
  UIFormId,
  UIItemId,
  Utility,
  UtilityFormat,
} from '../../../scripts/index.js';
import { LobbyAvatarToggleItem } from './LobbyAvatarToggleItem.js';
import { cleanNickname } from './NicknameCleaning.js';

const AvatarCount = 20;

/**
 * The player's profile: avatar, frame, balance, nickname, id, gender and signature. Every change is
 * a request to the game server; the display changes only when the user module's event for the
 * answer arrives.
 */
export class LobbyProfileForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyProfileForm';

  spriteAvatar: Sprite | null = null;
  spriteVipFrame: Sprite | null = null;
  toggleGender: Toggle[] = [];
  labelBalance: Label | null = null;
  labelNickname: Label | null = null;
  buttonEditNick: Button | null = null;
  labelUserId: Label | null = null;
  buttonCopyId: Button | null = null;
  editBoxNickname: EditBox | null = null;
  editBoxSignature: EditBox | null = null;
  scrollViewAvatar: ScrollView | null = null;
  scrollViewFrame: ScrollView | null = null;

  /**
   * The index is the meaning here: entry 4 is avatar 4. The callbacks of `showChoices` hold this
   * very array, so it is emptied in place and not replaced.
   */
  private readonly _activeAvatarItem: LobbyAvatarToggleItem[] = [];
  private readonly _activeFrameItem: LobbyAvatarToggleItem[] = [];

  /**
   * The handlers are stored unbound, so `this` has to be passed along when subscribing. One table
   * serves both `onOpen` and `onClose`, which keeps the pairs given to unsubscribe identical to
   * those subscribed.
   */
  private readonly _events: readonly [string, () => void][] = [
    [ConstantMyEvent.UserAvatarModify, this.updateUserAvatar],
    [ConstantMyEvent.UserAvatarFrameModify, this.updateVipFrame],
    [ConstantMyEvent.GoldCoinModifyNotify, this.updateGoldCoin],
    [ConstantMyEvent.UserGenderModify, this.updateGender],
    [ConstantMyEvent.UserNicknameModify, this.updateNickname],
    [ConstantMyEvent.UserSignatureModify, this.updateSignature],
  ];

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    for (const toggle of this.toggleGender) loader.addNodeListen(toggle.node, 'toggle', this.onToggleGender, this);
    loader.addNodeListen(this.buttonEditNick?.node, 'click', this.onClickEditNick, this);
    loader.addNodeListen(this.buttonCopyId?.node, 'click', this.onClickCopyId, this);
    loader.addNodeListen(this.editBoxNickname?.node, EditBox.EVENT_EDITING_DID_ENDED, this.onEditNickname, this);
    loader.addNodeListen(this.editBoxSignature?.node, EditBox.EVENT_EDITING_DID_ENDED, this.onEditSignature, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    for (const [event, handler] of this._events) GameEntry.Event?.subscribe(event, handler, this);
    const base = DataExtension.getUserBaseData();
    this.showChoices(UIItemId.LobbyAvatarToggleItem, this.scrollViewAvatar, AvatarCount, this._activeAvatarItem, base?.AvatarId ?? 0, this.onSelectAvatar);
    // A player of VIP level 3 is offered four frames, 0 to 3; without VIP data the level counts as
    // 0 and frame 0 alone is offered.
    const frames = (DataExtension.getUserVipData()?.Level ?? 0) + 1;
    this.showChoices(UIItemId.LobbyFrameToggleItem, this.scrollViewFrame, frames, this._activeFrameItem, base?.AvatarFrame ?? 0, this.onSelectFrame);
    this.updateUserAvatar();
    this.updateVipFrame();
    this.updateGoldCoin();
    this.updateGender();
    this.updateNickname();
    this.updateUserId();
    this.updateSignature();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    for (const [event, handler] of this._events) GameEntry.Event?.unsubscribe(event, handler, this);
    // Numbering restarts from an empty list. With 20 leftovers, the first avatar item of the next
    // opening would become number 20 instead of 0.
    this._activeAvatarItem.length = 0;
    this._activeFrameItem.length = 0;
    super.onClose(isShutdown, userData);
  }

  /** Requests `count` choice items; the n-th to arrive is choice n. */
  private showChoices(
    itemId: number,
    scrollView: ScrollView | null,
    count: number,
    list: LobbyAvatarToggleItem[],
    selected: number,
    onSelect: (item: LobbyAvatarToggleItem) => void,
  ): void {
    for (let i = 0; i < count; i++) {
      this.UIItemLoader.showItem(itemId, scrollView?.content ?? null, (shown: Item) => {
        const item = shown.Logic as LobbyAvatarToggleItem;
        list.push(item);
        // The number comes from the list and not from `i`: the first arrival makes the length 1
        // and gets 0, the twentieth gets 19. It must equal the index that `indexOf` finds later,
        // so the push comes first.
        const n = list.length - 1;
        item.setData(n, (chosen) => onSelect.call(this, chosen));
        // Should checking the toggle raise its event, the select handler drops it, because n
        // equals the stored value. The callback is therefore harmless even though it is already
        // set.
        if (n === selected) item.setSelected();
      });
    }
  }

  private updateUserAvatar(): void {
    ResourceExtension.loadUserHead(this.spriteAvatar, DataExtension.getUserBaseData()?.AvatarId ?? 0);
  }

  private updateVipFrame(): void {
    ResourceExtension.loadHeadFrame(this.spriteVipFrame, DataExtension.getUserBaseData()?.AvatarFrame ?? 0);
  }

  private updateGoldCoin(): void {
    if (this.labelBalance !== null) this.labelBalance.string = UtilityFormat.separateNumber(DataExtension.getUserBaseData()?.GoldCoin ?? 0);
  }

  private updateGender(): void {
    // The stored gender is an index into `toggleGender`; a value with no toggle leaves the display
    // as it is.
    const toggle = this.toggleGender[DataExtension.getUserBaseData()?.Gender ?? 0];
    if (toggle !== undefined) toggle.isChecked = true;
  }

  /**
   * This also ends editing: the label and the button come back, and the box is hidden with its
   * text reset to the stored name. `onEditNickname` relies on that to cancel an edit.
   */
  private updateNickname(): void {
    const nickname = DataExtension.getUserBaseData()?.Nickname ?? '';
    if (this.labelNickname !== null) {
      this.labelNickname.string = nickname;
      this.labelNickname.node.active = true;
    }
    if (this.buttonEditNick !== null) this.buttonEditNick.node.active = true;
    if (this.editBoxNickname !== null) {
      this.editBoxNickname.string = nickname;
      this.editBoxNickname.node.active = false;
    }
  }

  private updateUserId(): void {
    if (this.labelUserId !== null) this.labelUserId.string = String(DataExtension.getUserBaseData()?.UserId ?? 0);
  }

  private updateSignature(): void {
    if (this.editBoxSignature !== null) this.editBoxSignature.string = DataExtension.getUserBaseData()?.Signature ?? '';
  }

  private onSelectAvatar(item: LobbyAvatarToggleItem): void {
    const base = DataExtension.getUserBaseData();
    const avatar = this._activeAvatarItem.indexOf(item);
    // Nothing is sent without user data, for an item outside the list (index -1), or for the
    // avatar already in use. The last case also absorbs the preselection made in `showChoices`.
    if (base === null || avatar < 0 || avatar === base.AvatarId) return;
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserChangeAvatar, Data: { userid: base.UserId, avatar } });
  }

  private onSelectFrame(item: LobbyAvatarToggleItem): void {
    const base = DataExtension.getUserBaseData();
    const frame = this._activeFrameItem.indexOf(item);
    if (base === null || frame < 0 || frame === base.AvatarFrame) return;
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserChangeAvatarFrame, Data: { frame } });
  }

  onToggleGender(toggle: Toggle): void {
    Log.info(`==> onToggleGender '${toggle.node.name}' is checked.`);
    const base = DataExtension.getUserBaseData();
    const gender = this.toggleGender.indexOf(toggle);
    // A toggle being unchecked sends nothing, so only the newly checked one can make a request.
    // The comparison with the stored gender keeps `updateGender` from sending back what it has
    // just displayed.
    if (base === null || gender < 0 || !toggle.isChecked || gender === base.Gender) return;
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserChangeGender, Data: { gender } });
  }

  /**
   * Swaps the label and the button for the edit box without any request; `updateNickname` is the
   * way back.
   */
  onClickEditNick(): void {
    Log.info('==> onClickEditNick.');
    if (this.labelNickname !== null) this.labelNickname.node.active = false;
    if (this.buttonEditNick !== null) this.buttonEditNick.node.active = false;
    if (this.editBoxNickname !== null) this.editBoxNickname.node.active = true;
  }

  onEditNickname(editBox: EditBox): void {
    Log.info('==> onEditNickname.');
    const base = DataExtension.getUserBaseData();
    // The comparisons below use the cleaned name: "Al  ex!" becomes "Al ex", and if that is
    // already the stored name, or nothing is left after cleaning, the edit is cancelled.
    const nick = cleanNickname(editBox.string);
    if (base === null || nick.length === 0 || nick === base.Nickname) {
      this.updateNickname();
      return;
    }
    // The box stays open until the answer's event brings the new name.
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserModifyNick, Data: { nick, userid: base.UserId } });
  }

  onEditSignature(editBox: EditBox): void {
    Log.info('==> onEditSignature.');
    const base = DataExtension.getUserBaseData();
    // The text is compared and sent as typed, without the cleaning a nickname gets.
    if (base === null || editBox.string === base.Signature) return;
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserModifySignature, Data: { signature: editBox.string } });
  }

  onClickCopyId(): void {
    Log.info('==> onClickCopyId.');
    Utility.Native.copyTextToClipboard(String(DataExtension.getUserBaseData()?.UserId ?? 0));
    UIExtension.showMessageForm('Lobby.Profile.Tip.Copy.Success');
  }

  /** Opens the binding form and closes this one with its animation; no control of the layout calls it. */
  onClickBinding(): void {
    Log.info('==> onClickBinding.');
    UIExtension.openUIForm(UIFormId.LobbyBindingForm);
    this.close(false);
  }
}

registerComponent(LobbyProfileForm);
