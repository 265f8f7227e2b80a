/**
 * Prefab and scene descriptors: JSON trees of nodes, turned into detached node trees.
 *
 * Node: `name` (required), optional `active`, `position` ([x, y(, z)] or {x, y, z?}), `size`
 * ([w, h] or {width, height}), `anchor` ([x, y] or {x, y}), `scale` (number, [x, y(, z)] or
 * {x, y, z?}), `angle` (degrees), `opacity` (0..255), `color` ([r, g, b(, a)], {r, g, b, a?} or
 * "#RRGGBB" / "#RRGGBBAA"), `zIndex`, `components` and `children`. Any other key is an error.
 *
 * Component: `type` (registered name), optional `enabled` and `props`. A prop is assigned to the
 * component's field of that name (the field must exist, e.g. as a class field with a default).
 * A prop value is
 * - a node reference `{ "node": "Path/To/Child" }` (exactly that key),
 * - a component reference `{ "node": "Path", "component": "Label" }` (exactly those keys; the
 *   first component on that node that is an instance of the registered class),
 * - an asset reference `{ "asset": "Bundle/path/in/bundle" }`, optionally with `"type"`: given
 *   to the resolver of the options, or kept as an `AssetRef` when there is none,
 * - or a plain value; arrays and other objects are walked, so references may sit inside them.
 * Paths are relative to the descriptor's root; "" and "." are the root.
 *
 * All nodes and components are made first, then every reference is resolved and assigned, so
 * every field is set before any `onLoad` (which comes when the tree joins the running scene).
 * An unknown component type, a missing node or component, an unknown field or a malformed
 * descriptor throws an Error naming the place.
 */
import type { Component } from './Component.js';
import { ComponentRegistry } from './ComponentRegistry.js';
import { Node, Scene } from './Node.js';

export type DescriptorValue = null | boolean | number | string | DescriptorValue[] | { [key: string]: DescriptorValue };

export interface ComponentDescriptor {
  type: string;
  enabled?: boolean;
  props?: Record<string, DescriptorValue>;
}

// Arrays are typed loosely so that descriptors read from JSON type-check; lengths are checked.
type Vec2Like = readonly number[] | { x: number; y: number };
type Vec3Like = readonly number[] | { x: number; y: number; z?: number };

export interface NodeDescriptor {
  name: string;
  active?: boolean;
  position?: Vec3Like;
  size?: readonly number[] | { width: number; height: number };
  anchor?: Vec2Like;
  scale?: number | Vec3Like;
  angle?: number;
  opacity?: number;
  color?: string | readonly number[] | { r: number; g: number; b: number; a?: number };
  zIndex?: number;
  components?: ComponentDescriptor[];
  children?: NodeDescriptor[];
}

/** An unresolved asset reference: "Bundle/path/in/bundle". */
export class AssetRef {
  constructor(
    /** The full reference as written. */
    readonly asset: string,
    /** The asset type the descriptor names, if any. */
    readonly type?: string,
  ) {}

  /** The first segment: the bundle name. */
  get bundle(): string {
    const i = this.asset.indexOf('/');
    return i < 0 ? this.asset : this.asset.slice(0, i);
  }

  /** The rest: the path inside the bundle, without extension. */
  get path(): string {
    const i = this.asset.indexOf('/');
    return i < 0 ? '' : this.asset.slice(i + 1);
  }
}

export type AssetResolver = (ref: AssetRef) => unknown;

export interface InstantiateOptions {
  /** Turns asset references into assets; without one they stay `AssetRef`s. */
  resolveAsset?: AssetResolver;
}

const NODE_KEYS = new Set(['name', 'active', 'position', 'size', 'anchor', 'scale', 'angle', 'opacity', 'color', 'zIndex', 'components', 'children']);
const COMPONENT_KEYS = new Set(['type', 'enabled', 'props']);

interface PendingProps {
  component: Component;
  props: Record<string, DescriptorValue>;
  where: string;
}

/** Builds a detached node tree from a prefab descriptor. */
export function instantiate(descriptor: NodeDescriptor, options: InstantiateOptions = {}): Node {
  return build(descriptor, options, (name) => new Node(name));
}

/** Builds a scene (not yet running) from a scene descriptor; its children are the root nodes. */
export function instantiateScene(descriptor: NodeDescriptor, options: InstantiateOptions = {}): Scene {
  return build(descriptor, options, (name) => new Scene(name));
}

function build<T extends Node>(descriptor: NodeDescriptor, options: InstantiateOptions, makeRoot: (name: string) => T): T {
  const pending: PendingProps[] = [];
  const root = buildNode(descriptor, '', pending, makeRoot);
  for (const p of pending) {
    for (const [key, value] of Object.entries(p.props)) {
      const where = `${p.where}.${key}`;
      if (!isField(p.component, key)) throw new Error(`Descriptor: component ${p.where} has no field '${key}'.`);
      const resolved = resolveValue(value, root, options, where);
      (p.component as unknown as Record<string, unknown>)[key] = resolved;
    }
  }
  return root;
}

function buildNode<T extends Node>(d: NodeDescriptor, path: string, pending: PendingProps[], make: (name: string) => T): T {
  const where = path === '' ? 'root' : `'${path}'`;
  if (!isPlainObject(d as unknown)) throw new Error(`Descriptor: node at ${where} is not an object.`);
  for (const key of Object.keys(d)) if (!NODE_KEYS.has(key)) throw new Error(`Descriptor: node at ${where} has an unknown key '${key}'.`);
  if (typeof d.name !== 'string') throw new Error(`Descriptor: node at ${where} needs a string name.`);
  const node = make(d.name);
  const at = `node '${path === '' ? d.name : path}'`;
  if (d.active !== undefined) node.active = bool(d.active, `${at}.active`);
  if (d.position !== undefined) node.setPosition(vec3(d.position, `${at}.position`));
  if (d.size !== undefined) node.setSize(size(d.size, `${at}.size`));
  if (d.anchor !== undefined) node.setAnchor(vec2(d.anchor, `${at}.anchor`));
  if (d.scale !== undefined) node.setScale(typeof d.scale === 'number' ? d.scale : vec3(d.scale, `${at}.scale`));
  if (d.angle !== undefined) node.angle = num(d.angle, `${at}.angle`);
  if (d.opacity !== undefined) node.opacity = num(d.opacity, `${at}.opacity`);
  if (d.color !== undefined) node.color = color(d.color, `${at}.color`);
  if (d.zIndex !== undefined) node.zIndex = num(d.zIndex, `${at}.zIndex`);

  const components = d.components ?? [];
  if (!Array.isArray(components)) throw new Error(`Descriptor: ${at}.components is not an array.`);
  components.forEach((c, i) => {
    const cWhere = `${at} component #${i}`;
    if (!isPlainObject(c as unknown)) throw new Error(`Descriptor: ${cWhere} is not an object.`);
    for (const key of Object.keys(c)) if (!COMPONENT_KEYS.has(key)) throw new Error(`Descriptor: ${cWhere} has an unknown key '${key}'.`);
    if (typeof c.type !== 'string') throw new Error(`Descriptor: ${cWhere} needs a string type.`);
    const cls = ComponentRegistry.get(c.type);
    if (cls === undefined) throw new Error(`Descriptor: unknown component type '${c.type}' on ${at}: no component class is registered under that name.`);
    const component = node.addComponent(cls);
    if (c.enabled !== undefined) component.enabled = bool(c.enabled, `${cWhere}.enabled`);
    if (c.props !== undefined) {
      if (!isPlainObject(c.props as unknown)) throw new Error(`Descriptor: ${cWhere}.props is not an object.`);
      pending.push({ component, props: c.props, where: `${c.type} on ${at}` });
    }
  });

  const children = d.children ?? [];
  if (!Array.isArray(children)) throw new Error(`Descriptor: ${at}.children is not an array.`);
  for (const child of children) {
    const name = isPlainObject(child) && typeof child.name === 'string' ? child.name : '?';
    node.addChild(buildNode(child, path === '' ? name : `${path}/${name}`, pending, (n) => new Node(n)));
  }
  return node;
}

function resolveValue(value: DescriptorValue, root: Node, options: InstantiateOptions, where: string): unknown {
  if (Array.isArray(value)) return value.map((v, i) => resolveValue(v, root, options, `${where}[${i}]`));
  if (!isPlainObject(value)) return value;
  const keys = Object.keys(value).sort().join(',');
  if ((keys === 'node' || keys === 'component,node') && typeof value.node === 'string') {
    const target = root.getChildByPath(value.node);
    if (target === null) throw new Error(`Descriptor: ${where} refers to the missing node '${value.node}'.`);
    if (keys === 'node') return target;
    if (typeof value.component !== 'string') throw new Error(`Descriptor: ${where} has a component reference without a type name.`);
    const cls = ComponentRegistry.get(value.component);
    if (cls === undefined) throw new Error(`Descriptor: ${where} refers to the unknown component type '${value.component}'.`);
    const component = target.getComponent(cls);
    if (component === null) throw new Error(`Descriptor: ${where} refers to a '${value.component}' on '${value.node}', which has none.`);
    return component;
  }
  if ((keys === 'asset' || keys === 'asset,type') && typeof value.asset === 'string') {
    if (value.type !== undefined && typeof value.type !== 'string') throw new Error(`Descriptor: ${where} has a non-string asset type.`);
    const ref = new AssetRef(value.asset, value.type as string | undefined);
    return options.resolveAsset ? options.resolveAsset(ref) : ref;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = resolveValue(v, root, options, `${where}.${k}`);
  return out;
}

/** A field or a property with a setter; a method or a read-only getter would only break. */
function isField(component: Component, key: string): boolean {
  for (let o: object | null = component; o !== null; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d === undefined) continue;
    if (d.get !== undefined || d.set !== undefined) return d.set !== undefined;
    return o === component || typeof d.value !== 'function';
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function num(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`Descriptor: ${where} must be a number.`);
  return value;
}

function bool(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw new Error(`Descriptor: ${where} must be true or false.`);
  return value;
}

function vec2(value: unknown, where: string): { x: number; y: number } {
  if (Array.isArray(value) && value.length === 2) return { x: num(value[0], where), y: num(value[1], where) };
  if (isPlainObject(value)) return { x: num(value.x, where), y: num(value.y, where) };
  throw new Error(`Descriptor: ${where} must be [x, y] or {x, y}.`);
}

function vec3(value: unknown, where: string): { x: number; y: number; z?: number } {
  if (Array.isArray(value) && (value.length === 2 || value.length === 3)) {
    return { x: num(value[0], where), y: num(value[1], where), z: value.length === 3 ? num(value[2], where) : undefined };
  }
  if (isPlainObject(value)) return { x: num(value.x, where), y: num(value.y, where), z: value.z === undefined ? undefined : num(value.z, where) };
  throw new Error(`Descriptor: ${where} must be [x, y], [x, y, z] or {x, y, z?}.`);
}

function size(value: unknown, where: string): { width: number; height: number } {
  if (Array.isArray(value) && value.length === 2) return { width: num(value[0], where), height: num(value[1], where) };
  if (isPlainObject(value)) return { width: num(value.width, where), height: num(value.height, where) };
  throw new Error(`Descriptor: ${where} must be [width, height] or {width, height}.`);
}

function color(value: unknown, where: string): { r: number; g: number; b: number; a: number } {
  if (typeof value === 'string') {
    const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(value);
    if (!m) throw new Error(`Descriptor: ${where} must be "#RRGGBB" or "#RRGGBBAA".`);
    const hex = m[1]!;
    return {
      r: parseInt(hex.slice(0, 2), 16),
      g: parseInt(hex.slice(2, 4), 16),
      b: parseInt(hex.slice(4, 6), 16),
      a: m[2] ? parseInt(m[2], 16) : 255,
    };
  }
  if (Array.isArray(value) && (value.length === 3 || value.length === 4)) {
    return { r: num(value[0], where), g: num(value[1], where), b: num(value[2], where), a: value.length === 4 ? num(value[3], where) : 255 };
  }
  if (isPlainObject(value)) {
    return { r: num(value.r, where), g: num(value.g, where), b: num(value.b, where), a: value.a === undefined ? 255 : num(value.a, where) };
  }
  throw new Error(`Descriptor: ${where} must be a colour.`);
}
