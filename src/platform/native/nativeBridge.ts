import { replaceable } from "../replaceable";
import { capacitorServices } from "./capacitorServices";
import type { AppService, HapticsService, NativeServices, SplashScreenService, StatusBarService } from "./nativeServices";

/** The services every bridge handle talks to: the Capacitor bridge, or an in-memory twin that a test installs. */
export const nativeServices = replaceable<NativeServices>(capacitorServices);

// The handles forward to whatever services are installed at call time, so a
// twin installed after load still takes every call.
export const appPlugin: AppService = {
  addBackButtonListener: (listener) => nativeServices.current().app.addBackButtonListener(listener),
  addAppStateListener: (listener) => nativeServices.current().app.addAppStateListener(listener),
  exitApp: () => nativeServices.current().app.exitApp(),
  getInfo: () => nativeServices.current().app.getInfo(),
  getLaunchUrl: () => nativeServices.current().app.getLaunchUrl(),
};

export const splashScreenPlugin: SplashScreenService = {
  hide: (options) => nativeServices.current().splashScreen.hide(options),
};

export const statusBarPlugin: StatusBarService = {
  setOverlaysWebView: (options) => nativeServices.current().statusBar.setOverlaysWebView(options),
  setStyle: (options) => nativeServices.current().statusBar.setStyle(options),
};

export const hapticsPlugin: HapticsService = {
  impact: (options) => nativeServices.current().haptics.impact(options),
};
