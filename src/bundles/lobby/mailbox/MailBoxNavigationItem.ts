import { Button, Label, Log, Node, registerComponent, Sprite, type SpriteFrame } from '../../../engine/index.js';
import { UIItemLogic, type MailBoxData } from '../../../scripts/index.js';

const SelectedText = { r: 178, g: 59, b: 20 };
const NormalText = { r: 216, g: 248, b: 255 };

/**
 * One entry of the mailbox list. It names its mail by `Id` (`MailId`) and is handed the mail's
 * current record at every refresh, since the mailbox replaces its records on each reload.
 */
export class MailBoxNavigationItem extends UIItemLogic {
  static override readonly TypeName: string = 'MailBoxNavigationItem';

  buttonSelect: Button | null = null;
  spriteBackground: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  nodeBonus: Node | null = null;
  nodeRedDot: Node | null = null;
  labelTitle: Label | null = null;
  labelTime: Label | null = null;
  /** 0 not selected, 1 selected. */
  spriteFrameBg: SpriteFrame[] = [];
  /** 0 selected and unread, 1 selected and read, 2 not selected and unread, 3 not selected and read. */
  spriteFrameIcon: SpriteFrame[] = [];

  private _selecting = false;
  private _mailId = 0;
  private _mail: MailBoxData | null = null;
  private _callback: ((mail: MailBoxData) => void) | null = null;

  get MailId(): number {
    return this._mailId;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonSelect?.node, 'click', this.onClickSelect, this);
  }

  setData(mail: MailBoxData, callback: (mail: MailBoxData) => void): void {
    this._callback = callback;
    this.setMail(mail);
  }

  /** Takes the mail's current record and redraws. */
  setMail(mail: MailBoxData): void {
    this._mail = mail;
    this._mailId = mail.Id;
    if (this.labelTitle !== null) this.labelTitle.string = mail.Topic;
    if (this.labelTime !== null) this.labelTime.string = mail.SendTime;
    if (this.nodeBonus !== null) this.nodeBonus.active = mail.Gold > 0;
    this.updateState();
  }

  setSelect(mailId: number | null): void {
    this._selecting = mailId === this._mailId;
    this.updateState();
  }

  updateState(): void {
    const mail = this._mail;
    const frameBg = this.spriteFrameBg[this._selecting ? 1 : 0];
    if (this.spriteBackground !== null && frameBg !== undefined) this.spriteBackground.spriteFrame = frameBg;
    const frameIcon = this.spriteFrameIcon[(this._selecting ? 0 : 2) + (mail?.ReadStatus === true ? 1 : 0)];
    if (this.spriteIcon !== null && frameIcon !== undefined) this.spriteIcon.spriteFrame = frameIcon;
    const colour = this._selecting ? SelectedText : NormalText;
    if (this.labelTitle !== null) this.labelTitle.node.color = colour;
    if (this.labelTime !== null) this.labelTime.node.color = colour;
    if (this.nodeRedDot !== null) this.nodeRedDot.active = this.nodeBonus?.active === true && mail?.ClaimStatus !== true;
  }

  onClickSelect(): void {
    Log.info('==> onClickSelect.');
    if (this._selecting || this._mail === null) return;
    this._callback?.(this._mail);
  }
}

registerComponent(MailBoxNavigationItem);
