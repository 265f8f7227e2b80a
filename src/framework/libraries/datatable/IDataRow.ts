/** A data-table row: filled from one line of table text and keyed by its `Id`. */
export interface IDataRow {
  readonly Id: number;
  /** Fills the row from one line; false refuses the line. */
  parseDataRow(dataRowString: string, userData: unknown): boolean;
}

/** A row class: constructed without arguments, carrying its own registered name. */
export type DataRowType<T extends IDataRow> = (new () => T) & { readonly TypeName?: string };
