/*
 * Gathers the runtime component classes in two forms: a list to be registered with the engine, and
 * a table from accessor name to class that is handed to GameEntry. The hand-over happens on
 * import, while registration waits for a call to registerRuntimeComponents. Both forms hold the
 * same classes, except that GameEntry itself is only in the list, so a new built-in component
 * needs an entry in each.
 */
import { registerComponent, type ComponentClass } from '../../engine/index.js';
import { BaseComponent } from './base/BaseComponent.js';
import { GameEntry, type BuiltinComponentClasses } from './base/GameEntry.js';
import { ConfigComponent } from './config/ConfigComponent.js';
import { DataComponent } from './data/DataComponent.js';
import { DataNodeComponent } from './datanode/DataNodeComponent.js';
import { DataTableComponent } from './datatable/DataTableComponent.js';
import { DownloadComponent } from './download/DownloadComponent.js';
import { EventComponent } from './event/EventComponent.js';
import { FsmComponent } from './fsm/FsmComponent.js';
import { ItemComponent } from './item/ItemComponent.js';
import { LocalizationComponent } from './localization/LocalizationComponent.js';
import { NetworkComponent } from './network/NetworkComponent.js';
import { ObjectPoolComponent } from './objectpool/ObjectPoolComponent.js';
import { ProcedureComponent } from './procedure/ProcedureComponent.js';
import { ResourceComponent } from './resource/ResourceComponent.js';
import { SceneComponent } from './scene/SceneComponent.js';
import { SettingComponent } from './setting/SettingComponent.js';
import { SoundComponent } from './sound/SoundComponent.js';
import { UIComponent } from './ui/UIComponent.js';
import { WebRequestComponent } from './webrequest/WebRequestComponent.js';

/** Every runtime component class a scene descriptor may name. */
export const RuntimeComponentClasses: readonly ComponentClass[] = [
  GameEntry,
  BaseComponent,
  EventComponent,
  ResourceComponent,
  ObjectPoolComponent,
  DataComponent,
  DataNodeComponent,
  DataTableComponent,
  ConfigComponent,
  LocalizationComponent,
  SettingComponent,
  FsmComponent,
  ProcedureComponent,
  SceneComponent,
  UIComponent,
  ItemComponent,
  SoundComponent,
  NetworkComponent,
  WebRequestComponent,
  DownloadComponent,
];

/** Registers the runtime component classes with the engine by their registered names (again is harmless). */
export function registerRuntimeComponents(): void {
  // Goes in list order, GameEntry first. Importing the module registers nothing, so this has to
  // run before a scene descriptor naming these classes is loaded.
  for (const type of RuntimeComponentClasses) registerComponent(type);
}

/** The class behind each of the entry's typed accessors, in the order the entry fills them. */
export const BuiltinComponentTable: BuiltinComponentClasses = {
  Base: BaseComponent,
  Config: ConfigComponent,
  DataNode: DataNodeComponent,
  DataTable: DataTableComponent,
  Fsm: FsmComponent,
  Procedure: ProcedureComponent,
  Download: DownloadComponent,
  Event: EventComponent,
  Localization: LocalizationComponent,
  Network: NetworkComponent,
  ObjectPool: ObjectPoolComponent,
  Resource: ResourceComponent,
  Scene: SceneComponent,
  Setting: SettingComponent,
  UI: UIComponent,
  Item: ItemComponent,
  Data: DataComponent,
  WebRequest: WebRequestComponent,
  Sound: SoundComponent,
};

// Runs once, when the module is first evaluated, so the program must import it for real; a
// type-only import is erased and would leave the table unset. It stands below the table because a
// const cannot be read before its declaration has run. Passing the classes in also spares
// GameEntry an import of this module, which would be circular.
GameEntry.setBuiltinComponentClasses(BuiltinComponentTable);
