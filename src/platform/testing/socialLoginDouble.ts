// An in-memory twin of the social sign-in service for the session tests.
import type { GoogleLoginAnswer, SocialLoginService } from "../native/socialLogin";

export interface SocialLoginDouble extends SocialLoginService {
  readonly calls: { readonly name: "initialize" | "login" | "logout"; readonly options: unknown }[];
  /** How many of the next initialisations fail. */
  failInitialisations: number;
  /** What the next logins answer: an answer, or an error to reject with. */
  loginOutcome: GoogleLoginAnswer | { readonly reject: unknown };
  logoutError: Error | undefined;
}

export const googleIdToken = "google-id-token";

export function socialLoginDouble(): SocialLoginDouble {
  const double: SocialLoginDouble = {
    calls: [],
    failInitialisations: 0,
    loginOutcome: {
      provider: "google",
      result: { idToken: googleIdToken, profile: { name: "Ada G", email: "ada@example.org", imageUrl: "https://pics.example/ada.png" } },
    },
    logoutError: undefined,
    async initialize(options) {
      double.calls.push({ name: "initialize", options });
      if (double.failInitialisations > 0) {
        double.failInitialisations -= 1;
        throw new Error("plugin not ready");
      }
    },
    async login(options) {
      double.calls.push({ name: "login", options });
      const outcome = double.loginOutcome;
      if ("reject" in outcome) throw outcome.reject;
      return outcome;
    },
    async logout(options) {
      double.calls.push({ name: "logout", options });
      if (double.logoutError !== undefined) throw double.logoutError;
    },
  };
  return double;
}
