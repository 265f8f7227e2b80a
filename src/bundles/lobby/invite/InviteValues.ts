/** A back-office number, 0 when it is none. */
export function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A back-office value shown as received; nothing shows as the empty text. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
