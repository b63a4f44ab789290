// The ad service's start-up once the intro has ended: testing mode, consent,
// initialisation and one prepared interstitial. No screen shows an ad.
import { adService, appPlugin, isNativeApp } from "../../platform/native";
import { adSettings, adsTestModeDefault } from "../../platform";

let adsTesting = adsTestModeDefault(adSettings);
let adsReady = false;
let interstitialLoaded = false;
let running: Promise<void> | null = null;

async function isDebugBuild(): Promise<boolean> {
  try {
    return (await appPlugin.getInfo()).id.endsWith(".debug");
  } catch {
    return false;
  }
}

async function askConsentIfRequired(): Promise<void> {
  try {
    const info = await adService.current().requestConsentInfo();
    if (info.formAvailable && info.consentRequired) await adService.current().showConsentForm();
  } catch {
    // Consent left unanswered does not keep the service from starting.
  }
}

async function preloadInterstitial(): Promise<void> {
  if (interstitialLoaded) return;
  try {
    await adService.current().prepareInterstitial({ adId: adSettings.adUnitIds.interstitial, testing: adsTesting });
    interstitialLoaded = true;
  } catch {
    interstitialLoaded = false;
  }
}

async function runStart(): Promise<void> {
  adsTesting = adsTestModeDefault(adSettings) || (await isDebugBuild());
  await askConsentIfRequired();
  try {
    await adService.current().initialize({ testing: adsTesting, testDevices: adSettings.adTestDevices });
  } catch {
    return;
  }
  adsReady = true;
  await preloadInterstitial();
}

/** Starts the ad service on the phone; after a failed initialisation a later call tries again. */
export function startAds(): Promise<void> {
  if (!isNativeApp() || adsReady || adSettings.hideAdsBuildFlag) return Promise.resolve();
  // a second call while the first still runs must not show the consent form twice
  running ??= runStart().finally(() => {
    running = null;
  });
  return running;
}
