import { Component, director, game, Log } from '../../../engine/index.js';
import { FrameworkLinkedList, getInstanceTypeName, getTypeName, type TypeRef } from '../../libraries/index.js';
import type { BaseComponent } from './BaseComponent.js';
import { ShutdownType } from './ShutdownType.js';

const registry = new FrameworkLinkedList<Component>();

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

  // Typed accessors, in the order the start phase fills them. Types are widened by their areas.
  static Base: BaseComponent | null = null;
  static Config: Component | null = null;
  static DataNode: Component | null = null;
  static DataTable: Component | null = null;
  static Fsm: Component | null = null;
  static Procedure: Component | null = null;
  static Download: Component | null = null;
  static Event: Component | null = null;
  static Localization: Component | null = null;
  static Network: Component | null = null;
  static ObjectPool: Component | null = null;
  static Resource: Component | null = null;
  static Scene: Component | null = null;
  static Setting: Component | null = null;
  static UI: Component | null = null;
  static Item: Component | null = null;
  static Data: Component | null = null;
  static WebRequest: Component | null = null;
  static Sound: Component | null = null;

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

  static initBuiltinComponents(): void {
    GameEntry.Base = findByName('BaseComponent') as BaseComponent | null;
    GameEntry.Config = findByName('ConfigComponent');
    GameEntry.DataNode = findByName('DataNodeComponent');
    GameEntry.DataTable = findByName('DataTableComponent');
    GameEntry.Fsm = findByName('FsmComponent');
    GameEntry.Procedure = findByName('ProcedureComponent');
    GameEntry.Download = findByName('DownloadComponent');
    GameEntry.Event = findByName('EventComponent');
    GameEntry.Localization = findByName('LocalizationComponent');
    GameEntry.Network = findByName('NetworkComponent');
    GameEntry.ObjectPool = findByName('ObjectPoolComponent');
    GameEntry.Resource = findByName('ResourceComponent');
    GameEntry.Scene = findByName('SceneComponent');
    GameEntry.Setting = findByName('SettingComponent');
    GameEntry.UI = findByName('UIComponent');
    GameEntry.Item = findByName('ItemComponent');
    GameEntry.Data = findByName('DataComponent');
    GameEntry.WebRequest = findByName('WebRequestComponent');
    GameEntry.Sound = findByName('SoundComponent');
  }

  /**
   * Shuts the framework down, empties the registry, then restarts or ends the game. A module that
   * fails to shut down is logged; the rest of the sequence still runs.
   */
  static shutdown(shutdownType: ShutdownType): void {
    Log.info(`Shutdown Framework (${ShutdownType[shutdownType] ?? String(shutdownType)})...`);
    const base = findByName('BaseComponent') as BaseComponent | null;
    if (base !== null) {
      try {
        base.shutdown();
      } catch (error) {
        Log.error(`Shutdown Framework failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    registry.clear();
    if (shutdownType === ShutdownType.Restart) game.restart();
    else if (shutdownType === ShutdownType.Quit) game.end();
  }
}
