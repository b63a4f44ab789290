// Whether a session is active and the account's display data, with the
// listeners of the screens that follow them.

export interface AccountProfile {
  readonly name: string | null;
  readonly email: string | null;
  readonly picture: string | null;
}

export interface SessionState {
  readonly signedIn: boolean;
  readonly profile: AccountProfile | null;
}

export type SessionListener = () => void;

let signedIn = false;
let profile: AccountProfile | null = null;
let snapshot: SessionState = { signedIn, profile };
const listeners = new Set<SessionListener>();

/** A new record on every change: screens compare snapshots by identity. */
function notifySessionState(): void {
  snapshot = { signedIn, profile };
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // One failing screen must not keep the others from the change.
      console.error(error);
    }
  }
}

export function getSignedInFlag(): boolean {
  return signedIn;
}

export function setSignedInFlag(value: boolean): void {
  signedIn = value;
  notifySessionState();
}

export function setSessionProfile(value: AccountProfile | null): void {
  profile = value;
  notifySessionState();
}

export function getSessionSnapshot(): SessionState {
  return snapshot;
}

export function subscribeSessionState(listener: SessionListener): () => void {
  const entry: SessionListener = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
