// The adapter of the Capacitor bridge's platform test and of the four plugins
// that the device bridge uses (app, splash screen, status bar, haptics). Each
// other plugin (native HTTP, sign-in, share sheet, in-app browser, local
// notifications, ads) has its own adapter beside this one.
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar, Style } from "@capacitor/status-bar";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { NativeServices } from "./nativeServices";

const statusBarStyles = { dark: Style.Dark, light: Style.Light, default: Style.Default } as const;
const impactStyles = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy } as const;

export const capacitorServices: NativeServices = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  app: {
    addBackButtonListener: (listener) => App.addListener("backButton", () => void listener()),
    addAppStateListener: (listener) => App.addListener("appStateChange", (state) => listener({ isActive: state.isActive })),
    exitApp: () => App.exitApp(),
    getInfo: async () => ({ id: (await App.getInfo()).id }),
    getLaunchUrl: async () => {
      const launch = await App.getLaunchUrl();
      return launch ? { url: launch.url } : undefined;
    },
  },
  splashScreen: {
    hide: (options) => SplashScreen.hide({ fadeOutDuration: options.fadeOutDuration }),
  },
  statusBar: {
    setOverlaysWebView: (options) => StatusBar.setOverlaysWebView({ overlay: options.overlay }),
    setStyle: (options) => StatusBar.setStyle({ style: statusBarStyles[options.style] }),
  },
  haptics: {
    impact: (options) => Haptics.impact({ style: impactStyles[options.style] }),
  },
};
