/**
 * A list of text pieces joined without separator. A list adds its elements one by one, another
 * builder its pieces, anything else one piece: its text form ("undefined" and "null" for
 * missing values).
 */
export class StringBuilder {
  private _pieces: string[] = [];

  constructor(value?: unknown) {
    if (arguments.length > 0) this.append(value);
  }

  /** The number of pieces (not of characters). */
  get length(): number {
    return this._pieces.length;
  }

  append(value: unknown): this {
    this._pieces.push(...StringBuilder.piecesOf(value));
    return this;
  }

  /** Puts `value` in before the piece at `index`. */
  insert(index: number, value: unknown): this {
    this._pieces.splice(index, 0, ...StringBuilder.piecesOf(value));
    return this;
  }

  clear(): this {
    this._pieces.length = 0;
    return this;
  }

  /** Removes `count` pieces from `index` on. */
  remove(index: number, count: number): this {
    this._pieces.splice(index, count);
    return this;
  }

  /** Swaps every piece equal to `oldValue` for `newValue`. */
  replace(oldValue: string, newValue: string): this {
    for (let i = 0; i < this._pieces.length; i++) if (this._pieces[i] === oldValue) this._pieces[i] = newValue;
    return this;
  }

  toString(): string {
    return this._pieces.join('');
  }

  /** The joined texts are equal. */
  equals(other: StringBuilder | string): boolean {
    return this.toString() === other.toString();
  }

  private static piecesOf(value: unknown): string[] {
    if (value instanceof StringBuilder) return [...value._pieces];
    if (Array.isArray(value)) return value.map((element) => String(element));
    return [String(value)];
  }
}
