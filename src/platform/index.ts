// The floor of the app: what every other folder may use and which imports
// nothing of theirs, no React and no package. The device adapters, which load
// the bridge's plugins, are in ./native; their in-memory twins in ./testing.
export { isRecord } from "./guards";
export { platformRandom } from "./random";
export type { RandomSource } from "./random";
export { replaceable } from "./replaceable";
export type { Replaceable } from "./replaceable";
export { webStorage } from "./webStorage";
export { isClockSynced, serverNow, serverTimePath, syncServerClock } from "./serverClock";
export type { ServerClock } from "./serverClock";

export { buildEnv, buildSetting } from "./settings/buildSettings";
export type { BuildEnv } from "./settings/buildSettings";
export { accountSettings, accountSettingsFrom, apiUrl, defaultGoogleWebClientId, defaultRequestTimeoutMs, signInSource, signInSourceFrom } from "./settings/accountSettings";
export type { AccountBuildEnv, AccountSettings, SignInSource } from "./settings/accountSettings";
export { onlineSettings, onlineSettingsFrom, realtimeTokenUrl, standInRealtimePort } from "./settings/onlineSettings";
export type { OnlineSettings, RealtimeEndpoint } from "./settings/onlineSettings";
export { adSettings, adSettingsFrom, adsTestModeDefault, sampleAppId, sampleInterstitialId, samplePublisherPrefix } from "./settings/adSettings";
export type { AdBuildEnv, AdSettings } from "./settings/adSettings";
export { siteBaseUrl, siteBaseUrlFrom } from "./settings/siteSettings";
