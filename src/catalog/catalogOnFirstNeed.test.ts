import { expect, test, vi } from "vitest";

const built = vi.hoisted(() => ({ board: 0, pawn: 0, dice: 0, frame: 0, trail: 0 }));

vi.mock("./themedItems", async (importOriginal) => {
  const real = await importOriginal<typeof import("./themedItems")>();
  const counted =
    <T,>(kind: keyof typeof built, make: (theme: Parameters<typeof real.makeBoardItem>[0]) => T) =>
    (theme: Parameters<typeof real.makeBoardItem>[0]) => {
      built[kind]++;
      return make(theme);
    };
  return {
    ...real,
    makeBoardItem: counted("board", real.makeBoardItem),
    makePawnItem: counted("pawn", real.makePawnItem),
    makeDiceItem: counted("dice", real.makeDiceItem),
    makeFrameItem: counted("frame", real.makeFrameItem),
    makeTrailItem: counted("trail", real.makeTrailItem),
  };
});

// What the start-up reaches (the lookups, the loot roll) builds nothing at load;
// a kind's lookup builds that kind alone, once, and the whole catalog reuses it.
// (The catalog's index also holds the lists as constants, so importing it builds them at once.)
test("loading the lookups builds no item; a kind's first lookup builds that kind, once; a lookup by id builds the rest", async () => {
  const registry = await import("./registry");
  await import("./chestLoot");
  const { allThemes } = await import("./themeTables");
  const { defaultBoardId, defaultPawnId, defaultDiceId } = await import("./starterItems");
  const themes = allThemes.length;
  expect(built).toEqual({ board: 0, pawn: 0, dice: 0, frame: 0, trail: 0 });
  const pawn = registry.findPawn("nothing-like-it");
  expect(pawn.id).toBe(defaultPawnId);
  expect(built).toEqual({ board: 0, pawn: themes, dice: 0, frame: 0, trail: 0 });
  expect(registry.findBoard(undefined).id).toBe(defaultBoardId);
  expect(built).toEqual({ board: themes, pawn: themes, dice: 0, frame: 0, trail: 0 });
  expect(registry.findItem(defaultPawnId)).toBe(pawn);
  registry.findItem(defaultDiceId);
  registry.itemsOfKind("trail");
  expect(built).toEqual({ board: themes, pawn: themes, dice: themes, frame: themes, trail: themes });
});
