// A match board on its own, with props chosen by the query:
// seat, seats, bots, difficulty, startOnTrack, tokensToWin, turnSeconds, reroll, luckysix;
// timeFrames=1 times every frame callback for the benchmark, and also the whole
// frame: the callback plus the canvas's raster, forced by a one-pixel read-back.
import "../../src/kit/kit.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MatchBoard, type InMatchPowerup } from "../../src/matchscreen";
import type { BotDifficulty, MatchState } from "../../src/rules";
import { getGameStrings, languageInfoByKey, loadAllLanguages } from "../../src/i18n";

// a test page shows any language at once
await loadAllLanguages();

const query = new URLSearchParams(location.search);
const number = (name: string, fallback: number) => {
  const value = Number(query.get(name));
  return query.has(name) && Number.isFinite(value) ? value : fallback;
};
const seats = (name: string, fallback: number[]) => (query.has(name) ? (query.get(name) ?? "").split(",").filter(Boolean).map(Number) : fallback);

// lang=ar and the like lay the page out as that language does
const locale = query.get("lang") ?? "en";
const game = getGameStrings(locale);
document.documentElement.lang = locale;
document.documentElement.dir = languageInfoByKey[locale as keyof typeof languageInfoByKey]?.dir ?? "ltr";

const mySeat = number("seat", 0);
const playing = seats("seats", [0, 1, 2, 3]);
const bots = seats(
  "bots",
  playing.filter((seat) => seat !== mySeat),
);
const powerups = { reroll: number("reroll", 0), luckysix: number("luckysix", 0) };

const record = {
  state: null as MatchState | null,
  reports: 0,
  ranking: null as readonly number[] | null,
  spent: [] as InMatchPowerup[],
  frameTimes: new Float64Array(20_000),
  /** The callback plus the raster of what it drew. */
  wholeTimes: new Float64Array(20_000),
  /** The frame's timestamp, for the intervals between frames. */
  frameStamps: new Float64Array(20_000),
  frameCount: 0,
};

if (query.get("timeFrames") === "1") {
  // only the board's loop asks for frames on this page
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const start = performance.now();
      callback(time);
      const called = performance.now();
      // a software canvas rasterises its queued drawing only when read, so read one pixel
      document.querySelector("canvas")?.getContext("2d")?.getImageData(0, 0, 1, 1);
      const drawn = performance.now();
      const n = record.frameCount;
      if (n < record.frameTimes.length) {
        record.frameTimes[n] = called - start;
        record.wholeTimes[n] = drawn - start;
        record.frameStamps[n] = time;
      }
      record.frameCount++;
    });
}

declare global {
  interface Window {
    matchPage: typeof record;
  }
}
window.matchPage = record;

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <MatchBoard
      seats={playing}
      names={["You", "Mara", "Tobi", "Ines"]}
      mySeat={mySeat}
      botSeats={bots}
      difficulty={(query.get("difficulty") as BotDifficulty | null) ?? "normal"}
      rules={{ startOnTrack: number("startOnTrack", 0), tokensToWin: number("tokensToWin", 4), turnSeconds: number("turnSeconds", 25) }}
      powerups={powerups}
      onSpendPowerup={(id) => {
        if (powerups[id] <= 0) return false;
        powerups[id] -= 1;
        record.spent.push(id);
        return true;
      }}
      onState={(state) => {
        record.state = state;
        record.reports++;
      }}
      onGameOver={(ranking) => {
        record.ranking = ranking;
      }}
      labels={{ roll: game.roll, yourTurn: game.yourTurn, waiting: game.waitingFor, pick: game.pick }}
    />
  </StrictMode>,
);
