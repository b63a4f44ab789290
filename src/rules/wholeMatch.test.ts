/*
 * Plays whole matches between computer players, for each mode and difficulty with two and with
 * four seats, and looks for the first state that breaks a rule. playMatch rolls, sometimes
 * re-rolls, lets the computer player choose and applies the move; after each of these steps the
 * state must satisfy brokenInvariant and come through encoding and decoding unchanged. Faults
 * travel as strings instead of thrown errors, so the test can list them with the seed that replays
 * them.
 */
import { isDeepStrictEqual } from "node:util";
import { describe, expect, test } from "vitest";
import { chooseBotMove, createBotMemory, recordCaptureGrudges, type BotDifficulty } from "./computerPlayers";
import { matchModes } from "./matchModes";
import { createMatchState, hasSeatFinished, type MatchState } from "./matchState";
import { decodeMatchState, encodeMatchState } from "./matchStateArray";
import { applyMove, listLegalMoves, rerollDie, rollDie, rollFixedFace } from "./turnRules";
import { seededRandom } from "./testFixtures";

/** The first broken invariant of a state, or null. */
function brokenInvariant(state: MatchState): string | null {
  if ((state.dice !== null) !== (state.phase === "move")) return "dice set outside phase move";
  if (state.dice !== null && !(Number.isInteger(state.dice) && state.dice >= 1 && state.dice <= 6)) return "bad die";
  // Two is the most that may be seen between calls: the third six passes the turn inside rollDie,
  // which sets the run back to 0.
  if (!(state.consecutiveSixes >= 0 && state.consecutiveSixes <= 2)) return "bad run of sixes";
  if (new Set(state.ranking).size !== state.ranking.length) return "a seat ranked twice";
  if (state.ranking.some((seat) => !state.active[seat])) return "an inactive seat ranked";
  const activeSeats = [0, 1, 2, 3].filter((seat) => state.active[seat]);
  if (activeSeats.length < 2) return "fewer than two seats playing";
  for (const seat of [0, 1, 2, 3].filter((s) => !state.active[s])) {
    // An inactive seat keeps its starting row: with startOnTrack 2 that is 0, 0, -1, -1.
    if (state.tokens[seat].some((p, token) => p !== (token < state.rules.startOnTrack ? 0 : -1))) return `inactive seat ${seat} moved`;
  }
  if (state.phase === "over") {
    if (state.ranking.length !== activeSeats.length) return "over without every active seat ranked";
  } else {
    if (!state.active[state.turn] || state.ranking.includes(state.turn)) return "turn on a seat not playing";
  }
  for (const seat of activeSeats) {
    const ranked = state.ranking.indexOf(seat);
    // The last place goes to the seat left over when the match ends, so it alone may be ranked
    // without having finished.
    const last = state.phase === "over" && ranked === state.ranking.length - 1;
    if (ranked >= 0 && !last && !hasSeatFinished(state, seat)) return `seat ${seat} ranked unfinished`;
    if (ranked < 0 && hasSeatFinished(state, seat)) return `seat ${seat} finished unranked`;
  }
  for (const row of state.tokens) {
    if (row.length !== 4 || row.some((p) => !Number.isInteger(p) || p < -1 || p > 57)) return "bad progress";
  }
  return null;
}

/** The first field in which the read state differs from the played one, or null. */
function differingField(read: MatchState, state: MatchState): string | null {
  // Takes the keys of both sides, so a field that only one of them has is found too.
  const keys = new Set([...Object.keys(read), ...Object.keys(state)]);
  for (const key of keys) {
    const field = key as keyof MatchState;
    // strict: null is not undefined and -0 is not 0
    if (!isDeepStrictEqual(read[field], state[field])) return key;
  }
  return null;
}

/** Plays one match to "over"; answers the first fault seen, or null. */
function playMatch(seats: number[], rules: MatchState["rules"], difficulty: BotDifficulty, seed: number): string | null {
  // One generator feeds the rolls, the rare fixed sixes and re-rolls and the computer player's
  // choices, so adding or moving a draw changes the match that a seed gives.
  const random = seededRandom(seed);
  const state = createMatchState(seats, rules);
  const memory = createBotMemory();
  const rulesBefore = JSON.stringify(rules);
  const check = (step: string): string | null => {
    const broken = brokenInvariant(state);
    if (broken) return `${step}: ${broken}`;
    // every state the rules reach must pass the reader's own checks
    const read = decodeMatchState(encodeMatchState(state));
    if (read === null) return `${step}: wire array refused`;
    const field = differingField(read, state);
    if (field !== null) return `${step}: wire round trip differs in ${field}`;
    return null;
  };
  let fault = check("start");
  for (let step = 0; fault === null && state.phase !== "over"; step++) {
    // Bounds the loop, so a match that cannot finish gives a fault and not a hang.
    if (step > 20000) return "match did not end";
    const before = state.version;
    // now and then a power-up roll, which counts like any roll
    if (random() < 0.03) rollFixedFace(state, 6);
    else rollDie(state, random);
    if (state.version !== before + 1) return `roll ${step}: version ${before} -> ${state.version}`;
    fault = check(`roll ${step}`);
    // A phase other than "move" means the roll passed the turn, and the next round rolls for the
    // new seat. A fault also leaves through here, and the loop condition then ends the match.
    if (fault || state.phase !== "move") continue;
    if (random() < 0.03) {
      rerollDie(state, random);
      // The version in before was read ahead of the first roll, so the roll and the re-roll
      // together make 2.
      if (state.version !== before + 2) return `re-roll ${step}: version ${before} -> ${state.version}`;
      fault = check(`re-roll ${step}`);
      if (fault || state.phase !== "move") continue;
    }
    const seat = state.turn;
    const moves = listLegalMoves(state, seat, state.dice!);
    const token = chooseBotMove(state, seat, state.dice!, moves, difficulty, random, memory);
    const chosen = moves.find((move) => move.token === token);
    if (!chosen) return `move ${step}: chose token ${token} without a legal move`;
    // Must be read before applyMove, which sets captured tokens to -1 and so wipes out the
    // progress they had.
    const capturedProgress = chosen.captures.map((c) => state.tokens[c.seat][c.token]);
    const beforeMove = state.version;
    const result = applyMove(state, token);
    if (result === null) return `move ${step}: a legal move was refused`;
    if (state.version !== beforeMove + 1) return `move ${step}: version ${beforeMove} -> ${state.version}`;
    // TypeScript still takes the phase for "move" after the checks above, as it does not see
    // applyMove change it; the cast allows the comparison with "over".
    if (result.gameOver !== ((state.phase as string) === "over")) return `move ${step}: gameOver disagrees with phase`;
    recordCaptureGrudges(memory, seat, result.moved.captures, capturedProgress);
    fault = check(`move ${step}`);
  }
  if (fault) return fault;
  if (JSON.stringify(state.rules) !== rulesBefore) return "rules changed";
  const ranked = [...state.ranking].sort();
  const active = seats.filter((seat) => state.active[seat]).sort();
  if (JSON.stringify(ranked) !== JSON.stringify(active)) return `final ranking ${state.ranking.join()} for seats ${seats.join()}`;
  return null;
}

const difficulties: BotDifficulty[] = ["easy", "normal", "hard"];
const configs = matchModes
  .flatMap((mode) => difficulties.flatMap((difficulty) => [2, 4].map((players) => ({ mode: mode.id, rules: mode.rules, difficulty, players }))))
  .map((config, index) => ({ ...config, index }));

describe("whole computer-only matches", () => {
  test.each(configs)("$players seats, $mode, $difficulty: every match ends with sound states", ({ rules, difficulty, players, index }) => {
    const faults: string[] = [];
    for (let game = 0; game < 12; game++) {
      // Config 1, game 2 gives 7919 + 2000006 = 2007925; >>> 0 keeps the seed an unsigned 32-bit
      // number.
      const seed = (index * 7919 + game * 1_000_003) >>> 0;
      // Picks the seats only. playMatch starts its own generator from the same seed, so these
      // draws do not shift the match.
      const random = seededRandom(seed);
      const seats =
        players === 4
          ? [0, 1, 2, 3].sort(() => random() - 0.5)
          : [
              [0, 2],
              [2, 0],
              [1, 3],
              [3, 1],
            ][Math.floor(random() * 4)];
      const fault = playMatch(seats, rules, difficulty, seed);
      if (fault) faults.push(`seed ${seed}, seats ${seats.join()}: ${fault}`);
    }
    expect(faults).toEqual([]);
  });
});
