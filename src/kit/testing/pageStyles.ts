// Style sheets laid over a component test's page, so that getComputedStyle
// answers as the app draws. The test runner hands CSS imports over empty, so
// the files are read as they are.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll } from "vitest";

const sourceRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** A style sheet of src by its path from src ("kit/controls.css"). */
export function sourceStyleSheet(path: string): string {
  return readFileSync(join(sourceRoot, path), "utf8");
}

export const kitStyleSheets: readonly string[] = [sourceStyleSheet("kit/kit.css"), sourceStyleSheet("kit/controls.css")];

// the font files are the browser's business; the rules are what a test reads
const withoutImports = (css: string) => css.replace(/@import[^;]*;/g, "");

/** Adds the style sheets for the tests of this file, and takes them away after them. */
export function withStyleSheets(sheets: readonly string[]): void {
  let element: HTMLStyleElement | undefined;
  beforeAll(() => {
    element = document.createElement("style");
    element.textContent = sheets.map(withoutImports).join("\n");
    document.head.append(element);
  });
  afterAll(() => element?.remove());
}
