import {
  Canvas,
  Clock,
  Component,
  Log,
  MAX_ZINDEX,
  TouchEventType,
  director,
  error as engineError,
  log as engineLog,
  registerComponent,
  screen,
  warn as engineWarn,
  type EventTouch,
  type LogLevel,
  type LogOutput,
  type Node,
  type Prefab,
  type Size,
  type Vec2,
} from '../../engine/index.js';
import { callerStack, type StackEntry } from './CallStack.js';
import { ClickAreaType } from './ClickAreaType.js';
import { LogData } from './LogData.js';
import { LogItem } from './LogItem.js';
import { LogType } from './LogType.js';
import { LogView } from './LogView.js';
import { LogViewCloseEvent } from './LogViewEvents.js';
import { ShowLogViewType } from './ShowLogViewType.js';
import { StringBuilder } from './StringBuilder.js';

/** x, y of the bottom-left corner, width, height (origin bottom-left). */
export interface ClickArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

type ConsoleOutput = (...args: unknown[]) => void;
type ConsoleKind = 'log' | 'info' | 'warn' | 'error';

const CornerSize = 70;
/** Samples closer than this to the last one are not kept. */
const SampleDistance = 10;
const MinSamples = 10;
const TapWindowMilliseconds = 1000;

// True while a hook runs: an output made meanwhile (by a kept output, or while the entry is
// stored and shown) is passed on but not recorded, so one output is one entry and never a loop.
let hookRunning = false;

/**
 * The console's root: on a persistent node covering the screen it captures every output of the
 * console and of the engine's three log outputs, detects the opening gesture and opens and closes
 * the view made from `viewPrefab`.
 */
export class LogViewRoot extends Component {
  static override readonly TypeName: string = 'LogViewRoot';

  numOfCircleToShow = 3;
  showLogViewType: ShowLogViewType = ShowLogViewType.Circle;
  clickAreaType: ClickAreaType = ClickAreaType.LeftBottom;
  viewPrefab: Prefab | null = null;
  isDebug = true;

  gestureDetector: Vec2[] = [];
  gestureSum: Vec2 = { x: 0, y: 0 };
  gestureLength = 0;
  gestureCount = 0;
  isShowView = false;
  logViewUI: Node | null = null;
  logView: Node | null = null;
  logViewComp: LogView | null = null;
  TimeArr: number[] = [];
  ClickAreaArray: ClickArea[] = [];
  StringBulider: StringBuilder | null = null;
  origin_log: ConsoleOutput | null = null;
  origin_info: ConsoleOutput | null = null;
  origin_error: ConsoleOutput | null = null;
  origin_warn: ConsoleOutput | null = null;
  /** The engine's outputs as they were before the hooks: engine outputs still reach them. */
  private readonly _keptEngineOutputs: Partial<Record<LogLevel, LogOutput>> = {};

  override onLoad(): void {
    director.addPersistRootNode(this.node);
    const { width: w, height: h } = screen.getDesignResolutionSize();
    this.ClickAreaArray = [
      { x: w - CornerSize, y: h - CornerSize, width: CornerSize, height: CornerSize },
      { x: w - CornerSize, y: 0, width: CornerSize, height: CornerSize },
      { x: 0, y: h - CornerSize, width: CornerSize, height: CornerSize },
      { x: 0, y: 0, width: CornerSize, height: CornerSize },
    ];
    this.InitLogView();
    this.coverScreen();
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    director.on(LogViewCloseEvent, this.onLogViewClose, this);
  }

  override onDestroy(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    director.off(LogViewCloseEvent, this.onLogViewClose, this);
  }

  /** Hooks the outputs, then makes the view: a template that fails to build leaves the capture working. */
  InitLogView(): void {
    this.StringBulider = new StringBuilder();
    LogData.getInstance().ResetLogData();
    if (this.isDebug) {
      this.origin_log = this.hookConsole('log', this.CallBackLog);
      this.origin_info = this.hookConsole('info', this.CallBackLogInfo);
      this.origin_error = this.hookConsole('error', this.CallBackLogError);
      this.origin_warn = this.hookConsole('warn', this.CallBackLogWarn);
      this.hookEngine('info', this.onEngineInfo);
      this.hookEngine('error', this.onEngineError);
      this.hookEngine('warning', this.onEngineWarning);
    }
    if (this.viewPrefab !== null) this.makeView();
  }

  // ---------------------------------------------------------------- capture

  readonly CallBackLog = (...args: unknown[]): void => {
    this.capture(LogType.info, this.origin_log, args, this.CallBackLog);
  };

  readonly CallBackLogInfo = (...args: unknown[]): void => {
    this.capture(LogType.info, this.origin_info, args, this.CallBackLogInfo);
  };

  readonly CallBackLogWarn = (...args: unknown[]): void => {
    this.capture(LogType.warn, this.origin_warn, args, this.CallBackLogWarn);
  };

  readonly CallBackLogError = (...args: unknown[]): void => {
    this.capture(LogType.error, this.origin_error, args, this.CallBackLogError);
  };

  // The engine's outputs are reached through `log()` or `Log.info()` and its inner writer: the
  // stack is cut at whichever of them the caller used.
  private readonly onEngineInfo = (...args: unknown[]): void => {
    this.capture(LogType.info, this._keptEngineOutputs.info ?? null, args, engineLog, Log.info, this.onEngineInfo);
  };

  private readonly onEngineWarning = (...args: unknown[]): void => {
    this.capture(LogType.warn, this._keptEngineOutputs.warning ?? null, args, engineWarn, Log.warn, this.onEngineWarning);
  };

  private readonly onEngineError = (...args: unknown[]): void => {
    this.capture(LogType.error, this._keptEngineOutputs.error ?? null, args, engineError, Log.error, this.onEngineError);
  };

  private capture(type: LogType, kept: ConsoleOutput | null, args: unknown[], ...entries: StackEntry[]): void {
    if (hookRunning) {
      kept?.(...args);
      return;
    }
    hookRunning = true;
    try {
      kept?.(...args);
      const item = new LogItem(type, this.GetLogString(args), this.getDateString(), this.stack(entries));
      const data = LogData.getInstance();
      // Into its kind's list first, so that the counters the view refreshes include it.
      data.listOf(type).unshift(item);
      if (data.isOn(type)) this.AddLogItem(item);
      else if (this.isListShown()) this.logViewComp?.unpdateLogNumber();
    } finally {
      hookRunning = false;
    }
  }

  /** The caller's stack; `entries` are the functions through which the output came in. */
  stack(entries: readonly StackEntry[]): string {
    return callerStack(entries);
  }

  /** "[hh:mm:ss-mmm]" of the local time now. */
  getDateString(): string {
    const now = new Date(Clock.now());
    const two = (n: number): string => String(n).padStart(2, '0');
    return `[${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}-${String(now.getMilliseconds()).padStart(3, '0')}]`;
  }

  GetLogString(args: readonly unknown[]): string {
    const builder = (this.StringBulider ??= new StringBuilder());
    for (const arg of args) builder.append(arg);
    const text = builder.toString();
    builder.clear();
    return text;
  }

  AddLogItem(item: LogItem): void {
    LogData.getInstance().all_logs.push(item);
    if (this.isListShown()) this.logViewComp?.AddLogItem(item);
  }

  private isListShown(): boolean {
    return this.logView !== null && this.logView.isValid && this.logView.activeInHierarchy;
  }

  private hookConsole(kind: ConsoleKind, hook: ConsoleOutput): ConsoleOutput {
    const kept = console[kind];
    console[kind] = hook;
    return kept;
  }

  private hookEngine(level: LogLevel, hook: LogOutput): void {
    this._keptEngineOutputs[level] = Log.getOutput(level);
    Log.setOutput(level, hook);
  }

  // ---------------------------------------------------------------- view

  /** Makes the view hidden under the current canvas and finds its list page. */
  private makeView(): void {
    const prefab = this.viewPrefab;
    const canvas = Canvas.findNode();
    if (prefab === null || canvas === null) return;
    let ui: Node;
    try {
      ui = prefab.instantiate();
    } catch (err) {
      engineError(`LogViewRoot: the view template '${prefab.name}' could not be made: ${String(err)}`);
      return;
    }
    ui.active = false;
    canvas.addChild(ui);
    this.logViewUI = ui;
    this.logView = ui.getChildByName('View')?.getChildByName('SubLogView') ?? null;
    this.logViewComp = this.logView?.getComponent(LogView) ?? null;
    ui.zIndex = MAX_ZINDEX;
  }

  showLogView(): void {
    if (this.logViewUI === null || !this.logViewUI.isValid) this.makeView();
    const ui = this.logViewUI;
    if (ui === null || !ui.isValid) return;
    ui.zIndex = MAX_ZINDEX;
    ui.active = true;
    this.isShowView = true;
  }

  onLogViewClose(): void {
    if (this.logViewUI !== null && this.logViewUI.isValid) this.logViewUI.active = false;
    this.isShowView = false;
  }

  // ---------------------------------------------------------------- gestures

  onTouchStart(event: EventTouch): void {
    // Every touch goes on to the nodes below as well.
    event.preventSwallow = true;
    const location = event.getLocation();
    if (this.showLogViewType === ShowLogViewType.Circle) {
      this.gestureDetector.push({ x: location.x, y: location.y });
      return;
    }
    const now = Clock.now();
    const last = this.TimeArr[this.TimeArr.length - 1];
    if (last !== undefined && now - last > TapWindowMilliseconds) {
      engineLog(`LogViewRoot tap at ${now} after ${now - last} ms`);
      this.TimeArr = [];
      return;
    }
    this.TimeArr.push(now);
  }

  onTouchMove(event: EventTouch): void {
    const location = event.getLocation();
    if (this.showLogViewType !== ShowLogViewType.Circle) return;
    const samples = this.gestureDetector;
    if (samples.length === 0) {
      samples.push({ x: location.x, y: location.y });
      return;
    }
    const last = samples[samples.length - 1]!;
    if (Math.hypot(location.x - last.x, location.y - last.y) > SampleDistance) samples.push({ x: location.x, y: location.y });
    if (!this.isShowView && this.isGestureDone()) this.showLogView();
  }

  onTouchEnd(event: EventTouch): void {
    if (this.showLogViewType === ShowLogViewType.Circle) {
      this.resetCircle();
      return;
    }
    const location = event.getLocation();
    const area = this.ClickAreaArray[this.clickAreaType];
    if (area === undefined || !inArea(area, location)) return;
    if (this.TimeArr.length !== this.showLogViewType) return;
    this.TimeArr = [];
    this.showLogView();
  }

  // A touch taken over by a scroll view ends here for the root: its circles end with it.
  onTouchCancel(): void {
    if (this.showLogViewType === ShowLogViewType.Circle) this.resetCircle();
  }

  private resetCircle(): void {
    this.gestureDetector = [];
    this.gestureCount = 0;
  }

  /** One closed loop more in the samples; true when enough loops were drawn in this touch. */
  isGestureDone(): boolean {
    const samples = this.gestureDetector;
    if (samples.length < MinSamples) return false;
    this.gestureSum = { x: 0, y: 0 };
    this.gestureLength = 0;
    let previous: Vec2 = { x: 0, y: 0 };
    // Every segment but the newest one.
    for (let i = 0; i + 2 < samples.length; i++) {
      const segment = { x: samples[i + 1]!.x - samples[i]!.x, y: samples[i + 1]!.y - samples[i]!.y };
      this.gestureSum.x += segment.x;
      this.gestureSum.y += segment.y;
      this.gestureLength += Math.hypot(segment.x, segment.y);
      if (segment.x * previous.x + segment.y * previous.y < 0) {
        this.resetCircle();
        return false;
      }
      previous = segment;
    }
    const { width, height } = screen.getVisibleSize();
    const a = (width + height) / 4;
    if (this.gestureLength > a && Math.hypot(this.gestureSum.x, this.gestureSum.y) < a / 2) {
      this.gestureDetector = [];
      this.gestureCount++;
      return this.gestureCount >= this.numOfCircleToShow;
    }
    return false;
  }

  // ---------------------------------------------------------------- screen

  // Above everything else so that it sees every touch first; it lets them all through.
  private coverScreen(): void {
    const size: Size = screen.getVisibleSize();
    this.node.setAnchor(0, 0);
    this.node.setPosition(0, 0);
    this.node.setSize(size);
    this.node.zIndex = MAX_ZINDEX;
  }
}

function inArea(area: ClickArea, point: Vec2): boolean {
  return point.x >= area.x && point.x <= area.x + area.width && point.y >= area.y && point.y <= area.y + area.height;
}

registerComponent(LogViewRoot);
