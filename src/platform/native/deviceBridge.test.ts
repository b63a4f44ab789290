/*
 * Runs the device bridge against an in-memory set of native services, installed before each test
 * and taken out after it. The bridge looks the installed services up at each call, so the swap
 * works without reloading a module. Tests read the requests back from fake.calls and make one fail
 * by adding its name to fake.failing. Animation frames are queued and not run, so inside the app a
 * test must call runFrame before it awaits hideSplashScreen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { hapticTap, hideSplashScreen, isNativeApp, onAppStateChange, setupStatusBar } from "./deviceBridge";
import { createFakeNativeServices, type FakeNativeServices } from "../testing";
import { nativeServices } from "./nativeBridge";

/**
 * setImmediate fires after the queued promise jobs have drained, so a chain of awaits that needs
 * no timer or frame has settled by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let fake: FakeNativeServices;
let restore: () => void;
let frames: FrameRequestCallback[];

beforeEach(() => {
  fake = createFakeNativeServices();
  restore = nativeServices.install(fake);
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
});

afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

function runFrame(): void {
  // Emptying the queue before the callbacks run leaves a frame requested by one of them for the
  // next call.
  const due = frames.splice(0);
  for (const callback of due) callback(16);
}

test("the real platform adapter reports a plain browser outside the phone app", () => {
  // With the twin taken out, isNativeApp asks the Capacitor adapter. The second restore in
  // afterEach changes nothing, because the twin is no longer the one in place.
  restore();
  expect(isNativeApp()).toBe(false);
});

describe("in a browser", () => {
  beforeEach(() => {
    // The outer beforeEach has already installed this object, so changing the flag is enough to
    // turn isNativeApp false.
    fake.native = false;
  });

  test("every operation completes at once without calling the bridge", async () => {
    const callback = vi.fn();
    // no animation frame is ever run here: the browser path must not wait for one
    await Promise.all([setupStatusBar(), hideSplashScreen()]);
    hapticTap();
    const remove = onAppStateChange(callback);
    remove();
    await flush();
    // A listener left behind would hear this change and fail the callback check below.
    fake.changeAppState(false);
    expect(isNativeApp()).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(fake.appStateListenerCount()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("status bar and splash screen", () => {
  test("the status bar is overlaid, then styled dark", async () => {
    await setupStatusBar();
    expect(fake.calls).toEqual([
      { name: "statusBar.setOverlaysWebView", options: { overlay: true } },
      { name: "statusBar.setStyle", options: { style: "dark" } },
    ]);
  });

  test("a refused overlay skips the style and the splash screen is still hidden afterwards", async () => {
    fake.failing.add("statusBar.setOverlaysWebView");
    await setupStatusBar();
    // Not awaited yet: the call runs synchronously up to its frame request, so runFrame finds the
    // callback queued. Awaiting it first would never end.
    const hidden = hideSplashScreen();
    runFrame();
    await hidden;
    expect(fake.calls.map((call) => call.name)).toEqual(["statusBar.setOverlaysWebView", "splashScreen.hide"]);
  });

  test("a refused style completes normally", async () => {
    fake.failing.add("statusBar.setStyle");
    await expect(setupStatusBar()).resolves.toBeUndefined();
  });

  test("the splash screen waits for an animation frame, then fades out over 220 ms", async () => {
    const hidden = hideSplashScreen();
    // All promise work is done after this, so the empty call list shows that only the frame holds
    // the hide back.
    await flush();
    expect(fake.calls).toEqual([]);
    runFrame();
    await hidden;
    expect(fake.calls).toEqual([{ name: "splashScreen.hide", options: { fadeOutDuration: 220 } }]);
  });

  test("a failed hide completes normally", async () => {
    fake.failing.add("splashScreen.hide");
    const hidden = hideSplashScreen();
    runFrame();
    await expect(hidden).resolves.toBeUndefined();
  });
});

describe("onAppStateChange", () => {
  test("reports foreground as true and background as false until removed", async () => {
    const seen: boolean[] = [];
    const remove = onAppStateChange((active) => seen.push(active));
    await flush();
    fake.changeAppState(false);
    fake.changeAppState(true);
    remove();
    await flush();
    fake.changeAppState(false);
    expect(seen).toEqual([false, true]);
    expect(fake.appStateListenerCount()).toBe(0);
  });

  test("a remover called before the subscription is in place removes it once it is", async () => {
    const release = fake.holdSubscriptions();
    const callback = vi.fn();
    const remove = onAppStateChange(callback);
    // The subscription is still pending here, so the removal is chained to its promise and takes
    // effect after release.
    remove();
    release();
    await flush();
    fake.changeAppState(true);
    expect(fake.appStateListenerCount()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  test("a failed subscription gives a remover that still does no harm", async () => {
    // The failure leaves null in place of the handle, and the remover then has nothing to call.
    fake.failing.add("app.addAppStateListener");
    const remove = onAppStateChange(vi.fn());
    await flush();
    expect(() => remove()).not.toThrow();
    await flush();
  });
});

describe("hapticTap", () => {
  test("asks for one light impact without waiting for it", () => {
    // The request goes out before the first await inside the bridge, so the call is already
    // recorded without a flush.
    expect(hapticTap()).toBeUndefined();
    expect(fake.calls).toEqual([{ name: "haptics.impact", options: { style: "light" } }]);
  });

  test("a failed impact is dropped", async () => {
    fake.failing.add("haptics.impact");
    hapticTap();
    await flush(); // an unhandled rejection here would fail the run
    expect(fake.calls).toHaveLength(1);
  });
});
