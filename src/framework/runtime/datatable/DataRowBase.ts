import { Log } from '../../../engine/index.js';
import type { IDataRow } from '../../libraries/index.js';

/** Base of every data-table row; a row type adds `Id` and its columns and parses its own line. */
export abstract class DataRowBase implements IDataRow {
  static readonly TypeName: string = 'DataRowBase';

  abstract readonly Id: number;

  /** Fills the row from one whole line of table text; the base refuses every line. */
  parseDataRow(_dataRowString: string, _userData: unknown): boolean {
    Log.warn('Not implemented ParseDataRow(string dataRowString, object userData).');
    return false;
  }
}
