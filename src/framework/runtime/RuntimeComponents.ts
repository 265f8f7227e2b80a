import { registerComponent, type ComponentClass } from '../../engine/index.js';
import { BaseComponent } from './base/BaseComponent.js';
import { GameEntry } from './base/GameEntry.js';
import { DataComponent } from './data/DataComponent.js';
import { DataNodeComponent } from './datanode/DataNodeComponent.js';
import { EventComponent } from './event/EventComponent.js';
import { FsmComponent } from './fsm/FsmComponent.js';
import { ObjectPoolComponent } from './objectpool/ObjectPoolComponent.js';
import { ProcedureComponent } from './procedure/ProcedureComponent.js';

/** Every runtime component class a scene descriptor may name. */
export const RuntimeComponentClasses: readonly ComponentClass[] = [
  GameEntry,
  BaseComponent,
  EventComponent,
  DataComponent,
  DataNodeComponent,
  FsmComponent,
  ObjectPoolComponent,
  ProcedureComponent,
];

/** Registers the runtime component classes with the engine by their registered names (again is harmless). */
export function registerRuntimeComponents(): void {
  for (const type of RuntimeComponentClasses) registerComponent(type);
}
