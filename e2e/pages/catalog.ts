// Builds the catalog in the page, times it, and hands the result to the test or benchmark driving the page.
import { buildCatalog } from "../../src/catalog/catalogBuild";

/**
 * The default of 20 applies only when the parameter is absent. With ?warm=0 or a value that is no
 * number the loop below never runs, and the median is reported as NaN.
 */
const warmRuns = Number(new URLSearchParams(location.search).get("warm") ?? "20");

const start = performance.now();
buildCatalog();
const firstBuildMs = performance.now() - start;

const warm: number[] = [];
for (let i = 0; i < warmRuns; i++) {
  const t0 = performance.now();
  buildCatalog();
  warm.push(performance.now() - t0);
}
// Without the comparator, sort would compare the times as strings and put 10 before 9. For 20 runs
// the median is then taken at index 10, the upper of the two middle values.
warm.sort((x, y) => x - y);

/**
 * Loaded only now because a static import would be hoisted and run before the first timing, adding
 * its work to the page's start.
 */
const { allItems, lootPool, rentalPrice } = await import("../../src/catalog");

declare global {
  interface Window {
    catalogReport?: {
      firstBuildMs: number;
      warmMedianMs: number;
      itemsJson: string;
      lootIds: string[];
      prices: number[][];
    };
  }
}

window.catalogReport = {
  firstBuildMs,
  warmMedianMs: warm.length ? warm[Math.floor(warm.length / 2)] : Number.NaN,
  itemsJson: JSON.stringify(allItems),
  lootIds: lootPool.map((item) => item.id),
  prices: allItems.map((item) => [0, 1, 2].map((index) => rentalPrice(item, index))),
};
document.body.dataset.ready = "yes";
