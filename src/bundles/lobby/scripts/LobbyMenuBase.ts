import { Button, Label, Log, Node, Sprite } from '../../../engine/index.js';
import { VarNumber } from '../../../framework/runtime/index.js';
import {
  ConstantMyEvent,
  DataExtension,
  ResourceExtension,
  subscribeAll,
  UGuiForm,
  UIExtension,
  UIFormId,
  unsubscribeAll,
  Utility,
  type EventSubscription,
  type ProcedureLobby,
} from '../../../scripts/index.js';

/** An award of `SC_PropAward`: item id (1 is gold) and count. */
export interface IPropAward {
  readonly id: number;
  readonly count: number;
}

const GoldPropId = 1;

/** An application event and the menu's handler of it. */
export type MenuEvent = EventSubscription;

/** Whether the reward bits of VIP levels 1 to `level` are not exactly all set (32-bit arithmetic). */
export function hasVipRewardPending(level: number, flag: number): boolean {
  return (flag ^ ((1 << level) - 1)) !== 0;
}

/**
 * What the full and the reduced lobby share: the player header, the lobby buttons dispatched by
 * node name with their red dots, and the gold award of a prop award.
 */
export class LobbyMenuBase extends UGuiForm {
  static override readonly TypeName: string = 'LobbyMenuBase';

  spriteAvatar: Sprite | null = null;
  spriteVipFrame: Sprite | null = null;
  labelNickname: Label | null = null;
  labelUserId: Label | null = null;
  labelGoldCoin: Label | null = null;
  nodeTopArea: Node | null = null;
  nodeBottomArea: Node | null = null;
  btnDiscount: Button | null = null;
  nodeCheckInTip: Node | null = null;
  nodeMailBoxTip: Node | null = null;
  nodeVipInfoTip: Node | null = null;
  nodeBroadcast: Node | null = null;

  protected _procedureLobby: ProcedureLobby | null = null;
  private _subscribed = false;

  /** Takes the procedure from the user data and subscribes the menu's events once; false without a procedure. */
  protected openMenu(userData: unknown, events: readonly MenuEvent[]): boolean {
    this._procedureLobby = (userData as ProcedureLobby | null) ?? null;
    if (this._procedureLobby === null) {
      Log.warn('ProcedureLobby is invalid when open LobbyMenuForm.');
      return false;
    }
    // A reopening of the open menu runs this again; the handlers are subscribed once.
    if (!this._subscribed) subscribeAll(events, this);
    this._subscribed = true;
    return true;
  }

  protected closeMenu(events: readonly MenuEvent[]): void {
    if (this._subscribed) unsubscribeAll(events, this);
    this._subscribed = false;
  }

  /** The events of the header and the red dots, with their handlers. */
  protected playerEvents(): MenuEvent[] {
    return [
      [ConstantMyEvent.PropAwardNotify, this.onPropAwardNotify],
      [ConstantMyEvent.UserAvatarModify, this.updateUserAvatar],
      [ConstantMyEvent.UserAvatarFrameModify, this.updateVipFrame],
      [ConstantMyEvent.UserGoldNotify, this.updateCoinCount],
      [ConstantMyEvent.UserNicknameModify, this.updateNickname],
      [ConstantMyEvent.ChargeUserResp, this.updateDiscountBtn],
      [ConstantMyEvent.UserSignResp, this.updateCheckInTip],
      [ConstantMyEvent.UserVipResp, this.updateVipInfoTip],
      [ConstantMyEvent.VipAwardResp, this.updateVipInfoTip],
      [ConstantMyEvent.MailDataUpdate, this.updateMailBoxTip],
    ];
  }

  /** Every button under the areas calls `onClickDialogButton` with its node name. */
  protected listenDialogButtons(areas: readonly (Node | null)[]): void {
    const loader = this.UINodeLoader;
    for (const area of areas) {
      if (area === null) continue;
      for (const button of area.getComponentsInChildren(Button)) {
        const name = button.node.name;
        loader.addNodeListen(button.node, 'click', () => this.onClickDialogButton(name), this);
      }
    }
  }

  /** Opens the form of the button's row; a name without one only warns. */
  protected openDialogForm(name: string, table: Readonly<Record<string, UIFormId>>): UIFormId | null {
    Log.info(`onClickDialogButton name is '${name}'.`);
    const formId = table[name];
    if (formId === undefined) {
      Log.warn(`onClickDialogButton '${name}' no handle.`);
      return null;
    }
    return formId;
  }

  onClickDialogButton(_name: string): void {}

  /** The header and the red dots, as the records stand. */
  protected refreshPlayer(): void {
    this.updateUserAvatar();
    this.updateVipFrame();
    this.updateCoinCount();
    this.updateNickname();
    this.updateUserId();
    this.updateDiscountBtn();
    this.updateCheckInTip();
    this.updateMailBoxTip();
    this.updateVipInfoTip();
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

  updateMailBoxTip(): void {
    if (this.nodeMailBoxTip !== null) this.nodeMailBoxTip.active = DataExtension.getDataMailBox().getAllMailData().some((mail) => !mail.ReadStatus);
  }

  updateVipInfoTip(): void {
    const vip = DataExtension.getUserVipData();
    if (this.nodeVipInfoTip !== null) this.nodeVipInfoTip.active = hasVipRewardPending(vip?.Level ?? 0, vip?.Flag ?? 0);
  }

  /** Gold awards open the gold award form, except over the stake game. */
  onPropAwardNotify(awards: readonly IPropAward[] | null): void {
    if (UIExtension.getUIForm(UIFormId.LobbyStakeGameForm) !== null) return;
    let sum = 0;
    for (const award of awards ?? []) if (award.id === GoldPropId) sum += award.count;
    if (sum <= 0) return;
    UIExtension.openUIForm(UIFormId.LobbyGoldAwardForm, VarNumber.create(sum));
    UIExtension.closeWaitingForm();
  }
}
