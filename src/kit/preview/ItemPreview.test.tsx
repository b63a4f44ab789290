// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { emoteCatalog, findItem, type CatalogItem } from "../../catalog";
import { ItemPreview, EmojiGlyph } from "./ItemPreview";
import { PawnSkinPreview } from "./CanvasPreviews";
import { paintCanvas } from "./canvasPainter";
import { sourceStyleSheet, withStyleSheets } from "../testing/pageStyles";

// EmojiGlyph sets only the font size inline; its line height and shadow come from classes, so the
// computed styles read below depend on this sheet.
withStyleSheets([sourceStyleSheet("kit/preview/preview.css")]);
const drawn = (element: Element) => getComputedStyle(element);

/** A stand-in for the platform's intersection observer that the test drives by hand. */
class DrivenObserver {
  /**
   * Each instance registers itself here, so a test can reach the observer that canvasPainter
   * creates internally and count how many were made.
   */
  static all: DrivenObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    DrivenObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  /**
   * By default the report goes to the targets watched at the moment of the call; passing a subset
   * shows that one canvas's report leaves the others alone.
   */
  report(isIntersecting: boolean, targets: readonly Element[] = [...this.targets]) {
    // Read at report time, so a report carries the size last given to shownAt.
    const boundingClientRect = { ...shownSize } as DOMRectReadOnly;
    const entries = targets.map((target) => ({ target, isIntersecting, boundingClientRect }) as IntersectionObserverEntry);
    // The callback runs synchronously inside act, so React work it sets off is flushed before the
    // next assertion.
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

/** The platform's resize observer, driven by hand: it reports the layout's size of each canvas watched. */
class DrivenResizeObserver {
  static all: DrivenResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    DrivenResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Gives the same size to each watched canvas. Only the width and height of contentRect are
   * filled in, which is all that reportSizes reads.
   */
  report(width: number, height: number) {
    const entries = [...this.targets].map((target) => ({ target, contentRect: { width, height } }) as ResizeObserverEntry);
    act(() => this.callback(entries, this));
  }
}

/**
 * transform and cleared hold the arguments of the last call only, while fills grows with each fill
 * over all paints of the canvas, so a longer list means another paint took place.
 */
interface FakeContext {
  transform: number[];
  cleared: number[];
  fills: string[];
}

/** Canvas contexts handed out, one per canvas; paints are counted by what they fill. */
const contexts = new Map<HTMLCanvasElement, FakeContext>();

/**
 * A canvas asked again for its context gets a new proxy over the same record: styles set during
 * one paint are gone in the next, but the recorded fills add up.
 */
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  let record = contexts.get(canvas);
  if (!record) {
    record = { transform: [], cleared: [], fills: [] };
    contexts.set(canvas, record);
  }
  const r = record;
  const noop = () => {};
  return new Proxy<Record<string, unknown>>(
    {},
    {
      get(target, key) {
        if (key === "setTransform") return (...m: number[]) => (r.transform = m);
        if (key === "clearRect") return (...rect: number[]) => (r.cleared = rect);
        // The style is noted as it stands when fill is called; a gradient object is recorded as
        // its string form. Other drawing calls, fillRect among them, end in the no-op and are not
        // counted.
        if (key === "fill") return () => r.fills.push(String(target.fillStyle));
        if (key === "createLinearGradient") return () => ({ addColorStop: noop });
        // A property set earlier reads back its value; whatever else a painter asks for is a
        // callable no-op, so painters can use methods not listed here.
        if (key in target) return target[key as string];
        return noop;
      },
      set(target, key, value) {
        target[key as string] = value;
        // A set trap that does not return true makes the assignment throw in strict mode, which
        // module code is.
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
}

/** The size the canvases are laid out at, as the platform would report it. */
let shownSize = { width: 0, height: 0 };

/**
 * The size has to reach both routes: shownSize feeds the driven intersection reports, and the spy
 * answers the direct measurement made when there is no intersection observer.
 */
function shownAt(width: number, height: number) {
  shownSize = { width, height };
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({ width, height } as DOMRect);
}

beforeEach(() => {
  contexts.clear();
  DrivenObserver.all = [];
  DrivenResizeObserver.all = [];
  shownSize = { width: 0, height: 0 };
  // A plain function rather than an arrow, because the canvas whose context is wanted arrives as
  // this.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as never;
  } as never);
});

afterEach(() => {
  // Unmounting stops the watches, which lets go of the observer that canvasPainter shares at
  // module level. Left in place, it would serve the next test too, and that test would find
  // DrivenObserver.all empty.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const canvasOf = (container: HTMLElement) => container.querySelector("canvas")!;

describe("ItemPreview by kind", () => {
  test.each([
    { name: "board", id: "board-classic", preview: "board" },
    { name: "pawn", id: "pawn-classic", preview: "pawn" },
    { name: "dice", id: "dice-classic", preview: "dice" },
    { name: "trail", id: "trail-none", preview: "trail" },
  ])("a $name item shows its canvas preview", ({ id, preview }) => {
    const { container } = render(<ItemPreview item={findItem(id)!} />);
    expect(canvasOf(container).dataset).toMatchObject({ preview, item: id });
  });

  test("a frame shows the default avatar inside that frame, ring on", () => {
    // The frame row passes only the frame's id and the size; the avatar is the fixed
    // framePreviewAvatar, and a background other than transparent on the outer element is the sign
    // that the ring is on.
    const { container } = render(<ItemPreview item={findItem("frame-none")!} size={60} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toContain("person-ravi");
    expect((container.firstElementChild as HTMLElement).style.width).toBe("60px");
    expect((container.firstElementChild as HTMLElement).style.background).not.toBe("transparent");
  });

  test("an avatar fills the whole size with the ring off, 76 when no size is given", () => {
    // With no size given, the avatar row puts in its own default of 76 before it calls
    // FramedAvatar. The zero padding leaves the image the full 76.
    const { container } = render(<ItemPreview item={findItem("person-ravi")!} />);
    const span = container.firstElementChild as HTMLElement;
    expect(span.style.width).toBe("76px");
    expect(span.style.padding).toBe("0px");
    expect(container.querySelector("img")!.getAttribute("width")).toBe("76");
  });

  test("a kind with no preview shows nothing", () => {
    // The cast gets a kind past the type check that itemKindLooks has no row for; the lookup gives
    // undefined and ItemPreview returns null.
    const odd = { ...findItem("board-classic")!, kind: "sticker" } as unknown as CatalogItem;
    const { container } = render(<ItemPreview item={odd} />);
    expect(container.innerHTML).toBe("");
  });

  const emote = emoteCatalog[0];
  // The emoji row halves a given size: 62 becomes 31, just under the shadow limit of 32. A missing
  // size is passed on as undefined, not halved, so the glyph's own default of 40 applies and the
  // shadow is on.
  test.each([
    { name: "an emoji item at size 62 shows font 31 without shadow", size: 62, font: "31px", shadow: false },
    { name: "an emoji item without a size shows font 40 with the shadow", size: undefined, font: "40px", shadow: true },
  ])("$name", ({ size, font, shadow }) => {
    const { container } = render(<ItemPreview item={emote} size={size} />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(drawn(glyph).fontSize).toBe(font);
    // Whitespace is stripped so that the comparison does not depend on how the computed filter is
    // spaced.
    expect(drawn(glyph).filter.replace(/\s+/g, "")).toBe(shadow ? "drop-shadow(02px4pxrgba(0,0,0,0.4))" : "");
  });
});

describe("EmojiGlyph", () => {
  // EmojiGlyph takes its size as the font size without halving, and the limit is inclusive: 31 has
  // no shadow, 32 has one.
  test.each([
    { size: 26, shadow: false },
    { size: 31, shadow: false },
    { size: 32, shadow: true },
  ])("at size $size the shadow is $shadow", ({ size, shadow }) => {
    const { container } = render(<EmojiGlyph char="🎲" size={size} />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.getAttribute("aria-hidden")).toBe("true");
    expect(drawn(glyph).lineHeight).toBe("1");
    expect(Boolean(drawn(glyph).filter)).toBe(shadow);
  });
});

describe("canvas previews", () => {
  // shown at once: the observer's part is tested below
  beforeEach(() => vi.stubGlobal("IntersectionObserver", undefined));

  test.each([
    { name: "board", id: "board-nope", shown: "board-classic" },
    { name: "pawn", id: "pawn-nope", shown: "pawn-classic" },
    { name: "dice", id: "dice-nope", shown: "dice-classic" },
    { name: "trail", id: "trail-nope", shown: "trail-none" },
  ])("an unknown $name id shows the kind's default item", ({ name, id, shown }) => {
    // The spread keeps the kind, which is what ItemPreview chooses by, so the unknown id gets as
    // far as the preview's own lookup.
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
    // Ratio and size are set before the render because the paint happens during it. With ratio 1.5
    // the bitmap is 78 × 1.5 = 117, and ratio 3 is cut to 2.
    vi.stubGlobal("devicePixelRatio", ratio);
    shownAt(78, 78);
    const { container } = render(<PawnSkinPreview id="pawn-classic" />);
    const canvas = canvasOf(container);
    expect([canvas.width, canvas.height]).toEqual([bitmap, bitmap]);
    const scale = Math.min(2, ratio);
    expect(contexts.get(canvas)!.transform).toEqual([scale, 0, 0, scale, 0, 0]);
    // The clear is given in layout pixels; the transform set before it stretches 78 over the whole
    // bitmap.
    expect(contexts.get(canvas)!.cleared).toEqual([0, 0, 78, 78]);
  });

  test.each([
    { name: "too narrow", width: 1.9, height: 78 },
    { name: "too low", width: 78, height: 1 },
  ])("a canvas shown $name is never painted", ({ width, height }) => {
    // One side under 2 px is enough to refuse the paint, and the refusal comes before getContext,
    // so not even a record is made.
    shownAt(width, height);
    const { container } = render(<PawnSkinPreview id="pawn-classic" />);
    expect(contexts.size).toBe(0);
    expect(canvasOf(container).width).toBe(0);
  });

  test("without a 2-D context nothing is painted and nothing fails", () => {
    // Overrides the fake context for this test. The paint callback fails the test if it is
    // reached, so false has to come from the early return.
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

  // Counts the fills in this one colour; a canvas that was never given a context counts as 0.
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

    // Leaving after having been near sets the width to 0 and turns the binder's visible flag off,
    // which is why the rerender below changes data-item but paints nothing.
    observer.report(false);
    expect(canvas.width).toBe(0);

    // a change while away is not painted; the return paints the latest item
    rerender(<PawnSkinPreview id="pawn-starter" />);
    expect(canvas.width).toBe(0);
    expect(canvas.dataset.item).toBe("pawn-starter");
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

    // The two canvases are reported in separate batches to show that each has its own near state:
    // 156 for the one that is near, 0 for the other.
    observer.report(true, [second]);
    expect([first.width, second.width]).toEqual([0, 156]);
    observer.report(true, [first]);
    observer.report(false, [second]);
    expect([first.width, second.width]).toEqual([156, 0]);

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
    // Set by hand to tell an untouched canvas from an emptied one: with no earlier entry the leave
    // report must not write 0.
    canvas.width = 5;
    DrivenObserver.all[0].report(false);
    expect(canvas.width).toBe(5);
    expect(contexts.size).toBe(0);
  });

  test("a change of item while near paints again at once; a new size is painted as the layout reports it", () => {
    vi.stubGlobal("ResizeObserver", DrivenResizeObserver);
    const { container, rerender } = render(<PawnSkinPreview id="pawn-classic" size={78} />);
    const canvas = canvasOf(container);
    const [sizes] = DrivenResizeObserver.all;
    // Arrives before the canvas is near, so the size is only stored; the entry report that follows
    // does the first paint.
    sizes.report(78, 78);
    DrivenObserver.all[0].report(true);
    const painted = contexts.get(canvas)!.fills.length;
    // Same id and size, so the effect's dependencies are equal and no repaint runs, even though
    // the paint closure is a new one.
    rerender(<PawnSkinPreview id="pawn-classic" size={78} />);
    expect(contexts.get(canvas)!.fills.length).toBe(painted);
    rerender(<PawnSkinPreview id="pawn-starter" size={78} />);
    const repainted = contexts.get(canvas)!.fills.length;
    expect(repainted).toBeGreaterThan(painted);
    // the same size again asks for nothing; a new one is painted at once
    sizes.report(78, 78);
    expect(contexts.get(canvas)!.fills.length).toBe(repainted);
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
    DrivenResizeObserver.all[0]?.report(66, 66);
    const measured = vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect);
    // Wipes the calls counted so far but keeps the mocked answer, so the assertion covers only the
    // paint that the next report sets off.
    measured.mockClear();
    DrivenObserver.all[0].report(true);
    expect(canvas.width).toBe(bitmap);
    expect(measured).not.toHaveBeenCalled();
  });
});

// The attach itself measures 66 and paints at ratio 1, so the bitmap is already there when render
// returns.
test("without an intersection observer a preview counts as visible at once", () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  vi.stubGlobal("devicePixelRatio", 1);
  shownAt(66, 66);
  const { container } = render(<ItemPreview item={findItem("dice-classic")!} />);
  expect(canvasOf(container).width).toBe(66);
});
