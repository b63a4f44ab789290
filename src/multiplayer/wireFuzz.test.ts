/*
 * Runs 100,000 random values, drawn from a fixed seed, through the four checks that guard data
 * from other phones: match state, match action, player name and room invite. The generator mixes
 * junk with near-valid shapes, and each value takes a JSON round trip before the checks see it.
 * Breaches are collected during the loop and asserted once after it, together with proof that the
 * three checks that can refuse a value also accepted enough of them.
 */
import { expect, test } from "vitest";
import { seededRandom } from "../rules/testFixtures.ts";
import { parseRoomInvite, roomCodeAlphabet } from "./roomCode.ts";
import { parseMatchAction, validateMatchStateArray } from "../rules";
import { sanitizeOpponentName } from "./wireChecks.ts";

const tricky = ["", " ", "\u200B", "\u202E", "\uD800", "roll", "move", "__proto__", "constructor", "https://localhost/?room=ab3k9z", "A"];

function randomValue(rand: () => number, depth: number): unknown {
  // Past depth 2 only cases 0 to 5 can come up, and none of them recurses, so nesting always ends.
  const pick = Math.floor(rand() * (depth > 2 ? 6 : 9));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return rand() < 0.5;
    case 2: {
      // 100000 and -100001 straddle the state limit. NaN and Infinity turn into null in the JSON
      // round trip.
      const numbers = [0, -0, 1, -1, 2, 3, 4, 1.5, 1e6, -1e6, 100000, -100001, Number.MAX_VALUE, Number.NaN, Infinity];
      return rand() < 0.5 ? numbers[Math.floor(rand() * numbers.length)] : (rand() - 0.5) * 10 ** Math.floor(rand() * 8);
    }
    case 3:
      return tricky[Math.floor(rand() * tricky.length)];
    case 4: {
      let s = "";
      const n = Math.floor(rand() * 24);
      // About 70% of the characters are ASCII; the rest can be any UTF-16 unit, lone surrogates
      // included.
      for (let i = 0; i < n; i++) s += String.fromCharCode(Math.floor(rand() * (rand() < 0.7 ? 128 : 0x10000)));
      return s;
    }
    case 5:
      return Math.floor(rand() * 8) - 2;
    case 6: {
      // Four arrays in ten get a length of 28 to 31, because a state must have exactly 30 entries
      // and an even spread would seldom hit that.
      const n = rand() < 0.4 ? 28 + Math.floor(rand() * 4) : Math.floor(rand() * 6);
      return Array.from({ length: n }, () => (rand() < 0.9 ? Math.floor(rand() * 300000) - 150000 : randomValue(rand, depth + 1)));
    }
    case 7: {
      const record: Record<string, unknown> = {};
      if (rand() < 0.7) record.kind = rand() < 0.5 ? "move" : rand() < 0.5 ? "roll" : randomValue(rand, depth + 1);
      if (rand() < 0.7) record.token = randomValue(rand, depth + 1);
      if (rand() < 0.3) record[String(randomValue(rand, depth + 1))] = randomValue(rand, depth + 1);
      return record;
    }
    default: {
      // Codes have 4 to 7 characters, so about a quarter have the required six. An index past the
      // alphabet's end becomes "1", which codePattern refuses.
      const code = Array.from({ length: 4 + Math.floor(rand() * 4) }, () => roomCodeAlphabet[Math.floor(rand() * 33)] ?? "1").join("");
      return `http${rand() < 0.5 ? "s" : ""}://${rand() < 0.5 ? "www." : ""}localhost/?room=${rand() < 0.5 ? code.toLowerCase() : code}&p=${Math.floor(rand() * 6)}`;
    }
  }
}

// Plain checks inside the loop: expect() per value would dominate the run time.
test("10^5 random JSON values never break a check's contract", () => {
  const rand = seededRandom(20261228);
  const codePattern = /^[ABCDEFGHJKMNPQRSTUVWXYZ2-9]{6}$/;
  // eslint-disable-next-line no-control-regex -- finding control characters is its job
  const hidden = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff\u061c]/;
  const broken: string[] = [];
  // The generator must also reach the accepting paths, or the run proves little.
  const accepted = { state: 0, action: 0, invite: 0 };
  const note = (check: string, value: unknown) => {
    // Five samples are enough to diagnose a failure and keep the report short.
    if (broken.length < 5) broken.push(`${check}: ${JSON.stringify(value)}`);
  };
  for (let i = 0; i < 100000; i++) {
    // Round-trip through JSON so only values a peer can really send remain.
    const value: unknown = JSON.parse(JSON.stringify(randomValue(rand, 0)) ?? "null");

    const state = validateMatchStateArray(value);
    if (state !== undefined && (state.length !== 30 || !state.every((n) => Number.isFinite(n) && Math.abs(n) <= 100000))) {
      note("state", value);
    }

    if (state !== undefined) accepted.state++;
    const action = parseMatchAction(value);
    if (action !== undefined) accepted.action++;
    // The key count makes sure nothing extra from the peer survives: a roll keeps only its kind, a
    // move only kind and token.
    if (
      action !== undefined &&
      !(action.kind === "roll" && Object.keys(action).length === 1) &&
      !(action.kind === "move" && [0, 1, 2, 3].includes(action.token) && Object.keys(action).length === 2)
    ) {
      note("action", value);
    }

    const name = sanitizeOpponentName(value);
    // A name has no refused form: even null must give 1 to 15 visible characters without leading
    // or doubled spaces.
    if (name.length < 1 || name.length > 15 || hidden.test(name) || /^\s|\s\s/.test(name)) note("name", value);

    const invite = parseRoomInvite(value);
    if (invite !== undefined) accepted.invite++;
    // codePattern has capitals only, so an accepted lower-case link must come back in upper case.
    if (invite !== undefined && (!codePattern.test(invite.code) || (invite.size !== 2 && invite.size !== 4))) {
      note("invite", value);
    }
  }
  expect(broken).toEqual([]);
  expect(Math.min(accepted.state, accepted.action, accepted.invite)).toBeGreaterThan(100);
});
