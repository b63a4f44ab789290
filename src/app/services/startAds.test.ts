/*
 * Checks how the build settings decide on test ads, and in which order the ad start-up calls its
 * service. Each start-up test builds a fresh run with fake native services and an in-memory ad
 * service that records its calls, then compares that record with the expected one. Steps are made
 * to fail by adding their names to a set, which shows which failures stop the start-up and which
 * are passed over. Module state matters throughout: a finished start must be remembered within a
 * run but not carried into the next test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { adSettingsFrom, adsTestModeDefault, sampleInterstitialId } from "../../platform";
import type { ConsentInfo } from "../../platform/native";
import { createFakeNativeServices, memoryAds, type AdCall, type MemoryAds } from "../../platform/testing";

/**
 * Any id other than the sample one will do here; it makes the settings count as production.
 */
const productionUnit = "ca-app-pub-1111111111111111/2222222222";

interface Start {
  readonly ads: MemoryAds;
  readonly native: { appId: string; failing: Set<string> };
  startAds(): Promise<void>;
}

/** A fresh run of the app: the start-up's module state and the build settings read anew. */
async function freshRun(options: { native?: boolean; appId?: string; env?: Record<string, string>; consent?: ConsentInfo } = {}): Promise<Start> {
  // Must come before the imports below. Both then load from the same emptied registry, so startAds
  // meets the very service holders the fakes are installed in, with no memory of an earlier start.
  vi.resetModules();
  // Set before the modules load, so that settings read during loading see these values too.
  for (const [key, value] of Object.entries(options.env ?? {})) vi.stubEnv(key, value);
  const { adService, nativeServices } = await import("../../platform/native");
  const { startAds } = await import("./startAds");
  const native = createFakeNativeServices({ native: options.native ?? true });
  native.appId = options.appId ?? "app.tavelin";
  nativeServices.install(native);
  const ads = memoryAds(options.consent);
  adService.install(ads);
  return { ads, native, startAds };
}

/**
 * Drops the options, for tests where only the order of the calls matters.
 */
const names = (ads: MemoryAds) => ads.calls.map((c) => c.name);
const releaseEnv = { VITE_ADMOB_INTERSTITIAL_ID: productionUnit };

afterEach(() => {
  // Without this a case's ads-off switch or production id would leak into the following tests.
  vi.unstubAllEnvs();
});

describe("build settings", () => {
  test("without settings the ids are the ad network's samples, so testing mode is on", () => {
    const settings = adSettingsFrom({});
    expect(settings.adUnitIds.interstitial).toBe(sampleInterstitialId);
    // Checks the id only up to the tilde; what follows it is left open.
    expect(settings.adAppId).toMatch(/^ca-app-pub-3940256099942544~/);
    expect(settings).toMatchObject({ hideAdsBuildFlag: false, forceTestAds: false, adTestDevices: [] });
    expect(adsTestModeDefault(settings)).toBe(true);
  });

  test.each([
    { name: "production ids", env: releaseEnv, testing: false },
    { name: "production ids with forced test mode", env: { ...releaseEnv, VITE_FORCE_TEST_ADS: "1" }, testing: true },
  ])("$name: testing by default $testing", ({ env, testing }) => {
    expect(adsTestModeDefault(adSettingsFrom(env))).toBe(testing);
  });

  // Only the exact text "1" turns ads off; "true" does not.
  test.each([
    { value: "1", off: true },
    { value: "0", off: false },
    { value: "true", off: false },
  ])("the ads-off switch set to $value turns the start-up off: $off", ({ value, off }) => {
    expect(adSettingsFrom({ VITE_HIDE_ADS: value }).hideAdsBuildFlag).toBe(off);
  });
});

describe("startAds", () => {
  // Consent is set up as required with a form available, so a start-up that went ahead would leave
  // calls in the record. The empty list shows that not even the consent request is made.
  test.each<{ name: string; native: boolean; env: Record<string, string> }>([
    { name: "in a browser", native: false, env: {} },
    { name: "with the ads-off switch", native: true, env: { VITE_HIDE_ADS: "1" } },
  ])("$name the ad service is never called", async ({ native, env }) => {
    const run = await freshRun({ native, env, consent: { formAvailable: true, consentRequired: true } });
    await run.startAds();
    expect(run.ads.calls).toEqual([]);
  });

  // Testing is on for a debug app id or for sample ad ids, and either is enough. The last case has
  // production ids and "debug" in the middle of its app id, which must not count.
  test.each([
    { name: "a debug build with production ids", appId: "app.tavelin.debug", env: releaseEnv, testing: true },
    { name: "a release build with production ids", appId: "app.tavelin", env: releaseEnv, testing: false },
    { name: "a release build with the sample ids", appId: "app.tavelin", env: {}, testing: true },
    { name: "an id that only contains debug", appId: "app.debug.tavelin", env: releaseEnv, testing: false },
  ])("$name: testing $testing", async ({ appId, env, testing }) => {
    const run = await freshRun({ appId, env });
    await run.startAds();
    // The whole list is compared, so order, options and the absence of a consent form are checked
    // together. The expected ad id is chosen by object identity: a case with production ids must
    // pass releaseEnv itself, not a copy.
    expect(run.ads.calls).toEqual([
      { name: "requestConsentInfo" },
      { name: "initialize", options: { testing, testDevices: [] } },
      { name: "prepareInterstitial", options: { adId: env === releaseEnv ? productionUnit : sampleInterstitialId, testing } },
    ]);
  });

  test("an app information request that fails counts as a release build", async () => {
    const run = await freshRun({ appId: "app.tavelin.debug", env: releaseEnv });
    // The debug id would give testing true if it could be read; with the request failing, the
    // production ids alone decide and testing is false.
    run.native.failing.add("app.getInfo");
    await run.startAds();
    // Index 1 is the initialisation, because the default consent leads to no form in between.
    expect(run.ads.calls[1]).toEqual({ name: "initialize", options: { testing: false, testDevices: [] } });
  });

  // The form is shown only when it is both available and required; the second and third case each
  // lack one of the two.
  test.each<{ name: string; consent: ConsentInfo; calls: AdCall[] }>([
    {
      name: "form available and consent required: the form first",
      consent: { formAvailable: true, consentRequired: true },
      calls: ["requestConsentInfo", "showConsentForm", "initialize", "prepareInterstitial"],
    },
    {
      name: "form available, consent not required: no form",
      consent: { formAvailable: true, consentRequired: false },
      calls: ["requestConsentInfo", "initialize", "prepareInterstitial"],
    },
    { name: "consent required but no form: no form", consent: { formAvailable: false, consentRequired: true }, calls: ["requestConsentInfo", "initialize", "prepareInterstitial"] },
  ])("$name", async ({ consent, calls }) => {
    const run = await freshRun({ consent });
    await run.startAds();
    expect(names(run.ads)).toEqual(calls);
  });

  test.each<{ name: string; failing: AdCall }>([
    { name: "the consent information request", failing: "requestConsentInfo" },
    { name: "the consent form", failing: "showConsentForm" },
  ])("when $name fails the service is still initialised", async ({ failing }) => {
    // Both flags are true so that the form step is reached and its failure can be tested.
    const run = await freshRun({ consent: { formAvailable: true, consentRequired: true } });
    run.ads.failing.add(failing);
    await run.startAds();
    // Only the last two calls are compared, since those before them depend on which consent step
    // failed.
    expect(names(run.ads).slice(-2)).toEqual(["initialize", "prepareInterstitial"]);
  });

  test("a failed initialisation prepares no interstitial, and the next call starts again", async () => {
    const run = await freshRun();
    run.ads.failing.add("initialize");
    await run.startAds();
    expect(names(run.ads)).toEqual(["requestConsentInfo", "initialize"]);
    run.ads.failing.clear();
    await run.startAds();
    // The record keeps growing across both calls: two entries from the failed start, then three
    // from a complete one. Consent is asked for again because a failed start is not remembered as
    // done.
    expect(names(run.ads)).toEqual(["requestConsentInfo", "initialize", "requestConsentInfo", "initialize", "prepareInterstitial"]);
  });

  test("after a successful start a call does nothing, even when the interstitial failed", async () => {
    const run = await freshRun();
    run.ads.failing.add("prepareInterstitial");
    // The failed interstitial must not reach the caller as a rejection.
    await expect(run.startAds()).resolves.toBeUndefined();
    const before = run.ads.calls.length;
    await run.startAds();
    // An unchanged count means the second call did not even retry the interstitial: initialisation
    // is what marks the start as done.
    expect(run.ads.calls.length).toBe(before);
  });

  test("a second call while the first still runs shows the consent form once", async () => {
    const run = await freshRun({ consent: { formAvailable: true, consentRequired: true } });
    // The second call is made before the first has finished. One set of four calls in the record
    // shows that it starts no run of its own, and both promises must still resolve.
    await Promise.all([run.startAds(), run.startAds()]);
    expect(names(run.ads)).toEqual(["requestConsentInfo", "showConsentForm", "initialize", "prepareInterstitial"]);
  });
});
