// The lobby screens wired as the game root will wire them, until it is in:
// ?screen=lobby|setup|friends|store (&tab=...), &lang=xx, &streak=N (the daily
// bonus last claimed yesterday with a streak of N). The play button of the
// setup screen starts a match board with the profile's board and dice.
// window.lobbyPage.show(query) mounts a screen afresh in place, in any language
// (its `shown` then names the query), and `seedChests` fills the chest slots.
import "../../src/kit/kit.css";
import { StrictMode, useEffect, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { effectiveLoadout, getProfile, restoreSession, signInWithGoogle, updateProfile, type Profile } from "../../src/account";
import { dayKey, findBoard, findDice } from "../../src/catalog";
import { getGameStrings, languageInfoByKey, loadAllLanguages, type Locale } from "../../src/i18n";
import { FriendsRoomScreen, LobbyScreen, MatchSetupScreen, type LobbyTarget, type MatchSetupChoice } from "../../src/app/lobby";
import { StoreScreen, isStoreTab, type StoreTab } from "../../src/app/store";
import { MatchBoard } from "../../src/matchscreen";
import { getMatchMode } from "../../src/rules";

// a test page shows any language at once
await loadAllLanguages();

type Screen = { name: "lobby" } | { name: "setup" } | { name: "friends" } | { name: "store"; tab: StoreTab } | { name: "match"; choice: MatchSetupChoice };

const query = new URLSearchParams(location.search);

function setPageLanguage(lang: string): void {
  document.documentElement.lang = languageInfoByKey[lang as Locale]?.code ?? lang;
  document.documentElement.dir = languageInfoByKey[lang as Locale]?.dir ?? "ltr";
}
setPageLanguage(query.get("lang") ?? "en");
restoreSession();
const streak = Number(query.get("streak"));
if (streak > 0) updateProfile((p) => void (p.daily = { lastClaim: dayKey(Date.now() - 86_400_000), streak }));

const record = {
  events: [] as string[],
  boardId: "",
  track: "",
  defaultTrack: findBoard(undefined).palette.track,
  phase: "",
  profile: (): Profile => getProfile(),
  signIn: () => signInWithGoogle(),
  shown: "",
  show: (_query: string): void => undefined,
  /** One chest of each state: locked, unlocking and ready. */
  seedChests: () =>
    updateProfile((p) => {
      p.chests = [
        { tier: "wood", startedAt: 0 },
        { tier: "gold", startedAt: Date.now() },
        { tier: "silver", startedAt: 1 },
      ];
    }),
};
declare global {
  interface Window {
    lobbyPage: typeof record;
  }
}
window.lobbyPage = record;

const storeTabOf: Partial<Record<LobbyTarget, StoreTab>> = { store: "dice", inventory: "pawn", powerups: "powerup" };

function screenOf(query: URLSearchParams): Screen {
  const name = query.get("screen");
  const tab = query.get("tab");
  if (name === "setup" || name === "friends") return { name };
  if (name === "store") return { name, tab: isStoreTab(tab) ? tab : "dice" };
  if (name === "match") return { name, choice: { online: false, players: 4, mode: "classic", seat: 0, stake: 0, difficulty: "normal" } };
  return { name: "lobby" };
}

function Page() {
  const [shown, setShown] = useState({ query: query.toString(), screen: screenOf(query), locale: query.get("lang") ?? "en" });
  useLayoutEffect(() => {
    record.show = (next) => {
      const asked = new URLSearchParams(next);
      const lang = asked.get("lang") ?? "en";
      setPageLanguage(lang);
      setShown({ query: next, screen: screenOf(asked), locale: lang });
    };
  }, []);
  useEffect(() => {
    record.shown = shown.query;
  }, [shown]);
  return <Screens key={shown.query} first={shown.screen} locale={shown.locale} />;
}

function Screens({ first, locale }: { first: Screen; locale: string }) {
  const [screen, setScreen] = useState<Screen>(first);
  const back = () => setScreen({ name: "lobby" });
  switch (screen.name) {
    case "lobby":
      return (
        <LobbyScreen
          locale={locale}
          onGo={(target) => {
            record.events.push(target);
            const tab = storeTabOf[target];
            if (tab) setScreen({ name: "store", tab });
            else if (target === "offline") setScreen({ name: "setup" });
            else if (target === "friends") setScreen({ name: "friends" });
          }}
          onChangeLanguage={() => record.events.push("language")}
        />
      );
    case "setup":
      return <MatchSetupScreen locale={locale} online={false} onBack={back} onStart={(choice) => setScreen({ name: "match", choice })} />;
    case "friends":
      return <FriendsRoomScreen locale={locale} onBack={back} onEnterRoom={(code) => record.events.push(`room ${code}`)} />;
    case "store":
      return <StoreScreen locale={locale} onBack={back} initialTab={screen.tab} />;
    case "match":
      return <Match choice={screen.choice} locale={locale} />;
  }
}

function Match({ choice, locale }: { choice: MatchSetupChoice; locale: string }) {
  const [look] = useState(() => effectiveLoadout(getProfile()));
  useLayoutEffect(() => {
    record.boardId = look.board;
    record.track = findBoard(look.board).palette.track;
  }, [look]);
  const seats = choice.players === 4 ? [0, 1, 2, 3] : [choice.seat, (choice.seat + 2) % 4].sort();
  const game = getGameStrings(locale);
  return (
    <div style={{ height: "100svh" }}>
      <MatchBoard
        seats={seats}
        names={[0, 1, 2, 3].map((s) => (s === choice.seat ? game.you : ["Mara", "Tobi", "Ines", "Ravi"][s]))}
        mySeat={choice.seat}
        botSeats={seats.filter((s) => s !== choice.seat)}
        difficulty={choice.difficulty}
        rules={getMatchMode(choice.mode).rules}
        palette={findBoard(look.board).palette}
        dice={findDice(look.dice)}
        onState={(state) => {
          record.phase = state.phase;
        }}
        labels={{ roll: game.roll, yourTurn: game.yourTurn, waiting: game.waitingFor, pick: game.pick }}
      />
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
