// The studio intro of the production build: its frames, its end by a tap or
// by itself, and the mark drawn whole.
import { describe, expect, test } from "vitest";
import { screenColors } from "./screenPixels";
import { holdAnimationsAt, intro, productionShell, shot } from "./shellPage";

const { open } = productionShell();

describe("the studio intro", () => {
  test("mid-animation and at rest", async () => {
    const { page, errors } = await open();
    await intro(page).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // from the first frame the lobby beneath is hidden: the dark ground is opaque, only what it carries fades in
    await holdAnimationsAt(page, 0);
    expect(
      await page.evaluate(() => {
        const layer = getComputedStyle(document.querySelector(".zk-intro")!);
        return [layer.opacity, layer.backgroundColor, getComputedStyle(document.querySelector(".zk-intro-content")!).opacity];
      }),
    ).toEqual(["1", "rgb(5, 8, 15)", "0"]);

    await holdAnimationsAt(page, 900);
    const mid = await page.evaluate(() => ({
      ring: Number.parseFloat(getComputedStyle(document.querySelector(".zk-intro-ring")!).strokeDashoffset),
      head: getComputedStyle(document.querySelector(".zk-intro-head")!).opacity,
      word: getComputedStyle(document.querySelector(".zk-intro-wordmark")!).opacity,
    }));
    expect(mid.ring).toBeGreaterThan(0);
    expect(mid.ring).toBeLessThan(3828);
    expect(mid.head).toBe("0");
    expect(mid.word).toBe("0");
    await shot(page, "intro-mid");

    await holdAnimationsAt(page, 3000);
    const rest = await page.evaluate(() => ({
      ring: getComputedStyle(document.querySelector(".zk-intro-ring")!).strokeDashoffset,
      arm: getComputedStyle(document.querySelector(".zk-intro-arm-right")!).strokeDashoffset,
      spacing: getComputedStyle(document.querySelector(".zk-intro-wordmark")!).letterSpacing,
      fontSize: getComputedStyle(document.querySelector(".zk-intro-wordmark")!).fontSize,
      mark: document.querySelector(".zk-intro-mark")!.getBoundingClientRect().width,
    }));
    expect(rest.ring).toBe("0px");
    expect(rest.arm).toBe("0px");
    // 6.4 % of 390 px, and 0.30 em of it
    expect(Number.parseFloat(rest.fontSize)).toBeCloseTo(24.96, 1);
    expect(Number.parseFloat(rest.spacing)).toBeCloseTo(7.49, 1);
    // 46 % of the width, at the stage's final 1.02
    expect(rest.mark).toBeCloseTo(179.4 * 1.02, 0);
    await shot(page, "intro-rest");
    expect(errors).toEqual([]);
  });

  test("under reduced motion the mark is whole from the first frame", async () => {
    const { page } = await open({ reducedMotion: "reduce" });
    await intro(page).waitFor();
    expect(await intro(page).getAttribute("data-reduced")).toBe("true");
    await holdAnimationsAt(page, 0);
    const first = await page.evaluate(() => ({
      ring: getComputedStyle(document.querySelector(".zk-intro-ring")!).strokeDashoffset,
      head: getComputedStyle(document.querySelector(".zk-intro-head")!).transform,
      word: getComputedStyle(document.querySelector(".zk-intro-wordmark")!).opacity,
      layerFade: document.querySelector(".zk-intro-content")!.getAnimations()[0]?.effect?.getComputedTiming().duration,
    }));
    expect(first).toEqual({ ring: "0px", head: "none", word: "1", layerFade: 220 });
    await holdAnimationsAt(page, 300);
    await shot(page, "intro-reduced");
  });

  test("the mark is white lines in a soft green glow: the ring's inside stays the ground behind it", async () => {
    // reduced motion: the whole mark stands still from the first frame
    const { page } = await open({ reducedMotion: "reduce" });
    await intro(page).waitFor();
    await holdAnimationsAt(page, 300);
    const box = (await page.locator(".zk-intro-mark").boundingBox())!;
    const scale = box.width / 1500;
    const toScreen = ([x, y]: readonly [number, number]) => ({ x: box.x + (x + 750) * scale, y: box.y + (y + 750) * scale });
    // the open parts of the ring's inside, at least 8 px from every line
    const inside = markInterior(8 / scale).map(toScreen);
    // just outside the ring, where the glow should be
    const outerEdge = 609.25 + 126.5 / 2 + 4 / scale;
    const around = Array.from({ length: 12 }, (_, i) => (i * Math.PI) / 6).map((a) => toScreen([outerEdge * Math.cos(a), outerEdge * Math.sin(a)]));
    expect(inside.length).toBeGreaterThan(20);

    const points = [...inside, ...around];
    const withMark = await screenColors(page, points);
    await page.locator(".zk-intro-mark").evaluate((el) => ((el as SVGElement).style.visibility = "hidden"));
    const ground = await screenColors(page, points);
    const addedGreen = (from: number, to: number) => {
      const added = withMark.slice(from, to).map((color, i) => color[1] - ground[from + i][1]);
      return added.reduce((sum, g) => sum + g, 0) / added.length;
    };
    expect(addedGreen(0, inside.length)).toBeLessThan(12);
    expect(addedGreen(inside.length, points.length)).toBeGreaterThan(12);
  });
});

/** Points of the mark's view box inside the ring that lie at least `clearance` from the ring, the arms and the head. */
function markInterior(clearance: number): (readonly [number, number])[] {
  const armStart = [407.5, -146] as const;
  const armEnd = [0, 436] as const;
  const toSegment = (px: number, py: number, [ax, ay]: readonly [number, number]) => {
    const [dx, dy] = [armEnd[0] - ax, armEnd[1] - ay];
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - ax - t * dx, py - ay - t * dy);
  };
  const points: (readonly [number, number])[] = [];
  for (let x = -540; x <= 540; x += 15) {
    for (let y = -540; y <= 540; y += 15) {
      const free = Math.min(
        609.25 - 126.5 / 2 - Math.hypot(x, y),
        toSegment(x, y, [-armStart[0], armStart[1]]) - 98,
        toSegment(x, y, armStart) - 98,
        Math.hypot(x, y + 181.5) - 203.5,
      );
      if (free >= clearance) points.push([x, y]);
    }
  }
  return points;
}
