// The canvas previews' platform, driven by hand: intersection and resize
// observers that report when a test says, and 2-D contexts that keep what was
// painted, one per canvas.
import { afterEach, beforeEach, vi } from "vitest";
import { act, cleanup } from "@testing-library/react";

/** A stand-in for the platform's intersection observer that the test drives by hand. */
export class DrivenObserver {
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
  report(isIntersecting: boolean, targets: readonly Element[] = [...this.targets]) {
    const boundingClientRect = { ...shownSize } as DOMRectReadOnly;
    const entries = targets.map((target) => ({ target, isIntersecting, boundingClientRect }) as IntersectionObserverEntry);
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

/** The platform's resize observer, driven by hand: it reports the layout's size of each canvas watched. */
export class DrivenResizeObserver {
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
  report(width: number, height: number) {
    const entries = [...this.targets].map((target) => ({ target, contentRect: { width, height } }) as ResizeObserverEntry);
    act(() => this.callback(entries, this));
  }
}

interface FakeContext {
  transform: number[];
  cleared: number[];
  fills: string[];
}

/** Canvas contexts handed out, one per canvas; paints are counted by what they fill. */
export const contexts = new Map<HTMLCanvasElement, FakeContext>();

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
        if (key === "fill") return () => r.fills.push(String(target.fillStyle));
        if (key === "createLinearGradient") return () => ({ addColorStop: noop });
        if (key in target) return target[key as string];
        return noop;
      },
      set(target, key, value) {
        target[key as string] = value;
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
}

/** The size the canvases are laid out at, as the platform would report it. */
let shownSize = { width: 0, height: 0 };

export function shownAt(width: number, height: number) {
  shownSize = { width, height };
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({ width, height } as DOMRect);
}

/** Hands every canvas a context of its own for the tests of this file, and takes the doubles away after each. */
export function withCanvasDoubles(): void {
  beforeEach(() => {
    contexts.clear();
    DrivenObserver.all = [];
    DrivenResizeObserver.all = [];
    shownSize = { width: 0, height: 0 };
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
      return fakeContext(this) as never;
    } as never);
  });

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}

export const canvasOf = (container: HTMLElement) => container.querySelector("canvas")!;
