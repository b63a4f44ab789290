// @vitest-environment happy-dom
// Checks the shell's layers and effects over a probe in the game root's place: the
// first and later runs and the fetches that fail.
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { setSignedInFlag } from "../../account";
import { getUiStrings } from "../../i18n";
import { languageLoadFaults } from "../../i18n/testing/languageLoadFaults";
import type { StorageDouble } from "../../platform/testing";
import { AppShell } from "./AppShell";
import { localeOverrideKey } from "./locale";
import type { FakeShellServices } from "./testing/fakeShellServices";
import { failing, gameRootMounts } from "./testing/gameRootProbe";
import { endIntro, firstFrame, flush, gate, intro, picker, shellEachTest } from "./testing/shellHarness";

// Mounts AppShell with fake services and a probe for the game root, then follows which layer shows
// as frames, the intro and language loads move on. A test sets languages and storage through
// platform, mounts, and advances with firstFrame, endIntro or flush; storage, services and
// gameRootMounts are what it reads back. platform has to run before mountShell, because the shell
// reads its locale and the stored choice in state initialisers at its first render. Vitest hoists
// both mocks above the imports, so their factories import the testing helpers themselves.
vi.mock("../../i18n/languageTables", async () => (await import("../../i18n/testing/languageLoadFaults")).languageTablesWithFaults());
vi.mock("./gameRootSlot", async () => (await import("./testing/gameRootProbe")).probeGameRootSlot());

const shell = shellEachTest();
let storage: StorageDouble;
let services: FakeShellServices;
beforeEach(() => {
  services = shell.services();
});

function platform(languages: string[], stored?: string): void {
  storage = shell.platform(languages, stored);
}

function mountShell(): void {
  render(<AppShell services={services} />);
}

describe("first run", () => {
  test("the intro over the lobby, then the first-run picker, then the gate in the picked language", async () => {
    platform(["en-US"]);
    mountShell();
    // The game root waits for two animation frames and its chunk, so the first render holds the
    // intro alone.
    expect([intro() !== null, screen.queryByTestId("game-root")]).toEqual([true, null]);
    await firstFrame();
    expect(screen.getByTestId("game-root").dataset.locale).toBe("en");
    expect(intro()).not.toBeNull();
    expect(picker()).toBeNull();
    expect(gate()).toBeNull();
    expect(services.log).not.toContain("startAds");

    await endIntro();
    expect(intro()).toBeNull();
    expect(picker()?.dataset.firstRun).toBe("true");
    expect(gate()).toBeNull();
    // startAds hangs on introDone, so it is called when the intro ends, while the picker is still
    // open.
    expect(services.log.filter((call) => call === "startAds")).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: /^Deutsch/ }));
    // On a first run a tap only highlights the row; storing and closing wait for the confirm
    // button, which by now reads German.
    expect(picker()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: `${getUiStrings("de").selectLanguage} ▶` }));
    await flush();
    expect(storage.data.get(localeOverrideKey)).toBe("de");
    expect(picker()).toBeNull();
    expect(gate("de")).not.toBeNull();
    expect(document.documentElement.lang).toBe("de");
    // locale is the game root's key: going from en to de unmounts the first and mounts a second.
    expect(gameRootMounts).toEqual(["en", "de"]);
    expect(services.log.filter((call) => call === "startAds")).toHaveLength(1);
  });

  test("confirming the language in use stores it and keeps the game root", async () => {
    platform(["en"]);
    mountShell();
    await endIntro();
    fireEvent.click(screen.getByRole("button", { name: `${getUiStrings("en").selectLanguage} ▶` }));
    await flush();
    expect(storage.data.get(localeOverrideKey)).toBe("en");
    expect(picker()).toBeNull();
    // Setting the same locale leaves the key at en, so there is no second mount.
    expect(gameRootMounts).toEqual(["en"]);
  });

  test("a stored language nobody offers: the platform's decides and the picker opens in first-run mode", async () => {
    // xx does not count as a stored choice: pt-BR gives pt, and hasLocaleOverride stays false,
    // which opens the picker.
    platform(["pt-BR", "en"], "xx");
    mountShell();
    await endIntro();
    expect(screen.getByTestId("game-root").dataset.locale).toBe("pt");
    expect(picker()?.dataset.firstRun).toBe("true");
  });
});

describe("later runs", () => {
  test("signed out: the stored language from the first frame, no picker, the gate after the intro", async () => {
    platform(["en"], "fil");
    mountShell();
    await firstFrame();
    expect(screen.getByTestId("game-root").dataset.locale).toBe("fil");
    await endIntro();
    expect(picker()).toBeNull();
    expect(gate("fil")).not.toBeNull();
  });

  test("the picker opened from the gate hides it, applies a tap at once and brings it back in the new language", async () => {
    platform(["en"], "en");
    mountShell();
    await endIntro();
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    expect(gate()).toBeNull();
    expect(picker()?.dataset.firstRun).toBe("false");
    // The name is matched from its start only, as the language's English name follows the native
    // one in the row.
    fireEvent.click(screen.getByRole("button", { name: /^العربية/ }));
    await flush();
    expect(picker()).toBeNull();
    expect(gate("ar")).not.toBeNull();
    expect(document.documentElement.dir).toBe("rtl");
    expect(storage.data.get(localeOverrideKey)).toBe("ar");
  });

  test("the picker opened from the game root closes on its close button and changes nothing", async () => {
    platform(["en"], "en");
    setSignedInFlag(true);
    mountShell();
    await endIntro();
    fireEvent.click(screen.getByTestId("game-root"));
    expect(picker()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(picker()).toBeNull();
    expect(gameRootMounts).toEqual(["en"]);
  });
});

describe("fetches that fail", () => {
  test("the game root's chunk is fetched again until it comes", async () => {
    platform(["en"], "en");
    // The first fetch fails after the first frames and the second 2000 ms later; the third, at
    // 4000 ms, brings the chunk. Each flush below is one gameRootRetryMs pause.
    failing.rootLoads = 2;
    mountShell();
    await firstFrame();
    expect(screen.queryByTestId("game-root")).toBeNull();
    await flush(2000);
    expect(screen.queryByTestId("game-root")).toBeNull();
    await flush(2000);
    expect(screen.getByTestId("game-root").dataset.locale).toBe("en");
  });

  test("a picked language whose texts cannot be fetched changes nothing and can be picked again", async () => {
    platform(["en"], "en");
    mountShell();
    await endIntro();
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    // The fault is set with no flush after opening the picker; a flush could let the picker's own
    // loading bring Arabic in before the tap.
    languageLoadFaults.next = 1;
    fireEvent.click(screen.getByRole("button", { name: /^العربية/ }));
    await flush();
    // A failed load ends before onPick or, in the shell, before storeLocaleOverride, so neither
    // the stored en nor the open picker changes.
    expect([picker() !== null, storage.data.get(localeOverrideKey)]).toEqual([true, "en"]);
    fireEvent.click(screen.getByRole("button", { name: /^العربية/ }));
    await flush();
    expect([picker(), gate("ar") !== null, storage.data.get(localeOverrideKey)]).toEqual([null, true, "ar"]);
  });
});
