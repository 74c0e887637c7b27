/** A value with its own equality; equal values must have equal hash codes. */
export interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isHashable(value: unknown): value is Hashable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Hashable).equals === 'function' &&
    typeof (value as Hashable).hashCode === 'function'
  );
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Hash of one field value: texts, numbers, booleans, absent values, lists and `Hashable`s. */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number')
    return Number.isInteger(value) ? value | 0 : hashString(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'bigint') return hashString(value.toString());
  if (value instanceof Date) return hashOf(value.getTime());
  if (Array.isArray(value)) return hashAll(...value);
  if (isHashable(value)) return value.hashCode();
  throw new TypeError('hashOf: value has no hash code');
}

/** Combined hash of several field values, order-dependent. */
export function hashAll(...values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

/** Equality of field values as `hashOf` sees them: `equals` for `Hashable`s, element-wise for lists. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isHashable(a)) return a.equals(b);
  return false;
}
