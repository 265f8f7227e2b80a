/** What a field of a stored record must hold; "?" also allows null. */
export type FieldKind = 'number' | 'string' | 'boolean' | 'number?' | 'string?' | 'array' | 'object';

/** Stored state that does not have the form the dev server wrote. */
export class StateShapeError extends Error {}

function fits(value: unknown, kind: FieldKind): boolean {
  if (kind.endsWith('?') && value === null) return true;
  switch (kind) {
    case 'number':
    case 'number?':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
    case 'string?':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/** The value as a record whose listed fields have their kinds; raises naming `what` otherwise. */
export function checkRecord<T>(value: unknown, shape: Readonly<Record<string, FieldKind>>, what: string): T {
  if (!fits(value, 'object')) throw new StateShapeError(`${what} is no record.`);
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    if (!fits(record[key], kind)) throw new StateShapeError(`${what}: '${key}' is no ${kind.replace('?', ' or null')}.`);
  }
  return record as T;
}

/** Every entry of a list checked as a record of the shape. */
export function checkList<T>(value: unknown, shape: Readonly<Record<string, FieldKind>>, what: string): T[] {
  if (!Array.isArray(value)) throw new StateShapeError(`${what} is no list.`);
  return value.map((entry, index) => checkRecord<T>(entry, shape, `${what} ${index}`));
}
