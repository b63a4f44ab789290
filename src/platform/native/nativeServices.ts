// The native services behind the device bridge, in the shape the rest of the
// app sees them. The Capacitor adapter fills these from the real bridge; tests
// fill them with an in-memory twin.

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface AppService {
  /** The listener may give back the promise of its own handling; the platform ignores it. */
  addBackButtonListener(listener: () => void | Promise<void>): Promise<ListenerHandle>;
  addAppStateListener(listener: (state: { readonly isActive: boolean }) => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
  getInfo(): Promise<{ readonly id: string }>;
  getLaunchUrl(): Promise<{ readonly url: string } | undefined>;
}

export interface SplashScreenService {
  hide(options: { readonly fadeOutDuration: number }): Promise<void>;
}

export interface StatusBarService {
  setOverlaysWebView(options: { readonly overlay: boolean }): Promise<void>;
  /** "dark" is the style for a dark app: light status-bar text. */
  setStyle(options: { readonly style: "dark" | "light" | "default" }): Promise<void>;
}

export interface HapticsService {
  impact(options: { readonly style: "light" | "medium" | "heavy" }): Promise<void>;
}

export interface NativeServices {
  /** The bridge's own test whether the app runs as the native phone app. */
  isNativePlatform(): boolean;
  readonly app: AppService;
  readonly splashScreen: SplashScreenService;
  readonly statusBar: StatusBarService;
  readonly haptics: HapticsService;
}
