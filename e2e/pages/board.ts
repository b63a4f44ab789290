import { cellCenter } from "../../src/board";
import { setUpScene, type Scene, type SceneOptions } from "./boardScene";

let scene: Scene | null = null;

/** What the browser tests drive: draw a scene, then read its pixels at grid positions. */
const boardPage = {
  draw(options: SceneOptions, time = 0): { cell: number } {
    const canvas = document.getElementById("board") as HTMLCanvasElement;
    scene = setUpScene(canvas, options);
    scene.paint(time);
    return { cell: scene.layout.cell };
  },
  /** RGBA of the device pixel under a grid position, shifted by (dx, dy) cells on screen. */
  pixel(c: number, r: number, dx = 0, dy = 0): number[] {
    if (!scene) throw new Error("draw first");
    const p = cellCenter(scene.layout, c, r);
    const x = Math.floor((p.x + dx * scene.layout.cell) * scene.ratio);
    const y = Math.floor((p.y + dy * scene.layout.cell) * scene.ratio);
    return [...scene.ctx.getImageData(x, y, 1, 1).data];
  },
  /** RGBA of the device pixel at (sx, sy) cells from the grid's top-left corner as shown on screen. */
  screenPixel(sx: number, sy: number): number[] {
    if (!scene) throw new Error("draw first");
    const { ox, oy, cell } = scene.layout;
    const x = Math.floor((ox + sx * cell) * scene.ratio);
    const y = Math.floor((oy + sy * cell) * scene.ratio);
    return [...scene.ctx.getImageData(x, y, 1, 1).data];
  },
};

declare global {
  interface Window {
    boardPage: typeof boardPage;
  }
}
window.boardPage = boardPage;
