// The in-app debug console: put `LogViewRoot` on a node of the first scene with a view template.
export { callerStack, type StackEntry } from './CallStack.js';
export { ClickAreaType } from './ClickAreaType.js';
export { ControlHandler } from './ControlHandler.js';
export { LogData } from './LogData.js';
export { LogColor, LogItem } from './LogItem.js';
export { LogRunTime } from './LogRunTime.js';
export { LogType } from './LogType.js';
export { CopyAllMessage, LogView } from './LogView.js';
export { LogViewAdapter } from './LogViewAdapter.js';
export { LogViewCloseEvent } from './LogViewEvents.js';
export { LogViewRoot, type ClickArea } from './LogViewRoot.js';
export { ProfilerView } from './ProfilerView.js';
export { ShowLogViewType } from './ShowLogViewType.js';
export { StringBuilder } from './StringBuilder.js';
export { SystemView } from './SystemView.js';
export { VirtualList } from './VirtualList.js';
