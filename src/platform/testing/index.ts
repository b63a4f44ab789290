// In-memory twins of the device adapters and of the web view's storage, for tests and the browser test pages.
export { createFakeNativeServices } from "./fakeNativeServices";
export type { FakeNativeServices, FakeServiceCall } from "./fakeNativeServices";
export { memoryAds } from "./memoryAds";
export type { AdCall, MemoryAds } from "./memoryAds";
export { memoryNotifications } from "./memoryNotifications";
export type { MemoryNotifications, NotificationCall } from "./memoryNotifications";
export { googleIdToken, socialLoginDouble } from "./socialLoginDouble";
export type { SocialLoginDouble } from "./socialLoginDouble";
export { storageDouble } from "./storageDouble";
export type { StorageCall, StorageDouble } from "./storageDouble";
export { stateWaitMs, untilState } from "./stateWaits";
