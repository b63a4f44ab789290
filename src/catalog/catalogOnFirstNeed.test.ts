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
// a lookup makes the one item asked for, a kind's list makes the rest of that
// kind, and the whole catalog reuses what was made: every item is made once.
// (The catalog's index also holds the lists as constants, so importing it builds them at once.)
test("loading the lookups builds no item; a lookup makes its item alone, a kind's list the rest, once", async () => {
  const registry = await import("./registry");
  await import("./chestLoot");
  const { allThemes } = await import("./themeTables");
  const { defaultPawnId, defaultDiceId } = await import("./starterItems");
  const themes = allThemes.length;
  const none = { board: 0, pawn: 0, dice: 0, frame: 0, trail: 0 };
  expect(built).toEqual(none);
  expect(registry.findPawn("nothing-like-it").id).toBe(defaultPawnId);
  expect(built).toEqual(none);
  const themed = registry.findPawn(`pawn-${allThemes[5].key}`);
  expect(built).toEqual({ ...none, pawn: 1 });
  expect(registry.itemsOfKind("pawn")).toContain(themed);
  expect(built).toEqual({ ...none, pawn: themes });
  expect(registry.findItem(themed.id)).toBe(themed);
  registry.findItem(defaultDiceId);
  registry.itemsOfKind("trail");
  expect(built).toEqual({ board: themes, pawn: themes, dice: themes, frame: themes, trail: themes });
});
