// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { findItem, type CatalogItem } from "../../catalog";
import { ItemPreview } from "./ItemPreview";
import { PawnSkinPreview } from "./CanvasPreviews";
import { paintCanvas } from "./canvasPainter";
import { canvasOf, contexts, DrivenObserver, DrivenResizeObserver, shownAt, withCanvasDoubles } from "../testing/canvasDoubles";

// The canvas previews: the bitmap they paint at, and painting only near the viewport.

withCanvasDoubles();

// With the observer stubbed away, attaching the ref measures the canvas once and paints in the
// same call, so the size and ratio a test wants must be in place before it renders.
describe("canvas previews", () => {
  // shown at once: the observer's part is tested below
  beforeEach(() => vi.stubGlobal("IntersectionObserver", undefined));

  test.each([
    { name: "board", id: "board-nope", shown: "board-classic" },
    { name: "pawn", id: "pawn-nope", shown: "pawn-classic" },
    { name: "dice", id: "dice-nope", shown: "dice-classic" },
    { name: "trail", id: "trail-nope", shown: "trail-none" },
  ])("an unknown $name id shows the kind's default item", ({ name, id, shown }) => {
    // Only the id changes, so ItemPreview still picks the row of the item's kind. The fallback
    // happens in the component's catalog lookup, and data-item carries the id found, not the one
    // asked for.
    const item = { ...findItem(shown)!, id } as CatalogItem;
    const { container } = render(<ItemPreview item={item} />);
    expect(canvasOf(container).dataset).toMatchObject({ preview: name, item: shown });
  });

  test.each([
    { ratio: 3, bitmap: 156 },
    { ratio: 2, bitmap: 156 },
    { ratio: 1, bitmap: 78 },
    { ratio: 1.5, bitmap: 117 },
  ])("a 78 px pawn preview at device ratio $ratio gets a $bitmap px bitmap", ({ ratio, bitmap }) => {
    vi.stubGlobal("devicePixelRatio", ratio);
    shownAt(78, 78);
    const { container } = render(<PawnSkinPreview id="pawn-classic" />);
    const canvas = canvasOf(container);
    // The ratio is capped at 2, so ratio 3 gives 78 × 2 = 156 just as ratio 2 does, while 1.5 is
    // used as it is and gives 117.
    expect([canvas.width, canvas.height]).toEqual([bitmap, bitmap]);
    const scale = Math.min(2, ratio);
    expect(contexts.get(canvas)!.transform).toEqual([scale, 0, 0, scale, 0, 0]);
    expect(contexts.get(canvas)!.cleared).toEqual([0, 0, 78, 78]);
  });

  // The limit is 2 px on either side. 1.9 and 1 are nonzero, so no fallback size replaces them,
  // and paintCanvas returns before it asks for a context: contexts stays empty and the bitmap
  // keeps its initial width of 0.
  test.each([
    { name: "too narrow", width: 1.9, height: 78 },
    { name: "too low", width: 78, height: 1 },
  ])("a canvas shown $name is never painted", ({ width, height }) => {
    shownAt(width, height);
    const { container } = render(<PawnSkinPreview id="pawn-classic" />);
    expect(contexts.size).toBe(0);
    expect(canvasOf(container).width).toBe(0);
  });

  test("without a 2-D context nothing is painted and nothing fails", () => {
    // A detached canvas has no reported size and falls back to 80 by 80, which passes the size
    // check, so the null context is what ends the paint. The width is still the platform's default
    // 300 because resizing comes after that check.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    const canvas = document.createElement("canvas");
    expect(paintCanvas(canvas, () => expect.unreachable())).toBe(false);
    expect(canvas.width).toBe(300);
  });
});

describe("painting near the viewport", () => {
  beforeEach(() => {
    vi.stubGlobal("IntersectionObserver", DrivenObserver);
    vi.stubGlobal("devicePixelRatio", 2);
    shownAt(78, 78);
  });

  const pieceFills = (canvas: HTMLCanvasElement) => contexts.get(canvas)?.fills.filter((f) => f === "#EAB308").length ?? 0;

  test("a preview paints only once near the viewport, drops its bitmap away from it and paints the current item on return", () => {
    const { container, rerender, unmount } = render(<PawnSkinPreview id="pawn-classic" />);
    const canvas = canvasOf(container);
    const [observer] = DrivenObserver.all;
    expect(observer.options?.rootMargin).toBe("100% 0px");
    expect(contexts.size).toBe(0);

    observer.report(true);
    expect(canvas.width).toBe(156);
    const firstPaint = pieceFills(canvas);
    expect(firstPaint).toBeGreaterThan(0);

    observer.report(false);
    expect(canvas.width).toBe(0);

    // a change while away is not painted; the return paints the latest item
    rerender(<PawnSkinPreview id="pawn-starter" />);
    expect(canvas.width).toBe(0);
    expect(canvas.dataset.item).toBe("pawn-starter");
    // Dropping the bitmap leaves the canvas's record in contexts, so fills from before and after
    // the return can be compared.
    const beforeReturn = contexts.get(canvas)!.fills.length;
    observer.report(true);
    expect(canvas.width).toBe(156);
    expect(contexts.get(canvas)!.fills.length).toBeGreaterThan(beforeReturn);

    unmount();
    expect(observer.disconnected).toBe(true);
  });

  test("every preview shares one observer and follows its own reports; the last one gone takes the observer with it", () => {
    const { container, rerender } = render(
      <>
        <PawnSkinPreview id="pawn-classic" />
        <PawnSkinPreview id="pawn-starter" />
      </>,
    );
    const [first, second] = container.querySelectorAll("canvas");
    expect(DrivenObserver.all).toHaveLength(1);
    const [observer] = DrivenObserver.all;
    expect([...observer.targets]).toEqual([first, second]);

    // Only the second canvas is in this batch: it gets 78 × 2 = 156, and the first stays at 0
    // because only the watches of reported targets are touched.
    observer.report(true, [second]);
    expect([first.width, second.width]).toEqual([0, 156]);
    observer.report(true, [first]);
    observer.report(false, [second]);
    expect([first.width, second.width]).toEqual([156, 0]);

    // One canvas is still watched, so the observer must survive. The cleanup below removes the
    // last one, and the next render then has to build a second observer.
    rerender(<PawnSkinPreview id="pawn-classic" />);
    expect([observer.targets.size, observer.disconnected]).toEqual([1, false]);
    cleanup();
    expect(observer.disconnected).toBe(true);
    render(<PawnSkinPreview id="pawn-classic" />);
    expect(DrivenObserver.all).toHaveLength(2);
  });

  test("a leave report before the first entry keeps the canvas untouched", () => {
    const { container } = render(<PawnSkinPreview id="pawn-classic" />);
    const canvas = canvasOf(container);
    // The 5 is a marker: a leave report empties the bitmap only of a canvas that was near before,
    // so the marker must survive.
    canvas.width = 5;
    DrivenObserver.all[0].report(false);
    expect(canvas.width).toBe(5);
    expect(contexts.size).toBe(0);
  });

  test("a change of item while near paints again at once; a new size is painted as the layout reports it", () => {
    // Stubbed before the render, because the shared observers are created when the first canvas
    // attaches and a resize observer is looked for only then.
    vi.stubGlobal("ResizeObserver", DrivenResizeObserver);
    const { container, rerender } = render(<PawnSkinPreview id="pawn-classic" size={78} />);
    const canvas = canvasOf(container);
    const [sizes] = DrivenResizeObserver.all;
    sizes.report(78, 78);
    DrivenObserver.all[0].report(true);
    const painted = contexts.get(canvas)!.fills.length;
    rerender(<PawnSkinPreview id="pawn-classic" size={78} />);
    expect(contexts.get(canvas)!.fills.length).toBe(painted);
    rerender(<PawnSkinPreview id="pawn-starter" size={78} />);
    const repainted = contexts.get(canvas)!.fills.length;
    expect(repainted).toBeGreaterThan(painted);
    // the same size again asks for nothing; a new one is painted at once
    sizes.report(78, 78);
    expect(contexts.get(canvas)!.fills.length).toBe(repainted);
    // The changed size prop repaints at the size still on record, 78; the bitmap reaches 90 × 2 =
    // 180 only once the resize report brings the new size.
    rerender(<PawnSkinPreview id="pawn-starter" size={90} />);
    sizes.report(90, 90);
    expect(canvas.width).toBe(180);
    expect(contexts.get(canvas)!.cleared).toEqual([0, 0, 90, 90]);
  });

  test.each([
    { name: "the resize observer's layout size", resizeObserver: true, bitmap: 132 },
    { name: "the intersection report's rectangle where no resize observer is", resizeObserver: false, bitmap: 156 },
  ])("a paint takes $name and never asks the canvas for its rectangle", ({ resizeObserver, bitmap }) => {
    vi.stubGlobal("ResizeObserver", resizeObserver ? DrivenResizeObserver : undefined);
    const { container } = render(<PawnSkinPreview id="pawn-classic" />);
    const canvas = canvasOf(container);
    // This report marks the canvas as sized by layout, so the intersection's 78 does not replace
    // it: 66 × 2 = 132. Without a resize observer the list is empty, and the rectangle gives 78 ×
    // 2 = 156.
    DrivenResizeObserver.all[0]?.report(66, 66);
    const measured = vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect);
    measured.mockClear();
    DrivenObserver.all[0].report(true);
    expect(canvas.width).toBe(bitmap);
    expect(measured).not.toHaveBeenCalled();
  });
});

// At ratio 1 the bitmap equals the measured 66, with no report driven by hand.
test("without an intersection observer a preview counts as visible at once", () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  vi.stubGlobal("devicePixelRatio", 1);
  shownAt(66, 66);
  const { container } = render(<ItemPreview item={findItem("dice-classic")!} />);
  expect(canvasOf(container).width).toBe(66);
});
