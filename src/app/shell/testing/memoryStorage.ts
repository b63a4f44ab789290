// A key-value storage for the shell's tests that can be told to fail.
export interface MemoryStorage extends Storage {
  readonly data: Map<string, string>;
  failing: boolean;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  // Reads the flag at each call, so a test can switch failure on and off midway. Only getItem,
  // setItem and removeItem ask it; length, key and clear work even while failing.
  const guard = () => {
    if (storage.failing) throw new DOMException("storage refused", "SecurityError");
  };
  const storage: MemoryStorage = {
    data,
    failing: false,
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (index) => [...data.keys()][index] ?? null,
    getItem(key) {
      guard();
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      guard();
      // Stored as text, as a browser's storage does: the number 5 reads back as "5".
      data.set(key, String(value));
    },
    removeItem(key) {
      guard();
      data.delete(key);
    },
  };
  return storage;
}
