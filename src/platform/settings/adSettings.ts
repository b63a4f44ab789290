// Build settings of the ad service. The defaults are the ad network's
// published sample ids, so a build without settings can only ever ask for
// test ads; the production ids come from the build's environment.
import { buildEnv, buildSetting, type BuildEnv } from "./buildSettings";

export interface AdSettings {
  /** "1" in the build turns the whole ads start-up off. */
  readonly hideAdsBuildFlag: boolean;
  /** Puts the ad service into testing mode whatever the unit ids are. */
  readonly forceTestAds: boolean;
  readonly adUnitIds: { readonly interstitial: string };
  /** The ad network's id of the app; the native project's manifest carries it. */
  readonly adAppId: string;
  readonly adTestDevices: readonly string[];
  readonly samplePublisherPrefix: string;
}

export type AdBuildEnv = BuildEnv;

export const samplePublisherPrefix = "ca-app-pub-3940256099942544/";
export const sampleInterstitialId = "ca-app-pub-3940256099942544/1033173712";
export const sampleAppId = "ca-app-pub-3940256099942544~3347511713";

export function adSettingsFrom(env: AdBuildEnv): AdSettings {
  return {
    hideAdsBuildFlag: buildSetting(env, "VITE_HIDE_ADS") === "1",
    forceTestAds: buildSetting(env, "VITE_FORCE_TEST_ADS") === "1",
    adUnitIds: { interstitial: buildSetting(env, "VITE_ADMOB_INTERSTITIAL_ID") ?? sampleInterstitialId },
    adAppId: buildSetting(env, "VITE_ADMOB_APP_ID") ?? sampleAppId,
    adTestDevices: [],
    samplePublisherPrefix,
  };
}

/** Testing mode from the settings alone: forced, or any unit id is one of the samples. */
export function adsTestModeDefault(settings: AdSettings): boolean {
  return settings.forceTestAds || Object.values(settings.adUnitIds).some((id) => id.startsWith(settings.samplePublisherPrefix));
}

export const adSettings: AdSettings = adSettingsFrom(buildEnv);
