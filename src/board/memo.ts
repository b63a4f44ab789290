/** A small cache of pure results by key; past its limit the oldest entry goes. */
export interface Memo<K, V> {
  get(key: K, make: () => V): V;
}

export function memo<K, V>(limit: number): Memo<K, V> {
  const entries = new Map<K, V>();
  return {
    get(key, make) {
      const known = entries.get(key);
      if (known !== undefined || entries.has(key)) return known as V;
      const made = make();
      if (entries.size >= limit) entries.delete(entries.keys().next().value as K);
      entries.set(key, made);
      return made;
    },
  };
}
