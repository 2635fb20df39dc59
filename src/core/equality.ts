/**
 * Value equality and hashing for configuration records and states.
 *
 * A value is equal to another when both are the same primitive, both are arrays of equal
 * elements in the same order, both implement `Equatable` and agree, or both are plain
 * records with the same keys and equal values. Everything else compares by identity.
 */
export type Equatable = {
  equals(other: unknown): boolean;
  hashCode(): number;
};

export function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function' &&
    typeof (value as Partial<Equatable>).hashCode === 'function'
  );
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => k in b && valueEquals(a[k], b[k]));
  }
  return false;
}

/** Equality over two lists of fields, element by element. */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return valueEquals(a, b);
}

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

function mix(hash: number, n: number): number {
  return Math.imul(hash ^ (n >>> 0), FNV_PRIME) >>> 0;
}

export function hashString(text: string, seed: number = FNV_OFFSET): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}

const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

/** A hash consistent with `valueEquals`. */
export function hashValue(value: unknown): number {
  if (value === null) return 0x9e3779b9;
  if (value === undefined) return 0x7f4a7c15;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return Number.isInteger(value) ? mix(0x2545f491, value | 0) : hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    default:
      break;
  }
  if (Array.isArray(value)) return hashAll(value);
  if (isEquatable(value)) return value.hashCode();
  if (value instanceof Map) {
    // Order-independent, like the map's equality.
    let h = 0;
    for (const [k, v] of value) h = (h + hashAll([k, v])) >>> 0;
    return h;
  }
  if (isPlainRecord(value)) {
    let h = 0;
    for (const k of Object.keys(value)) h = (h + hashAll([k, value[k]])) >>> 0;
    return h;
  }
  if (typeof value === 'object' || typeof value === 'function') {
    let id = objectIds.get(value);
    if (id === undefined) {
      id = nextObjectId++;
      objectIds.set(value, id);
    }
    return mix(0x27d4eb2f, id);
  }
  return hashString(String(value));
}

/** Combines the hashes of an ordered list of fields. */
export function hashAll(values: readonly unknown[]): number {
  let h = FNV_OFFSET;
  for (const v of values) h = mix(h, hashValue(v));
  return h;
}
