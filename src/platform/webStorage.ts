/** The web view's key-value storage, or null where there is none or it may not be touched. */
export function webStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
