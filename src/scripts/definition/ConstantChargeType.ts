/** Kinds of store items; 1 is not a member. */
export const ConstantChargeType = {
  ShopItem: 0,
  DiscountItem1: 2,
  DiscountItem2: 3,
  WeeklyCard: 4,
  PiggyBank: 5,
  PrizeWheel: 6,
} as const;
