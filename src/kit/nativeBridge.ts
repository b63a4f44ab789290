import { capacitorServices } from "./capacitorServices";
import type { AppService, HapticsService, NativeServices, SplashScreenService, StatusBarService } from "./nativeServices";

let services: NativeServices = capacitorServices;

/** The services every bridge handle talks to right now. */
export function currentNativeServices(): NativeServices {
  return services;
}

/**
 * Puts other services (an in-memory twin in tests) behind every handle;
 * gives back the function that puts the previous ones back.
 */
export function installNativeServices(next: NativeServices): () => void {
  const previous = services;
  services = next;
  return () => {
    if (services === next) services = previous;
  };
}

// The handles forward to whatever services are installed at call time, so a
// twin installed after load still takes every call.
export const appPlugin: AppService = {
  addBackButtonListener: (listener) => services.app.addBackButtonListener(listener),
  addAppStateListener: (listener) => services.app.addAppStateListener(listener),
  exitApp: () => services.app.exitApp(),
  getInfo: () => services.app.getInfo(),
  getLaunchUrl: () => services.app.getLaunchUrl(),
};

export const splashScreenPlugin: SplashScreenService = {
  hide: (options) => services.splashScreen.hide(options),
};

export const statusBarPlugin: StatusBarService = {
  setOverlaysWebView: (options) => services.statusBar.setOverlaysWebView(options),
  setStyle: (options) => services.statusBar.setStyle(options),
};

export const hapticsPlugin: HapticsService = {
  impact: (options) => services.haptics.impact(options),
};
