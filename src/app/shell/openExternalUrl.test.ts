/*
 * Checks which way a link is opened, with both ways replaced by recorders. setUp installs fake
 * native services, an in-app browser twin and a stubbed global open, and each test then looks at
 * which of them received the address. The installed fakes outlive a test, so their undo functions
 * are collected and run after it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { inAppBrowser, type InAppBrowserOptions, nativeServices } from "../../platform/native";
import { openExternalUrl } from "./openExternalUrl";
import { createFakeNativeServices } from "../../platform/testing";

const undo: (() => void)[] = [];

/**
 * native picks the branch openExternalUrl takes; inAppFails makes the twin reject, which leads to
 * the fallback.
 */
function setUp(native: boolean, inAppFails = false) {
  const open = vi.fn();
  vi.stubGlobal("open", open);
  undo.push(nativeServices.install(createFakeNativeServices({ native })));
  const opened: InAppBrowserOptions[] = [];
  undo.push(
    inAppBrowser.install({
      open: async (options) => {
        // Recorded before the throw, so a failed attempt is still listed.
        opened.push(options);
        if (inAppFails) throw new Error("no browser");
      },
    }),
  );
  return { open, opened };
}

afterEach(() => {
  // Undoes the installs in reverse order, last one first, and leaves the list empty for the next
  // test.
  while (undo.length) undo.pop()!();
  vi.unstubAllGlobals();
});

describe("openExternalUrl", () => {
  test("in a browser: a new browsing context without opener or referrer", async () => {
    const { open, opened } = setUp(false);
    await openExternalUrl("https://tavelin.app/terms/");
    expect(open).toHaveBeenCalledExactlyOnceWith("https://tavelin.app/terms/", "_blank", "noopener,noreferrer");
    expect(opened).toEqual([]);
  });

  test("on the phone: the in-app browser as a popover with the theme colour", async () => {
    const { open, opened } = setUp(true);
    await openExternalUrl("https://tavelin.app/privacy/");
    expect(opened).toEqual([{ url: "https://tavelin.app/privacy/", presentationStyle: "popover", toolbarColor: "#0A1442" }]);
    expect(open).not.toHaveBeenCalled();
  });

  test("on the phone, when the in-app browser fails: falls back to a new browsing context", async () => {
    const { open } = setUp(true, true);
    await expect(openExternalUrl("https://tavelin.app/terms/")).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledExactlyOnceWith("https://tavelin.app/terms/", "_blank", "noopener,noreferrer");
  });

  test("a refused new context is no failure", async () => {
    setUp(false);
    // Replaces the recorder from setUp with one that throws; openInNewContext catches it, so the
    // promise still resolves.
    vi.stubGlobal("open", () => {
      throw new Error("blocked");
    });
    await expect(openExternalUrl("https://tavelin.app/terms/")).resolves.toBeUndefined();
  });
});
