// An in-memory twin of the web view's storage that can fail on chosen calls.

export interface StorageCall {
  readonly op: "getItem" | "setItem" | "removeItem";
  readonly key: string;
}

export interface StorageDouble {
  readonly storage: Storage;
  readonly data: Map<string, string>;
  /** Every call, in order, including the ones that failed. */
  readonly calls: StorageCall[];
  /** Calls for which the predicate answers true throw a quota error. */
  failWhen(predicate: (call: StorageCall) => boolean): void;
}

export function storageDouble(initial: Record<string, string> = {}): StorageDouble {
  const data = new Map(Object.entries(initial));
  const calls: StorageCall[] = [];
  let fails: (call: StorageCall) => boolean = () => false;
  const guard = (call: StorageCall) => {
    calls.push(call);
    if (fails(call)) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
  const storage: Storage = {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    key: (i) => [...data.keys()][i] ?? null,
    getItem(key) {
      guard({ op: "getItem", key });
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      guard({ op: "setItem", key });
      data.set(key, String(value));
    },
    removeItem(key) {
      guard({ op: "removeItem", key });
      data.delete(key);
    },
  };
  return {
    storage,
    data,
    calls,
    failWhen(predicate) {
      fails = predicate;
    },
  };
}
