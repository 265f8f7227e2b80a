/**
 * Tells which IP version a channel reports, `Unknown` until `connect` is called.
 */
export enum AddressFamily {
  Unknown = 0,
  IPv4 = 1,
  IPv6 = 2,
}
