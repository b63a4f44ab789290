/*
 * Guards the two hand-kept theme tables against accidental edits. The expected keys are written
 * out in runs of equal rarity and compared with the tables row by row; further tests check the
 * form of each column, the naming rule and a number of complete rows. The last group counts
 * shapes, finishes, trails and seat palettes per rarity or per table, so changing a single cell
 * can fail a test even where the new value is valid. Theme keys become part of item ids, which is
 * why their order and uniqueness get so much attention.
 */
import { describe, expect, test } from "vitest";
import type { CosmeticTheme, Rarity } from "./catalogTypes";
import { allThemes, baseThemes, extraThemes } from "./themeTables";
import { starterItems } from "./starterItems";

/**
 * The separator is a comma with one space; leaving out the space would fuse two keys into one and
 * fail the comparison.
 */
const words = (text: string) => text.split(", ");

/**
 * The runs hold 45, 36, 15 and 5 keys, 101 in all, so rare starts at row 46, epic at row 82 and
 * legendary at row 97.
 */
const baseRuns: [Rarity, string][] = [
  [
    "common",
    "aurora, meadow, clay, slate, linen, harbour, saffron, moss, cocoa, mist, brick, denim, sand, fern, plum, coral, teal, cinder, wheat, lagoon, ash, peony, olive, cobalt, papyrus, juniper, rosewood, pewter, marigold, seafoam, graphite, apricot, indigo, birch, cardinal, seaglass, dune, orchid, pine, steel, flax, cerulean, russet, lilac, basalt",
  ],
  [
    "rare",
    "nightfall, bullion, voltage, glacier, ember, verdant, amethyst, carbon, tideline, sunspot, obsidian, peppermint, thicket, sapphire, rust, moonstone, wildfire, spruce, vellum, quartz, tarmac, kelp, cinnabar, helium, bronze, twilight, citrine, ironwood, riptide, magma, porcelain, brambles, cyanide, garnet, frostbite, gunmetal",
  ],
  ["epic", "supernova, abyssal, phoenix, emerald, spectre, solstice, leviathan, regalia, permafrost, meteorite, seraph, venom, nebula, titanium, inferno"],
  ["legendary", "monarch, eclipse, prismatic, worldtree, singularity"],
];

/**
 * Pairs are used instead of a record because each rarity occurs twice: first four runs with 15 +
 * 12 + 15 + 7 = 49 themes, then four Nyra runs with 6 + 8 + 10 + 6 = 30. The Nyra themes therefore
 * start at index 49.
 */
const extraRuns: [Rarity, string][] = [
  ["common", "chalk, cedar, sky, raspberry, sage, iron, butter, grape, canvas, mint, tangerine, navy, hearth, pebble, aloe"],
  ["rare", "starlight, foundry, tempest, honeycomb, orchard, cathedral, undertow, brimstone, aquifer, gilt, hollow, blossom"],
  ["epic", "zenith, wraith, cascade, goldleaf, cryostasis, pyroclast, arcanum, quicksilver, mangrove, vantablack, coralreef, auric, stormfront, verdigris, duskfall"],
  ["legendary", "ouroboros, voidwalker, sunforge, leviathane, empyrean, glacierheart, worldsend"],
  ["common", "nyra-silk, nyra-ink, nyra-jade, nyra-rosegold, nyra-charcoal, nyra-porcelain"],
  ["rare", "nyra-oracle, nyra-tidal, nyra-forge, nyra-frost, nyra-thorn, nyra-vermilion, nyra-lumen, nyra-cobaltine"],
  ["epic", "nyra-eventide, nyra-solaris, nyra-abyss, nyra-seraphim, nyra-basilisk, nyra-imperial, nyra-permafrost, nyra-magnetite, nyra-mirage, nyra-bloodmoon"],
  ["legendary", "nyra-ascendant, nyra-eclipsed, nyra-prism, nyra-genesis, nyra-eternity, nyra-apex"],
];

/**
 * Turns the runs into one flat list with a rarity on each key, keeping the order, so a theme moved
 * within its run is noticed as well as one that changed rarity.
 */
const expand = (runs: [Rarity, string][]) => runs.flatMap(([rarity, keys]) => words(keys).map((key) => ({ key, rarity })));

/**
 * Counts themes by the picked value. A value that no theme has is missing from the result instead
 * of being 0, so comparing a whole tally also shows that nothing else occurs. Keys are sorted as
 * text, as in sorted below; toEqual itself does not depend on key order.
 */
function tally<T extends string | number>(themes: readonly CosmeticTheme[], pick: (theme: CosmeticTheme) => T) {
  const counts = new Map<T, number>();
  for (const theme of themes) counts.set(pick(theme), (counts.get(pick(theme)) ?? 0) + 1);
  return Object.fromEntries([...counts].sort(([x], [y]) => String(x).localeCompare(String(y))));
}
const sorted = (counts: Record<string, number>) => Object.fromEntries(Object.entries(counts).sort(([x], [y]) => x.localeCompare(y)));
const ofRarity = (rarity: Rarity) => allThemes.filter((theme) => theme.rarity === rarity);

describe("theme table rows", () => {
  test.each([
    ["baseThemes", baseThemes, baseRuns],
    ["extraThemes", extraThemes, extraRuns],
  ] as const)("%s holds its keys in order with their rarity runs", (_, table, runs) => {
    expect(table.map(({ key, rarity }) => ({ key, rarity }))).toEqual(expand([...runs]));
  });

  test("allThemes is the base table followed by the extra table", () => {
    expect(allThemes).toEqual([...baseThemes, ...extraThemes]);
    expect(allThemes).toHaveLength(180);
  });

  test("keys are unique, well formed and never a starter key", () => {
    const keys = allThemes.map((theme) => theme.key);
    // Item ids are built as kind, hyphen, key, so a repeated theme key would give two items of one
    // kind the same id.
    expect(new Set(keys).size).toBe(180);
    for (const key of keys) expect(key).toMatch(/^(nyra-)?[a-z]+$/);
    // Cuts the kind and its hyphen off the id: "board-classic" loses 5 + 1 characters and leaves
    // "classic". A theme named like a starter key, say "spark", would produce the id "trail-spark"
    // a second time.
    const starterKeys = starterItems.map((item) => item.id.slice(item.kind.length + 1));
    expect(keys.filter((key) => starterKeys.includes(key))).toEqual([]);
  });

  test("every row has the nine columns with valid values; only the Nyra line has the tenth", () => {
    const columns = ["key", "name", "rarity", "a", "b", "seats", "shape", "finish", "trail"];
    for (const theme of allThemes) {
      // Comparing arrays makes the column order count. A theme outside the Nyra line must not have
      // the nyra property at all, not even as false.
      expect(Object.keys(theme)).toEqual(theme.key.startsWith("nyra-") ? [...columns, "nyra"] : columns);
      expect(theme.a).toMatch(/^#[0-9A-F]{6}$/);
      expect(theme.b).toMatch(/^#[0-9A-F]{6}$/);
      // seats is an index into the eight seat palettes, hence whole numbers from 0 to 7.
      expect(Number.isInteger(theme.seats) && theme.seats >= 0 && theme.seats <= 7).toBe(true);
    }
    // Index 49 is the first Nyra row. Comparing the keys shows that the flag is set on those 30
    // rows and on no others, in the same order.
    expect(allThemes.filter((theme) => theme.nyra).map((theme) => theme.key)).toEqual(extraThemes.slice(49).map((theme) => theme.key));
    expect(extraThemes.slice(49).every((theme) => theme.nyra === true)).toBe(true);
  });

  test("names are the capitalised key, without the Nyra prefix, except six; all differ", () => {
    // Two of these keep names unique: the base table already has porcelain and permafrost, so the
    // plain rule would give "Porcelain" and "Permafrost" twice.
    const exceptions: Record<string, string> = {
      coralreef: "Coral Reef",
      worldsend: "World's End",
      "nyra-rosegold": "Rose Gold",
      "nyra-porcelain": "Bisque",
      "nyra-permafrost": "Rime",
      "nyra-bloodmoon": "Blood Moon",
    };
    for (const { key, name } of allThemes) {
      // For "nyra-silk" the stem is "silk" and the expected name "Silk". The exceptions are looked
      // up by the full key, so the base theme porcelain still follows the plain rule.
      const stem = key.replace(/^nyra-/, "");
      expect(name).toBe(exceptions[key] ?? stem[0].toUpperCase() + stem.slice(1));
    }
    expect(new Set(allThemes.map((theme) => theme.name)).size).toBe(180);
  });

  // Most of these rows lie at the edge of a rarity run or of a table, where an inserted or dropped
  // row shows up first. Rows are counted from 1.
  test.each([
    [
      "aurora (base row 1)",
      baseThemes,
      1,
      { key: "aurora", name: "Aurora", rarity: "common", a: "#38BDF8", b: "#818CF8", seats: 1, shape: "disc", finish: "plain", trail: "sparkle" },
    ],
    ["linen (base row 5)", baseThemes, 5, { key: "linen", name: "Linen", rarity: "common", a: "#E7E5E4", b: "#A8A29E", seats: 2, shape: "pawn", finish: "plain", trail: "none" }],
    [
      "nightfall (base row 46)",
      baseThemes,
      46,
      { key: "nightfall", name: "Nightfall", rarity: "rare", a: "#1E293B", b: "#818CF8", seats: 1, shape: "queen", finish: "glass", trail: "shadow" },
    ],
    [
      "supernova (base row 82)",
      baseThemes,
      82,
      { key: "supernova", name: "Supernova", rarity: "epic", a: "#F0ABFC", b: "#701A75", seats: 4, shape: "rocket", finish: "neon", trail: "rainbow" },
    ],
    [
      "monarch (base row 97)",
      baseThemes,
      97,
      { key: "monarch", name: "Monarch", rarity: "legendary", a: "#FBBF24", b: "#4C1D95", seats: 6, shape: "crown", finish: "metal", trail: "rainbow" },
    ],
    [
      "singularity (base row 101)",
      baseThemes,
      101,
      { key: "singularity", name: "Singularity", rarity: "legendary", a: "#020617", b: "#7C3AED", seats: 1, shape: "rocket", finish: "glass", trail: "shadow" },
    ],
    ["chalk (extra row 1)", extraThemes, 1, { key: "chalk", name: "Chalk", rarity: "common", a: "#F1F5F9", b: "#475569", seats: 2, shape: "disc", finish: "stone", trail: "none" }],
    [
      "worldsend (extra row 49)",
      extraThemes,
      49,
      { key: "worldsend", name: "World's End", rarity: "legendary", a: "#450A0A", b: "#F97316", seats: 4, shape: "rocket", finish: "stone", trail: "fire" },
    ],
    [
      "nyra-silk (extra row 50)",
      extraThemes,
      50,
      { key: "nyra-silk", name: "Silk", rarity: "common", a: "#FAFAF9", b: "#A8A29E", seats: 2, shape: "disc", finish: "glass", trail: "sparkle", nyra: true },
    ],
    [
      "nyra-porcelain (extra row 55)",
      extraThemes,
      55,
      { key: "nyra-porcelain", name: "Bisque", rarity: "common", a: "#FEF3C7", b: "#57534E", seats: 5, shape: "pawn", finish: "glass", trail: "none", nyra: true },
    ],
    [
      "nyra-apex (extra row 79)",
      extraThemes,
      79,
      { key: "nyra-apex", name: "Apex", rarity: "legendary", a: "#FDE047", b: "#450A0A", seats: 4, shape: "queen", finish: "metal", trail: "fire", nyra: true },
    ],
  ])("%s stands exactly as fixed", (_, table, row, expected) => {
    // Row 46 is read from index 45.
    expect(table[row - 1]).toEqual(expected);
  });
});

describe("spreads over both tables", () => {
  test("pawn shapes per rarity", () => {
    // The counts add up to the 66 common themes: 45 base, 15 extra and 6 Nyra.
    expect(tally(ofRarity("common"), (t) => t.shape)).toEqual(sorted({ disc: 35, pawn: 31 }));
    expect(tally(ofRarity("rare"), (t) => t.shape)).toEqual(sorted({ queen: 8, bomb: 8, hammer: 8, potion: 7, gnome: 7, frog: 7, star: 6, crown: 4, monster: 1 }));
    expect(tally(ofRarity("legendary"), (t) => t.shape)).toEqual(sorted({ rocket: 4, monster: 4, crown: 3, star: 2, gnome: 2, queen: 2, hammer: 1 }));
    // For the 40 epic themes just the two leaders have exact counts; any other shape may vary as
    // long as it stays below rocket's 7.
    const epic = tally(ofRarity("epic"), (t) => t.shape) as Record<string, number>;
    expect(epic.monster).toBe(13);
    expect(epic.rocket).toBe(7);
    const others = Object.entries(epic).filter(([shape]) => shape !== "monster" && shape !== "rocket");
    for (const [, count] of others) expect(count).toBeLessThan(7);
  });

  test("dice finishes per rarity", () => {
    expect(tally(ofRarity("common"), (t) => t.finish)).toEqual(sorted({ plain: 18, wood: 16, stone: 15, glass: 12, metal: 5 }));
    // Glass must be the strict leader in these three rarities, so a tie with another finish fails
    // too. Apart from glass and neon, the counts are free to shift below that limit.
    for (const [rarity, glass, neon] of [
      ["rare", 22, 6],
      ["epic", 16, 10],
      ["legendary", 7, 3],
    ] as const) {
      const counts = tally(ofRarity(rarity), (t) => t.finish) as Record<string, number>;
      expect(counts.glass).toBe(glass);
      expect(counts.neon).toBe(neon);
      for (const [finish, count] of Object.entries(counts)) if (finish !== "glass") expect(count).toBeLessThan(glass);
    }
  });

  test("trails per rarity; rainbow only on epic and legendary themes", () => {
    expect(tally(ofRarity("common"), (t) => t.trail)).toEqual(sorted({ none: 40, sparkle: 15, bubble: 9, shadow: 2 }));
    // Tallying the rainbow themes by rarity proves the absence as well: a common or rare one would
    // add a key that the expected object lacks.
    expect(
      tally(
        allThemes.filter((t) => t.trail === "rainbow"),
        (t) => t.rarity,
      ),
    ).toEqual(sorted({ epic: 5, legendary: 7 }));
  });

  test("seat palettes per table; the neon palette never on a common theme", () => {
    // Counts by index instead of using tally, so an unused palette would show as 0 and keep its
    // place. The figures add up to the table sizes, 101 and 79.
    const perPalette = (table: readonly CosmeticTheme[]) => Array.from({ length: 8 }, (_, index) => table.filter((theme) => theme.seats === index).length);
    expect(perPalette(baseThemes)).toEqual([14, 22, 15, 11, 11, 9, 7, 12]);
    expect(perPalette(extraThemes)).toEqual([7, 13, 8, 13, 14, 7, 12, 5]);
    // Index 4 is the neon palette.
    expect(ofRarity("common").filter((theme) => theme.seats === 4)).toEqual([]);
  });
});

test("the tables cannot be changed", () => {
  expect(Object.isFrozen(allThemes) && Object.isFrozen(baseThemes) && Object.isFrozen(extraThemes)).toBe(true);
  // Freezing the array protects the list but not its rows, so each is checked separately. A row
  // holds plain strings, numbers and a flag, so there is nothing deeper to test.
  expect(allThemes.every((theme) => Object.isFrozen(theme))).toBe(true);
});
