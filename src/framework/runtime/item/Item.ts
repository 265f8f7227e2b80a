import { Component, Log, registerComponent, type Node, type Vec3 } from '../../../engine/index.js';
import { getErrorDetail, type IItem, type IItemGroup } from '../../libraries/index.js';
import type { ItemGroupHelperBase } from './ItemGroupHelperBase.js';
import { ItemLogic } from './ItemLogic.js';

/**
 * The engine side of a shown item: parks the node under its group node on every hide, in the
 * placement it had at its first show, and forwards each step to the item's logic, guarded.
 */
export class Item extends Component implements IItem {
  static override readonly TypeName: string = 'Item';

  private _itemId = 0;
  private _itemAssetName = '';
  private _itemGroup: IItemGroup | null = null;
  private _itemLogic: ItemLogic | null = null;
  private _initRoot: Node | null = null;
  private _initPosition: Vec3 | null = null;
  private _initAngle = 0;
  private _initScale: Vec3 | null = null;

  get ItemId(): number {
    return this._itemId;
  }

  get ItemAssetName(): string {
    return this._itemAssetName;
  }

  /** The item's node: the instance that the group's pool keeps. */
  get Handle(): Node {
    return this.node;
  }

  get ItemGroup(): IItemGroup | null {
    return this._itemGroup;
  }

  get Logic(): ItemLogic | null {
    return this._itemLogic;
  }

  /** A pooled instance shown again keeps its group, parking node, placement and logic. */
  onInit(itemId: number, itemAssetName: string, itemGroup: IItemGroup, isNewInstance: boolean, userData: unknown): void {
    this._itemId = itemId;
    this._itemAssetName = itemAssetName;
    if (!isNewInstance) return;
    this._itemGroup = itemGroup;
    this._initRoot = (itemGroup.Helper as ItemGroupHelperBase).node;
    const node = this.node;
    this._initPosition = { ...node.position };
    this._initAngle = node.angle;
    this._initScale = { ...node.scale };
    try {
      const logic = node.getComponent(ItemLogic);
      if (logic === null) throw new Error('Item logic is invalid.');
      this._itemLogic = logic;
      logic.onInit(userData);
    } catch (error) {
      this.logFailure('OnInit', error);
    }
  }

  /** The logic is switched off as an engine component, so only `onUpdate` drives it from now on. */
  onRecycle(): void {
    const logic = this._itemLogic;
    if (logic === null) return;
    try {
      logic.onRecycle();
      logic.enabled = false;
    } catch (error) {
      this.logFailure('OnRecycle', error);
    }
    this._itemId = 0;
  }

  onShow(userData: unknown): void {
    const logic = this._itemLogic;
    if (logic === null) return;
    try {
      logic.onShow(userData);
    } catch (error) {
      this.logFailure('OnShow', error);
    }
  }

  /** Parks the node before the logic hears of the hide. */
  onHide(isShutdown: boolean, userData: unknown): void {
    const logic = this._itemLogic;
    if (logic === null) return;
    const node = this.node;
    // A node destroyed by app code (its own or its parent's) can not be parked.
    if (node.isValid && this._initRoot?.isValid) {
      node.parent = this._initRoot;
      node.setPosition(this._initPosition!);
      node.angle = this._initAngle;
      node.setScale(this._initScale!);
    }
    try {
      logic.onHide(isShutdown, userData);
    } catch (error) {
      this.logFailure('OnHide', error);
    }
  }

  onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    const logic = this._itemLogic;
    if (logic === null) return;
    try {
      logic.onUpdate(frameSeconds, unscaledSeconds);
    } catch (error) {
      this.logFailure('OnUpdate', error);
    }
  }

  private logFailure(step: string, error: unknown): void {
    Log.error(`Item '[${this._itemId}]${this._itemAssetName}' ${step} with exception '${getErrorDetail(error)}'.`);
  }
}

registerComponent(Item);
