import { Component, getOwnTypeName } from '../../engine/index.js';
import { ReferencePool, type IReference } from '../../framework/libraries/index.js';

/**
 * Gives a pooled record (an `IReference` of a registered class) back to the reference pool; any
 * other value, a requester that passed itself among them, is left alone.
 */
export function releaseIfPooled(value: unknown): void {
  if (typeof value !== 'object' || value === null || value instanceof Component) return;
  if (typeof (value as Partial<IReference>).clear !== 'function') return;
  if (getOwnTypeName(value.constructor) === undefined) return;
  ReferencePool.release(value as IReference);
}
