import { Component, director, game, Log } from '../../../engine/index.js';
import { FrameworkLinkedList, getErrorDetail, getInstanceTypeName, getTypeName, type TypeRef } from '../../libraries/index.js';
import type { ConfigComponent } from '../config/ConfigComponent.js';
import type { DataComponent } from '../data/DataComponent.js';
import type { DataNodeComponent } from '../datanode/DataNodeComponent.js';
import type { DataTableComponent } from '../datatable/DataTableComponent.js';
import type { DownloadComponent } from '../download/DownloadComponent.js';
import type { EventComponent } from '../event/EventComponent.js';
import type { FsmComponent } from '../fsm/FsmComponent.js';
import type { ItemComponent } from '../item/ItemComponent.js';
import type { LocalizationComponent } from '../localization/LocalizationComponent.js';
import type { NetworkComponent } from '../network/NetworkComponent.js';
import type { ObjectPoolComponent } from '../objectpool/ObjectPoolComponent.js';
import type { ProcedureComponent } from '../procedure/ProcedureComponent.js';
import type { ResourceComponent } from '../resource/ResourceComponent.js';
import type { SceneComponent } from '../scene/SceneComponent.js';
import type { SettingComponent } from '../setting/SettingComponent.js';
import type { SoundComponent } from '../sound/SoundComponent.js';
import type { UIComponent } from '../ui/UIComponent.js';
import type { WebRequestComponent } from '../webrequest/WebRequestComponent.js';
import type { BaseComponent } from './BaseComponent.js';
import { ShutdownType } from './ShutdownType.js';

/** The typed accessors of the entry and the component each one holds. */
export interface BuiltinComponents {
  Base: BaseComponent;
  Config: ConfigComponent;
  DataNode: DataNodeComponent;
  DataTable: DataTableComponent;
  Fsm: FsmComponent;
  Procedure: ProcedureComponent;
  Download: DownloadComponent;
  Event: EventComponent;
  Localization: LocalizationComponent;
  Network: NetworkComponent;
  ObjectPool: ObjectPoolComponent;
  Resource: ResourceComponent;
  Scene: SceneComponent;
  Setting: SettingComponent;
  UI: UIComponent;
  Item: ItemComponent;
  Data: DataComponent;
  WebRequest: WebRequestComponent;
  Sound: SoundComponent;
}

/** For each typed accessor, the class of its component. */
export type BuiltinComponentClasses = { readonly [K in keyof BuiltinComponents]: TypeRef & { prototype: BuiltinComponents[K] } };

const registry = new FrameworkLinkedList<Component>();
// Handed in by the runtime's component table; the classes cannot be imported here, as they import the entry.
let builtinClasses: BuiltinComponentClasses | null = null;

function fill<K extends keyof BuiltinComponents>(
  accessors: { [A in keyof BuiltinComponents]: BuiltinComponents[A] | null },
  key: K,
  classes: BuiltinComponentClasses,
): void {
  accessors[key] = GameEntry.getComponent(classes[key]);
}
// Set while a shutdown runs: a form closed by it, or a handler, may ask for one again.
let shuttingDown = false;

function findByName(typeName: string | undefined): Component | null {
  if (typeName === undefined) return null;
  for (let node = registry.First; node !== null; node = node.next) {
    if (getInstanceTypeName(node.data as Component) === typeName) return node.data as Component;
  }
  return null;
}

/**
 * The registry of the runtime components. Components register in the engine's load phase; the
 * entry component fills the typed accessors in its start phase. The entry component keeps the
 * framework's root node alive across scene switches.
 */
export class GameEntry extends Component {
  static override readonly TypeName: string = 'GameEntry';

  // Typed accessors, in the order the start phase fills them.
  static Base: BaseComponent | null = null;
  static Config: ConfigComponent | null = null;
  static DataNode: DataNodeComponent | null = null;
  static DataTable: DataTableComponent | null = null;
  static Fsm: FsmComponent | null = null;
  static Procedure: ProcedureComponent | null = null;
  static Download: DownloadComponent | null = null;
  static Event: EventComponent | null = null;
  static Localization: LocalizationComponent | null = null;
  static Network: NetworkComponent | null = null;
  static ObjectPool: ObjectPoolComponent | null = null;
  static Resource: ResourceComponent | null = null;
  static Scene: SceneComponent | null = null;
  static Setting: SettingComponent | null = null;
  static UI: UIComponent | null = null;
  static Item: ItemComponent | null = null;
  static Data: DataComponent | null = null;
  static WebRequest: WebRequestComponent | null = null;
  static Sound: SoundComponent | null = null;

  override onLoad(): void {
    director.addPersistRootNode(this.node);
  }

  override start(): void {
    GameEntry.initBuiltinComponents();
  }

  static registerComponent(component: Component | null | undefined): void {
    if (!component) {
      Log.error('Framework component is invalid.');
      return;
    }
    const typeName = getInstanceTypeName(component);
    for (let node = registry.First; node !== null; node = node.next) {
      if (getInstanceTypeName(node.data as Component) === typeName) {
        Log.error(`Framework component type '${typeName ?? ''}' is already exist.`);
        return;
      }
    }
    registry.addLast(component);
  }

  /** The registered component whose class has exactly the registered name of `type`. */
  static getComponent<T extends Component>(type: TypeRef & { prototype: T }): T | null {
    return findByName(getTypeName(type)) as T | null;
  }

  /** The registered component of a registered class name. */
  static getComponentByName<T extends Component = Component>(typeName: string): T | null {
    return findByName(typeName) as T | null;
  }

  /** The components in registration order (a snapshot). */
  static getComponents(): Component[] {
    return registry.getEnumerator();
  }

  /** Hands in the class of each typed accessor's component; the runtime does so when it loads. */
  static setBuiltinComponentClasses(classes: BuiltinComponentClasses): void {
    builtinClasses = classes;
  }

  /** Fills every typed accessor with the registered component of its class, in the table's order. */
  static initBuiltinComponents(): void {
    if (builtinClasses === null) return;
    const accessors = GameEntry as unknown as { [K in keyof BuiltinComponents]: BuiltinComponents[K] | null };
    for (const key of Object.keys(builtinClasses) as (keyof BuiltinComponents)[]) fill(accessors, key, builtinClasses);
  }

  /**
   * Shuts the framework down, empties the registry, then restarts or ends the game. A module that
   * fails to shut down is logged; the rest of the sequence still runs. A call made while a shutdown
   * runs is ignored with a warning.
   */
  static shutdown(shutdownType: ShutdownType): void {
    const typeName = ShutdownType[shutdownType] ?? String(shutdownType);
    if (shuttingDown) {
      // A nested shutdown would restart into the middle of this one and then have its registry emptied.
      Log.warn(`Shutdown Framework (${typeName}) ignored: the framework is shutting down.`);
      return;
    }
    Log.info(`Shutdown Framework (${typeName})...`);
    const base = findByName('BaseComponent') as BaseComponent | null;
    shuttingDown = true;
    try {
      if (base !== null) {
        try {
          base.shutdown();
        } catch (error) {
          Log.error(`Shutdown Framework failed: ${getErrorDetail(error)}`);
        }
      }
      registry.clear();
    } finally {
      shuttingDown = false;
    }
    if (shutdownType === ShutdownType.Restart) game.restart();
    else if (shutdownType === ShutdownType.Quit) game.end();
  }
}
