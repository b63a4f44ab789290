import { expect, test, vi } from "vitest";

const built = vi.hoisted(() => ({ board: 0, pawn: 0, dice: 0, frame: 0, trail: 0 }));

vi.mock("./themedItems", async (importOriginal) => {
  const real = await importOriginal<typeof import("./themedItems")>();
  const counted =
    <T>(kind: keyof typeof built, make: (theme: Parameters<typeof real.makeBoardItem>[0]) => T) =>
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
test("loading the lookups builds no item; a lookup makes its item alone, a kind's list or the whole catalog the rest, once", async () => {
  const registry = await import("./registry");
  await import("./chestLoot");
  const { allThemes } = await import("./themeTables");
  const { defaultPawnId } = await import("./starterItems");
  const { catalog } = await import("./catalogBuild");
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
  const dice = registry.findItem(`dice-${allThemes[7].key}`);
  expect(built).toEqual({ ...none, pawn: themes, dice: 1 });
  expect(catalog().catalogIndex.get(dice!.id)).toBe(dice);
  expect(built).toEqual({ board: themes, pawn: themes, dice: themes, frame: themes, trail: themes });
});

test("every id, and ids of no item, find before the catalog is built what its index finds once built", async () => {
  vi.resetModules();
  const whole = await import("./catalogBuild");
  const ids = [...whole.catalog().catalogIndex.keys(), "board-", "pawn-nothing", "unknown-id"];
  const expected = ids.map((id) => JSON.stringify(whole.catalog().catalogIndex.get(id) ?? null));
  vi.resetModules();
  const fresh = await import("./registry");
  const { catalogIfBuilt } = await import("./catalogBuild");
  expect(ids.map((id) => JSON.stringify(fresh.findItem(id) ?? null))).toEqual(expected);
  expect(catalogIfBuilt()).toBeUndefined();
});
