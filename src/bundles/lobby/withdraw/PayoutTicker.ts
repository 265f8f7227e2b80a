import { Label, type Node } from '../../../engine/index.js';
import { copyNode, LocalizationExtension, UtilityTime } from '../../../scripts/index.js';
import { maskPlayerName } from '../../common/broadcast/PlayerNameMask.js';

/** One recent payout of another player, as `SC_CashMarquee` lists them. */
export interface IPayoutEntry {
  /** Unix seconds. */
  readonly timestamp: number;
  readonly name: string;
  readonly cash: number;
  /** Seconds the payout took to arrive. */
  readonly arrivalTime: number;
}

/** Units a scrolling ticker moves up per real second. */
export const PayoutTickerSpeed = 50;

function setLabel(row: Node, name: string, text: string): void {
  const label = row.getChildByName(name)?.getComponent(Label) ?? null;
  if (label !== null) label.string = text;
}

/**
 * The list of recent payouts above a withdraw form's inputs: rows of the height of the template
 * fill the viewport plus one; when the entries fill the viewport they scroll up endlessly, each
 * row leaving the top going to the bottom with the next entry. Counted in real seconds.
 */
export class PayoutTicker {
  private readonly _view: Node;
  private readonly _template: Node;
  private _rows: Node[] = [];
  private _entries: readonly IPayoutEntry[] = [];
  private _index: number | null = null;

  constructor(view: Node, template: Node) {
    this._view = view;
    this._template = template;
  }

  /** Ticker rows, top first. */
  get Rows(): readonly Node[] {
    return this._rows;
  }

  /** Index of the entry in the bottom row while scrolling; null while the ticker stands still. */
  get EntryIndex(): number | null {
    return this._index;
  }

  /** Builds the rows: the viewport's own children first, copies of the template for the rest. */
  init(): void {
    const height = this._template.height;
    const count = height > 0 ? Math.ceil(this._view.height / height) + 1 : 1;
    const rows = this._view.children.slice(0, count);
    while (rows.length < count) {
      const row = copyNode(this._template);
      this._view.addChild(row);
      rows.push(row);
    }
    this._rows = rows;
    this.placeRows();
  }

  /** New entries: shown still when they do not fill the viewport, else scrolling. */
  setEntries(entries: readonly IPayoutEntry[] | null | undefined): void {
    if (entries === null || entries === undefined) return;
    this._entries = entries;
    const n = entries.length;
    this.placeRows();
    const rows = this._rows;
    if (n * this._template.height < this._view.height) {
      this._index = null;
      rows.forEach((row, o) => {
        // Rows without an entry would show an older list's entries.
        row.active = o < n;
        if (o < n) this.showEntry(row, entries[o]!);
      });
      return;
    }
    rows.forEach((row, o) => {
      this.showEntry(row, entries[o % n]!);
      row.active = true;
    });
    this._index = (rows.length - 1) % n;
  }

  update(unscaledSeconds: number): void {
    // A template without height cannot scroll (its rows would wrap for ever).
    if (this._index === null || this._rows.length === 0 || !(this._template.height > 0)) return;
    const rows = this._rows;
    const step = PayoutTickerSpeed * unscaledSeconds;
    for (const row of rows) row.y += step;
    const n = this._entries.length;
    for (let top = rows[0]!; top.y > top.height; top = rows[0]!) {
      const bottom = rows[rows.length - 1]!;
      top.y = bottom.y - this._template.height;
      this._index = (this._index + 1) % n;
      this.showEntry(top, this._entries[this._index]!);
      rows.push(rows.shift()!);
    }
  }

  /** Writes one entry into a row; each label is found by name and skipped when missing. */
  showEntry(row: Node, entry: IPayoutEntry): void {
    setLabel(row, 'Label_Date', UtilityTime.getFormatDate(entry.timestamp * 1000));
    setLabel(row, 'Label_User', maskPlayerName(entry.name));
    setLabel(row, 'Label_Num', LocalizationExtension.formatCoinCount(entry.cash));
    setLabel(row, 'Label_Cost', LocalizationExtension.getString('Lobby.Withdraw.Main.History3', entry.arrivalTime));
  }

  private placeRows(): void {
    const height = this._template.height;
    this._rows.forEach((row, o) => row.setPosition(0, -o * height));
  }
}
