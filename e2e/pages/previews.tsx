// A store-like grid of item previews, three to a row: ?count=N items (300 by
// default) taken in turn from every kind; ?kinds=board,pawn limits the kinds.
// ?dir=rtl lays it out right to left.
// ?bench=1 times the previews' work per frame (the observer's reports with the
// paints they ask for, and the raster of each painted canvas, forced by a
// one-pixel read-back) while window.previewPage.scroll(step) scrolls the page
// step pixels per frame to its end.
// window.previewPage.shift(n) moves every card n items on, to check repaints.
import "../../src/kit/kit.css";
import { StrictMode, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { allItems, type CatalogItem } from "../../src/catalog";
import { ItemPreview } from "../../src/kit/preview";
import { uiTheme } from "../../src/kit";

const query = new URLSearchParams(location.search);
// ?dir=rtl lays the grid out right to left
if (query.get("dir") === "rtl") document.documentElement.dir = "rtl";
const count = Number(query.get("count") ?? 300);
const kinds = (query.get("kinds") ?? "board,pawn,dice,trail,frame,emoji,avatar").split(",");
const byKind = kinds.map((kind) => allItems.filter((item) => item.kind === kind));
const pick = (i: number): CatalogItem => {
  const list = byKind[i % byKind.length];
  return list[Math.floor(i / byKind.length) % list.length];
};

interface ScrollRecord {
  /** Per frame: the previews' own work in ms, the frame's timestamp, bitmaps alive, canvases near the screen. */
  work: number[];
  stamps: number[];
  alive: number[];
  near: number[];
}

declare global {
  interface Window {
    previewPage: { shift(n: number): void; itemAt(i: number): string; scroll?(step: number): Promise<ScrollRecord> };
  }
}

let shiftBy: (n: number) => void = () => {};
let offset = 0;
window.previewPage = {
  shift: (n) => shiftBy(n),
  itemAt: (i) => pick(i + offset).id,
};

let frameWork = 0;
if (query.get("bench") === "1") {
  const Platform = window.IntersectionObserver;
  window.IntersectionObserver = class extends Platform {
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      super((entries, observer) => {
        const start = performance.now();
        callback(entries, observer);
        for (const entry of entries) {
          const canvas = entry.target as HTMLCanvasElement;
          if (entry.isIntersecting && canvas.width > 0) canvas.getContext("2d")?.getImageData(0, 0, 1, 1);
        }
        frameWork += performance.now() - start;
      }, options);
    }
  };
  window.previewPage.scroll = (step) =>
    new Promise((done) => {
      const record: ScrollRecord = { work: [], stamps: [], alive: [], near: [] };
      const canvases = [...document.querySelectorAll("canvas")];
      const end = document.documentElement.scrollHeight - innerHeight;
      const frame = (time: number) => {
        record.work.push(frameWork);
        frameWork = 0;
        record.stamps.push(time);
        let alive = 0;
        let near = 0;
        for (const canvas of canvases) {
          if (canvas.width > 0) alive++;
          const rect = canvas.getBoundingClientRect();
          if (rect.bottom > -innerHeight && rect.top < 2 * innerHeight) near++;
        }
        record.alive.push(alive);
        record.near.push(near);
        if (scrollY >= end) {
          done(record);
          return;
        }
        window.scrollBy(0, step);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

function PreviewGrid() {
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    shiftBy = (n) => {
      offset = n;
      setShift(n);
    };
  }, []);
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 10, padding: 12 }}>
      {Array.from({ length: count }, (_, i) => {
        const item = pick(i + shift);
        return (
          <div
            key={i}
            data-card={i}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 6,
              padding: 10,
              borderRadius: 14,
              background: uiTheme.panel,
              border: `1px solid ${uiTheme.line}`,
              color: uiTheme.text,
              minHeight: 130,
            }}
          >
            <div style={{ height: 86, display: "flex", alignItems: "center" }}>
              <ItemPreview item={item} />
            </div>
            <span style={{ fontSize: 12, textAlign: "center" }}>{item.name}</span>
          </div>
        );
      })}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PreviewGrid />
  </StrictMode>,
);
