// Which sign-in a build uses. It imports nothing: the build config loads it
// outside the app to leave the other road out of the build.

/** Where the Google ID token comes from: Google's dialog, or the local stand-in's sign-in window. */
export type SignInSource = "google" | "standin";

// Only a build in the "production" mode signs in with Google by default, and
// that build refuses the stand-in (vite.config.ts), so it can never ship.
export function signInSourceFrom(env: Readonly<Record<string, string | boolean | undefined>>): SignInSource {
  const value = env.VITE_SIGN_IN;
  const setting = (typeof value === "string" && value.trim()) || (env.MODE === "production" ? "google" : "standin");
  return setting === "standin" ? "standin" : "google";
}
