const Letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const Digits = '0123456789';

function draw(alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[Math.floor(Math.random() * alphabet.length)];
  return text;
}

/** Random texts: device addresses and the tail of transaction ids. */
export class UtilityRandom {
  private constructor() {}

  /** `length` random letters and digits; the first is a letter, so the text is never digits only. */
  static getString(length: number): string {
    if (length <= 0) return '';
    return draw(Letters.slice(0, 52), 1) + draw(Letters, length - 1);
  }

  /** `length` random decimal digits. */
  static getNumber(length: number): string {
    return draw(Digits, Math.max(0, length));
  }
}
