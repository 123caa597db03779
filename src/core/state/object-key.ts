const keys = new WeakMap<object, string>();
let nextKey = 0;

/**
 * A list key that stays with its record while records before it come or go, also when two
 * records carry the same id (a page that overlaps one applied before). The prefix names the
 * kind of record; a record keeps the key it was given first.
 */
export function objectKey(record: object, prefix: string): string {
  let key = keys.get(record);
  if (key === undefined) {
    key = `${prefix}-${nextKey++}`;
    keys.set(record, key);
  }
  return key;
}
