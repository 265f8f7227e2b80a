/** Bit flags fixing which subscriptions a pool allows; they combine by bitwise or. */
export enum EventPoolMode {
  /** One handler per event id. */
  Default = 0,
  /** Several handlers per event id. */
  AllowMultiHandler = 2,
  /** The same (callback, target) pair may be subscribed more than once to one id. */
  AllowDuplicateHandler = 4,
}
