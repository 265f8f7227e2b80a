/** Text helpers: numbered placeholders. */
export class UtilityString {
  private constructor() {}

  /**
   * Replaces, for each argument i, the first "{i}" of the template by the argument's text. Only the
   * template is searched: inserted text is taken literally, so it is never filled by later arguments.
   */
  static format(text: string, ...args: unknown[]): string {
    if (args.length === 0) return text;
    const fills: { index: number; length: number; value: string }[] = [];
    for (let i = 0; i < args.length; i++) {
      const placeholder = `{${i}}`;
      const index = text.indexOf(placeholder);
      if (index >= 0) fills.push({ index, length: placeholder.length, value: UtilityString.toText(args[i]) });
    }
    // Placeholders never overlap (digits between braces), so they can be filled left to right.
    fills.sort((a, b) => a.index - b.index);
    let result = '';
    let cursor = 0;
    for (const fill of fills) {
      result += text.slice(cursor, fill.index) + fill.value;
      cursor = fill.index + fill.length;
    }
    return result + text.slice(cursor);
  }

  /**
   * The text form of a value: texts unchanged, numbers in decimal, booleans as "true"/"false".
   * Whole numbers are written as plain digits also where the default text would use an exponent (1e21).
   */
  static toText(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
    return String(value);
  }
}
