/*
 * Checks the pure steps that turn a local choice or a found online match into a match record, and
 * what the rest of the game reads out of that record. Records are built by the real setup
 * functions and compared whole, so a field added to or dropped from one shows up here. Looks,
 * rules and labels are then compared partly with catalog entries and partly with written-out
 * values, which ties these tests to the catalog's order and the English texts.
 */
import { describe, expect, test } from "vitest";
import { defaultLoadout } from "../../account";
import { avatarCatalog, findBoard, findDice } from "../../catalog";
import { getGameStrings } from "../../i18n";
import { getMatchMode } from "../../rules";
import { boardLook, localMatchSetup, matchLabels, matchRules, onlineMatchSetup, seatLooks } from "./matchRecord";

const en = getGameStrings("en");
const texts = { you: en.you, computer: en.computer };
/**
 * The const assertion keeps "hard" a literal type, so the result fits the difficulty field of a
 * local choice instead of widening to string.
 */
const choice = (players: number, seat: number) => ({ online: false, players, mode: "classic", seat, stake: 0, difficulty: "hard" }) as const;

describe("seats and names of a local match", () => {
  // In each row `seats` is in playing order while `names` is indexed by seat. For two players on
  // seat 2 the list is [2, (2 + 2) % 4] = [2, 0], so the computer is second in the list and
  // becomes "Computer 2", yet its name sits at index 0.
  test.each([
    { name: "two players on seat 2: seat 2 first, the opponent numbered 2", players: 2, seat: 2, profile: "Ada", seats: [2, 0], bots: [0], names: ["Computer 2", "", "Ada", ""] },
    { name: "two players on seat 0", players: 2, seat: 0, profile: "Ada", seats: [0, 2], bots: [2], names: ["Ada", "", "Computer 2", ""] },
    {
      name: "four players on seat 3: computers 1 to 3 on seats 0 to 2",
      players: 4,
      seat: 3,
      profile: "Ada",
      seats: [0, 1, 2, 3],
      bots: [0, 1, 2],
      names: ["Computer 1", "Computer 2", "Computer 3", "Ada"],
    },
    {
      name: "four players on seat 1: the computers keep their seat's number",
      players: 4,
      seat: 1,
      profile: "Ada",
      seats: [0, 1, 2, 3],
      bots: [0, 2, 3],
      names: ["Computer 1", "Ada", "Computer 3", "Computer 4"],
    },
    { name: "an empty profile name shows the you text", players: 2, seat: 0, profile: "", seats: [0, 2], bots: [2], names: ["You", "", "Computer 2", ""] },
  ])("$name", ({ players, seat, profile, seats, bots, names }) => {
    const setup = localMatchSetup(choice(players, seat), profile, texts);
    expect(setup).toEqual({ online: false, mode: "classic", seats, names, mySeat: seat, botSeats: bots, difficulty: "hard", stake: 0 });
  });

  test("the names follow the language", () => {
    const de = getGameStrings("de");
    const setup = localMatchSetup(choice(4, 0), "", { you: de.you, computer: de.computer });
    // With seat 0 mine, the computers hold places 1 to 3 in the list, and place + 1 gives the
    // numbers 2 to 4.
    expect(setup.names).toEqual([de.you, `${de.computer} 2`, `${de.computer} 3`, `${de.computer} 4`]);
  });
});

describe("an online match's record", () => {
  test.each([
    { role: "host", mySeat: 0, names: ["Ada", "", "Bo", ""] },
    { role: "guest", mySeat: 2, names: ["Bo", "", "Ada", ""] },
  ] as const)("as $role: seat $mySeat, the opponent opposite, seats 1 and 3 unnamed", ({ role, mySeat, names }) => {
    const setup = onlineMatchSetup({ matchId: "m", role, opponentId: "x", opponentName: "Bo" }, "Ada", "You");
    expect(setup).toEqual({ online: true, role, mode: "classic", seats: [0, 2], names, mySeat, botSeats: [], difficulty: "normal", stake: 0 });
    // the host's seat 0 plays first on both phones
    expect(setup.seats[0]).toBe(0);
  });
});

test("seat looks: my avatar and frame on my seat, avatars 3, 10, 17 and 24 elsewhere, none without a match", () => {
  const setup = localMatchSetup(choice(4, 1), "Ada", texts);
  const looks = seatLooks(setup, { avatar: "animal-cat", frame: "frame-gold" });
  // A seat that isn't mine takes avatar (seat * 7 + 3) % 36: seat 0 gives 3, seat 2 gives 17, seat
  // 3 gives 24. Seat 1 would give 10 but is mine here.
  expect(looks).toEqual([
    { avatar: avatarCatalog[3].id, frame: null },
    { avatar: "animal-cat", frame: "frame-gold" },
    { avatar: avatarCatalog[17].id, frame: null },
    { avatar: avatarCatalog[24].id, frame: null },
  ]);
  // The highest index used is 24, so with 36 avatars the modulo never wraps; a catalog of 24 or
  // fewer would move seat 3 to another avatar.
  expect(avatarCatalog).toHaveLength(36);
  expect(seatLooks(undefined, defaultLoadout)).toEqual([]);
});

test("the match's rules come from its mode, the default rules without a match", () => {
  // The mode must come after the spread, or "classic" would win.
  const dash = localMatchSetup({ ...choice(2, 0), mode: "dash" }, "", texts);
  expect(matchRules(dash)).toEqual(getMatchMode("dash").rules);
  // The default is 4, so a 2 shows that the mode's own rules were looked up.
  expect(matchRules(dash).tokensToWin).toBe(2);
  expect(matchRules(undefined)).toEqual({ startOnTrack: 0, tokensToWin: 4, turnSeconds: 25 });
});

test.each([
  { trailOn: true, trail: "sparkle" },
  { trailOn: false, trail: "none" },
])("the board look draws the equipped trail only while the switch is on ($trailOn)", ({ trailOn, trail }) => {
  const loadout = { ...defaultLoadout, trail: "trail-spark" };
  const look = boardLook(loadout, trailOn);
  expect(look.tokenStyle.trail).toBe(trail);
  expect(look.palette).toBe(findBoard(loadout.board).palette);
  // toBe compares identity: the look hands on the catalog's own entry, not a copy.
  expect(look.dice).toBe(findDice(loadout.dice));
});

test("the board's labels are the game strings, waiting from waitingFor", () => {
  expect(matchLabels(en)).toEqual({ roll: "Roll", yourTurn: "Your turn", waiting: "Waiting for", pick: "Pick a token" });
});
