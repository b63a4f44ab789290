import { setUpScene } from "./boardScene";

export interface FrameTimes {
  /** Milliseconds per frame for the drawing calls alone. */
  readonly draw: number[];
  /** Milliseconds per frame including the raster of the canvas, forced by reading one pixel back. */
  readonly raster: number[];
  readonly ratio: number;
  readonly width: number;
  readonly height: number;
}

/** Paints full frames back to back on a 390 x 844 canvas, each at its own animation time. */
function run(frames: number, warmUp: number): FrameTimes {
  const canvas = document.getElementById("board") as HTMLCanvasElement;
  const scene = setUpScene(canvas, { width: 390, height: 844, spin: 0, active: [true, true, true, true] });
  const draw: number[] = [];
  const raster: number[] = [];
  for (let i = 0; i < warmUp + frames; i++) {
    const time = i * 16.7;
    const start = performance.now();
    scene.paint(time);
    const drawn = performance.now();
    scene.ctx.getImageData(0, 0, 1, 1);
    const end = performance.now();
    if (i >= warmUp) {
      draw.push(drawn - start);
      raster.push(end - start);
    }
  }
  return { draw, raster, ratio: scene.ratio, width: canvas.width, height: canvas.height };
}

declare global {
  interface Window {
    boardBench: { run: typeof run };
  }
}
window.boardBench = { run };
