/*
 * Turns one tab-separated line into a game record. The line goes to `DataRowColumns`, whose cursor
 * moves one column per `next…` call, so the order of the reads alone decides which column fills
 * which field. The getters then expose the fields without setters.
 */
import { DataRowBase } from '../../framework/runtime/index.js';
import { DataRowColumns } from './DataRowColumns.js';

/** A row of the "GameModule" table: one game of the catalogue, its bundle, scene and loading form. */
export class DRGameModule extends DataRowBase {
  static override readonly TypeName: string = 'DRGameModule';

  private _id = 0;
  private _serverId = 0;
  private _bundleName = '';
  private _sceneName = '';
  private _loadingFormId = 0;
  private _limitVip = 0;
  private _landscape = false;
  private _builtIn = false;
  private _accelerator = false;

  get Id(): number {
    return this._id;
  }
  /** The game server's id; 0 marks a stake game shown in the web view. */
  get ServerId(): number {
    return this._serverId;
  }
  get BundleName(): string {
    return this._bundleName;
  }
  get SceneName(): string {
    return this._sceneName;
  }
  get LoadingFormId(): number {
    return this._loadingFormId;
  }
  get LimitVip(): number {
    return this._limitVip;
  }
  get Landscape(): boolean {
    return this._landscape;
  }
  get BuiltIn(): boolean {
    return this._builtIn;
  }
  get Accelerator(): boolean {
    return this._accelerator;
  }

  override parseDataRow(dataRowString: string, _userData: unknown): boolean {
    // With 8 typed columns after the first three, a line needs 3 + 8 = 11; one with 10 throws
    // here, before any field changes.
    const columns = DataRowColumns.read(dataRowString, 8);
    this._id = columns.readId();
    this._serverId = columns.nextInteger();
    this._bundleName = columns.nextText();
    this._sceneName = columns.nextText();
    this._loadingFormId = columns.nextInteger();
    this._limitVip = columns.nextInteger();
    // A flag never throws: "TRUE" gives true, while "1" or an empty column gives false.
    this._landscape = columns.nextFlag();
    this._builtIn = columns.nextFlag();
    this._accelerator = columns.nextFlag();
    return true;
  }
}
