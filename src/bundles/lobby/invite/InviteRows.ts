import type { Node } from '../../../engine/index.js';
import type { Item } from '../../../framework/runtime/index.js';
import type { UIItemLoader } from '../../../scripts/index.js';

/**
 * Rows of a list that are reused by position: a new answer hides the rows past its length (and
 * rows still loading, which are asked again), sets the texts of the rows that exist and requests
 * the missing ones, each showing its entry when it arrives.
 */
export class InviteRows<TLogic> {
  private readonly _serialIds: number[] = [];
  private readonly _logics = new Map<number, TLogic>();

  constructor(
    private readonly _loader: () => UIItemLoader,
    private readonly _itemId: number,
  ) {}

  get SerialIds(): readonly number[] {
    return this._serialIds;
  }

  show<TEntry>(entries: readonly TEntry[], parent: Node | null, fill: (logic: TLogic, entry: TEntry) => void): void {
    const loader = this._loader();
    for (let i = this._serialIds.length - 1; i >= 0; i--) {
      const serialId = this._serialIds[i]!;
      if (i < entries.length && this._logics.has(serialId)) continue;
      this._serialIds.splice(i, 1);
      this._logics.delete(serialId);
      loader.hideItem(serialId);
    }
    entries.forEach((entry, n) => {
      const serialId = this._serialIds[n];
      const logic = serialId === undefined ? undefined : this._logics.get(serialId);
      if (logic !== undefined) {
        fill(logic, entry);
        return;
      }
      const requested = loader.showItem(this._itemId, parent, (item: Item) => {
        const shown = item.Logic as TLogic;
        this._logics.set(requested!, shown);
        fill(shown, entry);
      });
      if (requested !== null) this._serialIds.push(requested);
    });
  }

  /** Forgets the rows; the form's base close hides them. */
  clear(): void {
    this._serialIds.length = 0;
    this._logics.clear();
  }
}
