/** Name of the payout channel whose account numbers follow the phone-number rule. */
export const DanaChannelName = 'DANA';

/**
 * The account number to send for a payout channel: the digits of what was typed. On "DANA" a
 * number beginning with 8 gets a leading 0, and any other must begin with 628 or 08; such a
 * number that fits neither gives null (refused). Other channels take the digits as they are,
 * possibly none.
 */
export function payoutAccountDigits(channelName: string | null | undefined, typed: string | null | undefined): string | null {
  const digits = (typed ?? '').replace(/\D/g, '');
  if (channelName !== DanaChannelName) return digits;
  if (digits.startsWith('8')) return `0${digits}`;
  return digits.startsWith('628') || digits.startsWith('08') ? digits : null;
}
