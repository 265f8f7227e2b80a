/** Timing constants of the reels, and game status codes for the hosted game's own use. */
export class SlotData {
  /** Reel speed in layout pixels per second; twice this while a reel's highlight is on. */
  static readonly scroll_speed = 1500;
  /** Seconds a self-stopping spin runs before it lands. */
  static readonly scroll_runtime = 0.5;
  /** A reel's elapsed spin time before its first spin; every spin resets it. */
  static readonly scroll_delay = 0.1;

  static readonly StatusNormal = 0;
  static readonly StatusFree = 1;
  static readonly StatusMiniGame = 2;
  static readonly StatusJackpot = 3;
  static readonly StatusBonus = 4;
  static readonly StatusSelectFree = 100;
}
