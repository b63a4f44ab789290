/*
 * Checks the avatar pictures against the catalogue by the folder's file names, by each SVG's
 * markup and by how the pictures load on a gallery page. One browser page is opened before the
 * tests and shared by them: the markup check fetches relative addresses from it, so it must
 * already be on the served origin. The last test also saves two full-page screenshots, at single
 * and double pixel density.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { mkdir, readdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { artifactDir, collectPageErrors, projectRoot, serveSource, serverAndBrowser } from "./harness";
import { avatarCatalog } from "../src/catalog";

const setup = serverAndBrowser(serveSource);
let page: Page;
let errors: string[];

beforeAll(async () => {
  page = await setup.browser.newPage({ viewport: { width: 1200, height: 760 } });
  // Listening starts before the navigation, so errors during the page's load are collected too;
  // the last test expects none.
  errors = collectPageErrors(page);
  await page.goto(`${setup.served.url}/e2e/pages/avatars.html`);
  await page.locator("body[data-ready=yes]").waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
});

interface Inspection {
  bytes: number;
  problems: string[];
}

// Parses one picture the way the browser will and lists what would make it unfit for a round avatar slot.
async function inspect(url: string): Promise<Inspection> {
  // The callback runs in the browser, out of reach of this file's variables, so the address goes
  // in as an argument and plain data comes back.
  return page.evaluate(async (address) => {
    const text = await (await fetch(address)).text();
    const problems: string[] = [];
    const doc = new DOMParser().parseFromString(text, "image/svg+xml");
    const root = doc.documentElement;
    // DOMParser does not throw on malformed XML but returns a document holding a parsererror
    // element, hence the query.
    if (doc.querySelector("parsererror") || root.localName !== "svg") return { bytes: text.length, problems: ["not well-formed SVG"] };
    if (root.getAttribute("viewBox") !== "0 0 96 96") problems.push(`viewBox ${root.getAttribute("viewBox")}`);
    if (root.getAttribute("width") !== "96" || root.getAttribute("height") !== "96") problems.push("size is not 96 x 96");
    const first = root.firstElementChild;
    // A missing x or y counts as 0, but a missing fill reads as null and is rejected, so the rect
    // must carry its own fill attribute.
    const fullRect =
      first?.localName === "rect" &&
      ["x", "y"].every((a) => (first.getAttribute(a) ?? "0") === "0") &&
      ["width", "height"].every((a) => first.getAttribute(a) === "96" || first.getAttribute(a) === "100%") &&
      !["none", "transparent", null].includes(first.getAttribute("fill"));
    if (!fullRect) problems.push("first shape is not a filled background over the whole square");
    for (const el of root.querySelectorAll("*")) {
      if (["script", "text", "image", "foreignObject", "style", "a"].includes(el.localName)) problems.push(`<${el.localName}>`);
      for (const attr of el.attributes) {
        if (/^on/i.test(attr.name)) problems.push(`${attr.name} handler`);
        if (/href$/i.test(attr.name) && !attr.value.startsWith("#")) problems.push(`external ${attr.name}`);
        // A reference within the file, such as url(#g), passes; anything else after the bracket is
        // reported, even a quoted fragment.
        if (/url\((?!#)/.test(attr.value)) problems.push(`external url in ${attr.name}`);
      }
    }
    return { bytes: new TextEncoder().encode(text).length, problems };
  }, url);
}

describe("avatar pictures", () => {
  test("the folder holds exactly one picture per avatar", async () => {
    const files = (await readdir(join(projectRoot, "public", "avatars"))).sort();
    expect(files).toEqual(avatarCatalog.map((row) => row.file).sort());
  });

  test.each(avatarCatalog)("$id is a small self-contained square picture", async ({ file }) => {
    const { bytes, problems } = await inspect(`/avatars/${file}`);
    expect(problems).toEqual([]);
    expect(bytes).toBeLessThan(6000);
  });

  test("every picture loads as a square image at every size, and the sheet is saved for review", async () => {
    // A failed image also reports complete, so ok needs a natural width above 0 as well.
    const loaded = await page.$$eval("img", (imgs) =>
      imgs.map((img) => ({
        id: img.closest<HTMLElement>(".cell")!.dataset.id,
        size: img.dataset.size,
        ok: img.complete && img.naturalWidth > 0 && img.naturalWidth === img.naturalHeight,
      })),
    );
    expect(loaded.filter((img) => !img.ok)).toEqual([]);
    // Sets fold repeated ids together, so this fails on a missing avatar or an unknown one, not on
    // several sizes of one.
    expect(new Set(loaded.map((img) => img.id))).toEqual(new Set(avatarCatalog.map((row) => row.id)));
    expect(errors).toEqual([]);
    await mkdir(artifactDir, { recursive: true });
    await page.screenshot({ path: join(artifactDir, "avatars.png"), fullPage: true });
    // a close-up at twice the pixels, to judge the small sizes
    const zoom = await setup.browser.newPage({ viewport: { width: 1200, height: 760 }, deviceScaleFactor: 2 });
    await zoom.goto(`${setup.served.url}/e2e/pages/avatars.html`);
    await zoom.locator("body[data-ready=yes]").waitFor();
    await zoom.waitForFunction(() => [...document.images].every((img) => img.complete));
    await zoom.screenshot({ path: join(artifactDir, "avatars@2x.png"), fullPage: true });
    await zoom.close();
  });
});
