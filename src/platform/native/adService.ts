// The only module that talks to the ads plugin; tests put an in-memory twin
// in its place.
import { AdMob, AdmobConsentStatus } from "@capacitor-community/admob";
import { replaceable } from "../replaceable";

export interface ConsentInfo {
  readonly formAvailable: boolean;
  readonly consentRequired: boolean;
}

export interface AdService {
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Settles when the player is done with the form. */
  showConsentForm(): Promise<void>;
  initialize(options: { readonly testing: boolean; readonly testDevices: readonly string[] }): Promise<void>;
  prepareInterstitial(options: { readonly adId: string; readonly testing: boolean }): Promise<void>;
}

const admobService: AdService = {
  requestConsentInfo: async () => {
    const info = await AdMob.requestConsentInfo();
    return { formAvailable: info.isConsentFormAvailable === true, consentRequired: info.status === AdmobConsentStatus.REQUIRED };
  },
  showConsentForm: async () => {
    await AdMob.showConsentForm();
  },
  initialize: (options) => AdMob.initialize({ initializeForTesting: options.testing, testingDevices: [...options.testDevices] }),
  prepareInterstitial: async (options) => {
    await AdMob.prepareInterstitial({ adId: options.adId, isTesting: options.testing });
  },
};

export const adService = replaceable<AdService>(admobService);
