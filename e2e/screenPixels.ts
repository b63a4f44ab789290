// Colours of what the page shows, read from a real screenshot, for the tests
// where what matters is the drawn colour rather than the computed style.
import type { Page } from "playwright-core";

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export type Rgb = readonly [number, number, number];

/** The screenshot's colour at each point (CSS pixels of the viewport), decoded in the page itself. */
export async function screenColors(page: Page, points: readonly ScreenPoint[]): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const ratio = bitmap.width / window.innerWidth;
      return points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
        return [r, g, b] as const;
      });
    },
    { png, points },
  );
}
