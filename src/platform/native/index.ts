// The device adapters: one module per library of the phone's bridge, each the
// only one that imports its plugin, and the device bridge's handles over them.
// Everything else calls these; tests install the twins of ../testing.
export { isNativeApp, hideSplashScreen, setupStatusBar, onAppStateChange, hapticTap } from "./deviceBridge";
export { appPlugin, splashScreenPlugin, statusBarPlugin, hapticsPlugin, nativeServices } from "./nativeBridge";
export type { NativeServices, AppService, SplashScreenService, StatusBarService, HapticsService, ListenerHandle } from "./nativeServices";
export { nativeHttpGet, nativeHttpPost } from "./nativeHttp";
export type { NativeHeaders, NativeHttpAnswer } from "./nativeHttp";
export { socialLogin } from "./socialLogin";
export type { GoogleLoginAnswer, GoogleLoginProfile, SocialLoginService } from "./socialLogin";
export { deviceSharing, sharing } from "./shareSheet";
export type { ShareContent, SharingServices } from "./shareSheet";
export { inAppBrowser } from "./inAppBrowser";
export type { InAppBrowser, InAppBrowserOptions } from "./inAppBrowser";
export { localNotifications } from "./localNotifications";
export type { LocalNotificationService, NotificationPermission, ScheduledNotification } from "./localNotifications";
export { adService } from "./adService";
export type { AdService, ConsentInfo } from "./adService";
