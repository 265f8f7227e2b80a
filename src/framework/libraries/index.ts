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
