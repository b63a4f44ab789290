// Language keys come from outside (storage, device tags); only a map's own
// entries count, so "constructor" or "__proto__" find nothing.
export function ownEntry<T>(map: Readonly<Partial<Record<string, T>>>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}
