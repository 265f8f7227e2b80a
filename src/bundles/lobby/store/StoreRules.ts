/** What the store needs of a shop item and of a payment channel. */
export interface IPricedItem {
  readonly Price: number | null;
  readonly Bonus: number | null;
}
export interface IPriceBounds {
  readonly Min: number | null;
  readonly Max: number | null;
}

/** The shop items a channel lists in the store: both bounds inclusive (the order form's lower bound is strict). */
export function itemsWithinChannel<T extends IPricedItem>(items: readonly T[], channel: IPriceBounds): T[] {
  const min = channel.Min ?? 0;
  const max = channel.Max ?? Infinity;
  return items.filter((item) => min <= (item.Price ?? 0) && (item.Price ?? 0) <= max);
}

/** "+" and the bonus as a floored percentage of the price: 1,999 on 10,000 gives "+19%". */
export function bonusRatioText(item: IPricedItem): string {
  const price = item.Price ?? 0;
  const ratio = price > 0 ? Math.floor(((item.Bonus ?? 0) / price) * 100) : 0;
  return `+${ratio}%`;
}

/**
 * Which discount offer the offer form shows: the second when the first is bought
 * (`DiscountCharge2` set) and there is a second, else the first; null with none.
 */
export function pickDiscountOffer<T>(offers: readonly T[], discountCharge2: boolean): T | null {
  if (discountCharge2 && offers.length > 1) return offers[1]!;
  return offers[0] ?? null;
}

/** Buy stays enabled while an offer is shown and not both discounts are used. */
export function canBuyDiscountOffer(hasOffer: boolean, discountCharge1: boolean, discountCharge2: boolean): boolean {
  return hasOffer && !(discountCharge1 && discountCharge2);
}

/** Seconds from now (ms) to 23:59:59 of the local day, the milliseconds of the current second kept. */
export function secondsToEndOfDay(now: number): number {
  const end = new Date(now);
  end.setHours(23, 59, 59);
  return (end.getTime() - now) / 1000;
}

/** The delay before the n-th arriving store item starts its entrance tween. */
export function entranceDelay(index: number): number {
  return 0.1 + 0.06 * index;
}
