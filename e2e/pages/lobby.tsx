// The lobby screens wired as the game root will wire them, until it is in:
// ?screen=lobby|setup|friends|store (&tab=...), &lang=xx, &streak=N (the daily
// bonus last claimed yesterday with a streak of N). The play button of the
// setup screen starts a match board with the profile's board and dice.
import "../../src/kit/kit.css";
import { StrictMode, useLayoutEffect, useState } from "react";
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

/**
 * Only store and match carry data. The switch in Page narrows on name, so tab and choice can be
 * read only in their own cases.
 */
type Screen = { name: "lobby" } | { name: "setup" } | { name: "friends" } | { name: "store"; tab: StoreTab } | { name: "match"; choice: MatchSetupChoice };

const query = new URLSearchParams(location.search);
/**
 * Taken from the address unchecked. A language without an entry in languageInfoByKey still becomes
 * the page's lang, but its direction falls back to ltr.
 */
const locale = query.get("lang") ?? "en";
document.documentElement.lang = locale;
document.documentElement.dir = languageInfoByKey[locale as Locale]?.dir ?? "ltr";
restoreSession();
const streak = Number(query.get("streak"));
// A missing streak gives Number(null), which is 0, and text gives NaN; neither is above 0, so the
// profile stays as it was. With streak=6 the last claim becomes the key of the moment 86,400,000
// ms (24 hours) ago.
if (streak > 0) updateProfile((p) => void (p.daily = { lastClaim: dayKey(Date.now() - 86_400_000), streak }));

/**
 * Shared with the browser test through window.lobbyPage. The screens' handlers append to events,
 * while Match fills boardId, track and phase, which stay empty until a match is shown.
 */
const record = {
  events: [] as string[],
  boardId: "",
  track: "",
  defaultTrack: findBoard(undefined).palette.track,
  phase: "",
  // A function rather than a stored value, so each call reads the profile as it is then.
  profile: (): Profile => getProfile(),
  signIn: () => signInWithGoogle(),
};
declare global {
  interface Window {
    lobbyPage: typeof record;
  }
}
window.lobbyPage = record;

/**
 * Targets missing here give undefined, and the lobby's onGo then checks for offline and friends.
 */
const storeTabOf: Partial<Record<LobbyTarget, StoreTab>> = { store: "dice", inventory: "pawn", powerups: "powerup" };

/**
 * Runs as the lazy initialiser of Page's state. An unknown screen name ends at the lobby, and an
 * unknown store tab at dice.
 */
function firstScreen(): Screen {
  const name = query.get("screen");
  const tab = query.get("tab");
  if (name === "setup" || name === "friends") return { name };
  if (name === "store") return { name, tab: isStoreTab(tab) ? tab : "dice" };
  return { name: "lobby" };
}

function Page() {
  const [screen, setScreen] = useState<Screen>(firstScreen);
  const back = () => setScreen({ name: "lobby" });
  switch (screen.name) {
    case "lobby":
      return (
        <LobbyScreen
          locale={locale}
          onGo={(target) => {
            // Recorded before any switching, so a target that opens no screen here still leaves a
            // trace for the test.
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
      return <Match choice={screen.choice} />;
  }
}

function Match({ choice }: { choice: MatchSetupChoice }) {
  // The initialiser runs at mount only, so a later profile change does not swap the board or dice
  // in mid-match.
  const [look] = useState(() => effectiveLoadout(getProfile()));
  useLayoutEffect(() => {
    record.boardId = look.board;
    record.track = findBoard(look.board).palette.track;
  }, [look]);
  // Two players sit opposite each other: seat 3 gives (3 + 2) % 4 = 1, and sorting turns [3, 1]
  // into [1, 3]. The default sort compares as text, which is fine for single digits.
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
