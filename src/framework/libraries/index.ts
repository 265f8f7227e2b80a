// Framework foundation
export * from './base/TypeName.js';
export { FrameworkModule } from './base/FrameworkModule.js';
export { FrameworkEntry, type ModuleType } from './base/FrameworkEntry.js';
export { FrameConstant } from './base/FrameConstant.js';
export { FrameworkLogLevel } from './base/FrameworkLogLevel.js';
export { LinkedListNode } from './base/datastruct/LinkedListNode.js';
export { LinkedList } from './base/datastruct/LinkedList.js';
export { FrameworkLinkedList } from './base/datastruct/FrameworkLinkedList.js';
export { Queue } from './base/datastruct/Queue.js';
export { Delegate, type DelegateCallback } from './base/datastruct/Delegate.js';
export { MultiMap, type MultiMapEntry } from './base/datastruct/MultiMap.js';
export { BidirectionalMap } from './base/datastruct/BidirectionalMap.js';
export { MemoryStream } from './base/datastruct/MemoryStream.js';
export { TypeNamePair } from './base/datastruct/TypeNamePair.js';
export type { IReference, ReferenceType } from './base/referencepool/IReference.js';
export { ReferencePool } from './base/referencepool/ReferencePool.js';
export { ReferencePoolInfo } from './base/referencepool/ReferencePoolInfo.js';
export { VariableBase } from './base/variable/VariableBase.js';
export { GenericVariable } from './base/variable/GenericVariable.js';
export { Language, getLanguageName, getLanguageByName } from './localization/Language.js';
export { LoadResourceStatus } from './resource/LoadResourceStatus.js';
export {
  LoadAssetCallbacks,
  type LoadAssetSuccessCallback,
  type LoadAssetFailureCallback,
  type LoadAssetUpdateCallback,
} from './resource/LoadAssetCallbacks.js';
export { EventPoolMode } from './base/eventpool/EventPoolMode.js';
export { EventPool, type EventHandler } from './base/eventpool/EventPool.js';
export { EventManager } from './event/EventManager.js';
export { StartTaskStatus } from './base/taskpool/StartTaskStatus.js';
export { TaskStatus } from './base/taskpool/TaskStatus.js';
export { TaskBase } from './base/taskpool/TaskBase.js';
export type { ITaskAgent } from './base/taskpool/ITaskAgent.js';
export { TaskInfo } from './base/taskpool/TaskInfo.js';
export { TaskPool } from './base/taskpool/TaskPool.js';
export { ObjectPoolClock } from './objectpool/ObjectPoolClock.js';
export { ObjectBase } from './objectpool/ObjectBase.js';
export { ObjectInfo } from './objectpool/ObjectInfo.js';
export { ObjectPoolBase } from './objectpool/ObjectPoolBase.js';
export type { ReleaseObjectFilterCallback } from './objectpool/ObjectPool.js';
export { ObjectPoolManager, type ObjectType } from './objectpool/ObjectPoolManager.js';
export { FsmBase } from './fsm/FsmBase.js';
export { Fsm } from './fsm/Fsm.js';
export { FsmState, type FsmStateType } from './fsm/FsmState.js';
export { FsmManager } from './fsm/FsmManager.js';
export { ProcedureBase } from './procedure/ProcedureBase.js';
export { ProcedureManager, type ProcedureType } from './procedure/ProcedureManager.js';
// Data provider, configuration, data tables, localization, settings, data modules, data nodes
export { getErrorDetail } from './base/dataprovider/ErrorDetail.js';
export type { IResourceManagerLike } from './base/dataprovider/IResourceManagerLike.js';
export type { IDataProviderHelper } from './base/dataprovider/IDataProviderHelper.js';
export type {
  IDataProvider,
  ReadDataSuccessArgs,
  ReadDataFailureArgs,
  ReadDataUpdateArgs,
} from './base/dataprovider/IDataProvider.js';
export { DataProvider } from './base/dataprovider/DataProvider.js';
export { ConfigData } from './config/ConfigData.js';
export type { IConfigHelper } from './config/IConfigHelper.js';
export type { IConfigManager } from './config/IConfigManager.js';
export { ConfigManager } from './config/ConfigManager.js';
export type { IDataRow, DataRowType } from './datatable/IDataRow.js';
export type { IDataTable, IDataTableBase } from './datatable/IDataTable.js';
export type { IDataTableHelper } from './datatable/IDataTableHelper.js';
export type { IDataTableManager } from './datatable/IDataTableManager.js';
export { DataTableBase } from './datatable/DataTableBase.js';
export { DataTable } from './datatable/DataTable.js';
export { DataTableManager } from './datatable/DataTableManager.js';
export type { ILocalizationHelper } from './localization/ILocalizationHelper.js';
export type { ILocalizationManager } from './localization/ILocalizationManager.js';
export { LocalizationManager } from './localization/LocalizationManager.js';
export type { ISettingHelper } from './setting/ISettingHelper.js';
export type { ISettingManager } from './setting/ISettingManager.js';
export { SettingManager } from './setting/SettingManager.js';
export { Data } from './data/Data.js';
export type { IData, DataType } from './data/IData.js';
export type { IDataManager } from './data/IDataManager.js';
export { DataStatus } from './data/DataStatus.js';
export { DataInfo } from './data/DataInfo.js';
export { DataManager } from './data/DataManager.js';
export type { IDataNode } from './datanode/IDataNode.js';
export type { IDataNodeManager, VariableType } from './datanode/IDataNodeManager.js';
export { DataNode } from './datanode/DataNode.js';
export { DataNodeManager } from './datanode/DataNodeManager.js';
// Utilities, debugger window tree, serializer
export { UtilityHash } from './utility/UtilityHash.js';
export { UtilityPath } from './utility/UtilityPath.js';
export { UtilityString } from './utility/UtilityString.js';
export { Utility } from './utility/Utility.js';
export type { IDebuggerWindow } from './debugger/IDebuggerWindow.js';
export type { IDebuggerWindowGroup } from './debugger/IDebuggerWindowGroup.js';
export { DebuggerWindowGroup } from './debugger/DebuggerWindowGroup.js';
export { DebuggerManager } from './debugger/DebuggerManager.js';
export {
  FrameworkSerializer,
  type SerializeCallback,
  type DeserializeCallback,
  type TryGetValueCallback,
} from './base/serializer/FrameworkSerializer.js';
