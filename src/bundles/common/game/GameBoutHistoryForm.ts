/*
 * Lists the stored bets of a period and totals them. The quick toggles and the confirmed custom
 * range both set the caption and then load, which stores the records, reloads the table and writes
 * the totals; the table reads the records back through the delegate methods. The custom panel
 * edits a range object through six date buttons that share one drop-down, and the open field's
 * index decides where a picked value goes. Edits reach the table only on confirmation.
 */
import { Clock, Log, screen, type Button, type Label, type Node, type ScrollView, type Toggle } from '../../../engine/index.js';
import {
  DataExtension,
  LocalizationExtension,
  UIItemId,
  Utility,
  type GameBoutHistoryData,
  type ITableViewDelegate,
  type TableView,
} from '../../../scripts/index.js';
import { BoutHistoryRange } from './BoutHistoryRange.js';
import { ClipAnimatedForm } from './ClipAnimatedForm.js';
import { GameBoutHistoryDateItem } from './GameBoutHistoryDateItem.js';

const ProfitLossColor = { r: 169, g: 169, b: 174, a: 255 } as const;
const White = { r: 255, g: 255, b: 255, a: 255 } as const;
const EvenRowColor = { r: 52, g: 52, b: 63, a: 255 } as const;
const OddRowColor = { r: 48, g: 48, b: 60, a: 255 } as const;
/**
 * Characters of the transaction text on the first line of its cell; the rest go below, so 15
 * characters split into 9 and 6.
 */
const TransactionHeadLength = 9;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The row time: hours, minutes and seconds, a line break, month and day, in local time. */
export function boutTimeText(seconds: number): string {
  // Date counts in milliseconds while the record holds seconds; its months start at 0, hence the
  // added 1 below.
  const date = new Date(seconds * 1000);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}\n${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** The player's stored bets in the current game (form 158): today, the last 7 days or a custom range. */
export class GameBoutHistoryForm extends ClipAnimatedForm implements ITableViewDelegate {
  static override readonly TypeName: string = 'GameBoutHistoryForm';

  nodeBackground: Node | null = null;
  nodeLoading: Node | null = null;
  tableView: TableView | null = null;
  nodeNoRecord: Node | null = null;
  labelTimeSpan1: Label | null = null;
  labelTimeSpan2: Label | null = null;
  labelUTCTime: Label | null = null;
  labelTotalRecord: Label | null = null;
  labelTotalBet: Label | null = null;
  labelTotalProfit: Label | null = null;
  buttonRange: Button | null = null;
  nodeSelection: Node | null = null;
  buttonReturn: Button | null = null;
  toggleToday: Toggle | null = null;
  toggleLastWeek: Toggle | null = null;
  toggleCustom: Toggle | null = null;
  nodeCustom: Node | null = null;
  buttonDate: Button[] = [];
  scrollViewDate: ScrollView | null = null;
  buttonConfirm: Button | null = null;

  private readonly _range = new BoutHistoryRange();
  /**
   * Date field whose drop-down is open, 0 to 5, or null when it is closed.
   */
  private _currentDateIndex: number | null = null;
  private _activeDateItem: GameBoutHistoryDateItem[] = [];
  private _gameBoutRecord: GameBoutHistoryData[] = [];
  /**
   * Serials of the drop-down items requested, including items that have not arrived yet, so that a
   * refill can withdraw them all.
   */
  private _dateSerials: number[] = [];
  private _dateFirst = 0;
  /**
   * An arrow function keeps `this` bound when the date items call it, and one instance serves them
   * all.
   */
  private readonly _onSelectDate = (value: number): void => this.onSelectDate(value);

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.nodeBackground !== null) this.nodeBackground.height = screen.getVisibleSize().height;
    const loader = this.UINodeLoader;
    const click = (button: Button | null, handler: () => void): void => {
      if (button !== null) loader.addNodeListen(button.node, 'click', handler, this);
    };
    const toggle = (choice: Toggle | null, handler: () => void): void => {
      // The event comes for unchecking too, so the check lets only the newly chosen toggle act;
      // otherwise leaving one period would load it again.
      if (choice !== null) loader.addNodeListen(choice.node, 'toggle', () => choice.isChecked && handler.call(this), this);
    };
    click(this.buttonRange, this.onClickRange);
    click(this.buttonReturn, this.onClickReturn);
    click(this.buttonConfirm, this.onClickConfirm);
    toggle(this.toggleToday, this.onToggleToday);
    toggle(this.toggleLastWeek, this.onToggleLastWeek);
    toggle(this.toggleCustom, this.onToggleCustom);
    // The button order must match the range's field numbers: 0 to 2 are the start's year, month
    // and day, 3 to 5 the end's.
    this.buttonDate.forEach((button, index) => click(button, () => this.onClickDate(index)));
    this.tableView?.setDelegate(this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const now = new Date(Clock.now());
    if (this.labelUTCTime !== null) this.labelUTCTime.string = LocalizationExtension.getString('Common.Bout.History.Record1', Utility.Time.getCurrentTimezone());
    // The earliest allowed day is renewed first, then both ends start at the same moment, so an
    // old custom range does not survive a reopening.
    this._range.open(now);
    this._range.beginCustom(now);
    this.closeDateField();
    if (this.nodeSelection !== null) this.nodeSelection.active = false;
    if (this.nodeCustom !== null) this.nodeCustom.active = false;
    // The caption and the records are set explicitly below, so the first load does not depend on
    // this assignment raising a toggle event.
    if (this.toggleToday !== null) this.toggleToday.isChecked = true;
    this.showPeriod(LocalizationExtension.getString('Common.Bout.History.Range1'));
    this.loadPeriod(now, null);
    this.playOpenClip();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._activeDateItem = [];
    this._dateSerials = [];
    this._gameBoutRecord = [];
    this._currentDateIndex = null;
    super.onClose(isShutdown, userData);
  }

  override onClickClose(): void {
    Log.info('==> onClickClose.');
    this.playCloseClip();
  }

  // ------------------------------------------------------------------ the table's delegate

  items(): readonly GameBoutHistoryData[] {
    return this._gameBoutRecord;
  }

  /**
   * Rows are recycled, so the colours are set on both outcomes; setting only one would leave a row
   * with the look of its previous record.
   */
  reuse(row: Node, data: unknown, index: number): void {
    const record = data as GameBoutHistoryData;
    const label = (name: string): Label | null => (row.getChildByName(name)?.getComponent('Label') as Label | null) ?? null;
    const time = label('Label1');
    if (time !== null) time.string = boutTimeText(record.Time ?? 0);
    const transaction = label('Label2');
    if (transaction !== null) {
      const digits = record.Transaction ?? '';
      transaction.string = `${digits.slice(0, TransactionHeadLength)}\n${digits.slice(TransactionHeadLength)}`;
    }
    const bet = label('Label3');
    if (bet !== null) bet.string = Utility.Format.separateNumber(record.Bet);
    const profit = label('Label4');
    if (profit !== null) {
      const amount = record.Profit ?? 0;
      profit.string = Utility.Format.separateNumber(amount);
      // Only a negative profit is grey; zero, and a missing profit counted as zero, stay white.
      profit.node.color = amount < 0 ? ProfitLossColor : White;
    }
    const button = row.getComponent('Button') as Button | null;
    // The stripe follows the record's index and not the row node: record 0 gets the even colour,
    // record 1 the odd one.
    if (button !== null) button.normalColor = index % 2 === 0 ? EvenRowColor : OddRowColor;
  }

  onSelectRecord(): void {}

  // ------------------------------------------------------------------ the period panel

  onClickRange(): void {
    Log.info('==> onClickRange.');
    if (this.nodeSelection !== null) this.nodeSelection.active = true;
  }

  onToggleToday(): void {
    if (this.nodeSelection !== null) this.nodeSelection.active = false;
    this.showPeriod(LocalizationExtension.getString('Common.Bout.History.Range1'));
    this.loadPeriod(new Date(Clock.now()), null);
  }

  onToggleLastWeek(): void {
    if (this.nodeSelection !== null) this.nodeSelection.active = false;
    const now = new Date(Clock.now());
    const start = new Date(now.getTime());
    // Six days back plus today makes seven calendar days: 10 March starts at 4 March. A result
    // below day 1 rolls into the month before.
    start.setDate(start.getDate() - 6);
    this.showPeriod(LocalizationExtension.getString('Common.Bout.History.Range2'));
    this.loadPeriod(start, now);
  }

  onToggleCustom(): void {
    if (this.nodeCustom !== null) this.nodeCustom.active = true;
    // Choosing the custom period starts again from today at both ends and discards earlier edits,
    // before the buttons are redrawn.
    this._range.beginCustom(new Date(Clock.now()));
    this.updateCustomDate();
  }

  onClickReturn(): void {
    Log.info('==> onClickReturn.');
    // Goes back one level at a time: the custom panel closes first, and only a further click
    // closes the selection panel.
    if (this.nodeCustom?.active === true) {
      this.nodeCustom.active = false;
      this.closeDateField();
    } else if (this.nodeSelection !== null) {
      this.nodeSelection.active = false;
    }
  }

  onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    if (this.nodeCustom !== null) this.nodeCustom.active = false;
    this.closeDateField();
    if (this.nodeSelection !== null) this.nodeSelection.active = false;
    // The range already keeps its ends ordered and within its limits, so nothing is checked again
    // here. Confirming without an edit gives the same day twice.
    const { Start: start, End: end } = this._range;
    this.showPeriod(`${Utility.Time.getYMDString(start)} - ${Utility.Time.getYMDString(end)}`);
    this.loadPeriod(start, end);
  }

  /** Opens the drop-down of date field i (0 to 5), or closes it when it is the open one. */
  onClickDate(index: number): void {
    Log.info(`==> onClickDate ${index}.`);
    if (this._currentDateIndex === index) {
      this.closeDateField();
      return;
    }
    const button = this.buttonDate[index];
    const list = this.scrollViewDate;
    if (list !== null) {
      list.node.active = true;
      // The button's own coordinates are copied, so the list lines up with it when both nodes
      // share a parent space.
      if (button !== undefined) list.node.setPosition(button.node.x, button.node.y);
    }
    // The choices are worked out at each opening because they depend on the other fields: a full
    // February in a common year gives 1 and 28, a full March 1 and 31.
    const { first, count } = this._range.options(index, new Date(Clock.now()));
    this.setScrollViewDate(first, count);
    this._currentDateIndex = index;
  }

  /** Fills the drop-down with `count` values from `first`, in the order the items arrive. */
  setScrollViewDate(first: number, count: number): void {
    // The items of the last drop-down go back to their pool, also those still loading.
    this._dateFirst = first;
    const loader = this.UIItemLoader;
    for (const serial of this._dateSerials) loader.hideItem(serial);
    this._dateSerials = [];
    // The length of this list numbers the arriving items, so it must be empty before the first new
    // one is requested.
    this._activeDateItem = [];
    const content = this.scrollViewDate?.content ?? null;
    if (content === null) return;
    for (let k = 0; k < count; k++) {
      const serial = loader.showItem(UIItemId.GameBoutHistoryDateItem, content, this.onDateItemShown, this);
      if (serial !== null) this._dateSerials.push(serial);
    }
  }

  private onDateItemShown(item: { readonly Logic: unknown }): void {
    const logic = item.Logic;
    if (!(logic instanceof GameBoutHistoryDateItem)) return;
    // The value comes from the arrival order, not from the request: with a first value of 4 and
    // two items already in, the next shows 6. Adding the item to the list before this line would
    // shift every value by one.
    const value = this._dateFirst + this._activeDateItem.length;
    this._activeDateItem.push(logic);
    logic.setData(value, this._onSelectDate);
  }

  onSelectDate(value: number): void {
    // Read before closing, which sets the index to null; in the other order every pick would be
    // dropped.
    const index = this._currentDateIndex;
    this.closeDateField();
    if (index === null) return;
    // Picking the value already shown changes nothing. Any other pick can move several fields,
    // such as the day after a new month or the far end under the seven-day rule, so all six
    // buttons are refreshed.
    if (this._range.select(index, value, new Date(Clock.now()))) this.updateCustomDate();
  }

  /** The six date buttons show the custom range. */
  updateCustomDate(): void {
    this.buttonDate.forEach((button, index) => {
      const label = button.node.getComponentInChildren('Label') as Label | null;
      if (label !== null) label.string = String(this._range.fieldValue(index));
    });
  }

  // ------------------------------------------------------------------ loading

  updateScrollView(start: Date, end: Date | null): void {
    // Without user data the location falls back to 0.
    const location = DataExtension.getUserOtherData()?.Location ?? 0;
    // The new records must be in place before the reload, because the table fetches its rows
    // through items().
    this._gameBoutRecord = DataExtension.getDataCache().getGameBoutHistoryData(location, start, end);
    this.tableView?.reload();
    if (this.nodeNoRecord !== null) this.nodeNoRecord.active = this._gameBoutRecord.length === 0;
    if (this.nodeLoading !== null) this.nodeLoading.active = false;
    let bet = 0;
    let profit = 0;
    for (const record of this._gameBoutRecord) {
      // A missing amount counts as 0, so bets of 10, null and 5 total 15. Losses are negative and
      // lower the profit total.
      bet += record.Bet ?? 0;
      profit += record.Profit ?? 0;
    }
    if (this.labelTotalRecord !== null) this.labelTotalRecord.string = LocalizationExtension.getString('Common.Bout.History.Record', this._gameBoutRecord.length);
    if (this.labelTotalBet !== null) this.labelTotalBet.string = Utility.Format.separateNumber(bet);
    if (this.labelTotalProfit !== null) this.labelTotalProfit.string = Utility.Format.separateNumber(profit);
  }

  private loadPeriod(start: Date, end: Date | null): void {
    // The indicator goes on before the lookup and is turned off inside updateScrollView, within
    // the same call.
    if (this.nodeLoading !== null) this.nodeLoading.active = true;
    this.updateScrollView(start, end);
  }

  private showPeriod(text: string): void {
    if (this.labelTimeSpan1 !== null) this.labelTimeSpan1.string = text;
    if (this.labelTimeSpan2 !== null) this.labelTimeSpan2.string = text;
  }

  private closeDateField(): void {
    // Only hides the list; its items stay until the next field is opened, when the refill returns
    // them to the pool.
    if (this.scrollViewDate !== null) this.scrollViewDate.node.active = false;
    this._currentDateIndex = null;
  }
}
