// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { getUiStrings, uiTextLang, type UiStringKey } from "../../i18n";
import { OnlineSearchOverlay } from "./OnlineSearchOverlay.tsx";
import { PrivateRoomScreen } from "./PrivateRoomScreen.tsx";
import type { RoomMember } from "../../multiplayer/matchmaker.ts";

// Unmounts the screen after each case, so that rendered trees do not pile up in the shared
// document.
afterEach(cleanup);

/**
 * Passed to the screens as a plain error text, not looked up by key, so the test adds it to the
 * English texts by hand.
 */
const connectionMessage = "Could not connect to the game server. Check your internet connection.";
const noop = () => {};
const seated = (id: string, fields: Partial<RoomMember> = {}): RoomMember => ({ id, name: id, ready: false, isYou: false, seated: true, ...fields });

/**
 * Each entry is a function of the locale, so every case builds its own element. In the room where
 * both are ready, Mia's presence is unready and the youReady switch alone makes her count.
 */
const screens: Record<string, (locale: string) => ReactElement> = {
  "search, connecting": (locale) => <OnlineSearchOverlay locale={locale} phase="connecting" onCancel={noop} />,
  "search, searching": (locale) => <OnlineSearchOverlay locale={locale} phase="searching" onCancel={noop} />,
  "search, failed": (locale) => <OnlineSearchOverlay locale={locale} phase="connecting" error={connectionMessage} onCancel={noop} onRetry={noop} />,
  "room, waiting for a friend": (locale) => (
    <PrivateRoomScreen locale={locale} code="K7Q2MX" members={[seated("Mia", { isYou: true })]} youReady={false} onToggleReady={noop} onLeave={noop} />
  ),
  "room, both ready": (locale) => (
    <PrivateRoomScreen locale={locale} code="K7Q2MX" members={[seated("Mia", { isYou: true }), seated("Ravi", { ready: true })]} youReady onToggleReady={noop} onLeave={noop} />
  ),
  "room, full": (locale) => (
    <PrivateRoomScreen
      locale={locale}
      code="K7Q2MX"
      members={[seated("A"), seated("B"), seated("Mia", { isYou: true, seated: false })]}
      youReady={false}
      onToggleReady={noop}
      onLeave={noop}
    />
  ),
  "room, failed": (locale) => (
    <PrivateRoomScreen locale={locale} code="K7Q2MX" members={[]} youReady={false} onToggleReady={noop} onLeave={noop} error={connectionMessage} onRetry={noop} />
  ),
};

/**
 * Four locales times seven screens give 28 cases. The const assertion keeps each pair a tuple,
 * matching the two parameters of the test.
 */
const cases = ["de", "ar", "ja", "sw"].flatMap((locale) => Object.keys(screens).map((screen) => [locale, screen] as const));

test.each(cases)("in %s, the %s screen marks exactly its English texts lang=en", (locale, screen) => {
  const english = getUiStrings("en");
  const texts = getUiStrings(locale);
  const keys = Object.keys(english) as UiStringKey[];
  const englishOnly = new Set([connectionMessage, ...keys.filter((key) => uiTextLang(locale, key) === "en").map((key) => english[key])]);
  // A translation spelled like its English text is left out, since the rendered words could not
  // show which of the two they are.
  const translated = new Set(keys.filter((key) => uiTextLang(locale, key) === undefined && texts[key] !== english[key]).map((key) => texts[key]));

  const { container } = render(screens[screen](locale));
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  let checked = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // The ready texts are drawn with a tick in front; without removing it they would match neither
    // set and go unchecked.
    const text = (node.textContent ?? "").replace(/^✓ /, "").trim();
    // Takes the nearest ancestor with a lang attribute, as a browser does, so a mark on a wrapping
    // element counts too.
    const lang = node.parentElement?.closest("[lang]")?.getAttribute("lang");
    // The same words can be one key's English fallback and another key's translation. Such a text
    // goes to the second branch and must not be marked English.
    if (englishOnly.has(text) && !translated.has(text)) {
      expect(lang, text).toBe("en");
      checked++;
    } else if (translated.has(text)) {
      expect(lang, text).not.toBe("en");
      checked++;
    }
  }
  // Names, the room code and other unknown texts are skipped, so without this a screen with no
  // recognised text would pass unchecked.
  expect(checked).toBeGreaterThan(0);
});
