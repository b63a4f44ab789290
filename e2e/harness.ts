import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { existsSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, extname, join, normalize, resolve, sep } from "node:path";
import type { AddressInfo } from "node:net";
import { chromium, type Browser, type Page } from "playwright-core";
import { createServer as createViteServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll } from "vitest";
import { contentTypes } from "../stand-ins/staticFiles.ts";

export const projectRoot = resolve(import.meta.dirname, "..");

/**
 * The account server address for production builds made by tests and benches (the
 * test command builds with it too): none of them signs in, so it names a host that
 * can never resolve rather than one that might answer.
 */
export const unreachableApiBase = "https://account.invalid";

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: put it on PATH or set CHROMIUM_PATH (Debian: apt-get install -y chromium)");
}

// The machine has no outside network: without these Chromium keeps trying to reach its own services.
const closedNetworkFlags = ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: closedNetworkFlags });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder (dist by default) on 127.0.0.1 at a free port. */
export async function serveBuilt(dir = join(projectRoot, "dist")): Promise<Served> {
  if (!existsSync(join(dir, "index.html"))) throw new Error(`No build in ${dir}: run npm run build first`);
  const root = resolve(dir);
  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end("not found");
    }
  };
  return listen(createHttpServer((req, res) => void serve(req, res)));
}

// Pre-bundled once at start: React and the realtime client ship CommonJS, and a page that imports it
// unbundled fails; discovery while serving would reload pages mid-test.
export const preBundled = ["react", "react/jsx-runtime", "react/jsx-dev-runtime", "react-dom", "react-dom/client", "ably"];

/**
 * Serves the sources through Vite's dev server, so a test page under e2e/pages
 * can import any module of src directly.
 */
export async function serveSource(): Promise<Served> {
  const vite: ViteDevServer = await createViteServer({
    root: projectRoot,
    configFile: join(projectRoot, "vite.config.ts"),
    logLevel: "error",
    // one cache per test process: files run side by side and would race on a shared one
    cacheDir: join(projectRoot, "node_modules", ".vite-e2e", String(process.pid)),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: preBundled },
  });
  await vite.listen();
  const address = vite.httpServer!.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}`, close: () => vite.close() };
}

function listen(server: Server): Promise<Served> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}

/** Fails the test on any error the page throws or logs. */
/** Closes a page's own context with it; the browser may already be closing when a file's last page closes. */
export function closeContextWithPage(page: Page): void {
  page.on(
    "close",
    () =>
      void page
        .context()
        .close()
        .catch(() => undefined),
  );
}

export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    // failed loads are reported below with their address instead
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) errors.push(message.text());
  });
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() >= 400 && path !== "/favicon.ico") errors.push(`${response.status()} ${path}`);
  });
  return errors;
}

/** Where screenshots for a person to look at go (not committed). */
/**
 * Waits until every animation that ends has ended. One cancelled on the way
 * (its element went, or a class change replaced it) counts as ended, not as an error.
 */
export async function animationsAtRest(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export const artifactDir = join(projectRoot, "e2e", "artifacts");

export interface ServerAndBrowser<S extends Served = Served> {
  readonly served: S;
  readonly browser: Browser;
}

/**
 * One server (the file's choice) and one browser for a test file: started side
 * by side in beforeAll, with the artifact folder made, and closed in afterAll
 * (whichever of the two started, should the other fail).
 */
export function serverAndBrowser<S extends Served>(serve: () => Promise<S>): ServerAndBrowser<S> {
  let served: S | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync(artifactDir, { recursive: true });
    await Promise.all([serve().then((s) => (served = s)), launchBrowser().then((b) => (browser = b))]);
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
  return {
    get served() {
      if (!served) throw new Error("the server is only there while the file's tests run");
      return served;
    },
    get browser() {
      if (!browser) throw new Error("the browser is only there while the file's tests run");
      return browser;
    },
  };
}

// Read on first use: benches import this file and never run axe.
let axeSource: string | undefined;

/** Runs axe-core on the page and lists its serious and critical violations as "rule: targets". */
export async function axeViolations(page: Page): Promise<string[]> {
  axeSource ??= await readFile(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  // evaluated through the debugging protocol, not a script tag: the production build's content policy refuses inline scripts
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const run = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe.run;
    return (await run(document)).violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  });
  return results.filter((violation) => violation.impact === "serious" || violation.impact === "critical").map((violation) => `${violation.id}: ${violation.targets.join(", ")}`);
}
