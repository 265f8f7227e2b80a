/**
 * The scene graph: `Node` and its root subtype `Scene`.
 *
 * Activity: a node is active in the hierarchy when it and all its ancestors are active and its
 * root is the running scene (`Scene` roots are activated by the director). When a subtree becomes
 * active, every component of it that is enabled and not loaded gets `onLoad` (depth first, parents
 * before children, components in order), then every enabled one gets `onEnable`; `start` follows
 * at the next tick. When a subtree stops being active, its enabled components get `onDisable`.
 * Components on a node that is inactive, or not in the running scene, get nothing until it is.
 *
 * Destroying is immediate: `destroy()` makes the node and its subtree invalid, detaches it,
 * disables it (`onDisable`), then calls `onDestroy` children first, each node's components in
 * order (only components whose `onLoad` ran get `onDestroy`), and cancels their timers.
 *
 * Z-order: `children` is the sibling order; `zIndex` orders drawing, with ties in sibling order
 * (`getChildrenInDrawOrder`).
 */
import { _componentEnabled, _frameInputsChanged, Component } from './Component.js';
import { ComponentRegistry, type ComponentClass, type ComponentType } from './ComponentRegistry.js';
import { EventTarget } from './EventTarget.js';
import type { Color, Size, Vec2, Vec3 } from './Types.js';

/** Events a node emits about itself. */
export const NodeEventType = {
  POSITION_CHANGED: 'position-changed',
  SCALE_CHANGED: 'scale-changed',
  ROTATION_CHANGED: 'rotation-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  COLOR_CHANGED: 'color-changed',
  OPACITY_CHANGED: 'opacity-changed',
  /** Emitted on the node when its own active flag changed. */
  ACTIVE_CHANGED: 'active-changed',
  /** Emitted on the parent with the child. */
  CHILD_ADDED: 'child-added',
  /** Emitted on the parent with the child. */
  CHILD_REMOVED: 'child-removed',
  /** Emitted on the node, with its old parent, when it moved to another parent or was detached. */
  PARENT_CHANGED: 'parent-changed',
  /** Emitted on the parent when the sibling order or a child's zIndex changed. */
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
} as const;

/** The highest z-order a node is meant to take. */
export const MAX_ZINDEX = 32767;

let nextNodeId = 1;

/** The number properties of a node that tweens move most, written by `_writeTweenField`. */
export enum NodeTweenField {
  None,
  Opacity,
  X,
  Y,
  Angle,
  ScaleX,
  ScaleY,
}

export class Node extends EventTarget {
  /** A unique id of this node instance. */
  readonly id: string = `node-${nextNodeId++}`;

  private _name: string;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _valid = true;
  /** @internal */ _isScene = false;
  /** @internal Set by the director on the running scene. */ _running = false;
  private _emitters: EventTarget[] | null = null;

  private readonly _position: Vec3 = { x: 0, y: 0, z: 0 };
  private readonly _scale: Vec3 = { x: 1, y: 1, z: 1 };
  private _angle = 0;
  private _size: Size = { width: 0, height: 0 };
  private _anchor: Vec2 = { x: 0.5, y: 0.5 };
  private _opacity = 255;
  private _color: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _zIndex = 0;

  constructor(name = 'New Node') {
    super();
    this._name = String(name);
  }

  // ---------------------------------------------------------------- identity and tree

  get name(): string {
    return this._name;
  }
  set name(value: string) {
    this._name = String(value);
  }

  /** False once destroyed. */
  get isValid(): boolean {
    return this._valid;
  }

  /** Names from the root down, joined by "/". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n !== null; n = n._parent) names.unshift(n._name);
    return names.join('/');
  }

  get parent(): Node | null {
    return this._parent;
  }
  set parent(value: Node | null) {
    this.setParent(value);
  }

  /** The children in sibling order (a live, read-only view; copy it before changing the tree). */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The scene at the root of this node's tree, or null when the root is not a scene. */
  get scene(): Scene | null {
    let n: Node = this;
    while (n._parent !== null) n = n._parent;
    return n._isScene ? (n as Scene) : null;
  }

  setParent(parent: Node | null): void {
    if (parent === null) this.removeFromParent();
    else parent.addChild(this);
  }

  /** Appends `child` (moving it from its old parent). */
  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts `child` at sibling `index` (clamped), moving it from its old parent. */
  insertChild(child: Node, index: number): void {
    if (!this._valid) throw new Error(`Can not add a child to the destroyed node '${this._name}'.`);
    if (!(child instanceof Node)) throw new Error(`Child of '${this._name}' must be a Node.`);
    if (!child._valid) throw new Error(`Can not add the destroyed node '${child._name}' as a child.`);
    if (child._isScene) throw new Error(`A scene can not be a child ('${child._name}').`);
    for (let n: Node | null = this; n !== null; n = n._parent) {
      if (n === child) throw new Error(`Can not add '${child._name}' under itself or its own descendant.`);
    }
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    const old = child._parent;
    if (old !== null) {
      old._removeChildRaw(child);
      old.emit(NodeEventType.CHILD_REMOVED, child);
      // A listener may have destroyed either node: a dead node must not enter a tree, and a
      // child left detached leaves the running tree.
      if (!child._valid) return;
      if (!this._valid) {
        child._updateActiveInHierarchy();
        return;
      }
    }
    this._insertChildRaw(child, index);
    this.emit(NodeEventType.CHILD_ADDED, child);
    child._updateActiveInHierarchy();
    child.emit(NodeEventType.PARENT_CHANGED, old);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Detaches this node from its parent; it leaves the running tree (onDisable) but lives on. */
  removeFromParent(): void {
    const parent = this._parent;
    if (parent === null) return;
    parent._removeChildRaw(this);
    parent.emit(NodeEventType.CHILD_REMOVED, this);
    this._updateActiveInHierarchy();
    this.emit(NodeEventType.PARENT_CHANGED, parent);
  }

  removeAllChildren(): void {
    for (const child of [...this._children]) child.removeFromParent();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves this node among its siblings; -1 means last; other indices are clamped. */
  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (parent === null) return;
    const siblings = parent._children;
    const from = siblings.indexOf(this);
    let to = index === -1 ? siblings.length - 1 : Math.trunc(index);
    to = Math.max(0, Math.min(siblings.length - 1, to));
    if (to === from) return;
    siblings.splice(from, 1);
    siblings.splice(to, 0, this);
    _frameInputsChanged();
    parent.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /** The first direct child with this name, or null. */
  getChildByName(name: string): Node | null {
    return this._children.find((c) => c._name === name) ?? null;
  }

  /**
   * The node at a path of child names below this one: "A/B/C". "" and "." (and "." segments)
   * mean this node. Null when a step is missing.
   */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const segment of path.split('/')) {
      if (segment === '' || segment === '.') continue;
      node = node.getChildByName(segment);
      if (node === null) return null;
    }
    return node;
  }

  /** Destroys every child (immediately, see `destroy`). */
  destroyAllChildren(): void {
    for (const child of [...this._children]) child.destroy();
  }

  // ---------------------------------------------------------------- activity

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    this._updateActiveInHierarchy();
    this.emit(NodeEventType.ACTIVE_CHANGED, value);
  }

  /** Active itself, all ancestors active, and in the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---------------------------------------------------------------- components

  /** Adds a new component of `type` (a class, or a registered name). On an active node in the
   * running scene it gets onLoad and onEnable at once. */
  addComponent<T extends Component>(type: ComponentClass<T>): T;
  addComponent(type: string): Component;
  addComponent(type: ComponentClass | string): Component {
    if (!this._valid) throw new Error(`Can not add a component to the destroyed node '${this._name}'.`);
    const cls = typeof type === 'string' ? ComponentRegistry.require(type) : type;
    if (typeof cls !== 'function') throw new Error(`addComponent on '${this._name}' needs a component class.`);
    const component = new cls();
    if (!(component instanceof Component)) throw new Error(`addComponent on '${this._name}': the class is not a Component.`);
    component._attach(this);
    // Most nodes hold one component: a first push would give the array room for 17, which spreads
    // the components of a large tree over far more memory than they fill.
    if (this._components.length === 0) this._components = [component];
    else this._components.push(component);
    _frameInputsChanged();
    if (this._activeInHierarchy && component._enabled) component._activate();
    return component;
  }

  /** The first component that is an instance of `type` (subclasses match), or null. A string
   * is looked up in the component registry. */
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    const cls = lookupType(type);
    return cls === undefined ? null : this._findComponent(cls);
  }

  /** Every component that is an instance of `type`, in order; all components without a type. */
  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(type?: string): Component[];
  getComponents(type?: ComponentType | string): Component[] {
    if (type === undefined) return [...this._components];
    const cls = lookupType(type);
    return cls === undefined ? [] : this._components.filter((c) => c instanceof cls);
  }

  /** The first matching component on a descendant (not this node), depth first. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(type: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    const cls = lookupType(type);
    if (cls === undefined) return null;
    const search = (node: Node): Component | null => {
      for (const child of node._children) {
        const found = child._findComponent(cls) ?? search(child);
        if (found !== null) return found;
      }
      return null;
    };
    return search(this);
  }

  /** Every matching component on this node and its descendants, depth first. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(type: string): Component[];
  getComponentsInChildren(type: ComponentType | string): Component[] {
    const cls = lookupType(type);
    if (cls === undefined) return [];
    const out: Component[] = [];
    const collect = (node: Node): void => {
      for (const c of node._components) if (c instanceof cls) out.push(c);
      for (const child of node._children) collect(child);
    };
    collect(this);
    return out;
  }

  /** Destroys the first component matching `type`, or the given component. */
  removeComponent(component: Component | ComponentType | string): void {
    const cls = component instanceof Component ? undefined : lookupType(component);
    const target = component instanceof Component ? component : cls === undefined ? null : this._findComponent(cls);
    if (target !== null && target._node === this) target.destroy();
  }

  // ---------------------------------------------------------------- destroy

  /** Destroys this node and its subtree at once (see the file comment). False if already done. */
  destroy(): boolean {
    if (!this._valid) return false;
    markInvalid(this);
    const parent = this._parent;
    if (parent !== null) {
      parent._removeChildRaw(this);
      parent.emit(NodeEventType.CHILD_REMOVED, this);
    }
    this._running = false;
    if (this._activeInHierarchy) deactivateTree(this);
    destroyTree(this);
    return true;
  }

  // ---------------------------------------------------------------- transform and look

  /** The node's own vector, changed in place by every move: copy it to keep a value. */
  get position(): Readonly<Vec3> {
    return this._position;
  }
  set position(value: { x: number; y: number; z?: number }) {
    this.setPosition(value);
  }

  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    const p = this._position;
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? p.y) : x.y;
    const nz = typeof x === 'number' ? (z ?? p.z) : (x.z ?? p.z);
    if (nx === p.x && ny === p.y && nz === p.z) return;
    // In place: a moving node (a tween, a scroll) allocates nothing per frame.
    p.x = nx;
    p.y = ny;
    p.z = nz;
    this._emitBare(NodeEventType.POSITION_CHANGED);
  }

  get x(): number {
    return this._position.x;
  }
  set x(value: number) {
    this.setPosition(value, this._position.y);
  }
  get y(): number {
    return this._position.y;
  }
  set y(value: number) {
    this.setPosition(this._position.x, value);
  }

  /** The node's own vector, changed in place: copy it to keep a value. */
  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(value: { x: number; y: number; z?: number }) {
    this.setScale(value);
  }

  /** `setScale(2)` scales x and y by 2; `setScale(x, y)`; or a vector. */
  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    const s = this._scale;
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? x) : x.y;
    const nz = typeof x === 'number' ? (z ?? s.z) : (x.z ?? s.z);
    if (nx === s.x && ny === s.y && nz === s.z) return;
    s.x = nx;
    s.y = ny;
    s.z = nz;
    this._emitBare(NodeEventType.SCALE_CHANGED);
  }

  get scaleX(): number {
    return this._scale.x;
  }
  set scaleX(value: number) {
    this.setScale(value, this._scale.y);
  }
  get scaleY(): number {
    return this._scale.y;
  }
  set scaleY(value: number) {
    this.setScale(this._scale.x, value);
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(value: number) {
    if (value === this._angle) return;
    this._angle = value;
    this._emitBare(NodeEventType.ROTATION_CHANGED);
  }

  get size(): Readonly<Size> {
    return this._size;
  }
  set size(value: Size) {
    this.setSize(value);
  }

  setSize(width: number | Size, height?: number): void {
    const next = typeof width === 'number' ? { width, height: height ?? this._size.height } : { width: width.width, height: width.height };
    if (next.width === this._size.width && next.height === this._size.height) return;
    this._size = next;
    this._emitBare(NodeEventType.SIZE_CHANGED);
  }

  get width(): number {
    return this._size.width;
  }
  set width(value: number) {
    this.setSize(value, this._size.height);
  }
  get height(): number {
    return this._size.height;
  }
  set height(value: number) {
    this.setSize(this._size.width, value);
  }

  get anchor(): Readonly<Vec2> {
    return this._anchor;
  }
  set anchor(value: Vec2) {
    this.setAnchor(value);
  }

  setAnchor(x: number | Vec2, y?: number): void {
    const next = typeof x === 'number' ? { x, y: y ?? this._anchor.y } : { x: x.x, y: x.y };
    if (next.x === this._anchor.x && next.y === this._anchor.y) return;
    this._anchor = next;
    this._emitBare(NodeEventType.ANCHOR_CHANGED);
  }

  get anchorX(): number {
    return this._anchor.x;
  }
  set anchorX(value: number) {
    this.setAnchor(value, this._anchor.y);
  }
  get anchorY(): number {
    return this._anchor.y;
  }
  set anchorY(value: number) {
    this.setAnchor(this._anchor.x, value);
  }

  /** 0..255 (clamped). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(value: number) {
    const next = Math.max(0, Math.min(255, value));
    if (next === this._opacity) return;
    this._opacity = next;
    this._emitBare(NodeEventType.OPACITY_CHANGED);
  }

  /**
   * @internal A tween's read and write of one number property through `slot[0]`, the write with
   * the setters' effects. A fractional number handed to or from an accessor that is not inlined
   * is boxed, a fresh heap object for every tween and frame; through the typed slot it never is.
   */
  _readTweenField(field: NodeTweenField, slot: Float64Array): void {
    switch (field) {
      case NodeTweenField.Opacity:
        slot[0] = this._opacity;
        return;
      case NodeTweenField.Angle:
        slot[0] = this._angle;
        return;
      case NodeTweenField.X:
        slot[0] = this._position.x;
        return;
      case NodeTweenField.Y:
        slot[0] = this._position.y;
        return;
      case NodeTweenField.ScaleX:
        slot[0] = this._scale.x;
        return;
      case NodeTweenField.ScaleY:
        slot[0] = this._scale.y;
        return;
      default:
    }
  }

  _writeTweenField(field: NodeTweenField, slot: Float64Array): void {
    const value = slot[0]!;
    switch (field) {
      case NodeTweenField.Opacity: {
        const next = Math.max(0, Math.min(255, value));
        if (next === this._opacity) return;
        this._opacity = next;
        this._emitBare(NodeEventType.OPACITY_CHANGED);
        return;
      }
      case NodeTweenField.Angle:
        if (value === this._angle) return;
        this._angle = value;
        this._emitBare(NodeEventType.ROTATION_CHANGED);
        return;
      case NodeTweenField.X:
      case NodeTweenField.Y: {
        const p = this._position;
        if (field === NodeTweenField.X ? value === p.x : value === p.y) return;
        if (field === NodeTweenField.X) p.x = value;
        else p.y = value;
        this._emitBare(NodeEventType.POSITION_CHANGED);
        return;
      }
      case NodeTweenField.ScaleX:
      case NodeTweenField.ScaleY: {
        const sc = this._scale;
        if (field === NodeTweenField.ScaleX ? value === sc.x : value === sc.y) return;
        if (field === NodeTweenField.ScaleX) sc.x = value;
        else sc.y = value;
        this._emitBare(NodeEventType.SCALE_CHANGED);
        return;
      }
      default:
    }
  }

  /** Channels 0..255; alpha defaults to 255 when left out. */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(value: { r: number; g: number; b: number; a?: number }) {
    const next = { r: value.r, g: value.g, b: value.b, a: value.a ?? 255 };
    const c = this._color;
    if (next.r === c.r && next.g === c.g && next.b === c.b && next.a === c.a) return;
    this._color = next;
    this._emitBare(NodeEventType.COLOR_CHANGED);
  }

  /** Drawing order among siblings: higher draws later (on top); ties keep the sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(value: number) {
    if (value === this._zIndex) return;
    this._zIndex = value;
    this._parent?.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  // ---------------------------------------------------------------- spaces

  /**
   * A point in world space (the scene's space) expressed relative to this node's anchor point,
   * in its own unscaled, unrotated axes.
   */
  convertToNodeSpaceAR(world: Vec2): Vec2 {
    const chain: Node[] = [];
    for (let n: Node | null = this; n !== null; n = n._parent) chain.push(n);
    let x = world.x;
    let y = world.y;
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      x -= n._position.x;
      y -= n._position.y;
      const rad = (-n._angle * Math.PI) / 180;
      const cos = Math.cos(rad);
      const sin = Math.sin(rad);
      const rx = x * cos - y * sin;
      const ry = x * sin + y * cos;
      x = n._scale.x === 0 ? 0 : rx / n._scale.x;
      y = n._scale.y === 0 ? 0 : ry / n._scale.y;
    }
    return { x, y };
  }

  /** A point relative to this node's anchor point, in world space. */
  convertToWorldSpaceAR(local: Vec2): Vec2 {
    let x = local.x;
    let y = local.y;
    for (let n: Node | null = this; n !== null; n = n._parent) {
      x *= n._scale.x;
      y *= n._scale.y;
      const rad = (n._angle * Math.PI) / 180;
      const cos = Math.cos(rad);
      const sin = Math.sin(rad);
      const rx = x * cos - y * sin;
      const ry = x * sin + y * cos;
      x = rx + n._position.x;
      y = ry + n._position.y;
    }
    return { x, y };
  }

  /** A world point measured from this node's lower-left corner. */
  convertToNodeSpace(world: Vec2): Vec2 {
    const p = this.convertToNodeSpaceAR(world);
    return { x: p.x + this._anchor.x * this._size.width, y: p.y + this._anchor.y * this._size.height };
  }

  /** A point measured from this node's lower-left corner, in world space. */
  convertToWorldSpace(local: Vec2): Vec2 {
    return this.convertToWorldSpaceAR({ x: local.x - this._anchor.x * this._size.width, y: local.y - this._anchor.y * this._size.height });
  }

  /** Whether a world point lies inside this node's box (its size around its anchor). */
  hitTest(world: Vec2): boolean {
    const p = this.convertToNodeSpaceAR(world);
    const left = -this._anchor.x * this._size.width;
    const bottom = -this._anchor.y * this._size.height;
    return p.x >= left && p.x <= left + this._size.width && p.y >= bottom && p.y <= bottom + this._size.height;
  }

  /** The children as they would be drawn: by zIndex, ties in sibling order. */
  getChildrenInDrawOrder(): Node[] {
    return this._children
      .map((node, index) => ({ node, index }))
      .sort((a, b) => a.node._zIndex - b.node._zIndex || a.index - b.index)
      .map((e) => e.node);
  }

  // ---------------------------------------------------------------- internals

  /** @internal */
  _removeChildRaw(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    _frameInputsChanged();
    child._parent = null;
  }

  /** @internal Inserts without any activity change or event. */
  _insertChildRaw(child: Node, index: number): void {
    if (child._parent !== null) child._parent._removeChildRaw(child);
    const at = Math.max(0, Math.min(this._children.length, Math.trunc(index)));
    this._children.splice(at, 0, child);
    _frameInputsChanged();
    child._parent = this;
  }

  /** @internal */
  _findComponent(cls: ComponentType): Component | null {
    return this._components.find((c) => c instanceof cls) ?? null;
  }

  /** @internal */
  _detachComponent(component: Component): void {
    const i = this._components.indexOf(component);
    if (i >= 0) this._components.splice(i, 1);
    _frameInputsChanged();
  }

  /** @internal Brings activeInHierarchy of this subtree in line with the tree. */
  _updateActiveInHierarchy(): void {
    if (!this._valid) return;
    const parent = this._parent;
    const should = this._active && (parent !== null ? parent._activeInHierarchy : this._isScene && this._running);
    if (should && !this._activeInHierarchy) activateTree(this);
    else if (!should && this._activeInHierarchy) deactivateTree(this);
  }

  /** @internal */
  _trackEmitter(emitter: EventTarget): void {
    this._emitters ??= [];
    if (!this._emitters.includes(emitter)) this._emitters.push(emitter);
  }

  /** @internal */
  _untrackEmitter(emitter: EventTarget): void {
    const emitters = this._emitters;
    if (emitters === null) return;
    const at = emitters.indexOf(emitter);
    if (at >= 0) emitters.splice(at, 1);
  }

  /** @internal */
  _releaseEmitters(): void {
    const emitters = this._emitters;
    this._emitters = null;
    for (const e of emitters ?? []) e.targetOff(this);
  }
}

/** The root of a tree that the director can run. */
export class Scene extends Node {
  constructor(name = 'New Scene') {
    super(name);
    this._isScene = true;
  }
}

function lookupType(type: ComponentType | string): ComponentType | undefined {
  return typeof type === 'string' ? ComponentRegistry.get(type) : type;
}

/** Activates `root`'s subtree: all onLoads first, then all onEnables. */
function activateTree(root: Node): void {
  const toLoad: Component[] = [];
  const toEnable: Component[] = [];
  const visit = (node: Node): void => {
    if (!node._valid || !node._active || node._activeInHierarchy) return;
    node._activeInHierarchy = true;
    _frameInputsChanged();
    for (const c of node._components) {
      if (!c._enabled) continue;
      if (!c._loaded) toLoad.push(c);
      if (!c._enabledInHierarchy) toEnable.push(c);
    }
    for (const child of node._children) visit(child);
  };
  visit(root);
  const live = (c: Component): boolean => !c._destroyed && c._enabled && c._node !== null && c._node._activeInHierarchy;
  for (const c of toLoad) {
    if (!live(c) || c._loaded) continue;
    c._loaded = true;
    c._invoke('onLoad', () => c.onLoad());
  }
  for (const c of toEnable) {
    if (!live(c) || !c._loaded || c._enabledInHierarchy) continue;
    c._enabledInHierarchy = true;
    _componentEnabled(c);
    c._invoke('onEnable', () => c.onEnable());
  }
}

/**
 * Deactivates `root`'s subtree: onDisable of every component enabled in it. An onDisable that
 * brings a node back (active again, re-attached) has re-enabled it already: the rest of that
 * node's subtree is left as it is.
 */
function deactivateTree(root: Node): void {
  const visit = (node: Node): void => {
    if (!node._activeInHierarchy) return;
    node._activeInHierarchy = false;
    _frameInputsChanged();
    for (const c of [...node._components]) {
      c._deactivate();
      if (node._activeInHierarchy) return;
    }
    for (const child of [...node._children]) {
      visit(child);
      if (node._activeInHierarchy) return;
    }
  };
  visit(root);
}

function markInvalid(node: Node): void {
  node._valid = false;
  for (const child of node._children) markInvalid(child);
}

/** onDestroy children first, then the node's own components; then the node is emptied. */
function destroyTree(node: Node): void {
  for (const child of [...node._children]) destroyTree(child);
  for (const c of [...node._components]) c._destroyNow();
  for (const child of node._children) child._parent = null;
  node._children = [];
  node._components = [];
  node._activeInHierarchy = false;
  _frameInputsChanged();
  node.removeAllListeners();
  node._releaseEmitters();
}
