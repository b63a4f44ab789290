export { uiTheme, buttonTones } from "./theme";
export type { UiTheme, ButtonTone, ButtonToneStyle } from "./theme";
export { formatCompactNumber, formatDuration } from "./formatters";

export { isNativeApp, hideSplashScreen, setupStatusBar, onAppStateChange, hapticTap } from "./deviceBridge";
export { appPlugin, splashScreenPlugin, statusBarPlugin, hapticsPlugin, installNativeServices } from "./nativeBridge";
export type {
  NativeServices,
  AppService,
  SplashScreenService,
  StatusBarService,
  HapticsService,
  ListenerHandle,
} from "./nativeServices";
export { createFakeNativeServices } from "./fakeNativeServices";
export type { FakeNativeServices, FakeServiceCall } from "./fakeNativeServices";

export { registerBackHandler, overlayBackPriority } from "./backStack";
export type { BackHandler, BackHandlerEntry } from "./backStack";
export { useModalBackButton } from "./useModalBackButton";
export { ModalDialog } from "./ModalDialog";
export type { ModalDialogProps } from "./ModalDialog";
