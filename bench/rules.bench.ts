// Whole computer-only matches: how fast they play, and how the difficulties
// fare against each other. Seeded, so the strength table repeats run to run.
import {
  applyMove,
  chooseBotMove,
  createBotMemory,
  createMatchState,
  getMatchMode,
  listLegalMoves,
  recordCaptureGrudges,
  rollDie,
  type BotDifficulty,
  type MatchRules,
} from "../src/rules";
import { seededRandom } from "../src/rules/testFixtures";
import type { RandomSource } from "../src/platform";

interface Played {
  ranking: number[];
  moves: number;
  rolls: number;
}

/** Plays one match as the match board would: roll, choose, move, record grudges. */
function playMatch(seats: number[], rules: MatchRules, difficultyOf: (seat: number) => BotDifficulty, random: RandomSource): Played {
  const state = createMatchState(seats, rules);
  // Lives for one match: captures recorded after each move feed the bot's later choices, and
  // nothing carries over to the next match.
  const memory = createBotMemory();
  let moves = 0;
  let rolls = 0;
  while (state.phase !== "over") {
    rollDie(state, random);
    rolls++;
    // A roll that leaves nothing to move is counted in `rolls` but not in `moves`, and the loop
    // goes straight to the next roll.
    if (state.phase !== "move") continue;
    // Kept before the move is applied, because the turn may have passed on by the time the grudges
    // are recorded.
    const seat = state.turn;
    const die = state.dice!;
    const legal = listLegalMoves(state, seat, die);
    const token = chooseBotMove(state, seat, die, legal, difficultyOf(seat), random, memory);
    const chosen = legal.find((move) => move.token === token)!;
    // Must be read before applyMove, which changes the tokens in place; afterwards the progress
    // the captured tokens had reached would be lost.
    const capturedProgress = chosen.captures.map((c) => state.tokens[c.seat][c.token]);
    const result = applyMove(state, token)!;
    recordCaptureGrudges(memory, seat, result.moved.captures, capturedProgress);
    moves++;
  }
  return { ranking: state.ranking, moves, rolls };
}

const classic = getMatchMode("classic").rules;
const difficulties: BotDifficulty[] = ["easy", "normal", "hard"];
const fourSeats = [0, 1, 2, 3];

function pad(text: string | number, width: number): string {
  return String(text).padStart(width);
}

// Throughput: each row plays for about a second after a short warm-up.
console.log("Throughput, classic, single thread");
console.log(`${"seats".padEnd(6)}${"difficulty".padEnd(11)}${pad("matches", 8)}${pad("matches/s", 11)}${pad("moves/s", 11)}${pad("rolls/s", 11)}${pad("moves/match", 13)}`);
for (const players of [2, 4]) {
  for (const difficulty of difficulties) {
    const seats = players === 4 ? fourSeats : [0, 2];
    // Gives each row its own repeatable sequence: two players on "hard" use seed 22, four players
    // on "easy" use 40.
    const random = seededRandom(players * 10 + difficulties.indexOf(difficulty));
    // These 200 matches warm the engine up and are left out of the counts, though they do advance
    // the generator.
    for (let i = 0; i < 200; i++) playMatch(seats, classic, () => difficulty, random);
    let matches = 0;
    let moves = 0;
    let rolls = 0;
    const started = performance.now();
    let elapsed = 0;
    // The clock is read once per batch of 50, which keeps timing calls out of the measured work; a
    // row therefore overruns the second by up to one batch.
    while (elapsed < 1000) {
      for (let i = 0; i < 50; i++) {
        const played = playMatch(seats, classic, () => difficulty, random);
        matches++;
        moves += played.moves;
        rolls += played.rolls;
      }
      elapsed = performance.now() - started;
    }
    // Uses the time really taken, not the nominal second: 1,500 matches in 1,200 ms give 1,250 per
    // second.
    const perSecond = (count: number) => Math.round((count * 1000) / elapsed).toLocaleString("en-US");
    console.log(
      `${String(players).padEnd(6)}${difficulty.padEnd(11)}${pad(matches, 8)}${pad(perSecond(matches), 11)}${pad(perSecond(moves), 11)}${pad(perSecond(rolls), 11)}${pad((moves / matches).toFixed(1), 13)}`,
    );
  }
}

// Strength: the tested seat is rotated through every seat (and, with two
// seats, through who begins); a win is finishing first.
interface Pairing {
  label: string;
  players: 2 | 4;
  tested: BotDifficulty;
  others: BotDifficulty;
  /**
   * A multiple of four, so each arrangement of the rotation is played equally often, 2,500 times
   * out of 10,000.
   */
  matches: number;
}
const pairings: Pairing[] = [
  { label: "1 hard vs 3 easy", players: 4, tested: "hard", others: "easy", matches: 10_000 },
  { label: "1 hard vs 3 normal", players: 4, tested: "hard", others: "normal", matches: 10_000 },
  { label: "1 normal vs 3 easy", players: 4, tested: "normal", others: "easy", matches: 10_000 },
  { label: "1 hard vs 1 easy", players: 2, tested: "hard", others: "easy", matches: 10_000 },
];

console.log("");
console.log("Strength, classic: win rate of the one tested seat, rotated through the seats");
console.log(`${"pairing".padEnd(20)}${pad("matches", 8)}${pad("wins", 7)}${pad("win rate", 10)}${pad("95% ±", 8)}${pad("even", 7)}${pad("avg place", 11)}${pad("seconds", 9)}`);
for (const [index, pairing] of pairings.entries()) {
  const random = seededRandom(1000 + index);
  const started = performance.now();
  let wins = 0;
  let placeSum = 0;
  for (let match = 0; match < pairing.matches; match++) {
    let seats: number[];
    let testedSeat: number;
    if (pairing.players === 4) {
      seats = fourSeats;
      // Only the tested seat moves round; the seat order stays the same.
      testedSeat = match % 4;
    } else {
      // Four matches cover every combination: the tested seat goes 0, 2, 0, 2 while the order goes
      // [0, 2], [0, 2], [2, 0], [2, 0]. Halving the index before taking the remainder keeps the
      // two alternations independent.
      testedSeat = match % 2 === 0 ? 0 : 2;
      seats = Math.floor(match / 2) % 2 === 0 ? [0, 2] : [2, 0];
    }
    const played = playMatch(seats, classic, (seat) => (seat === testedSeat ? pairing.tested : pairing.others), random);
    if (played.ranking[0] === testedSeat) wins++;
    // The ranking lists seats in finishing order from index 0, so adding one gives places from 1,
    // and a lower average is better.
    placeSum += played.ranking.indexOf(testedSeat) + 1;
  }
  const seconds = (performance.now() - started) / 1000;
  const rate = wins / pairing.matches;
  // Half-width of the 95% interval by the normal approximation for a proportion: a rate of 0.5
  // over 10,000 matches gives 1.96 * 0.005 = 0.0098, printed as 1.0%.
  const margin = 1.96 * Math.sqrt((rate * (1 - rate)) / pairing.matches);
  // The win rate expected if all seats were equally strong, 25% with four players and 50% with
  // two, printed beside the measured rate.
  const even = 1 / pairing.players;
  console.log(
    `${pairing.label.padEnd(20)}${pad(pairing.matches, 8)}${pad(wins, 7)}${pad((rate * 100).toFixed(1) + "%", 10)}${pad((margin * 100).toFixed(1) + "%", 8)}${pad((even * 100).toFixed(0) + "%", 7)}${pad((placeSum / pairing.matches).toFixed(2), 11)}${pad(seconds.toFixed(1), 9)}`,
  );
}
