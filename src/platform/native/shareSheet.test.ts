// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { deviceSharing } from "./shareSheet.ts";

// Own properties on the navigator object shadow whatever happy-dom provides.
function give(name: "share" | "canShare" | "clipboard", value: unknown): void {
  // Without configurable the delete after each test would throw, since modules run in strict mode.
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  // Deleting the own property uncovers the environment's value again; deleting one that was never
  // set does nothing.
  for (const name of ["share", "canShare", "clipboard"]) delete (navigator as unknown as Record<string, unknown>)[name];
});

const content = { title: "Tavelin", text: "Share this code with a friend to play together: K7Q2MX" };

describe("the browser's share sheet", () => {
  test.each([
    { name: "no Web Share API", share: undefined, canShare: undefined, offered: false },
    { name: "share without canShare", share: "fn", canShare: undefined, offered: true },
    { name: "canShare answering true", share: "fn", canShare: () => true, offered: true },
    { name: "canShare refusing the text", share: "fn", canShare: () => false, offered: false },
    {
      name: "canShare throwing",
      share: "fn",
      canShare: () => {
        throw new TypeError("bad data");
      },
      offered: false,
    },
  ])("$name: offered is $offered, and sharing reaches the page only when offered", async ({ share, canShare, offered }) => {
    // The table only flags share with "fn", so each row gets a fresh mock and call counts never
    // carry over.
    const pageShare = vi.fn(async () => {});
    if (share) give("share", pageShare);
    if (canShare) give("canShare", canShare);
    expect(await deviceSharing.canShare()).toBe(offered);
    // share is async, so a refusal arrives as a rejected promise rather than a throw on this line,
    // and one call serves both branches.
    const result = deviceSharing.share(content);
    if (offered) {
      await expect(result).resolves.toBeUndefined();
      // The exact match also shows that the page gets title and text alone, without the
      // dialogTitle of the phone's plugin.
      expect(pageShare).toHaveBeenCalledExactlyOnceWith(content);
    } else {
      await expect(result).rejects.toThrow();
      expect(pageShare).not.toHaveBeenCalled();
    }
  });

  test("a dismissed sheet rejects, so the screen can ignore it", async () => {
    // With canShare absent, a share function alone counts as offered, so the call reaches this
    // mock and its rejection passes through unchanged.
    give("share", async () => {
      throw new DOMException("Share canceled", "AbortError");
    });
    await expect(deviceSharing.share(content)).rejects.toThrow("Share canceled");
  });
});

describe("the clipboard", () => {
  test("writes the text through the page's clipboard and passes its refusal on", async () => {
    const writeText = vi.fn(async (_text: string) => {});
    give("clipboard", { writeText });
    await deviceSharing.copyText("K7Q2MX");
    expect(writeText).toHaveBeenCalledExactlyOnceWith("K7Q2MX");
    // Only the next write is refused; the single successful call was already asserted above.
    writeText.mockRejectedValueOnce(new DOMException("Document is not focused", "NotAllowedError"));
    await expect(deviceSharing.copyText("K7Q2MX")).rejects.toThrow("not focused");
  });

  test("without a clipboard the copy rejects", async () => {
    // An own property set to undefined hides any clipboard the environment has, which leaving it
    // unset would not do. copyText then throws its own error before any write.
    give("clipboard", undefined);
    await expect(deviceSharing.copyText("K7Q2MX")).rejects.toThrow();
  });
});
