import type { IItemGroup } from './IItemGroup.js';

/** One shown item as the item manager drives it. */
export interface IItem {
  readonly ItemId: number;
  readonly ItemAssetName: string;
  /** The engine instance, the object kept in the group's instance pool. */
  readonly Handle: object;
  readonly ItemGroup: IItemGroup | null;

  onInit(itemId: number, itemAssetName: string, itemGroup: IItemGroup, isNewInstance: boolean, userData: unknown): void;
  onRecycle(): void;
  onShow(userData: unknown): void;
  onHide(isShutdown: boolean, userData: unknown): void;
  onUpdate(frameSeconds: number, unscaledSeconds: number): void;
}
