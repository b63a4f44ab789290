/*
 * Checks what the match setup works out from its state: the first place's reward, the seat that
 * counts and the choice handed on. Cases start from initialSetup with a few fields replaced, so a
 * changed default can move results that don't name that field. The pixel ratio of the pawn preview
 * is checked here as well.
 */
import { describe, expect, test } from "vitest";
import { effectiveSeat, initialSetup, previewReward, setupChoice, type Difficulty, type PlayerCount, type SetupState } from "./matchSetupView";
import { previewPixelRatio } from "./PawnPreview";

/**
 * The spread of part comes last, so its fields win over the defaults.
 */
const state = (part: Partial<SetupState>): SetupState => ({ ...initialSetup, ...part });

describe("the reward preview of the first place", () => {
  // players, mode: easy, normal and hard as coins / XP
  const table: [PlayerCount, string, string, string, string][] = [
    [2, "classic", "900 / 60", "1800 / 120", "3150 / 210"],
    [2, "rush", "720 / 48", "1440 / 96", "2520 / 168"],
    [2, "bolt", "585 / 39", "1170 / 78", "2048 / 137"],
    [2, "dash", "540 / 36", "1080 / 72", "1890 / 126"],
    [4, "classic", "1250 / 100", "2500 / 200", "4375 / 350"],
    [4, "rush", "1000 / 80", "2000 / 160", "3500 / 280"],
    [4, "bolt", "813 / 65", "1625 / 130", "2844 / 228"],
    [4, "dash", "750 / 60", "1500 / 120", "2625 / 210"],
  ];
  // Eight rows times three difficulties give 24 cases. cells[i] pairs with the difficulty by
  // position, so the columns must stay in the order easy, normal, hard.
  const cases = table.flatMap(([players, modeId, ...cells]) =>
    (["easy", "normal", "hard"] as Difficulty[]).map((difficulty, i) => ({ players, modeId, difficulty, expected: cells[i] })),
  );
  test.each(cases)("$players players, $modeId, $difficulty: $expected", ({ players, modeId, difficulty, expected }) => {
    // In the expected figures easy is half of normal and hard is 1.75 times it, halves rounded up:
    // two players on bolt earn 1170 coins on normal, 585 on easy and 2048 on hard (from 2047.5).
    const reward = previewReward(state({ players, modeId, difficulty }));
    expect(`${reward.coins} / ${reward.xp}`).toBe(expected);
  });
});

describe("the seat and the choice", () => {
  test.each([
    { name: "seat 0 of two", players: 2 as const, chosenSeat: 0, seat: 0 },
    { name: "seat 2 of two", players: 2 as const, chosenSeat: 2, seat: 2 },
    { name: "seat 3 chosen with four, then two players", players: 2 as const, chosenSeat: 3, seat: 0 },
    { name: "seat 3 again with four", players: 4 as const, chosenSeat: 3, seat: 3 },
    { name: "seat 1 with four", players: 4 as const, chosenSeat: 1, seat: 1 },
  ])("$name gives seat $seat", ({ players, chosenSeat, seat }) => {
    // With two players only seats 0 and 2 are on offer, so a chosen 3 gives 0.
    expect(effectiveSeat(state({ players, chosenSeat }))).toBe(seat);
  });

  test.each([
    { name: "the first visit", part: {} },
    { name: "four players on hard bolt, seat 3", part: { players: 4 as const, modeId: "bolt", chosenSeat: 3, difficulty: "hard" as const } },
    { name: "an unknown mode id", part: { modeId: "turbo" } },
  ])("the choice for $name is never online and never for a stake", ({ part }) => {
    const choice = setupChoice(state(part));
    expect(choice).toMatchObject({ online: false, stake: 0 });
    // The mode is the id of what getMatchMode returns, so "turbo" must come out as one of the four
    // known ids.
    expect(["classic", "rush", "bolt", "dash"]).toContain(choice.mode);
  });

  test.each([
    { ratio: 3, used: 2 },
    { ratio: 2, used: 2 },
    { ratio: 1.5, used: 1.5 },
    { ratio: undefined, used: 1 },
    { ratio: 0, used: 1 },
  ])("a device pixel ratio of $ratio draws the pawn preview at $used", ({ ratio, used }) => {
    expect(previewPixelRatio(ratio)).toBe(used);
  });
});
