// The stand-ins run in plain Node: what they load of the app must be its
// headless layers, never a screen and never the React or native packages.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";

/**
 * The checkout's folder, one above this one. The walk works on absolute paths, and paths are cut
 * relative to this root only to compare or report them.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * One capture group for each form: 1 for `import` or `export ... from`, 2 for a dynamic
 * `import("...")`, 3 for a bare `import "..."`. `[^"';]` also matches line breaks, so an import
 * list spread over several lines is found. The `g` flag is required by `matchAll`. The match is on
 * text, so type-only imports count as loaded too.
 */
const specifiers = /(?:^|[\s;])(?:import|export)\b[^"';]*?\bfrom\s*["']([^"']+)["']|\bimport\s*\(\s*["']([^"']+)["']\s*\)|^\s*import\s*["']([^"']+)["']/gm;

function resolveFile(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  // The first candidate that is a file wins. `isFile` matters because a specifier may name a
  // folder: the folder itself exists, but the search has to go on to its index.ts.
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
  // Skipping an unresolved import would leave part of the graph unread and let the tests below
  // pass on it.
  if (!found) throw new Error(`${relative(root, from)}: cannot resolve ${specifier}`);
  return found;
}

/** Every module the entries load, followed through relative imports, and the packages named on the way. */
function importGraph(entries: readonly string[]): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Modules may import each other in a circle; a file already seen is not read again, so the
    // walk ends.
    if (files.has(file)) continue;
    files.add(file);
    for (const match of readFileSync(file, "utf8").matchAll(specifiers)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (specifier.startsWith(".")) pending.push(resolveFile(file, specifier));
      else if (!specifier.startsWith("node:")) packages.add(specifier.startsWith("@") ? specifier.split("/").slice(0, 2).join("/") : specifier.split("/")[0]);
    }
  }
  return { files, packages };
}

function standInModules(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((name) => /\.tsx?$/.test(name) && !name.endsWith(".test.ts"))
    .map((name) => join(folder, name));
}

/**
 * The first two parts of the path from the root: "src/kit/button/Button.tsx" gives "src/kit".
 */
const appFolder = (file: string) => relative(root, file).split("/").slice(0, 2).join("/");

describe("what the stand-ins load", () => {
  test("nothing of the screens: no module of src/app, src/matchscreen or src/kit, the item previews included", () => {
    const { files } = importGraph(standInModules(join(root, "stand-ins")));
    const screens = [...files].filter((file) => ["src/app", "src/matchscreen", "src/kit"].includes(appFolder(file)));
    // Comparing the list itself with an empty one makes a failure name the offending modules.
    expect(screens.map((file) => relative(root, file))).toEqual([]);
  });

  test("the account server's operations and service load no package at all", () => {
    const { files, packages } = importGraph(standInModules(join(root, "stand-ins/account")));
    expect([...packages]).toEqual([]);
    // the game's own rules are among them
    expect([...files].map((file) => relative(root, file))).toContain("src/account/settlementRules.ts");
  });
});
