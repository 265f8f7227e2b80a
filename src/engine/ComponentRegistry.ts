/**
 * Component classes by explicit registered name. Every component class declares its own
 * `static readonly TypeName`; descriptors and `getComponent('Name')` find classes only here.
 * `constructor.name` is never used.
 */
import type { Component } from './Component.js';
import { getOwnTypeName } from './TypeName.js';

/** A concrete component class (what `addComponent` and the registry take). */
export type ComponentClass<T extends Component = Component> = new () => T;
/** Any component class, abstract ones included (what the lookups take). */
export type ComponentType<T extends Component = Component> = abstract new () => T;

const classes = new Map<string, ComponentClass>();

export const ComponentRegistry = {
  /**
   * Registers `type` under `name`. The class must declare its own TypeName equal to `name`.
   * Registering the same class under its name again does nothing; another class under a
   * taken name throws.
   */
  register(name: string, type: ComponentClass): void {
    if (typeof name !== 'string' || name.length === 0) throw new Error('Component name must be a non-empty string.');
    if (typeof type !== 'function') throw new Error(`Component '${name}' must be registered with a class.`);
    const own = getOwnTypeName(type);
    if (own === undefined) throw new Error(`Component class registered as '${name}' does not declare its own static TypeName.`);
    if (own !== name) throw new Error(`Component class with TypeName '${own}' can not be registered as '${name}'.`);
    const existing = classes.get(name);
    if (existing === type) return;
    if (existing !== undefined) throw new Error(`Component name '${name}' is already registered to another class.`);
    classes.set(name, type);
  },
  get(name: string): ComponentClass | undefined {
    return classes.get(name);
  },
  /** Like `get`, throwing a clear error for an unknown name. */
  require(name: string): ComponentClass {
    const type = classes.get(name);
    if (type === undefined) throw new Error(`Unknown component type '${name}': no component class is registered under that name.`);
    return type;
  },
  has(name: string): boolean {
    return classes.has(name);
  },
  names(): string[] {
    return [...classes.keys()];
  },
  /** For tests: forgets one name. */
  unregister(name: string): void {
    classes.delete(name);
  },
};

/**
 * Registers a component class: `registerComponent('Label', Label)` or `registerComponent(Label)`
 * (the name is then the class's own TypeName).
 */
export function registerComponent(type: ComponentClass): void;
export function registerComponent(name: string, type: ComponentClass): void;
export function registerComponent(nameOrType: string | ComponentClass, type?: ComponentClass): void {
  if (typeof nameOrType === 'string') {
    if (type === undefined) throw new Error(`Component '${nameOrType}' must be registered with a class.`);
    ComponentRegistry.register(nameOrType, type);
  } else {
    const name = getOwnTypeName(nameOrType);
    if (name === undefined) throw new Error('Component class does not declare its own static TypeName.');
    ComponentRegistry.register(name, nameOrType);
  }
}
