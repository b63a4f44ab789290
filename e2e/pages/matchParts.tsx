// The top bar, the emote picker and the result screen over a drawn board, with
// inputs chosen by the query:
// seats=0,2 (seats in play), me=0, tokensToWin, home=s:n,... (tokens home),
// ranked=3,1 (seats finished), turn, over=1, placeholder=1 (the placeholder state),
// looks=1 (avatars and frames), board=<board id>, lang=<locale>,
// deck=unknown (a deck of ids the catalog does not have),
// result=<case> (see `results`), rewardsLater=1 (the rewards come from
// window.partsPage.setRewards instead of at once).
import "../../src/kit/kit.css";
import { StrictMode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { updateProfile, type MatchRewards } from "../../src/account";
import { drawBoard, layoutBoard } from "../../src/board";
import { findBoard } from "../../src/catalog";
import { languageInfoByKey, loadAllLanguages, type Locale } from "../../src/i18n";
import { createPlaceholderMatchState, EmotePicker, MatchResultScreen, MatchTopBar, type SeatLook } from "../../src/matchscreen";
import { createMatchState, type MatchState } from "../../src/rules";

// a test page shows any language at once
await loadAllLanguages();

const query = new URLSearchParams(location.search);
/**
 * A missing parameter gives the fallback, but one that is present and empty gives an empty list.
 * The filter drops empty pieces before Number, which would turn them into 0, a real seat; the text
 * "0" is truthy and stays.
 */
const list = (name: string, fallback: number[]) => (query.has(name) ? (query.get(name) ?? "").split(",").filter(Boolean).map(Number) : fallback);
const locale = query.get("lang") ?? "en";
document.documentElement.lang = locale;
document.documentElement.dir = languageInfoByKey[locale as Locale]?.dir ?? "ltr";

const seats = list("seats", [0, 1, 2, 3]);
/**
 * Without me, the player takes the first seat in play, so seats=1,3 makes it seat 1.
 */
const mySeat = Number(query.get("me") ?? seats[0]);
const boardId = query.get("board") ?? "board-classic";
const names = ["Ada Lovelace-Byron", "Mara", "Tobi", "Ines"];

/**
 * Builds a fresh state on each call, and PartsPage calls it on every render, so nothing done to
 * one state carries over. With placeholder present, only the seats count and the other state
 * parameters are ignored.
 */
function reportedState(): MatchState {
  if (query.has("placeholder")) return createPlaceholderMatchState(seats);
  const state = createMatchState(seats, { startOnTrack: 0, tokensToWin: Number(query.get("tokensToWin") ?? 4), turnSeconds: 25 });
  // home=2:3 puts tokens 0, 1 and 2 of seat 2 on 57, the position this page uses for home. An
  // entry without a count moves nothing, since comparing with undefined is false.
  for (const entry of (query.get("home") ?? "").split(",").filter(Boolean)) {
    const [seat, count] = entry.split(":").map(Number);
    for (let t = 0; t < count; t++) state.tokens[seat][t] = 57;
  }
  state.ranking = list("ranked", []);
  state.turn = Number(query.get("turn") ?? seats[0]);
  // Presence alone decides, so over=0 ends the match as well.
  if (query.has("over")) state.phase = "over";
  return state;
}

/**
 * Indexed by seat. Two of the entries have no frame, so avatars show both with and without one.
 */
const looks: SeatLook[] | undefined = query.has("looks")
  ? [{ avatar: "person-ravi", frame: "frame-brass" }, { avatar: "animal-cat" }, { avatar: "char-astronaut", frame: "frame-supernova" }, { avatar: "icon-crown" }]
  : undefined;

if (query.get("deck") === "unknown") {
  // Runs before the first render, so the picker starts with the changed deck. The deck keeps its
  // length: the first three slots get unknown ids and the rest become empty.
  updateProfile((p) => {
    p.deck = p.deck.map((_, i) => (i < 3 ? `emoji-retired${i}` : ""));
  });
}

/**
 * Shared starting values; each case below spreads them and overrides only what it is about.
 */
const base: MatchRewards = { xp: 120, coins: 1800, stakeDelta: 0, stakeRefunded: false, xpBoosted: false, chest: null, levelUp: null, level: 4, levelProgress: 0.42 };
/**
 * Rankings are built from the seats in the address, winner first. With seats 0 to 3 and me=0, win4
 * gives [0, 1, 2, 3], while third4 puts two others ahead and gives [1, 2, 0, 3].
 */
const results: Record<string, { ranking: number[]; rewards?: MatchRewards; notice?: string; wish?: boolean; names?: string[] }> = {
  win4: {
    ranking: [mySeat, ...seats.filter((s) => s !== mySeat)],
    rewards: { ...base, xp: 400, coins: 4375, xpBoosted: true, chest: "silver", levelUp: { to: 5, coins: 25500 }, level: 5, levelProgress: 0.1 },
  },
  win2: { ranking: [mySeat, ...seats.filter((s) => s !== mySeat)], rewards: { ...base, chest: "wood" } },
  third4: { ranking: [...seats.filter((s) => s !== mySeat).slice(0, 2), mySeat, ...seats.filter((s) => s !== mySeat).slice(2)], rewards: { ...base, xp: 35, coins: 400 } },
  zero: { ranking: [seats[1], mySeat], rewards: { ...base, xp: 0, coins: 0 } },
  wish: { ranking: [seats[1], mySeat], rewards: { ...base, xp: 45, coins: 600 }, wish: true, names: ["Ada", "", "Ravi", ""] },
  left: { ranking: [], notice: "Your opponent left the match." },
};

declare global {
  interface Window {
    partsPage: { sent: string[]; setRewards(rewards: MatchRewards): void };
  }
}
const sent: string[] = [];
/**
 * Does nothing until PartsPage mounts and puts its state setter here. The window's setRewards
 * looks the variable up at call time, so it reaches the setter even though it was created earlier.
 */
let pushRewards: (rewards: MatchRewards) => void = () => {};
window.partsPage = { sent, setRewards: (rewards) => pushRewards(rewards) };

function DrawnBoard() {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Needs the mounted canvas, whose laid-out size sets the bitmap's. The ratio is capped at 2, so
  // a 390 px wide canvas on a ratio 3 screen gets 780 pixels. Assigning width also resets the
  // context's transform, so the second run under StrictMode does not scale twice.
  useEffect(() => {
    const el = canvas.current!;
    const { width, height } = el.getBoundingClientRect();
    const ratio = Math.min(2, devicePixelRatio || 1);
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext("2d")!;
    ctx.scale(ratio, ratio);
    drawBoard(
      ctx,
      layoutBoard(width, height, 0),
      [0, 1, 2, 3].map((s) => seats.includes(s)),
      findBoard(boardId).palette,
    );
  }, []);
  // Clicks that reach the canvas are logged, which lets a test tell whether an overlay let one
  // through.
  return <canvas ref={canvas} onClick={() => sent.push("board")} style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }} />;
}

function PartsPage() {
  // Undefined for a missing or unknown result, and then the emote picker is shown in place of the
  // result screen.
  const chosen = results[query.get("result") ?? ""];
  const [rewards, setRewards] = useState<MatchRewards | null>(query.has("rewardsLater") ? null : (chosen?.rewards ?? null));
  const [emotes, setEmotes] = useState<(string | null)[]>([null, null, null, null]);
  // A layout effect sets this before the browser paints, so setRewards already works once the page
  // is visible.
  useLayoutEffect(() => {
    pushRewards = setRewards;
  }, []);
  const onSend = (char: string) => {
    sent.push(char);
    // Replaces only the player's own entry and builds a new array, which React needs to see a
    // change.
    setEmotes((was) => was.map((e, seat) => (seat === mySeat ? char : e)));
  };
  // A case with a notice gets null rewards whatever the state holds, so calling setRewards changes
  // nothing on the left screen.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <MatchTopBar
        state={reportedState()}
        names={chosen?.names ?? names}
        mySeat={mySeat}
        locale={locale}
        onQuit={() => sent.push("quit")}
        boardId={boardId}
        looks={looks}
        emotes={emotes}
      />
      <div data-board-area="" style={{ position: "relative", flex: 1 }}>
        <DrawnBoard />
        {!chosen && <EmotePicker locale={locale} onSend={onSend} />}
        {chosen && (
          <MatchResultScreen
            ranking={chosen.ranking}
            names={chosen.names ?? names}
            mySeat={mySeat}
            locale={locale}
            onRematch={() => sent.push("rematch")}
            onMenu={() => sent.push("menu")}
            notice={chosen.notice ?? null}
            rewards={chosen.notice ? null : rewards}
            boardId={boardId}
            opponentWantsRematch={chosen.wish ?? false}
          />
        )}
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PartsPage />
  </StrictMode>,
);
