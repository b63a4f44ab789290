/*
 * Tests the 30-number wire form of a match in both directions. States are built or played, encoded
 * and decoded again, and must come back equal; arrays that are malformed, out of range or
 * unreachable by play must decode to null. A seeded random run then mixes played states with odd
 * values to show that decoding does not throw and loses nothing it accepts. The last two groups
 * cover the looser receipt check, which clamps magnitudes and leaves each field's range to the
 * decoder.
 */
import { describe, expect, test } from "vitest";
import { getMatchMode } from "./matchModes";
import { createMatchState, type MatchState } from "./matchState";
import { clampWireNumber, decodeMatchState, encodeMatchState, matchStateArrayLength, validateMatchStateArray } from "./matchStateArray";
import { applyMove, listLegalMoves, rollDie, rollFixedFace } from "./turnRules";
import { seededRandom, stateWith } from "./testFixtures";

/**
 * Slots 0 to 4 are version, turn, phase, die and consecutive sixes. Slot 5 is the active mask,
 * where seats 0 and 2 give 1 + 4 = 5. Slot 6 is the ranking length and 7 to 10 its seats, then
 * come 16 token slots in the yard and the three rules.
 */
const newClassicOfTwo = [0, 0, 0, 0, 0, 5, 0, 0, 0, 0, 0, ...new Array(16).fill(-1), 0, 4, 25];

describe("writing and reading the wire array", () => {
  test("a new classic match of seats 0 and 2", () => {
    const state = createMatchState([0, 2], getMatchMode("classic").rules);
    expect(encodeMatchState(state)).toEqual(newClassicOfTwo);
    expect(decodeMatchState(newClassicOfTwo)).toEqual(state);
  });

  test("a finished two-seat match keeps a ranking of exactly two seats", () => {
    const state = stateWith([0, 2], { 2: [57, 57, 57, 56], 0: [30, 12, -1, -1] });
    // The turn must be moved before the roll, since a new match begins with seat 0. Seat 2's last
    // token then goes from 56 to 57 with a die of 1, which finishes the seat and ends the match.
    state.turn = 2;
    rollFixedFace(state, 1);
    applyMove(state, 3);
    const array = encodeMatchState(state);
    // The slots hold length 2, seats 2 and 0, then two padding zeros. Only the length tells the
    // ranked seat 0 from the padding.
    expect(array.slice(6, 11)).toEqual([2, 2, 0, 0, 0]);
    expect(array[2]).toBe(2);
    const read = decodeMatchState(array);
    expect(read?.ranking).toEqual([2, 0]);
    expect(read).toEqual(state);
  });

  // On the wire a die of 0 stands for no die, so the decoder has to turn it back into null.
  test("a die of six in phase move survives; phase roll reads back without a die", () => {
    const moving = stateWith([0, 1, 2, 3], { 0: [10, -1, -1, -1] }, getMatchMode("bolt").rules);
    rollFixedFace(moving, 6);
    expect(decodeMatchState(encodeMatchState(moving))).toMatchObject({ phase: "move", dice: 6 });
    expect(decodeMatchState(encodeMatchState(createMatchState([0, 2])))?.dice).toBeNull();
  });

  test("an array of 29 numbers reads with the default rules", () => {
    // Dropping the 30th number makes the decoder ignore the rule slots altogether, so the 3 put
    // into slot 27 must not show up as startOnTrack.
    const read = decodeMatchState(newClassicOfTwo.slice(0, 29).map((v, i) => (i === 27 ? 3 : v)));
    expect(read?.rules).toEqual({ startOnTrack: 0, tokensToWin: 4, turnSeconds: 25 });
  });

  test("the read state shares nothing with the array", () => {
    const array = [...newClassicOfTwo];
    const read = decodeMatchState(array)!;
    read.tokens[0][0] = 0;
    read.ranking.push(1);
    expect(array).toEqual(newClassicOfTwo);
  });
});

describe("arrays another phone could send that the rules never make", () => {
  // Copies the valid array and replaces one slot, so a refusal can be traced to that slot alone.
  const withSlot = (slot: number, value: unknown) => {
    const array: unknown[] = [...newClassicOfTwo];
    array[slot] = value;
    return array;
  };
  // Some rows need a second condition to be reached. Slot 7 is read only when the ranking length
  // is at least 1, so the seat 4 row also sets slot 6. A length of 2 over zeroed slots reads seat
  // 0 twice. The 26-number array stops one short of the 27 that hold every token.
  test.each([
    { name: "turn 7", array: withSlot(1, 7) },
    { name: "turn -1", array: withSlot(1, -1) },
    { name: "phase code 5", array: withSlot(2, 5) },
    { name: "a die of 7", array: withSlot(3, 7) },
    { name: "a die in phase roll", array: withSlot(3, 4) },
    { name: "no die in phase move", array: withSlot(2, 1) },
    { name: "three sixes in a row", array: withSlot(4, 3) },
    { name: "active mask 16", array: withSlot(5, 16) },
    { name: "ranking length 99", array: withSlot(6, 99) },
    { name: "a ranked seat 4", array: withSlot(7, 4).map((v, i) => (i === 6 ? 1 : v)) },
    { name: "a seat ranked twice", array: withSlot(6, 2) },
    { name: "progress 1.5", array: withSlot(12, 1.5) },
    { name: "progress -3", array: withSlot(20, -3) },
    { name: "progress 80", array: withSlot(26, 80) },
    { name: "a fractional version", array: withSlot(0, 2.5) },
    { name: "a negative version", array: withSlot(0, -1) },
    { name: "five tokens on track at start", array: withSlot(27, 5) },
    { name: "no tokens to win", array: withSlot(28, 0) },
    { name: "a negative clock", array: withSlot(29, -8) },
    { name: "NaN", array: withSlot(3, Number.NaN) },
    { name: "Infinity", array: withSlot(0, Number.POSITIVE_INFINITY) },
    { name: "a numeric text", array: withSlot(1, "1") },
    { name: "null in a slot", array: withSlot(14, null) },
    { name: "too short to hold the tokens", array: newClassicOfTwo.slice(0, 26) },
    { name: "empty", array: [] },
  ])("$name is refused", ({ array }) => {
    expect(decodeMatchState(array)).toBeNull();
  });

  // Every slot in range, yet no play of the rules leads there.
  const classicOfTwo = () => createMatchState([0, 2], getMatchMode("classic").rules);
  // A properly finished match with ranking [2, 0], which the cases below damage in one respect.
  // Seat 0 is ranked last without having finished, which the decoder allows only in phase "over".
  const overOfTwo = () => {
    const state = stateWith([0, 2], { 2: [57, 57, 57, 56], 0: [30, 12, -1, -1] });
    state.turn = 2;
    rollFixedFace(state, 1);
    applyMove(state, 3);
    return state;
  };
  // These states pass through the encoder with each slot in range, so the refusal comes from the
  // decoder's final check of the state as a whole. The state is given as a function so that each
  // case builds its own and can alter it freely.
  test.each<{ name: string; state: () => MatchState }>([
    {
      name: "a token of an inactive seat moved",
      state: () =>
        Object.assign(classicOfTwo(), {
          tokens: [
            [-1, -1, -1, -1],
            [5, -1, -1, -1],
            [-1, -1, -1, -1],
            [-1, -1, -1, -1],
          ],
        }),
    },
    {
      name: "an inactive seat's token in the yard when the mode starts it on the track",
      state: () => {
        // Rush puts token 0 of every seat on the start cell, inactive seats included, so -1 is in
        // range here but still wrong.
        const state = createMatchState([0, 2], getMatchMode("rush").rules);
        state.tokens[1][0] = -1;
        return state;
      },
    },
    { name: "the turn on an inactive seat", state: () => Object.assign(classicOfTwo(), { turn: 1 }) },
    { name: "the turn on a ranked seat", state: () => Object.assign(stateWith([0, 1, 2, 3], { 1: [57, 57, 57, 57] }), { ranking: [1], turn: 1 }) },
    { name: "an inactive seat ranked", state: () => Object.assign(overOfTwo(), { ranking: [2, 1] }) },
    { name: "over without every active seat ranked", state: () => Object.assign(overOfTwo(), { ranking: [2] }) },
    { name: "over with nobody ranked", state: () => Object.assign(classicOfTwo(), { phase: "over" }) },
    { name: "a seat ranked before finishing", state: () => Object.assign(stateWith([0, 1, 2, 3], {}), { ranking: [1], turn: 0 }) },
    { name: "a finished seat left unranked", state: () => stateWith([0, 1, 2, 3], { 3: [57, 57, 57, 57] }) },
    { name: "one active seat", state: () => createMatchState([0]) },
    { name: "no active seat", state: () => createMatchState([]) },
  ])("$name is refused", ({ state }) => {
    expect(decodeMatchState(encodeMatchState(state()))).toBeNull();
  });

  // The sparse array has length 30 and gets past the length check; its holes then read as
  // undefined and fail the whole-number test.
  test.each([
    { name: "undefined", input: undefined },
    { name: "null", input: null },
    { name: "a number", input: 30 },
    { name: "a text", input: "0,0,0" },
    { name: "an object with a length", input: { length: 30 } },
    { name: "a sparse array", input: new Array(30) },
  ])("a non-array ($name) is refused", ({ input }) => {
    expect(decodeMatchState(input)).toBeNull();
  });

  test("random arrays and values never throw, and whatever is read re-encodes to the same slots", () => {
    // A fixed seed makes every run draw the same numbers, so a failure can be repeated.
    const random = seededRandom(0x5eed);
    const oddValues: unknown[] = [NaN, Infinity, -Infinity, 0.5, -0, "3", null, undefined, {}, [], true, 1e9];
    // About 8 % of the slots are swapped for an odd value. The -0 among them is accepted wherever
    // 0 is, because the decoder normalizes it.
    const sometimes = (value: number) => (random() < 0.08 ? oddValues[Math.floor(random() * oddValues.length)] : value);
    // played states to mutate, so that some arrays get through the checks
    const played: number[][] = [];
    const match = createMatchState([0, 1, 2, 3]);
    // The cap of 2000 keeps the loop finite even if the match is not over by then.
    while (match.phase !== "over" && played.length < 2000) {
      rollDie(match, random);
      played.push(encodeMatchState(match));
      // A state is recorded right after its roll, before the move, so phase "move" with a die is
      // among the samples. Taking the first move relies on the list not being empty in that phase.
      if (match.phase === "move") applyMove(match, listLegalMoves(match, match.turn, match.dice!)[0].token);
    }
    let read = 0;
    for (let run = 0; run < 5000; run++) {
      // One array in ten gets a length from 0 to 39, which covers arrays that are too short, those
      // read with default rules and those with extra entries.
      const length = random() < 0.9 ? matchStateArrayLength : Math.floor(random() * 40);
      const base = played[Math.floor(random() * played.length)];
      // Up to two slots are marked for change; the set merges a slot drawn twice.
      const mutated = new Set(Array.from({ length: Math.floor(random() * 3) }, () => Math.floor(random() * matchStateArrayLength)));
      const array: unknown[] = Array.from({ length }, (_, slot) => {
        // A changed slot gets a whole number from -3 to 56, and slots beyond the played array's
        // end are filled with 0.
        const plausible = mutated.has(slot) ? Math.floor(random() * 60) - 3 : (base[slot] ?? 0);
        return sometimes(plausible);
      });
      let state: ReturnType<typeof decodeMatchState> = null;
      expect(() => (state = decodeMatchState(array))).not.toThrow();
      // Shorter arrays may still decode, but their rules come from the defaults and have no slots
      // to compare with.
      if (state !== null && length >= matchStateArrayLength) {
        read++;
        const again = encodeMatchState(state);
        // padding slots beyond the ranking's length are not read
        const rankLength = again[6];
        for (let slot = 0; slot < matchStateArrayLength; slot++) {
          // The encoder writes 0 into unused ranking slots whatever the array held there. With two
          // seats ranked, slots 9 and 10 are skipped.
          if (slot >= 7 + rankLength && slot <= 10) continue;
          // The slots are compared with === because toBe on the values themselves would tell -0
          // from 0.
          expect(again[slot] === array[slot], `slot ${slot}`).toBe(true);
        }
      }
    }
    // Without this the test would also pass if every array were refused and no slot was ever
    // compared.
    expect(read).toBeGreaterThan(0);
  });
});

describe("clampWireNumber", () => {
  // Finite numbers are pulled to the nearer bound, so -7 gives 0 and 11 gives 10, while anything
  // else gives undefined instead of a bound.
  test.each([
    ["inside", 5, 5],
    ["below", -7, 0],
    ["above", 11, 10],
    ["NaN", Number.NaN, undefined],
    ["infinity", Number.POSITIVE_INFINITY, undefined],
    ["a numeric text", "5", undefined],
  ])("%s", (_name, value, expected) => {
    expect(clampWireNumber(value, 0, 10)).toBe(expected);
  });
});

describe("validateMatchStateArray", () => {
  // Each entry equals its index, so a dropped or shifted entry shows up in the comparison.
  const base = Array.from({ length: 30 }, (_, i) => i);

  test("31 numbers give the first 30; magnitudes are clamped; fractions pass", () => {
    expect(validateMatchStateArray([...base, 99])).toEqual(base);
    const wild = [...base];
    wild[0] = 250000;
    wild[1] = -250000;
    wild[2] = 1.5;
    expect(validateMatchStateArray(wild)).toEqual([100000, -100000, 1.5, ...base.slice(3)]);
  });

  // Here 29 numbers are refused, although decodeMatchState by itself would accept that length. The
  // null sits at index 29, the last entry checked.
  test.each([
    ["29 numbers", base.slice(0, 29)],
    ["a text among the first 30", base.map((v, i) => (i === 12 ? "12" : v))],
    ["a null among the first 30", base.map((v, i) => (i === 29 ? null : v))],
    ["NaN", base.map((v, i) => (i === 0 ? Number.NaN : v))],
    ["a record", { length: 30 }],
    ["none", undefined],
  ])("refuses %s", (_name, value) => {
    expect(validateMatchStateArray(value)).toBeUndefined();
  });

  // The loop stops after 30 entries, so what follows is neither checked nor copied.
  test("an entry beyond the 30th may be anything", () => {
    expect(validateMatchStateArray([...base, "junk", null])).toEqual(base);
  });
});
