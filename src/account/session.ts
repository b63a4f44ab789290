// The bearer session: exchanged for a Google sign-in, stored on the phone,
// restored at the next start, and ended by signing out.
import { googleSignIn, googleSignOut, GoogleAuthCancelled, type GoogleIdentity } from "./googleAuth";
import { applyServerAccount, type AccountRecord } from "./profileStore";
import { setSessionProfile, setSignedInFlag, type AccountProfile } from "./sessionState";
import { postJson } from "./transport";
import { isRecord, webStorage } from "../platform";

export const sessionKey = "tvl_session_v1";
const defaultSessionMs = 2_592_000_000;

export interface Session {
  readonly token: string;
  readonly expiresAt: number;
  /** Empty when the server gave none. */
  readonly sub: string;
  readonly profile: AccountProfile;
}

/** The answer of the sign-in exchange; only `session` is required. */
export interface AuthAnswer {
  readonly session: string;
  readonly expiresAt?: number;
  readonly sub?: string;
  readonly profile?: AccountProfile;
  readonly wallet?: AccountRecord;
}

/** An answer as it arrives: every field still to be checked. */
type UncheckedAuthAnswer = { readonly [K in keyof AuthAnswer]?: unknown };

export type SignInFailure = "cancelled" | "error" | "network" | "rejected";
export type SignInResult = { readonly ok: true } | { readonly ok: false; readonly reason: SignInFailure };

let currentSession: Session | null = null;
let sessionLoaded = false;

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

function accountProfileFrom(value: unknown): AccountProfile {
  const record = isRecord(value) ? value : {};
  return { name: textOrNull(record.name), email: textOrNull(record.email), picture: textOrNull(record.picture) };
}

/** Reads the stored session once per run; an expired or malformed one is not taken. */
export function loadStoredSession(): void {
  if (sessionLoaded) return;
  sessionLoaded = true;
  try {
    const text = webStorage()?.getItem(sessionKey);
    if (!text) return;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored)) return;
    const { token, expiresAt, sub } = stored;
    // an empty token could never be sent, so it would hold the player signed in yet refused everywhere
    if (typeof token !== "string" || token === "" || typeof expiresAt !== "number" || !(expiresAt > Date.now())) return;
    currentSession = { token, expiresAt, sub: typeof sub === "string" ? sub : "", profile: accountProfileFrom(stored.profile) };
  } catch {
    // Unreadable storage or text: no session.
  }
}

export function saveSession(session: Session | null): void {
  currentSession = session;
  // A session saved in this run wins over anything stored before it.
  sessionLoaded = true;
  try {
    const storage = webStorage();
    if (!storage) return;
    if (session) storage.setItem(sessionKey, JSON.stringify(session));
    else storage.removeItem(sessionKey);
  } catch {
    // Ignored: the session still holds for this run.
  }
}

/** The bearer token of an unexpired session, or null. */
export function sessionToken(): string | null {
  loadStoredSession();
  if (!currentSession || Date.now() >= currentSession.expiresAt) return null;
  return currentSession.token;
}

export function restoreSession(): void {
  loadStoredSession();
  if (!currentSession) return;
  setSessionProfile(currentSession.profile);
  setSignedInFlag(true);
}

function sessionFromAnswer(answer: UncheckedAuthAnswer, token: string, identity: GoogleIdentity): Session {
  return {
    token,
    expiresAt: typeof answer.expiresAt === "number" ? answer.expiresAt : Date.now() + defaultSessionMs,
    sub: typeof answer.sub === "string" ? answer.sub : "",
    profile: isRecord(answer.profile) ? accountProfileFrom(answer.profile) : { name: identity.name, email: identity.email, picture: identity.picture },
  };
}

export async function signInWithGoogle(): Promise<SignInResult> {
  let identity: GoogleIdentity;
  try {
    identity = await googleSignIn();
  } catch (error) {
    if (error instanceof GoogleAuthCancelled) return { ok: false, reason: "cancelled" };
    console.error("[session] Google sign-in failed:", error);
    return { ok: false, reason: "error" };
  }

  const exchange = await postJson("/api/auth/google/", { idToken: identity.idToken });
  if (exchange.status === 0) return { ok: false, reason: "network" };
  if (exchange.status === 401) return { ok: false, reason: "rejected" };
  const answer: UncheckedAuthAnswer | null = isRecord(exchange.data) ? exchange.data : null;
  const token = answer?.session;
  if (!exchange.ok || !answer || typeof token !== "string" || token === "") {
    // The status alone: the answer may hold a token.
    console.error("[session] token exchange failed:", exchange.status);
    return { ok: false, reason: "error" };
  }

  const session = sessionFromAnswer(answer, token, identity);
  saveSession(session);
  applyServerAccount(isRecord(answer.wallet) ? (answer.wallet as unknown as AccountRecord) : null);
  setSessionProfile(session.profile);
  // Last: what starts on signing in finds the session and the profile in place.
  setSignedInFlag(true);
  return { ok: true };
}

/** Ends the session here and at Google; the profile and its stored copies stay. */
export async function signOut(): Promise<void> {
  saveSession(null);
  setSignedInFlag(false);
  setSessionProfile(null);
  await googleSignOut();
}
