import { expect, test, vi } from "vitest";

const built = vi.hoisted(() => ({ themes: 0 }));

vi.mock("./themedItems", async (importOriginal) => {
  const real = await importOriginal<typeof import("./themedItems")>();
  return {
    ...real,
    makeThemeItems: (...args: Parameters<typeof real.makeThemeItems>) => {
      built.themes++;
      return real.makeThemeItems(...args);
    },
  };
});

// What the start-up reaches (the lookups, the loot roll) builds nothing at load;
// only the first lookup builds the items, and only once. (The catalog's index
// also holds the lists as constants, so importing it builds them at once.)
test("loading the lookups builds no item; the first lookup builds them all, once", async () => {
  const registry = await import("./registry");
  await import("./chestLoot");
  const { allThemes } = await import("./themeTables");
  const { defaultBoardId, defaultDiceId } = await import("./starterItems");
  expect(built.themes).toBe(0);
  expect(registry.findBoard("nothing-like-it").id).toBe(defaultBoardId);
  expect(built.themes).toBe(allThemes.length);
  registry.findItem(defaultDiceId);
  registry.itemsOfKind("pawn");
  expect(built.themes).toBe(allThemes.length);
});
