// The only module that talks to the bridge's social sign-in plugin; local runs
// put the stand-in's sign-in window in its place, tests an in-memory twin.
import { SocialLogin } from "@capgo/capacitor-social-login";
import { replaceable } from "../replaceable";
import { signInSource } from "../settings/accountSettings";

export interface GoogleLoginProfile {
  readonly name?: string | null;
  readonly email?: string | null;
  readonly imageUrl?: string | null;
}

export interface GoogleLoginAnswer {
  readonly provider: string;
  readonly result: { readonly idToken?: string | null; readonly profile?: GoogleLoginProfile | null } | null | undefined;
}

export interface SocialLoginService {
  initialize(options: { readonly google: { readonly webClientId: string } }): Promise<void>;
  login(options: { readonly provider: "google"; readonly options: { readonly style: "standard" } }): Promise<GoogleLoginAnswer>;
  logout(options: { readonly provider: "google" }): Promise<void>;
}

const pluginService: SocialLoginService = {
  initialize: (options) => SocialLogin.initialize({ google: { webClientId: options.google.webClientId } }),
  login: async (options) => {
    const answer = await SocialLogin.login({ provider: "google", options: { style: options.options.style } });
    // The offline response carries no ID token; the checks downstream refuse it.
    const result = answer.result as { idToken?: string | null; profile?: GoogleLoginProfile | null };
    return { provider: answer.provider, result };
  },
  logout: (options) => SocialLogin.logout({ provider: options.provider }),
};

// Local runs take the ID token from the stand-in's window, loaded only then.
const standInService: SocialLoginService = {
  initialize: async () => (await import("./standInLogin")).standInLoginService.initialize({ google: { webClientId: "" } }),
  login: async (options) => (await import("./standInLogin")).standInLoginService.login(options),
  logout: async (options) => (await import("./standInLogin")).standInLoginService.logout(options),
};

// Set by the build for its mode, so a build that signs in with Google holds no stand-in code; Node runs read the setting.
declare const __TAVELIN_STAND_IN_SIGN_IN__: boolean | undefined;
const standInSignIn = typeof __TAVELIN_STAND_IN_SIGN_IN__ === "boolean" ? __TAVELIN_STAND_IN_SIGN_IN__ : signInSource === "standin";

/** The service behind the sign-in. */
export const socialLogin = replaceable<SocialLoginService>(standInSignIn ? standInService : pluginService);
