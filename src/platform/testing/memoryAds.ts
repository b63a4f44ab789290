/*
 * Stands in for the phone's ad service in memory: each request is logged, then rejects if its name
 * is in the failing set and succeeds otherwise. Tests steer it by changing that set and the
 * consent answer between calls.
 */
import type { AdService, ConsentInfo } from "../native/adService";

export type AdCall = "requestConsentInfo" | "showConsentForm" | "initialize" | "prepareInterstitial";

export interface MemoryAds extends AdService {
  readonly calls: { readonly name: AdCall; readonly options?: unknown }[];
  readonly failing: Set<AdCall>;
  consent: ConsentInfo;
}

/** An in-memory twin of the phone's ad service. */
export function memoryAds(consent: ConsentInfo = { formAvailable: false, consentRequired: false }): MemoryAds {
  const twin: MemoryAds = {
    calls: [],
    failing: new Set(),
    consent,
    requestConsentInfo: async () => {
      call("requestConsentInfo");
      return twin.consent;
    },
    showConsentForm: async () => call("showConsentForm"),
    // Copied, device list included, so the log keeps what was passed even if the caller changes
    // its options later.
    initialize: async (options) => call("initialize", { testing: options.testing, testDevices: [...options.testDevices] }),
    prepareInterstitial: async (options) => call("prepareInterstitial", { ...options }),
  };
  function call(name: AdCall, options?: unknown): void {
    // Logged before the check so that failed requests show up too; the throw reaches callers as a
    // rejection because the methods are async.
    twin.calls.push(options === undefined ? { name } : { name, options });
    if (twin.failing.has(name)) throw new Error(`${name} failed`);
  }
  return twin;
}
