/**
 * The columns of one data line: split at tabs and trimmed. Column 0 (before the first tab) and
 * column 2 (the editors' description) are skipped; `Id` is column 1 and the typed columns follow.
 * A line that is short of columns, or whose number column holds no number, is refused by
 * throwing, so the table reports the line and its load fails instead of keeping a broken row.
 */
export class DataRowColumns {
  private readonly _line: string;
  private readonly _columns: string[];
  private _next = 3;

  private constructor(line: string, columns: string[]) {
    this._line = line;
    this._columns = columns;
  }

  /** The columns of a line that must hold `typedColumnCount` typed columns after the description. */
  static read(line: string, typedColumnCount: number): DataRowColumns {
    const columns = line.split('\t').map((column) => column.trim());
    const needed = 3 + typedColumnCount;
    if (columns.length < needed) {
      throw new Error(`Data row '${line.trim()}' has ${columns.length} columns, ${needed} needed.`);
    }
    return new DataRowColumns(line, columns);
  }

  /** The decimal integer at the start of the `Id` column. */
  readId(): number {
    return this.integer(this._columns[1]!, 1);
  }

  /** The next typed column as a decimal integer: an optional sign and digits, the rest ignored. */
  nextInteger(): number {
    const index = this._next++;
    return this.integer(this._columns[index]!, index);
  }

  /** The next typed column as a decimal number. */
  nextReal(): number {
    const index = this._next++;
    const value = Number.parseFloat(this._columns[index]!);
    if (!Number.isFinite(value)) throw this.notANumber(index);
    return value;
  }

  nextText(): string {
    return this._columns[this._next++]!;
  }

  /** The next typed column as a flag: true exactly when its lower-cased text is "true". */
  nextFlag(): boolean {
    return this._columns[this._next++]!.toLowerCase() === 'true';
  }

  private integer(text: string, index: number): number {
    const value = Number.parseInt(text, 10);
    if (Number.isNaN(value)) throw this.notANumber(index);
    return value;
  }

  private notANumber(index: number): Error {
    return new Error(`Data row '${this._line.trim()}' has no number in column ${index}.`);
  }
}
