// @vitest-environment happy-dom
// Checks the shell's layers and effects over a probe in the game root's place: a
// restored session, the covered game root and the app's state.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { setSignedInFlag } from "../../account";
import { getUiStrings } from "../../i18n";
import { AppShell } from "./AppShell";
import type { FakeShellServices } from "./testing/fakeShellServices";
import { endIntro, firstFrame, flush, gate, intro, picker, shellEachTest } from "./testing/shellHarness";

// Drives AppShell through sign-ins, sign-outs, language changes and app state changes, and reads
// the order of service calls from one log. The signed-in flag is set before mounting to stand for
// a restored session, or inside act to change it under a mounted shell. Some tests empty the log
// first, so an exact comparison covers just the calls the next step causes. Their order follows
// the order of the effects in AppShell, with calls that wait for a promise coming last, so moving
// an effect there can break these expectations.
vi.mock("../../i18n/languageTables", async () => (await import("../../i18n/testing/languageLoadFaults")).languageTablesWithFaults());
vi.mock("./gameRootSlot", async () => (await import("./testing/gameRootProbe")).probeGameRootSlot());

const shell = shellEachTest();
let services: FakeShellServices;
beforeEach(() => {
  services = shell.services();
});

function platform(languages: string[], stored?: string): void {
  shell.platform(languages, stored);
}

function mountShell(): void {
  render(<AppShell services={services} />);
}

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

    // The intro ends on the single millisecond that follows these 4519: until then introDone is
    // false and the permission effect returns early.
    await flush(4519);
    expect(services.log).not.toContain("ensureReminderPermission");
    await flush(1);
    expect(gate()).toBeNull();
    // startAds runs in an earlier effect, and scheduling waits for the permission's promise, so
    // these two close the log.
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
    // The permission effect stands before the queue effect; scheduling comes last because it waits
    // for the answer. startAds is absent, as introDone did not change.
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
  // The confirm stored a choice, so the picker is no longer in first-run mode and has a close
  // button.
  fireEvent.click(screen.getByRole("button", { name: "Close" }));
  expect(covered()).toBe("false");
});

describe("app state", () => {
  test("background pauses and reschedules; foreground resumes, reschedules and syncs", async () => {
    platform(["en"], "en");
    mountShell();
    await flush();
    services.log.length = 0;
    // The listener depends on neither introDone nor signedIn: here the intro still runs and this
    // test signs nobody in.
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
    // The gate lies over the game root here, but fireEvent dispatches straight to the element, so
    // the probe still opens the picker.
    fireEvent.click(screen.getByTestId("game-root"));
    fireEvent.click(screen.getByRole("button", { name: /^日本語/ }));
    await flush();
    // New reminderTexts rerun the effect, which removes the old listener before adding one; with
    // both left, a change of state would schedule twice, once in the old language.
    expect(services.appStateRegistrations()).toBe(1);
    expect(services.log.filter((call) => call === "removeAppStateListener")).toHaveLength(1);
    services.changeAppState(false);
    expect(services.reminderTexts.at(-1)?.title).toBe(getUiStrings("ja").remindTitle);
  });
});

test("once at mount: the status bar, and only after it the splash screen", async () => {
  platform(["en"], "en");
  let finishStatusBar!: () => void;
  // Replaced before mounting, as the effect runs at mount. The spread copy keeps the same log
  // array.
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
  // finishStatusBar was set when the shell called setupStatusBar; the async act lets the waiting
  // hideSplashScreen step run.
  await act(async () => finishStatusBar());
  expect(services.log.filter((call) => call === "hideSplashScreen")).toHaveLength(1);
});
