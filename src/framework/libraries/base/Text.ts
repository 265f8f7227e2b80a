/** A text of at least one character: what every name, path and key the framework takes must be. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}
