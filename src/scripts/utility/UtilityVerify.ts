import { Language } from '../../framework/libraries/index.js';
import { GameEntry } from '../../framework/runtime/index.js';

function cpfCheckDigit(digits: string, count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += Number(digits[i]) * (count + 1 - i);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/** Phone number normalisation and e-mail and tax-number checks. */
export class UtilityVerify {
  private constructor() {}

  /**
   * The full number with country code and no "+", by the client's default language, or null when
   * it is not valid. Only digits are accepted: spaces, dashes or a typed country code fail.
   */
  static testTelephone(number: unknown): string | null {
    if (typeof number !== 'string') return null;
    const national = number.replace(/^0+/, '');
    switch (GameEntry.Base?.DefaultLanguage) {
      case Language.Indonesian: {
        const full = `62${national}`;
        return /^628[1-9]\d{7,10}$/.test(full) ? full : null;
      }
      case Language.PortugueseBrazil: {
        const full = `55${national}`;
        return /^55\d{11}$/.test(full) ? full : null;
      }
      default:
        return null;
    }
  }

  /** A local part, one "@", and a domain holding a full stop with text on both sides; no spaces. */
  static testValidMailBox(text: unknown): boolean {
    return typeof text === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
  }

  /** Whether the digits of the text form a valid CPF number (eleven digits, two check digits). */
  static testValidCPF(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const digits = text.replace(/\D/g, '');
    if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
    return cpfCheckDigit(digits, 9) === Number(digits[9]) && cpfCheckDigit(digits, 10) === Number(digits[10]);
  }
}
