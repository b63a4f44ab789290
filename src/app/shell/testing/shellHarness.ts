// Each shell test: driven timers, fake shell services, a fresh probe and no
// failing language loads; the platform's languages and stored pick set by the test.
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { setSignedInFlag } from "../../../account";
import { getUiStrings } from "../../../i18n";
import { languageLoadFaults } from "../../../i18n/testing/languageLoadFaults";
import { storageDouble, type StorageDouble } from "../../../platform/testing";
import { localeOverrideKey } from "../locale";
import { fakeShellServices, type FakeShellServices } from "./fakeShellServices";
import { failing, gameRootMounts } from "./gameRootProbe";

export function shellEachTest() {
  let services: FakeShellServices | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("matchMedia", () => ({ matches: false }));
    services = fakeShellServices();
    gameRootMounts.length = 0;
    failing.rootLoads = 0;
    languageLoadFaults.next = 0;
    setSignedInFlag(false);
  });
  afterEach(() => {
    cleanup();
    setSignedInFlag(false);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return {
    services(): FakeShellServices {
      if (!services) throw new Error("the shell's services are only there inside a test");
      return services;
    },
    /** The browser's languages and the stored pick, if any; answers the storage. */
    platform(languages: string[], stored?: string): StorageDouble {
      vi.stubGlobal("navigator", { languages, language: languages[0] });
      const storage = storageDouble(stored ? { [localeOverrideKey]: stored } : {});
      vi.stubGlobal("localStorage", storage.storage);
      return storage;
    },
  };
}

export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// the game root mounts once the first frame is on the screen: in the next frame (60 Hz here)
export const firstFrame = () => flush(34);
export const endIntro = () => flush(4520);
export const intro = () => screen.queryByRole("img", { name: "Karsund" });
export const picker = () => screen.queryByRole("dialog", { name: "Language" });
export const gate = (locale = "en") => screen.queryByRole("heading", { name: getUiStrings(locale).authWelcomeTitle });
