/**
 * Registered class names. Every class that the framework keys by name declares its own
 * `static readonly TypeName`; it is read as an own property only, so a subclass never
 * inherits its base's name and minification (which mangles `constructor.name`) cannot break it.
 */

/** Anything constructible (abstract classes included) whose static side may carry a `TypeName`. */
export type TypeRef = abstract new (...args: never[]) => unknown;

/** A class constructed without arguments, as the framework's registries construct theirs. */
export type Constructor<T> = new () => T;

const hasOwn = Object.prototype.hasOwnProperty;

/** The registered class name declared by `type` itself, or undefined when it declares none. */
export function getTypeName(type: TypeRef | undefined | null): string | undefined {
  if (type === undefined || type === null) return undefined;
  if (!hasOwn.call(type, 'TypeName')) return undefined;
  const name = (type as unknown as { TypeName: unknown }).TypeName;
  return typeof name === 'string' && name.length > 0 ? name : undefined;
}

/** The registered class name of an instance's own class. */
export function getInstanceTypeName(instance: object): string | undefined {
  return getTypeName((instance as { constructor: TypeRef }).constructor);
}
