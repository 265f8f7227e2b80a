// Engine-bound framework components and helpers.
export { GameComponent } from './base/GameComponent.js';
export { GameEntry } from './base/GameEntry.js';
export { BaseComponent } from './base/BaseComponent.js';
export { ShutdownType } from './base/ShutdownType.js';
export * from './definition/ConstantEvent.js';
export { ConstantNetwork } from './definition/ConstantNetwork.js';
export { Constant } from './definition/Constant.js';
export { EventComponent } from './event/EventComponent.js';
export { VarBoolean } from './variable/VarBoolean.js';
export { VarNumber } from './variable/VarNumber.js';
export { VarString } from './variable/VarString.js';
export { VarObject } from './variable/VarObject.js';
export { DataComponent } from './data/DataComponent.js';
export { DataNodeComponent } from './datanode/DataNodeComponent.js';
export { FsmComponent } from './fsm/FsmComponent.js';
export { ObjectPoolComponent } from './objectpool/ObjectPoolComponent.js';
export { ProcedureComponent } from './procedure/ProcedureComponent.js';
export { RuntimeComponentClasses, registerRuntimeComponents } from './RuntimeComponents.js';
