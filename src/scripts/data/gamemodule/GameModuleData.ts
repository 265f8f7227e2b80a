/*
 * Joins one table row with the bundle version given to `create` and two status flags set later
 * through `setStatus`. The row getters read through to the row and fall back to a default when
 * there is none, for example true for `Landscape` and 0 for `ServerId`.
 */
import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import type { DRGameModule } from '../../datatable/DRGameModule.js';

/** A game of the catalogue: its table row, the server's bundle version and whether it must be downloaded. */
export class GameModuleData implements IReference {
  static readonly TypeName: string = 'GameModuleData';

  private _row: DRGameModule | null = null;
  private _version = 0;
  private _installed = false;
  private _updatable = false;

  static create(row: DRGameModule, version: number): GameModuleData {
    const data = ReferencePool.acquire(GameModuleData);
    // The two status flags are not set here: `create` relies on the field initialisers and `clear`
    // to leave them false until `DataGameModule` calls `setStatus`.
    data._row = row;
    data._version = version;
    return data;
  }

  /** 0 marks a stake game shown as a web page. */
  get ServerId(): number {
    return this._row?.ServerId ?? 0;
  }
  get BundleName(): string {
    return this._row?.BundleName ?? '';
  }
  get SceneName(): string {
    return this._row?.SceneName ?? '';
  }
  get LoadingFormId(): number {
    return this._row?.LoadingFormId ?? 0;
  }
  get LimitVip(): number {
    return this._row?.LimitVip ?? 0;
  }
  get Landscape(): boolean {
    return this._row?.Landscape ?? true;
  }
  get BuiltIn(): boolean {
    return this._row?.BuiltIn ?? false;
  }
  get Accelerator(): boolean {
    return this._row?.Accelerator ?? false;
  }
  get Version(): number {
    return this._version;
  }
  get Installed(): boolean {
    return this._installed;
  }
  get Updatable(): boolean {
    return this._updatable;
  }

  /**
   * `DataGameModule` passes true and false for a current bundle, true and true for an outdated
   * one, and false twice for one not installed.
   */
  setStatus(installed: boolean, updatable: boolean): void {
    this._installed = installed;
    this._updatable = updatable;
  }

  clear(): void {
    this._row = null;
    this._version = 0;
    this._installed = false;
    this._updatable = false;
  }
}
