// @vitest-environment happy-dom
// Checks the shell's layers and effects over a probe in the game root's place.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setSignedInFlag } from "../../account";
import { getUiStrings } from "../../i18n";
import { AppShell } from "./AppShell";
import { languageLoadFaults } from "../../i18n/testing/languageLoadFaults";
import { localeOverrideKey } from "./locale";
import { fakeShellServices, type FakeShellServices } from "./testing/fakeShellServices";
import { storageDouble, type StorageDouble } from "../../platform/testing";

const gameRootMounts: string[] = [];
const failing = { rootLoads: 0 };

vi.mock("../../i18n/languageTables", async () => (await import("../../i18n/testing/languageLoadFaults")).languageTablesWithFaults());

vi.mock("./gameRootSlot", async () => {
  const { useCovered } = await import("../../kit");
  function GameRoot({ locale, onChangeLanguage }: { locale: string; onChangeLanguage: () => void }) {
    useEffect(() => void gameRootMounts.push(locale), [locale]);
    return (
      <button type="button" data-testid="game-root" data-locale={locale} data-covered={useCovered()} onClick={onChangeLanguage}>
        lobby
      </button>
    );
  }
  return {
    loadGameRoot: async () => {
      if (failing.rootLoads-- > 0) throw new Error("offline");
      return GameRoot;
    },
  };
});

let storage: StorageDouble;
let services: FakeShellServices;

function platform(languages: string[], stored?: string): void {
  vi.stubGlobal("navigator", { languages, language: languages[0] });
  storage = storageDouble(stored ? { [localeOverrideKey]: stored } : {});
  vi.stubGlobal("localStorage", storage.storage);
}

async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// the game root mounts once the first frame is on the screen: in the next frame (60 Hz here)
const firstFrame = () => flush(34);
const endIntro = () => flush(4520);
const intro = () => screen.queryByRole("img", { name: "Karsund" });
const picker = () => screen.queryByRole("dialog", { name: "Language" });
const gate = (locale = "en") => screen.queryByRole("heading", { name: getUiStrings(locale).authWelcomeTitle });

function mountShell(): void {
  render(<AppShell services={services} />);
}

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

describe("first run", () => {
  test("the intro over the lobby, then the first-run picker, then the gate in the picked language", async () => {
    platform(["en-US"]);
    mountShell();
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
    expect(services.log.filter((call) => call === "startAds")).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: /^Deutsch/ }));
    expect(picker()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: `${getUiStrings("de").selectLanguage} ▶` }));
    await flush();
    expect(storage.data.get(localeOverrideKey)).toBe("de");
    expect(picker()).toBeNull();
    expect(gate("de")).not.toBeNull();
    expect(document.documentElement.lang).toBe("de");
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
    expect(gameRootMounts).toEqual(["en"]);
  });

  test("a stored language nobody offers: the platform's decides and the picker opens in first-run mode", async () => {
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
    languageLoadFaults.next = 1;
    fireEvent.click(screen.getByRole("button", { name: /^العربية/ }));
    await flush();
    expect([picker() !== null, storage.data.get(localeOverrideKey)]).toEqual([true, "en"]);
    fireEvent.click(screen.getByRole("button", { name: /^العربية/ }));
    await flush();
    expect([picker(), gate("ar") !== null, storage.data.get(localeOverrideKey)]).toEqual([null, true, "ar"]);
  });
});

describe("signed in with a restored session", () => {
  test("no gate ever; the queue drains before the intro ends; the reminder question only after it", async () => {
    platform(["en"], "en");
    setSignedInFlag(true);
    mountShell();
    await flush();
    expect(services.log).toContain("drainOpQueue");
    expect(services.log).toContain("startQueueTriggers");
    expect(services.log).not.toContain("ensureReminderPermission");
    expect(gate()).toBeNull();

    await flush(4519);
    expect(services.log).not.toContain("ensureReminderPermission");
    await flush(1);
    expect(gate()).toBeNull();
    expect(services.log.slice(-2)).toEqual(["ensureReminderPermission", "scheduleDailyReminders"]);
    expect(services.reminderTexts.at(-1)).toEqual({
      title: getUiStrings("en").remindTitle,
      body: getUiStrings("en").remindBody,
    });
  });

  test("a refused permission schedules nothing", async () => {
    platform(["en"], "en");
    setSignedInFlag(true);
    services.permission = false;
    mountShell();
    await endIntro();
    expect(services.log).toContain("ensureReminderPermission");
    expect(services.log).not.toContain("scheduleDailyReminders");
  });

  test("a sign-out stops the queue triggers and brings the gate back; a sign-in drains again and asks again", async () => {
    platform(["en"], "en");
    setSignedInFlag(true);
    mountShell();
    await endIntro();
    act(() => setSignedInFlag(false));
    expect(services.log.at(-1)).toBe("stopQueueTriggers");
    expect(gate()).not.toBeNull();
    services.log.length = 0;
    act(() => setSignedInFlag(true));
    await flush();
    expect(gate()).toBeNull();
    expect(services.log).toEqual(["ensureReminderPermission", "drainOpQueue", "startQueueTriggers", "scheduleDailyReminders"]);
  });
});

test("the game root lies covered under the intro, the picker and the gate, and is free only without them", async () => {
  platform(["en"]);
  mountShell();
  await firstFrame();
  const covered = () => screen.getByTestId("game-root").dataset.covered;
  expect([intro() !== null, covered()]).toEqual([true, "true"]);
  await endIntro();
  expect([picker() !== null, covered()]).toEqual([true, "true"]);
  fireEvent.click(screen.getByRole("button", { name: `${getUiStrings("en").selectLanguage} ▶` }));
  await flush();
  expect([gate() !== null, covered()]).toEqual([true, "true"]);
  act(() => setSignedInFlag(true));
  expect([gate(), covered()]).toEqual([null, "false"]);
  fireEvent.click(screen.getByTestId("game-root"));
  expect([picker() !== null, covered()]).toEqual([true, "true"]);
  fireEvent.click(screen.getByRole("button", { name: "Close" }));
  expect(covered()).toBe("false");
});

describe("app state", () => {
  test("background pauses and reschedules; foreground resumes, reschedules and syncs", async () => {
    platform(["en"], "en");
    mountShell();
    await flush();
    services.log.length = 0;
    services.changeAppState(false);
    expect(services.log).toEqual(["pauseAnimationLoops", "scheduleDailyReminders"]);
    services.log.length = 0;
    services.changeAppState(true);
    expect(services.log).toEqual(["resumeAnimationLoops", "scheduleDailyReminders", "syncAccount"]);
  });

  test("a change of language replaces the registration, and the new texts are scheduled", async () => {
    platform(["en"], "en");
    mountShell();
    await endIntro();
    fireEvent.click(screen.getByTestId("game-root"));
    fireEvent.click(screen.getByRole("button", { name: /^日本語/ }));
    await flush();
    expect(services.appStateRegistrations()).toBe(1);
    expect(services.log.filter((call) => call === "removeAppStateListener")).toHaveLength(1);
    services.changeAppState(false);
    expect(services.reminderTexts.at(-1)?.title).toBe(getUiStrings("ja").remindTitle);
  });
});

test("once at mount: the status bar, and only after it the splash screen", async () => {
  platform(["en"], "en");
  let finishStatusBar!: () => void;
  services = {
    ...services,
    setupStatusBar: () => {
      services.log.push("setupStatusBar");
      return new Promise<void>((resolve) => (finishStatusBar = resolve));
    },
  };
  mountShell();
  await flush();
  expect(services.log.filter((call) => call.startsWith("setup") || call.startsWith("hide"))).toEqual(["setupStatusBar"]);
  await act(async () => finishStatusBar());
  expect(services.log.filter((call) => call === "hideSplashScreen")).toHaveLength(1);
});
