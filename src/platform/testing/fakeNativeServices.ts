import type { ListenerHandle, NativeServices } from "../native/nativeServices";

export type FakeServiceCall =
  | "app.addBackButtonListener"
  | "app.addAppStateListener"
  | "app.exitApp"
  | "app.getInfo"
  | "app.getLaunchUrl"
  | "splashScreen.hide"
  | "statusBar.setOverlaysWebView"
  | "statusBar.setStyle"
  | "haptics.impact";

export interface FakeNativeServices extends NativeServices {
  /** Inside the phone app or not; may be switched at any time. */
  native: boolean;
  /** Every request in the order made, with its options. */
  readonly calls: { readonly name: FakeServiceCall; readonly options?: unknown }[];
  /** Requests named here reject instead of succeeding. */
  readonly failing: Set<FakeServiceCall>;
  appId: string;
  launchUrl: string | undefined;
  /** Presses the hardware back button; settles when every listener has handled it. */
  pressBack(): Promise<void>;
  /** Moves the app to the foreground (true) or background (false). */
  changeAppState(isActive: boolean): void;
  backButtonListenerCount(): number;
  appStateListenerCount(): number;
  /** Holds new subscriptions back until the returned release is called. */
  holdSubscriptions(): () => void;
}

/** An in-memory twin of the native services for tests and the browser test page. */
export function createFakeNativeServices(options: { native?: boolean } = {}): FakeNativeServices {
  const backListeners = new Set<() => void | Promise<void>>();
  const stateListeners = new Set<(state: { readonly isActive: boolean }) => void>();
  let gate: Promise<void> = Promise.resolve();

  function request(name: FakeServiceCall, options?: unknown): Promise<void> {
    fake.calls.push(options === undefined ? { name } : { name, options });
    return fake.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  async function subscribe<T>(name: FakeServiceCall, set: Set<T>, listener: T): Promise<ListenerHandle> {
    await request(name);
    await gate;
    set.add(listener);
    return {
      remove: async () => {
        set.delete(listener);
      },
    };
  }

  const fake: FakeNativeServices = {
    native: options.native ?? true,
    calls: [],
    failing: new Set(),
    appId: "com.example.fake",
    launchUrl: undefined,
    isNativePlatform: () => fake.native,
    app: {
      addBackButtonListener: (listener) => subscribe("app.addBackButtonListener", backListeners, listener),
      addAppStateListener: (listener) => subscribe("app.addAppStateListener", stateListeners, listener),
      exitApp: () => request("app.exitApp"),
      getInfo: async () => {
        await request("app.getInfo");
        return { id: fake.appId };
      },
      getLaunchUrl: async () => {
        await request("app.getLaunchUrl");
        return fake.launchUrl === undefined ? undefined : { url: fake.launchUrl };
      },
    },
    splashScreen: { hide: (options) => request("splashScreen.hide", options) },
    statusBar: {
      setOverlaysWebView: (options) => request("statusBar.setOverlaysWebView", options),
      setStyle: (options) => request("statusBar.setStyle", options),
    },
    haptics: { impact: (options) => request("haptics.impact", options) },
    pressBack: async () => {
      await Promise.all([...backListeners].map((listener) => Promise.resolve(listener())));
    },
    changeAppState: (isActive) => {
      for (const listener of [...stateListeners]) listener({ isActive });
    },
    backButtonListenerCount: () => backListeners.size,
    appStateListenerCount: () => stateListeners.size,
    holdSubscriptions: () => {
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
  return fake;
}
