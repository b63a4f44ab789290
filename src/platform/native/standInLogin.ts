// Local runs only: the ID token comes from the stand-in's sign-in window
// instead of Google's dialog. Everything after the token is the real path.
import type { GoogleLoginAnswer, SocialLoginService } from "./socialLogin";
import { apiUrl } from "../settings/accountSettings";

const windowName = "tavelin-standin-google";
const closedPollMs = 250;

interface StandInMessage {
  readonly standInGoogle?: unknown;
  readonly idToken?: unknown;
  readonly profile?: { readonly name?: unknown; readonly email?: unknown; readonly imageUrl?: unknown } | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

function openSignInWindow(): Promise<GoogleLoginAnswer> {
  const page = new URL(apiUrl("/standin/google/"), location.href);
  page.searchParams.set("origin", location.origin);
  const popup = window.open(page.href, windowName, "popup,width=420,height=560");
  if (!popup) return Promise.reject(new Error("The stand-in sign-in window was blocked"));
  return new Promise((resolve, reject) => {
    const finish = () => {
      window.removeEventListener("message", onMessage);
      clearInterval(closedWatch);
    };
    // Only the window we opened, from the stand-in's origin, may answer.
    const onMessage = (event: MessageEvent<StandInMessage>) => {
      if (event.source !== popup || event.origin !== page.origin) return;
      const data = event.data;
      if (data?.standInGoogle === "cancelled") {
        finish();
        reject(new Error("popup_closed: the user cancelled"));
      } else if (data?.standInGoogle === "signedIn") {
        finish();
        const profile = data.profile;
        resolve({
          provider: "google",
          result: {
            idToken: textOrNull(data.idToken),
            profile: { name: textOrNull(profile?.name), email: textOrNull(profile?.email), imageUrl: textOrNull(profile?.imageUrl) },
          },
        });
      }
    };
    // Closing the window is cancelling, as with Google's own popup.
    const closedWatch = setInterval(() => {
      if (!popup.closed) return;
      finish();
      reject(new Error("popup_closed"));
    }, closedPollMs);
    window.addEventListener("message", onMessage);
  });
}

export const standInLoginService: SocialLoginService = {
  initialize: async () => {},
  login: () => openSignInWindow(),
  logout: async () => {},
};
