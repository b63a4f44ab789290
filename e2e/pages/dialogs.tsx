// One lobby dialog over a plain page, chosen by the query string:
// ?dialog=settings|profile|stats|account (the account button alone, signed
// in), &lang=<locale> (window.dialogPage.showIn changes it in place); &standin: the account button against the account
// server stand-in on the page's origin, with the sign-in gate while signed out. The profile and the
// history are seeded so that every part of the dialog has something to show;
// the server clock is answered here with the page's own time.
import { StrictMode, useEffect, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/kit/kit.css";
import { restoreSession, setSessionProfile, setSignedInFlag, updateProfile, useSessionState, matchHistoryKey } from "../../src/account";
import { frameItems, xpToNextLevel, avatarCatalog, boardItems } from "../../src/catalog";
import { languageInfoByKey, loadAllLanguages, type Locale } from "../../src/i18n";
import { AccountMenu, PlayerStatsDialog, ProfileEditorDialog, SettingsDialog } from "../../src/app/dialogs";
import { SignInGate } from "../../src/app/shell";

// a test page shows any language at once
await loadAllLanguages();

declare global {
  interface Window {
    dialogPage: { events: string[]; shown: string; showIn?: (lang: string) => void };
  }
}

const query = new URLSearchParams(location.search);
const events: string[] = [];
window.dialogPage = { events, shown: "" };
const firstLocale = query.get("lang") ?? "en";

function setPageLanguage(lang: string): void {
  document.documentElement.lang = languageInfoByKey[lang as Locale]?.code ?? lang;
  document.documentElement.dir = languageInfoByKey[lang as Locale]?.dir ?? "ltr";
}
setPageLanguage(firstLocale);

const standIn = query.has("standin");
if (!standIn) {
  const pageFetch = window.fetch.bind(window);
  window.fetch = (input, init) =>
    (input instanceof Request ? input.url : String(input)).endsWith("/api/time/") ? Promise.resolve(new Response(JSON.stringify({ now: Date.now() }))) : pageFetch(input, init);
}

const hour = 3_600_000;
const now = Date.now();
const rentedFrame = frameItems.filter((item) => !item.free)[2];
const expiredBoard = boardItems.find((item) => !item.free)!;
const rentedAvatar = avatarCatalog.find((item) => !item.free)!;
let xp = 0;
for (let level = 1; level < 12; level++) xp += xpToNextLevel(level);
localStorage.setItem(
  matchHistoryKey,
  JSON.stringify([true, false, true].map((won) => ({ won, place: won ? 1 : 2, players: 2, mode: "computer", date: new Date(now).toISOString() }))),
);
function seedProfile(): void {
  updateProfile((p) => {
    p.name = "Mia";
    p.coins = 2400;
    p.xp = xp + 40;
    p.stats = { played: 8, won: 5, podium: 6, bestStreak: 3, streak: 1 };
    p.rentals[rentedFrame.id] = now + hour;
    // half an hour past the mark, so a slow page still reads 1d 2h
    p.rentals[rentedAvatar.id] = now + 26.5 * hour;
    p.rentals[expiredBoard.id] = now - hour;
    p.equipped.frame = rentedFrame.id;
    p.equipped.avatar = rentedAvatar.id;
    p.equipped.board = expiredBoard.id;
  });
}
if (standIn) restoreSession();
else seedProfile();

const dialog = query.get("dialog") ?? "settings";
// signed in only for the account menu: the editor then rents on the phone, with no server behind the page
if (dialog === "account" && !standIn) {
  setSessionProfile({ name: "Maria Lopez", email: "maria.lopez@example.org", picture: null });
  setSignedInFlag(true);
}

function Page() {
  const { signedIn } = useSessionState();
  const [open, setOpen] = useState(true);
  const [locale, setLocale] = useState(firstLocale);
  // the same dialog in another language, without loading the page again
  useLayoutEffect(() => {
    window.dialogPage.showIn = (lang) => {
      setPageLanguage(lang);
      setLocale(lang);
    };
  }, []);
  useEffect(() => {
    window.dialogPage.shown = locale;
  }, [locale]);
  const close = () => {
    events.push("close");
    setOpen(false);
  };
  return (
    <main style={{ minHeight: "100svh", padding: 16 }}>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <AccountMenu locale={locale} />
      </div>
      {open && dialog === "settings" && <SettingsDialog locale={locale} onClose={close} onChangeLanguage={() => events.push("language")} />}
      {open && dialog === "profile" && <ProfileEditorDialog locale={locale} onClose={close} />}
      {open && dialog === "stats" && <PlayerStatsDialog locale={locale} onClose={close} />}
      {standIn && !signedIn && <SignInGate locale={locale as Locale} onChangeLanguage={() => events.push("language")} />}
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
