/** The characters a nickname may not hold: ASCII punctuation and their full-width and CJK forms. */
export const ForbiddenNicknameCharacters = "`~!@#$^&*()=|{}':;,[].<>/?！￥…（）—【】‘；：”“。，、？";

const Forbidden = new Set(ForbiddenNicknameCharacters);

/**
 * The nickname to send for what was typed: every forbidden character removed, every run of two or
 * more whitespace characters made one space, and the ends trimmed.
 */
export function cleanNickname(typed: string): string {
  let kept = '';
  for (const character of typed) if (!Forbidden.has(character)) kept += character;
  return kept.replace(/\s{2,}/g, ' ').trim();
}
