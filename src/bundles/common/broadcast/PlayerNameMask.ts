/**
 * Another player's name as the marquee and the payout tickers show it: the first two characters,
 * five asterisks, the last two. Short names overlap ("abc" gives "ab*****bc", "a" gives "a*****a").
 */
export function maskPlayerName(name: string | null | undefined): string {
  const characters = Array.from(name ?? '');
  return characters.slice(0, 2).join('') + '*****' + characters.slice(-2).join('');
}
