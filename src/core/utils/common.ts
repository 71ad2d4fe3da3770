import { logDebug } from '../logging/logger';
import { push } from '../../platform/push';

/** A picked phone number without white space, its first "+593" turned into "0". */
export function formatPhoneNumber(text: string): string {
  return String(text ?? '').replace(/\s/g, '').replace('+593', '0');
}

function structurallyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b) return false;
  if (typeof a === 'number') return Number.isNaN(a) && Number.isNaN(b as number);
  if (a === null || b === null || typeof a !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => structurallyEqual(item, other[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && structurallyEqual(left[key], right[key]));
}

/**
 * True when both lists hold, position by position, structurally equal items
 * (same fields, equal in value and type, at any depth; field order aside).
 */
export function compareArray(first: unknown[] | null | undefined, second: unknown[] | null | undefined, label: string): boolean {
  logDebug(label);
  if (!Array.isArray(first) || !Array.isArray(second)) return false;
  if (first.length !== second.length) return false;
  return first.every((item, i) => structurallyEqual(item, second[i]));
}

/** The value kept within [min, max]. */
export function getNumberMaxMin(value: number, min: number, max: number): number {
  if (value > max) return max;
  if (value < min) return min;
  return value;
}

/** Whether the push service can be used on this device now. */
export async function checkPlayServicesBasicExample(): Promise<boolean> {
  try {
    return await push.isAvailable();
  } catch (error) {
    logDebug('push availability: ', error);
    return false;
  }
}
