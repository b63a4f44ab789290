import { appPlugin, hapticsPlugin, nativeServices, splashScreenPlugin, statusBarPlugin } from "./nativeBridge";
import type { ListenerHandle } from "./nativeServices";

const splashFadeOutMs = 220;

function doNothing(): void {}

/** Runs one bridge request; a failure, thrown or rejected, only makes the answer false. */
async function attempt(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch {
    return false;
  }
}

function nextAnimationFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** True inside the phone app, false in a plain browser. */
export function isNativeApp(): boolean {
  try {
    return nativeServices.current().isNativePlatform();
  } catch {
    return false;
  }
}

/** Hides the splash screen once the first screen has had a frame to lay out. */
export async function hideSplashScreen(): Promise<void> {
  if (!isNativeApp()) return;
  await nextAnimationFrame();
  await attempt(() => splashScreenPlugin.hide({ fadeOutDuration: splashFadeOutMs }));
}

/** Draws the web view under the status bar with light status text; a refused step skips the rest. */
export async function setupStatusBar(): Promise<void> {
  if (!isNativeApp()) return;
  if (!(await attempt(() => statusBarPlugin.setOverlaysWebView({ overlay: true })))) return;
  await attempt(() => statusBarPlugin.setStyle({ style: "dark" }));
}

/**
 * Calls back with true on every return to the foreground and false on every
 * move to the background. The remover may be called before the subscription
 * is in place: it then removes it as soon as it is.
 */
export function onAppStateChange(callback: (active: boolean) => void): () => void {
  if (!isNativeApp()) return doNothing;
  let removed = false;
  let subscription: Promise<ListenerHandle | null>;
  try {
    subscription = appPlugin
      .addAppStateListener((state) => {
        if (!removed) callback(state.isActive);
      })
      .catch(() => null);
  } catch {
    subscription = Promise.resolve(null);
  }
  return () => {
    if (removed) return;
    removed = true;
    void subscription.then((handle) => attempt(async () => handle?.remove()));
  };
}

/** One light tap of the vibration motor; never waited for. */
export function hapticTap(): void {
  if (!isNativeApp()) return;
  void attempt(() => hapticsPlugin.impact({ style: "light" }));
}
