import { getOwnTypeName, Log, registerComponent, type Component, type ComponentType } from '../../engine/index.js';
import type { Item } from '../../framework/runtime/index.js';
import { UGuiForm } from './UGuiForm.js';

/** A form base that tracks the loading of its child items and caches scripts found in its tree. */
export class UIMainForm extends UGuiForm {
  static override readonly TypeName: string = 'UIMainForm';

  private _loadedFlag = new Map<number, boolean>();
  private _initSuccess = false;
  private _itemScript = new Map<string, Component | null>();

  /** 1 once initialised, else the share of loaded items; 0 while no item is tracked. */
  get LoadedProgress(): number {
    if (this._initSuccess) return 1;
    const count = this._loadedFlag.size;
    if (count === 0) return 0;
    let loaded = 0;
    for (const flag of this._loadedFlag.values()) if (flag) loaded++;
    return Math.min(1, loaded / count);
  }

  get InitSuccess(): boolean {
    return this._initSuccess;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this._loadedFlag = new Map();
    this._itemScript = new Map();
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._loadedFlag.clear();
    this._itemScript.clear();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    super.onClose(isShutdown, userData);
    this._initSuccess = false;
  }

  initSuccess(): void {
    this._initSuccess = true;
  }

  /** The first component of that class in the form's tree, cached by its registered name. */
  getItemScript<T extends Component>(type: ComponentType<T>): T | null {
    const name = getOwnTypeName(type) ?? '';
    if (this._itemScript.has(name)) return this._itemScript.get(name) as T | null;
    const found = this.node.getComponentInChildren(type);
    if (found === null) Log.error(`Can not find script of ${name}.`);
    this._itemScript.set(name, found);
    return found;
  }

  /** Marks a shown child item as loaded, under this form's node at the z-order of its serial. */
  onInitItemSuccess(item: Item): void {
    Log.info(`Load Item Success, SerialId = '${item.ItemId}'.`);
    const node = item.Handle;
    node.parent = this.node;
    node.zIndex = item.ItemId;
    this._loadedFlag.set(item.ItemId, true);
    for (const flag of this._loadedFlag.values()) if (!flag) return;
    this.initSuccess();
  }
}

registerComponent(UIMainForm);
