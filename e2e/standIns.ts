// The stand-ins for a browser test: the account server, the Google sign-in
// stand-in and the realtime service in this test process, on a free port,
// with a fresh data folder, serving the app on the same origin.
import { existsSync } from "node:fs";
import { createServer as createNetServer, type AddressInfo } from "node:net";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer as createViteServer } from "vite";
import { serveFolder } from "../stand-ins/staticFiles.ts";
import { startStandIns, type StandIns, type StandInsOptions } from "../stand-ins/standIns.ts";
import { preBundled, projectRoot, serverAndBrowser, type ServerAndBrowser } from "./harness";

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The stand-in build: minified like production, talking to its own origin (npm run build:standin). */
const standInBuildDir = join(projectRoot, "dist-standin");

export interface TestStandInsOptions extends Omit<StandInsOptions, "port" | "dataDir" | "app"> {
  /**
   * What the origin serves besides the stand-ins: "build" (default) the stand-in
   * build, "source" the sources through Vite in the "standin" mode (test pages
   * under e2e/pages), "none" nothing.
   */
  readonly app?: "build" | "source" | "none";
  /** A data folder to reuse (kept afterwards); by default a fresh one, removed on close. */
  readonly dataDir?: string;
  /** The port to listen on, for a restart where the last one listened; by default a free one. */
  readonly port?: number;
}

export interface TestStandIns extends StandIns {
  /** The page's origin, "http://127.0.0.1:PORT" (the same as `origin`): open `${url}/` or a test page under it. */
  readonly url: string;
}

export async function startTestStandIns(options: TestStandInsOptions = {}): Promise<TestStandIns> {
  const app = options.app ?? "build";
  if (app === "build" && !existsSync(join(standInBuildDir, "index.html"))) {
    throw new Error(`No stand-in build in ${standInBuildDir}: run npm run build:standin first`);
  }
  const vite =
    app === "source"
      ? await createViteServer({
          root: projectRoot,
          configFile: join(projectRoot, "vite.config.ts"),
          mode: "standin",
          logLevel: "error",
          // one cache per test process: files run side by side and would race on a shared one
          cacheDir: join(projectRoot, "node_modules", ".vite-e2e", `standin-${process.pid}`),
          // the page's client always opens Vite's websocket; in middleware mode its port would be the
          // fixed 24678, which another test run on the machine may hold, so it gets a free one
          server: { middlewareMode: true, hmr: { port: await freePort(), host: "127.0.0.1" }, watch: null },
          optimizeDeps: { noDiscovery: true, include: preBundled },
        })
      : undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), "tavelin-stand-ins-")));
  try {
    const standIns = await startStandIns({
      ...options,
      port: options.port ?? 0,
      dataDir,
      app: vite ? (req, res) => vite.middlewares(req, res) : app === "build" ? serveFolder(standInBuildDir) : undefined,
    });
    return {
      ...standIns,
      url: standIns.origin,
      close: async () => {
        await standIns.close();
        await vite?.close();
        if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await vite?.close();
    if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** The stand-ins and one browser for a test file, started in beforeAll and closed in afterAll. */
export function standInsAndBrowser(options?: TestStandInsOptions): ServerAndBrowser<TestStandIns> {
  return serverAndBrowser(() => startTestStandIns(options));
}
