/*
 * Turns the shared entry store into rows of a virtual list. The first enabling schedules a delayed
 * rebuild, which filters the store by the kind switches into `_datas`; the list then asks for each
 * row by its index in that array. After that, new entries are appended one by one, while the
 * toggles, search and clear replace the array. Whatever changes `_datas` must also pass its new
 * length to the list, because both list callbacks look entries up by index. Selecting a row stops
 * the following of new entries until a rebuild or a clear resets `isSelected`.
 */
import { Component, Label, browserClipboard, registerComponent, systemInfo, type EditBox, type Node, type Toggle } from '../../engine/index.js';
import { parseColor } from './Colors.js';
import { LogData } from './LogData.js';
import type { LogItem } from './LogItem.js';
import { LogType } from './LogType.js';
import { VirtualList } from './VirtualList.js';

/** Written to the log when everything was copied. */
export const CopyAllMessage = '复制成功过';

const EvenRowColor = parseColor('#000000');
const OddRowColor = parseColor('#2D2F32');
/** Seconds from the first showing (or a resize) to the rebuild of the list. */
const RebuildDelay = 0.3;
/** Seconds the head and foot buttons take to scroll. */
const JumpDuration = 0.2;

/**
 * The log list page: the entries of the kinds switched on, a detail pane for the selected one,
 * counters per kind, search, clear and copy.
 */
export class LogView extends Component {
  static override readonly TypeName: string = 'LogView';

  listNode: Node | null = null;
  trace: Label | null = null;
  infoNumber: Label | null = null;
  warnNumber: Label | null = null;
  errorNumber: Label | null = null;
  searchBox: EditBox | null = null;
  list: VirtualList | null = null;
  isSelected = false;
  isLogTime = true;
  isInit = false;
  /** The entries the list shows; null until the first rebuild. */
  _datas: LogItem[] | null = null;

  override onLoad(): void {
    this.list ??= this.listNode?.getComponent(VirtualList) ?? null;
    if (this.list !== null) {
      this.list.renderEvent = (row, index) => this.onListVRender(row, index);
      this.list.selectedEvent = (row, index) => this.onListSelected(row, index);
    }
  }

  override onEnable(): void {
    // Later enablings keep the rows and any search result as they were.
    if (this.isInit) return;
    this.isInit = true;
    this.delayInitLogView();
  }

  // ---------------------------------------------------------------- building the list

  delayInitLogView(): void {
    this.scheduleOnce(this.InitLogView, RebuildDelay);
  }

  InitLogView(): void {
    this.resetLogView();
  }

  ResetLogData(): void {
    LogData.getInstance().ResetLogData();
  }

  ClearAllLogInfo(): void {
    this.ResetLogData();
    // Empty rather than null, so that AddLogItem goes on accepting entries after a clear.
    this._datas = [];
    this.isSelected = false;
    this.setItemCount(0);
    if (this.trace !== null) this.trace.string = '';
    this.unpdateLogNumber();
  }

  resetLogView(): void {
    this.isSelected = false;
    const data = LogData.getInstance();
    // `filter` gives a new array, so the push in AddLogItem does not add the entry to the shared
    // `all_logs` a second time.
    this._datas = data.all_logs.filter((item) => data.isOn(item.LogType));
    this.setItemCount(this._datas.length);
    this.unpdateLogNumber();
  }

  /**
   * Counts come from the per-kind lists, which also take entries of kinds switched off, so a
   * counter can exceed the rows shown.
   */
  unpdateLogNumber(): void {
    const data = LogData.getInstance();
    if (this.infoNumber !== null) this.infoNumber.string = String(data.log_info.length);
    if (this.warnNumber !== null) this.warnNumber.string = String(data.log_warn.length);
    if (this.errorNumber !== null) this.errorNumber.string = String(data.log_error.length);
  }

  /** A new entry while the page is shown: listed, and followed unless a row is selected. */
  AddLogItem(item: LogItem): void {
    const datas = this._datas;
    // Before the first rebuild nothing is lost here: LogViewRoot has already stored the entry, and
    // the rebuild reads it from there.
    if (datas === null) return;
    datas.push(item);
    this.setItemCount(datas.length);
    if (!this.isSelected) this.list?.scrollTo(datas.length - 1, 0);
    this.unpdateLogNumber();
  }

  serachLog(): void {
    const data = LogData.getInstance();
    const text = this.searchBox?.string ?? '';
    // The match is case-sensitive and covers the whole text, not just the line shown in the row.
    // An empty search text matches every entry.
    this._datas = data.all_logs.filter((item) => data.isOn(item.LogType) && item.log.includes(text));
    this.setItemCount(this._datas.length);
  }

  // ---------------------------------------------------------------- list callbacks

  onListVRender(row: Node, index: number): void {
    const item = this._datas?.[index];
    if (item === undefined) return;
    const label = row.getChildByName('Label')?.getComponent(Label) ?? null;
    if (label !== null) label.string = (this.isLogTime ? `${item.time} ` : '') + firstLine(item.log);
    const flag = row.getChildByName('flag');
    if (flag !== null) flag.color = parseColor(item.color);
    row.color = index % 2 === 0 ? EvenRowColor : OddRowColor;
  }

  onListSelected(_row: Node, index: number): void {
    const item = this._datas?.[index];
    if (item === undefined) return;
    this.isSelected = true;
    if (this.trace === null) return;
    this.trace.string = `${item.log}\n${item.trace}`;
    this.trace.node.color = parseColor(item.color);
  }

  // ---------------------------------------------------------------- controls

  onClickClearLog(): void {
    this.ClearAllLogInfo();
  }

  onClickToHead(): void {
    this.list?.scrollTo(0, JumpDuration);
  }

  onClickToFoot(): void {
    const count = this._datas?.length ?? 0;
    // Without the check an empty list would be asked to scroll to index -1.
    if (count > 0) this.list?.scrollTo(count - 1, JumpDuration);
  }

  onClickToCopyAll(): void {
    let text = '';
    for (const item of LogData.getInstance().all_logs) text += `${item.time} ${item.log}\n`;
    // Logged after the text is gathered: with the console hooked this message becomes an entry
    // itself, and would otherwise end up in the copy.
    console.log(CopyAllMessage);
    this.copyToClipboard(text);
  }

  onClickToCopy(): void {
    this.copyToClipboard(this.trace?.string ?? '');
  }

  onClickClose(): void {
    this.node.active = false;
  }

  onClickSearch(): void {
    this.serachLog();
  }

  onToggleLogInfo(toggle: Toggle): void {
    this.setKind(LogType.info, toggle.isChecked);
  }

  onToggleLogWarn(toggle: Toggle): void {
    this.setKind(LogType.warn, toggle.isChecked);
  }

  onToggleLogError(toggle: Toggle): void {
    this.setKind(LogType.error, toggle.isChecked);
  }

  onToggleLogTime(toggle: Toggle): void {
    // Set before the rebuild, since onListVRender reads it for each row.
    this.isLogTime = toggle.isChecked;
    this.resetLogView();
  }

  onToggFilterAll(toggle: Toggle): void {
    const on = toggle.isChecked;
    if (this.searchBox !== null) {
      this.searchBox.node.active = on;
      if (on) this.searchBox.string = '';
    }
    // Switching on only shows an emptied search box and leaves the rows alone; switching off drops
    // the search by rebuilding.
    if (!on) this.resetLogView();
  }

  onResize(): void {
    this.delayInitLogView();
  }

  /** Copies through the browser clipboard; elsewhere it does nothing. A failure is ignored. */
  copyToClipboard(text: string): void {
    if (!systemInfo.isBrowser) return;
    try {
      // A rejected promise is handled here, an immediate throw by the catch below.
      browserClipboard.writeText(text).catch(ignore);
    } catch {
      // A clipboard the page may not use; copying is best effort.
    }
  }

  /**
   * The switch filters the rows and also decides whether LogViewRoot adds new entries to
   * `all_logs`. Of three warnings, if the second arrives while the kind is off, switching it on
   * again lists two, though the counter says 3.
   */
  private setKind(type: LogType, on: boolean): void {
    const data = LogData.getInstance();
    if (type === LogType.warn) data.isWarnOn = on;
    else if (type === LogType.error) data.isErrorOn = on;
    else data.isInfoOn = on;
    this.resetLogView();
  }

  private setItemCount(count: number): void {
    if (this.list !== null) this.list.numItems = count;
  }
}

function ignore(): void {}

function firstLine(text: string): string {
  // Matching the optional "\r" too keeps it out of the row: "ab\r\ncd" gives index 2 and so "ab".
  const end = text.search(/\r?\n/);
  return end < 0 ? text : text.slice(0, end);
}

registerComponent(LogView);
