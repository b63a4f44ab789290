// A 2-D context that does nothing but remember the last frame's calls, and a
// canvas size the page would otherwise compute from layout.
import { vi } from "vitest";

export interface CanvasCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export interface FakeCanvas {
  /** Calls since the last clearRect, which starts every painted frame. */
  readonly frameCalls: CanvasCall[];
  /** Every setTransform since the fake was installed. */
  readonly transforms: number[][];
  setShownSize(width: number, height: number): void;
}

const methods = [
  "save",
  "restore",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "arc",
  "arcTo",
  "ellipse",
  "rect",
  "quadraticCurveTo",
  "bezierCurveTo",
  "fill",
  "stroke",
  "fillText",
  "strokeText",
  "fillRect",
  "strokeRect",
  "translate",
  "rotate",
  "scale",
  "clip",
  "drawImage",
  "setLineDash",
  "resetTransform",
] as const;

export function installFakeCanvas(width = 390, height = 700): FakeCanvas {
  const frameCalls: CanvasCall[] = [];
  const transforms: number[][] = [];
  let shown = { width, height };
  const context: Record<string, unknown> = {
    clearRect(...args: unknown[]) {
      frameCalls.length = 0;
      frameCalls.push({ name: "clearRect", args });
    },
    setTransform(...args: number[]) {
      transforms.push(args);
    },
    createLinearGradient: () => ({ addColorStop() {} }),
    createRadialGradient: () => ({ addColorStop() {} }),
    measureText: (text: string) => ({ width: text.length * 6 }),
  };
  for (const name of methods) {
    context[name] = (...args: unknown[]) => {
      frameCalls.push({ name, args });
    };
  }
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => context as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockImplementation(() => ({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: shown.width,
    height: shown.height,
    right: shown.width,
    bottom: shown.height,
    toJSON() {},
  }));
  return {
    frameCalls,
    transforms,
    setShownSize(w, h) {
      shown = { width: w, height: h };
    },
  };
}
