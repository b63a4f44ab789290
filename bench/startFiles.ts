// The built files a start loaded: their kinds and sizes (raw and gzip), those
// before the first frame against the budget, and the lists of what came when.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { budgetFigure, kib, type Figure } from "./figures.ts";
import type { StandInApp } from "./standInApp.ts";

export interface Loaded {
  readonly path: string;
  readonly end: number;
}

/** What of a start the file figures read: its first frame, the lobby's mount under the intro and the files with their ends. */
export interface StartFiles {
  readonly firstFrame: number;
  readonly lobbyMounted?: number;
  readonly loaded: readonly Loaded[];
}

type FileKind = "JavaScript" | "CSS" | "fonts" | "other files";

function fileKind(path: string): FileKind {
  const extension = extname(path);
  if (extension === ".js" || extension === ".mjs") return "JavaScript";
  if (extension === ".css") return "CSS";
  if ([".woff2", ".woff", ".ttf", ".otf"].includes(extension)) return "fonts";
  return "other files";
}

export interface Sized {
  readonly name: string;
  readonly raw: number;
  readonly gzip: number;
}

function sizeOf(app: StandInApp, path: string): Sized | undefined {
  const file = join(app.outDir, path);
  try {
    if (!statSync(file).isFile()) return undefined;
  } catch {
    // a stand-in's answer, not a built file
    return undefined;
  }
  const bytes = readFileSync(file);
  return { name: path.replace(/^\/(assets\/)?/, ""), raw: bytes.length, gzip: gzipSync(bytes).length };
}

const total = (files: readonly Sized[]) => files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
const listed = (files: readonly Sized[]) => files.map((file) => `${file.name} ${kib(file.raw)} (${kib(file.gzip)} gzip)`).join(", ");

/** The built files the start loaded before its first frame, by kind, with the goal on JavaScript. */
export function bytesBeforeFirstFrame(app: StandInApp, start: StartFiles, label: string, javaScriptGzip: number): { rows: Figure[]; files: Sized[] } {
  const files = [...new Set(start.loaded.filter((file) => file.end <= start.firstFrame).map((file) => file.path))]
    .map((path) => sizeOf(app, path))
    .filter((file): file is Sized => file !== undefined);
  const rows = (["JavaScript", "CSS", "fonts", "other files"] as const).map((kind): Figure => {
    const ofKind = files.filter((file) => fileKind(file.name) === kind);
    const sum = total(ofKind);
    const shown = `${kib(sum.raw)}, ${kib(sum.gzip)} gzip, ${ofKind.length} ${ofKind.length === 1 ? "file" : "files"}`;
    const figure = `${kind} before the first frame, ${label}`;
    return kind === "JavaScript" ? budgetFigure(figure, sum.gzip, javaScriptGzip, (bytes) => `${kib(bytes)} gzip`, shown) : { figure, value: shown };
  });
  return { rows, files };
}

export function printFileLists(app: StandInApp, start: StartFiles, early: readonly Sized[]): void {
  const later = [...new Set(start.loaded.filter((file) => file.end > start.firstFrame && file.end <= start.lobbyMounted!).map((file) => file.path))]
    .map((path) => sizeOf(app, path))
    .filter((file): file is Sized => file !== undefined);
  const touched = new Set(start.loaded.map((file) => sizeOf(app, file.path)?.name));
  const untouched = readdirSync(join(app.outDir, "assets"))
    .filter((name) => !touched.has(name) && fileKind(name) !== "other files")
    .map((name) => sizeOf(app, `/assets/${name}`)!);
  console.log(`\n  before the first frame (first start): ${listed(early) || "nothing"}`);
  console.log(`  later, before the lobby is mounted: ${listed(later) || "nothing"}`);
  console.log(`  not loaded at start-up (JavaScript, CSS, fonts): ${untouched.length} files, ${kib(total(untouched).raw)} (${kib(total(untouched).gzip)} gzip)`);
}
