/*
 * Lets the player pick a bet through three page views, for size, level and amount, where turning
 * one moves the others to match. onOpen copies the lists out of the pooled parameter, builds the
 * amount table from them and fills the views with pages from one shared node pool. A turned size
 * or level goes through followPair to the amount view, and a turned amount goes back through the
 * table to a size and level. Confirming reads the size and level views, reports the bet through
 * the callback and plays the close clip.
 */
import { Log, NodePool, PageView, type Button, type Label, type Node } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { copyNode, DataExtension, LocalizationExtension, Utility } from '../../../scripts/index.js';
import { BetAmountTable } from './BetAmountTable.js';
import { ClipOptionsForm } from './ClipOptionsForm.js';
import { GameSpinOptionsParam, type BetConfirmCallback } from './GameSpinOptionsParam.js';

const PageScrollSeconds = 0.1;
const AmountPageColor = { r: 251, g: 177, b: 66, a: 255 } as const;
const WhitePage = { r: 255, g: 255, b: 255, a: 255 } as const;

/** The bet options panel (form 151): bet size, bet level and bet amount kept in step. */
export class GameSpinOptionsForm extends ClipOptionsForm<BetConfirmCallback> {
  static override readonly TypeName: string = 'GameSpinOptionsForm';

  nodeDefaultPage: Node | null = null;
  pageViewSize: PageView | null = null;
  pageViewLevel: PageView | null = null;
  pageViewAmount: PageView | null = null;
  btnMaxSpin: Button | null = null;
  btnConfirm: Button | null = null;
  labelLineCount: Label | null = null;
  labelBetAmount: Label | null = null;
  labelCoinCount: Label | null = null;
  labelWinCount: Label | null = null;

  /**
   * Page index and array index correspond in the size and level views, so these arrays must stay
   * in the order in which fillPages laid out the pages.
   */
  private _betSizeArray: number[] = [];
  private _betLevelArray: number[] = [];
  private readonly _amounts = new BetAmountTable();
  private _payLineCount = 0;
  /**
   * Shared by the three page views: a page taken from one of them may next serve in another.
   */
  private _nodePoolPage: NodePool | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this._nodePoolPage = new NodePool();
    const loader = this.UINodeLoader;
    if (this.btnMaxSpin !== null) loader.addNodeListen(this.btnMaxSpin.node, 'click', this.onClickMaxSpin, this);
    if (this.btnConfirm !== null) loader.addNodeListen(this.btnConfirm.node, 'click', this.onClickConfirm, this);
    this.pageViewSize?.node.on(PageView.EVENT_PAGE_TURNING, this.onSizeTurned, this);
    this.pageViewLevel?.node.on(PageView.EVENT_PAGE_TURNING, this.onLevelTurned, this);
    this.pageViewAmount?.node.on(PageView.EVENT_PAGE_TURNING, this.onAmountTurned, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (!(userData instanceof GameSpinOptionsParam)) {
      Log.warn('BetOptionsParam is invalid.');
      return;
    }
    this._betSizeArray = [...userData.BetSizeList];
    this._betLevelArray = [...userData.BetLevelList];
    this._payLineCount = userData.PayLineCount;
    // Must come before the amount pages are filled and before indexOf below, since both read the
    // table built here.
    this._amounts.build(this._betSizeArray, this._betLevelArray, this._payLineCount);
    this.expectChoice(userData.ConfirmCallback);
    this.fillPages(this.pageViewSize, this._betSizeArray, WhitePage, (value) => LocalizationExtension.formatCoinCount(value));
    this.fillPages(this.pageViewLevel, this._betLevelArray, WhitePage, (value) => Utility.Format.separateNumber(value, false, 0));
    this.fillPages(this.pageViewAmount, this._amounts.Amounts, AmountPageColor, (value) => LocalizationExtension.formatCoinCount(value));
    if (this.labelLineCount !== null) this.labelLineCount.string = String(this._payLineCount);
    if (this.labelCoinCount !== null) this.labelCoinCount.string = LocalizationExtension.formatCoinCount(DataExtension.getUserBaseData()?.GoldCoin ?? 0);
    if (this.labelWinCount !== null) this.labelWinCount.string = LocalizationExtension.formatCoinCount(userData.WinCount);
    // The label shows the current amount even if the table lacks it; in that case the index is
    // negative and the amount view is not scrolled.
    this.showAmount(userData.CurrentAmount);
    const index = this._amounts.indexOf(userData.CurrentAmount);
    if (index >= 0) this.pageViewAmount?.scrollToPage(index, PageScrollSeconds);
    this.playOpenClip();
    // Released last, because the win count and current amount are still read from it above.
    ReferencePool.release(userData);
  }

  onClickMaxSpin(): void {
    Log.info('onClickMaxSpin trigger.');
    // An empty table gives -1 here, and the click then does nothing. With 10 amounts the view goes
    // to page 9, and onAmountTurned brings size and level along when that turn is reported.
    const last = this._amounts.Amounts.length - 1;
    if (last >= 0) this.pageViewAmount?.scrollToPage(last, PageScrollSeconds);
  }

  /** Reports the pair on the size and level views and its amount, once per opening. */
  onClickConfirm(): void {
    Log.info('onClickConfirm trigger.');
    if (!this.ChoicePending) return;
    const size = this.valueOn(this.pageViewSize, this._betSizeArray);
    const level = this.valueOn(this.pageViewLevel, this._betLevelArray);
    // Leaving before takeChoice keeps the choice pending, so a press without a valid page does not
    // use up the one answer of this opening.
    if (size === null || level === null) return;
    // The amount is computed from the pair rather than read from the amount view, so the three
    // reported values agree even if that view is still scrolling. A null callback is skipped and
    // the panel closes all the same.
    this.takeChoice()?.(size, level, BetAmountTable.amountOf(size, level, this._payLineCount));
    this.playCloseClip();
  }

  private onSizeTurned(): void {
    Log.info(`onSizeTurned ${this.pageViewSize?.getCurrentPageIndex() ?? -1}`);
    this.followPair();
  }

  private onLevelTurned(): void {
    Log.info(`onLevelTurned ${this.pageViewLevel?.getCurrentPageIndex() ?? -1}`);
    this.followPair();
  }

  /** Size or level turned: the amount view goes to that pair's amount. */
  private followPair(): void {
    const size = this.valueOn(this.pageViewSize, this._betSizeArray);
    const level = this.valueOn(this.pageViewLevel, this._betLevelArray);
    if (size === null || level === null) return;
    const amount = BetAmountTable.amountOf(size, level, this._payLineCount);
    const index = this._amounts.indexOf(amount);
    // A pair whose amount is not found leaves the amount view where it is, while the label still
    // shows the computed amount.
    if (index >= 0) this.pageViewAmount?.scrollToPage(index, PageScrollSeconds);
    this.showAmount(amount);
  }

  /** Amount turned: size and level go to the pair that first gives it. */
  private onAmountTurned(): void {
    Log.info(`onAmountTurned ${this.pageViewAmount?.getCurrentPageIndex() ?? -1}`);
    const amount = this.valueOn(this.pageViewAmount, this._amounts.Amounts);
    // Several pairs may share an amount, so turning the amount view can replace the pair chosen
    // before with another one of equal amount.
    const pair = amount === null ? null : this._amounts.getSizeLevel(amount);
    if (amount === null || pair === null) return;
    const sizeIndex = this._betSizeArray.indexOf(pair.Size);
    const levelIndex = this._betLevelArray.indexOf(pair.Level);
    // Size and level are looked up separately; a value that is not in its list leaves that view on
    // its page.
    if (sizeIndex >= 0) this.pageViewSize?.scrollToPage(sizeIndex, PageScrollSeconds);
    if (levelIndex >= 0) this.pageViewLevel?.scrollToPage(levelIndex, PageScrollSeconds);
    this.showAmount(amount);
  }

  private showAmount(amount: number): void {
    if (this.labelBetAmount !== null) this.labelBetAmount.string = LocalizationExtension.formatCoinCount(amount);
  }

  /**
   * Reads the value belonging to the page a view is on. A missing view counts as index -1, and an
   * index outside the list gives null: with 3 values, index 3 or -1 finds nothing. A value of 0 is
   * kept, because ?? replaces only null and undefined.
   */
  private valueOn(view: PageView | null, values: readonly number[]): number | null {
    const index = view?.getCurrentPageIndex() ?? -1;
    return values[index] ?? null;
  }

  /**
   * Rebuilds a view with one page per value. Old pages go to the pool first so that the loop below
   * can take them again; new ones are copied when the pool runs out.
   */
  private fillPages(view: PageView | null, values: readonly number[], color: { r: number; g: number; b: number; a: number }, text: (value: number) => string): void {
    const pool = this._nodePoolPage;
    if (view === null || pool === null) return;
    // Runs over a copy of the page list, so that removing pages cannot make the loop skip one.
    for (const page of [...view.getPages()]) {
      view.removePage(page);
      pool.put(page);
    }
    values.forEach((value, index) => {
      const page = pool.get() ?? this.newPage();
      if (page === null) return;
      // A pooled page may come from another view or position, so its colour, end markers and text
      // are set anew.
      page.color = color;
      const up = page.getChildByName('Node_Up');
      const down = page.getChildByName('Node_Down');
      // Node_Up shows on the first page and Node_Down on the last. With 4 values those are pages 0
      // and 3, and pages 1 and 2 show neither; a single page shows both.
      if (up !== null) up.active = index === 0;
      if (down !== null) down.active = index === values.length - 1;
      view.addPage(page);
      const label = page.getComponentInChildren('Label') as Label | null;
      if (label !== null) label.string = text(value);
    });
  }

  /**
   * Returns null without a template, and fillPages then leaves the view without that page.
   */
  private newPage(): Node | null {
    if (this.nodeDefaultPage === null) return null;
    const page = copyNode(this.nodeDefaultPage);
    page.name = 'Page_Middle';
    page.active = true;
    return page;
  }
}
