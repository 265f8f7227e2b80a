/**
 * What the in-game store openers read of the player: set at start-up by the data model, which
 * owns these answers (`UIExtension.setPlayerGold`).
 */
export interface IPlayerGold {
  /** Whether the player still has the first top-up discount. */
  hasDiscountCharge(): boolean;
  /** The player's gold. */
  readonly GoldCoin: number;
}
