// Google sign-in through the social sign-in service: one shared initialisation,
// a login that yields the ID token and profile, and a log-out.
import { accountSettings } from "../platform";
import { socialLogin, type GoogleLoginProfile } from "../platform/native";

export interface GoogleIdentity {
  readonly idToken: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly picture: string | null;
}

/** A sign-in that the player broke off. */
export class GoogleAuthCancelled extends Error {
  constructor() {
    super("Sign-in cancelled");
    this.name = "GoogleAuthCancelled";
  }
}

/**
 * Entries must stay in lower case, because the text they are sought in is lowered first.
 */
const cancelWords = ["cancel", "canceled", "cancelled", "dismiss", "user closed", "popup_closed", "no credential"] as const;

/**
 * Reading a message or calling String can itself throw, for example on an object with a null
 * prototype. The guard keeps such a secondary error from replacing the sign-in error being
 * examined.
 */
function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return error.message;
    if (typeof error === "object" && error !== null && typeof (error as { message?: unknown }).message === "string") {
      return (error as { message: string }).message;
    }
    return String(error);
  } catch {
    return "";
  }
}

/**
 * Looks for a cancel word anywhere in the message: "User closed the window" is lowered and matches
 * "user closed".
 */
export function isCancelError(error: unknown): boolean {
  const text = errorText(error).toLowerCase();
  return cancelWords.some((word) => text.includes(word));
}

let initialisation: Promise<void> | null = null;

/**
 * Calls made while initialisation runs, or after it has succeeded, share one promise.
 */
export function ensureGoogleAuthReady(): Promise<void> {
  if (!initialisation) {
    // Starting inside `then` turns a synchronous throw into a rejection, and delays the work until
    // `initialisation` holds `pending`, which the failure handler compares against.
    const pending = Promise.resolve()
      .then(() => socialLogin.current().initialize({ google: { webClientId: accountSettings.googleWebClientId } }))
      .catch((error: unknown) => {
        // Forgotten, so the next sign-in or sign-out tries again.
        if (initialisation === pending) initialisation = null;
        // Rethrown so that callers waiting on the shared promise fail too, instead of going on
        // uninitialised.
        throw error;
      });
    initialisation = pending;
  }
  return initialisation;
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

export async function googleSignIn(): Promise<GoogleIdentity> {
  await ensureGoogleAuthReady();
  let answer;
  try {
    answer = await socialLogin.current().login({ provider: "google", options: { style: "standard" } });
  } catch (error) {
    // The separate class lets callers tell a broken-off sign-in from a real failure.
    if (isCancelError(error)) throw new GoogleAuthCancelled();
    throw error;
  }
  if (answer?.provider !== "google") throw new Error("Unexpected provider");
  const result = answer.result;
  const idToken = result?.idToken;
  if (typeof idToken !== "string" || idToken === "") throw new Error("Google returned no ID token");
  const profile: GoogleLoginProfile | null | undefined = result?.profile;
  // A missing profile does not fail the sign-in; its fields become null.
  return { idToken, name: textOrNull(profile?.name), email: textOrNull(profile?.email), picture: textOrNull(profile?.imageUrl) };
}

/** Never fails: a failed log-out at Google must not hold up signing out here. */
export async function googleSignOut(): Promise<void> {
  try {
    await ensureGoogleAuthReady();
    await socialLogin.current().logout({ provider: "google" });
  } catch {
    // Ignored.
  }
}
