/*
 * Shows the referral data on four pages, switched by a row of toggles. Opening the form asks for
 * the balance, the total and the share code; the lists are asked for when their page is shown, and
 * the balance again on later reveals. Each answer passes through a wrapper that compares
 * generation numbers, then reaches a refresh method that writes labels or rows. The share link
 * lives in the text of a label, and the copy and share buttons read it from there. The banner
 * turns through a tween that is restarted at every page turn.
 */
import { Button, Label, Log, Node, PageView, registerComponent, ScrollView, Toggle, tween, Tween } from '../../../engine/index.js';
import { FOREIGN_APP } from '../../../framework/runtime/index.js';
import { LocalizationExtension, UGuiForm, UIExtension, UIFormId, UIItemId, Utility, UtilityFormat } from '../../../scripts/index.js';
import { InviteRows } from './InviteRows.js';
import { LobbyInvitePeopleItem } from './LobbyInvitePeopleItem.js';
import { LobbyInviteProfitItem } from './LobbyInviteProfitItem.js';
import { LobbyInviteService, type IInviteProfitRecord, type IInviteUserRecord } from './LobbyInviteService.js';
import { amount } from './InviteValues.js';

/** Seconds a banner page stays before the banner turns by itself. */
const BannerHoldSeconds = 8;
const BannerTurnSeconds = 0.5;

/** The date part of a "date time" text. */
export function datePart(value: unknown): string {
  // Null and undefined give an empty text, other non-strings their String form. For 'AB CD' the
  // blank is at index 2, so 'AB' is returned; a text without a blank comes back whole.
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * The referral programme: the share link with copy and share, the referral balance, a two-page
 * banner, the tutorial, the invited users and the rebates earned from them. All data comes from
 * the referral back office; answers that arrive after the opening they were asked in has closed
 * are dropped.
 */
export class LobbyInviteForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyInviteForm';

  /**
   * The PAGE_ numbers are positions in both toggleNav and nodeView, so the two arrays must keep
   * the same order: toggleNav[2] opens nodeView[2], the page of invited users.
   */
  static readonly PAGE_HOME = 0;
  static readonly PAGE_RULE = 1;
  static readonly PAGE_PEOPLE = 2;
  static readonly PAGE_PROFLIT = 3;

  toggleNav: Toggle[] = [];
  nodeView: Node[] = [];
  pageViewBanner: PageView | null = null;
  labelCode: Label | null = null;
  buttonCopy: Button | null = null;
  buttonShare0: Button | null = null;
  buttonShare1: Button | null = null;
  buttonShare2: Button | null = null;
  labelSelfMoney: Label | null = null;
  buttonSaque: Button | null = null;
  labelPeopleCount: Label | null = null;
  labelMoneyTotal: Label | null = null;
  nodeInviteRecordList: ScrollView | null = null;
  nodeInviteEmpty: Node | null = null;
  labelProfitPeopleCount: Label | null = null;
  labelProfitMoneyTotal: Label | null = null;
  nodeProfitRecordList: ScrollView | null = null;
  nodeProfitEmpty: Node | null = null;

  /**
   * The loader is passed as a function, so UIItemLoader is read when the rows ask for it and not
   * while this field is initialised.
   */
  private readonly _activePeopleItem = new InviteRows<LobbyInvitePeopleItem>(() => this.UIItemLoader, UIItemId.LobbyInvitePeopleItem);
  private readonly _activeProfitItem = new InviteRows<LobbyInviteProfitItem>(() => this.UIItemLoader, UIItemId.LobbyInviteProfitItem);
  // Bumped at every opening and closing: an answer asked in an earlier opening is dropped.
  private _generation = 0;
  // The group reveals a form once right after it opens; the opening has asked for the balance.
  private _revealedSinceOpen = false;

  /** Serial ids of the invited-user rows in row order. */
  get PeopleRowSerialIds(): readonly number[] {
    return this._activePeopleItem.SerialIds;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    loader.addNodeListen(this.buttonSaque?.node, 'click', this.onClickSaque, this);
    loader.addNodeListen(this.buttonCopy?.node, 'click', this.onClickCopy, this);
    loader.addNodeListen(this.buttonShare0?.node, 'click', this.onClickShareTelegram, this);
    loader.addNodeListen(this.buttonShare1?.node, 'click', this.onClickShareFacebook, this);
    loader.addNodeListen(this.buttonShare2?.node, 'click', this.onClickShareWhatsApp, this);
    for (const toggle of this.toggleNav) loader.addNodeListen(toggle.node, 'toggle', this.onToggleNav, this);
    // A page turn restarts the wait, so a banner the player has just moved stays for the full hold
    // time.
    loader.addNodeListen(this.pageViewBanner?.node, PageView.EVENT_PAGE_TURNING, this.startPageViewAutoTurning, this);
    this.startPageViewAutoTurning();
    // The home page asks for no data, so this sends no request.
    this.showNavPage(LobbyInviteForm.PAGE_HOME);
    // From here on the labels and lists get an empty state: zero amounts, a link without a code,
    // counts of 0 and the empty-list nodes switched on. They hold that until answers arrive.
    this.refreshBalance(0);
    this.refreshTotalCash(0);
    this.refreshShareUrl('');
    this.refreshInviteRecord([]);
    this.refreshProfitRecord([]);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    // Must come before the requests below, because current() captures the number at the moment it
    // wraps a handler.
    this._generation++;
    // Makes the next onReveal count as the one that belongs to this opening.
    this._revealedSinceOpen = false;
    this.pageViewBanner?.scrollToPage(0, 0.1);
    this.requestBalance();
    this.requestTotalCash();
    LobbyInviteService.requestInviteCode(this.current((code) => this.refreshShareUrl(typeof code === 'string' ? code : String(code))));
    const first = this.toggleNav[0];
    if (first !== undefined) first.isChecked = true;
    // Called directly as well, so the home page is shown even if setting the toggle raises no
    // event, for example because it was checked already.
    this.showNavPage(LobbyInviteForm.PAGE_HOME);
  }

  override onReveal(): void {
    super.onReveal();
    // The first reveal after an opening only sets the flag, since onOpen has asked for the
    // balance. The second and later ones ask again, so the balance is renewed when the player
    // comes back to the form.
    if (!this._revealedSinceOpen) {
      this._revealedSinceOpen = true;
      return;
    }
    this.requestBalance();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    // Makes the handlers of requests still under way stale. Without it an answer could fill rows
    // again after the two clear calls below.
    this._generation++;
    this._activePeopleItem.clear();
    this._activeProfitItem.clear();
    super.onClose(isShutdown, userData);
  }

  /** Wraps an answer handler so that it runs only for the opening that asked. */
  private current<T>(handler: (value: T) => void): (value: T) => void {
    // Captured when the request is made, not when the answer comes. A request of the first opening
    // holds 1; after a close (2) and a new opening (3) the numbers differ and its answer is
    // dropped, although the form is available again.
    const generation = this._generation;
    return (value) => {
      if (generation === this._generation && this.Available) handler(value);
    };
  }

  /**
   * When the request fails or brings no data, the service does not call back, and the label keeps
   * the balance it showed before.
   */
  private requestBalance(): void {
    LobbyInviteService.requestInviteBalance(this.current((balance) => this.refreshBalance(amount(balance))));
  }

  private requestTotalCash(): void {
    LobbyInviteService.requestInviteTotalCash(this.current((total) => this.refreshTotalCash(amount(total))));
  }

  /** Turns the banner every 8 seconds; a turn by the player (or by itself) starts the wait again. */
  private startPageViewAutoTurning(): void {
    const banner = this.pageViewBanner;
    if (banner === null) return;
    // Ends the loop that is already running. Without this every page turn would add another loop
    // on the same node, and the banner would turn at several rhythms at once.
    Tween.stopAllByTarget(banner.node);
    // The index is flipped with ^ 1, so 0 becomes 1 and 1 becomes 0. This works for exactly two
    // pages: index 2 would go to 3.
    tween(banner.node)
      .repeatForever(
        tween()
          .delay(BannerHoldSeconds)
          .call(() => banner.scrollToPage(banner.getCurrentPageIndex() ^ 1, BannerTurnSeconds)),
      )
      .start();
  }

  private onToggleNav(toggle: Toggle): void {
    // A toggle that has just been unchecked is ignored through isChecked, so only the newly
    // checked one changes the page. A toggle missing from the list gives -1 and is ignored too.
    const page = this.toggleNav.indexOf(toggle);
    if (page >= 0 && toggle.isChecked) this.showNavPage(page);
  }

  private showNavPage(page: number): void {
    // One view is active at a time. With page 2, nodeView[2] is switched on and the others off.
    this.nodeView.forEach((view, i) => (view.active = i === page));
    // The two list pages ask for their data at every showing, so going back to a page renews its
    // list and the two amounts. Until the answer comes, the rows already there stay. The home and
    // rule pages ask for nothing.
    if (page === LobbyInviteForm.PAGE_PEOPLE) {
      this.requestBalance();
      this.requestTotalCash();
      LobbyInviteService.requestInviteUserList(this.current((records: IInviteUserRecord[]) => this.refreshInviteRecord(records)));
    } else if (page === LobbyInviteForm.PAGE_PROFLIT) {
      this.requestBalance();
      this.requestTotalCash();
      LobbyInviteService.requestInviteProfitDetails(this.current((records: IInviteProfitRecord[]) => this.refreshProfitRecord(records)));
    }
  }

  private refreshBalance(balance: number): void {
    if (this.labelSelfMoney !== null) this.labelSelfMoney.string = UtilityFormat.separateNumber(balance, false);
  }

  /**
   * The same total appears on the page of invited users and on the rebate page, so both labels are
   * written from one text.
   */
  private refreshTotalCash(total: number): void {
    const text = LocalizationExtension.formatCoinCount(total);
    if (this.labelMoneyTotal !== null) this.labelMoneyTotal.string = text;
    if (this.labelProfitMoneyTotal !== null) this.labelProfitMoneyTotal.string = text;
  }

  /**
   * labelCode holds the whole link and not just the code: 'AB12' gives the share base followed by
   * '/?shareId=AB12'. copyUrlToClipboard reads this text back, so any decoration added to the
   * label would end up in the copied link.
   */
  private refreshShareUrl(code: string): void {
    if (this.labelCode !== null) this.labelCode.string = LobbyInviteService.GetShareUrl(code);
  }

  private refreshInviteRecord(records: readonly IInviteUserRecord[]): void {
    // Counts the records received. The service asks for page 1 with a size of 128, so the number
    // covers that page.
    if (this.labelPeopleCount !== null) this.labelPeopleCount.string = String(records.length);
    this._activePeopleItem.show(records, this.nodeInviteRecordList?.content ?? null, (row, record) => {
      // Any flag other than 0 counts as active: 0 picks the text key ending in 0, while 1 or 2
      // picks the one ending in 1.
      const state = LocalizationExtension.getString(`Lobby.Invite.People.Active.${amount(record.activateFlag) !== 0 ? 1 : 0}`);
      row.setInfo(datePart(record.gmtCreate), UtilityFormat.maskMiddleCharacters(idText(record.playerId)), state);
    });
    if (this.nodeInviteEmpty !== null) this.nodeInviteEmpty.active = records.length === 0;
  }

  /**
   * Works like refreshInviteRecord, with the rebate source turned into a localized text. A source
   * without a text of its own gives an empty string.
   */
  private refreshProfitRecord(records: readonly IInviteProfitRecord[]): void {
    if (this.labelProfitPeopleCount !== null) this.labelProfitPeopleCount.string = String(records.length);
    this._activeProfitItem.show(records, this.nodeProfitRecordList?.content ?? null, (row, record) => {
      row.setInfo(
        datePart(record.gmtCreate),
        UtilityFormat.maskMiddleCharacters(idText(record.graphId)),
        LobbyInviteService.GetRebateSourceString(amount(record.rebateSource)),
        LocalizationExtension.formatCoinCount(amount(record.rebate)),
      );
    });
    if (this.nodeProfitEmpty !== null) this.nodeProfitEmpty.active = records.length === 0;
  }

  onClickSaque(): void {
    Log.info('==> onClickSaque.');
    // The form hands itself to the payout form as the second argument.
    UIExtension.openUIForm(UIFormId.InviteWithdrawForm, this);
  }

  onClickCopy(): void {
    Log.info('==> onClickCopy.');
    this.copyUrlToClipboard(true);
  }

  onClickShareTelegram(): void {
    Log.info('==> onClickShareTelegram.');
    this.share(FOREIGN_APP.Telegram, 'Lobby.Invite.Tip.Uninstall.Telegram');
  }

  onClickShareFacebook(): void {
    Log.info('==> onClickShareFacebook.');
    this.share(FOREIGN_APP.Facebook, 'Lobby.Invite.Tip.Uninstall.Facebook');
  }

  onClickShareWhatsApp(): void {
    Log.info('==> onClickShareWhatsApp.');
    this.share(FOREIGN_APP.WhatsApp, 'Lobby.Invite.Tip.Uninstall.WhatsApp');
  }

  /**
   * The copy button asks for the success message. Sharing passes false, because there the other
   * app is about to open and the only message wanted is the one for a failed launch.
   */
  private copyUrlToClipboard(withMessage: boolean): void {
    Utility.Native.copyTextToClipboard(this.labelCode?.string ?? '');
    if (withMessage) UIExtension.showMessageForm('Lobby.Invite.Tip.Copy.Success');
  }

  /** The link goes to the clipboard only: the player pastes it in the app. */
  private share(app: FOREIGN_APP, notInstalled: string): void {
    // Copied before the launch, so the link is already in the clipboard when the other app comes
    // to the front. If the launch fails, the link stays there for pasting elsewhere.
    this.copyUrlToClipboard(false);
    if (!Utility.Native.launchApp(app)) UIExtension.showMessageForm(notInstalled);
  }
}

/**
 * Accepts strings and numbers: 1234 becomes '1234' and 0 becomes '0'. Anything else, null and
 * objects included, becomes an empty text, unlike datePart, which turns other values into their
 * String form.
 */
function idText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

registerComponent(LobbyInviteForm);
