/**
 * Registered class names of engine classes. Every component class declares its own
 * `static readonly TypeName`; it is read as an own property only, so a subclass never inherits
 * its base's name and minification (which mangles `constructor.name`) cannot break it.
 * The engine keeps its own copy of this check so that it imports nothing from the framework.
 */

const hasOwn = Object.prototype.hasOwnProperty;

/** The registered name that `type` declares itself, or undefined when it declares none. */
export function getOwnTypeName(type: unknown): string | undefined {
  if (typeof type !== 'function') return undefined;
  if (!hasOwn.call(type, 'TypeName')) return undefined;
  const name = (type as { TypeName?: unknown }).TypeName;
  return typeof name === 'string' && name.length > 0 ? name : undefined;
}
