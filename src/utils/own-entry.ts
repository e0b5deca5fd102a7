/**
 * The value `table` itself holds under `key`, or undefined. Tables are keyed by words the
 * backend sends; one such as "constructor" or "__proto__" must not read what every object
 * inherits (a function, the prototype) and take it for an entry.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
