// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from "@testing-library/react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { clearPendingRoomInvite, getPendingRoomInvite } from "../../multiplayer";
import { readLaunchDeepLink } from "./launchDeepLink";
import { languageLoadFaults } from "../../i18n/testing/languageLoadFaults";
import { localeOverrideKey } from "./locale";
import { startApp } from "./startApp";
import { StudioIntro } from "./StudioIntro";
import { fakeShellServices } from "./testing/fakeShellServices";
import { storageDouble } from "../../platform/testing";
import { createFakeNativeServices } from "../../platform/testing";
import { nativeServices } from "../../platform/native";

// Vitest hoists vi.mock above the imports, so the factory fetches its helper with a dynamic import
// instead of using the one imported above.
vi.mock("../../i18n/languageTables", async () => (await import("../../i18n/testing/languageLoadFaults")).languageTablesWithFaults());

// A bare element stands in for the game. Finding its test id in the page shows that the shell got
// as far as loading and mounting the game root.
vi.mock("./gameRootSlot", () => ({ loadGameRoot: async () => () => <main data-testid="game-root" /> }));

// The page starts as English and left to right while the browser and the stored pick both say
// Arabic, so a later "ar" and "rtl" can only have been set by startApp.
beforeEach(() => {
  vi.stubGlobal("navigator", { languages: ["ar-EG"], language: "ar-EG" });
  vi.stubGlobal("localStorage", storageDouble({ [localeOverrideKey]: "ar" }).storage);
  document.documentElement.lang = "en";
  document.documentElement.dir = "ltr";
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
  // The pending invite outlives a single test, so without this a room kept by one case would show
  // up in the next.
  clearPendingRoomInvite();
});

describe("startApp", () => {
  test("sets the page's language, restores the session, reads the launch link, then renders", async () => {
    const services = fakeShellServices();
    const seen: string[] = [];
    // Notes the page's state at the moment a service is called: language, direction and how many
    // children the root has. That turns the order of the start-up steps into strings that can be
    // compared.
    const probe = (name: string) => () => {
      seen.push(`${name}: lang=${document.documentElement.lang} dir=${document.documentElement.dir} drawn=${document.getElementById("root")!.childElementCount}`);
    };
    let finishLaunch!: () => void;
    const started = startApp({
      ...services,
      restoreSession: probe("restoreSession"),
      // The promise stays open until finishLaunch is called, which holds startApp at its
      // Promise.all, before it renders.
      readLaunchDeepLink: () => {
        probe("readLaunchDeepLink")();
        return new Promise<void>((resolve) => (finishLaunch = resolve));
      },
    });
    await Promise.resolve();
    expect(seen).toEqual(["restoreSession: lang=ar dir=rtl drawn=0", "readLaunchDeepLink: lang=ar dir=rtl drawn=0"]);
    // Still empty because the launch link has not been answered; drawing earlier would let the
    // shell start without the invite.
    expect(document.getElementById("root")!.childElementCount).toBe(0);
    await act(async () => {
      finishLaunch();
      await started;
    });
    // The game root comes from an async loader, so it may appear some time after startApp itself
    // has resolved.
    await waitFor(() => expect(document.querySelector("#root [data-testid=game-root]")).not.toBeNull());
  });

  test("a language whose texts cannot be fetched still starts the shell", async () => {
    // Makes one language load fail. startApp catches that rejection, so Promise.all still resolves
    // and rendering goes on.
    languageLoadFaults.next = 1;
    await act(() => startApp(fakeShellServices()));
    await waitFor(() => expect(document.querySelector("#root [data-testid=game-root]")).not.toBeNull());
    // The language attribute is set before the texts are fetched, and a failed fetch does not take
    // it back.
    expect(document.documentElement.lang).toBe("ar");
  });

  test("a page without the root element stops start-up with an error that says so", async () => {
    document.body.innerHTML = "";
    // The missing element is tolerated by the optional chaining at the top of startApp; the error
    // is thrown only after the launch link and the texts have settled, so it arrives as a
    // rejection.
    await expect(startApp(fakeShellServices())).rejects.toThrow(/no element with id "root"/);
    expect(document.body.childElementCount).toBe(0);
  });
});

describe("a tap on the page's own intro before the shell takes it over", () => {
  beforeEach(() => {
    // Only the listed clocks are faked. Promises still settle by themselves, so startApp can be
    // awaited without moving the time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
    // as the built page draws it
    document.body.innerHTML = `<div id="root">${renderToStaticMarkup(<StudioIntro onDone={() => undefined} />)}</div>`;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Looks the element up afresh on each call, so it gives null once the intro has gone.
  const intro = () => document.querySelector<HTMLElement>(".zk-intro");

  // The fade lasts 320 ms from the tap, not from the takeover. After 400 ms nothing is left of it;
  // after 100 ms, 320 - 100 = 220 ms remain.
  test.each([
    { name: "a fade that has run out ends the intro at the takeover", tapToTakeover: 400, endsAfter: 0 },
    { name: "a fade still under way ends 320 ms after the tap", tapToTakeover: 100, endsAfter: 220 },
  ])("$name", async ({ tapToTakeover, endsAfter }) => {
    let launchLinkIn!: () => void;
    const started = startApp({ ...fakeShellServices(), readLaunchDeepLink: () => new Promise<void>((resolve) => (launchLinkIn = resolve)) });
    // startApp is still waiting for the launch link here, so React has not taken the markup over
    // and only watchEarlyIntroTap can answer the tap.
    fireEvent.pointerDown(intro()!);
    // the page's own intro fades at once
    expect(intro()!.dataset.leaving).toBe("true");
    vi.advanceTimersByTime(tapToTakeover);
    await act(async () => {
      launchLinkIn();
      await started;
    });
    if (endsAfter > 0) {
      expect(intro()!.dataset.leaving).toBe("true");
      // For the second row this stops at 100 + 219 = 319 ms after the tap, with the intro still
      // there; the last millisecond then removes it. Both steps together pin the end to exactly
      // 320 ms.
      await act(async () => vi.advanceTimersByTime(endsAfter - 1));
      expect(intro()).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
    }
    expect(intro()).toBeNull();
  });
});

describe("readLaunchDeepLink", () => {
  const undo: (() => void)[] = [];
  afterEach(() => {
    // Undoes the installs last first, so that stacked fakes would come off in the reverse of the
    // order they went on.
    while (undo.length) undo.pop()!();
  });

  function phone(native: boolean, launchUrl: string | undefined, failing = false) {
    const fake = createFakeNativeServices({ native });
    fake.launchUrl = launchUrl;
    if (failing) fake.failing.add("app.getLaunchUrl");
    undo.push(nativeServices.install(fake));
    return fake;
  }

  // The columns are native, launch URL, failing bridge and expected invite. The last row uses a
  // valid invite link, so its undefined result comes from the failure and not from the link.
  test.each([
    ["a valid invite on the phone is kept pending", true, "https://tavelin.app/?room=ABCDEF&p=4", false, { code: "ABCDEF", size: 4 }],
    ["a link that is no invite keeps nothing", true, "https://tavelin.app/store", false, undefined],
    ["no launch link", true, undefined, false, undefined],
    ["a failing bridge is ignored", true, "https://tavelin.app/?room=ABCDEF", true, undefined],
  ])("%s", async (_name, native, url, failing, invite) => {
    phone(native, url, failing);
    // Checked in the failing row too: startApp does not catch this promise, so it has to resolve
    // whatever the bridge does.
    await expect(readLaunchDeepLink()).resolves.toBeUndefined();
    expect(getPendingRoomInvite()).toEqual(invite);
  });

  test("in a browser nothing is read", async () => {
    const fake = phone(false, "https://tavelin.app/?room=ABCDEF");
    await readLaunchDeepLink();
    // The link is a valid invite, so the empty call list shows that the native side was not even
    // asked.
    expect(fake.calls).toEqual([]);
    expect(getPendingRoomInvite()).toBeUndefined();
  });
});
