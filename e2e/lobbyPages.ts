// The lobby test page built like production in the stand-in mode, served on the
// stand-ins' origin with a server clock that a test can move with the page's.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { projectRoot } from "./harness";
import { serveFolder } from "../stand-ins/staticFiles.ts";
import { startStandIns, type StandIns } from "../stand-ins/standIns.ts";

export interface LobbyPages {
  readonly standIns: StandIns;
  readonly url: (query?: string) => string;
  /** Moves the account server's clock on, as the page's clock is moved. */
  advanceServer(ms: number): void;
  close(): Promise<void>;
}

export async function startLobbyPages(): Promise<LobbyPages> {
  const outDir = mkdtempSync(join(tmpdir(), "tavelin-lobby-page-"));
  const dataDir = mkdtempSync(join(tmpdir(), "tavelin-lobby-data-"));
  await build({
    root: projectRoot,
    configFile: join(projectRoot, "vite.config.ts"),
    mode: "standin",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(projectRoot, "e2e/pages/lobby.html") } },
  });
  let offset = 0;
  const standIns = await startStandIns({ port: 0, dataDir, app: serveFolder(outDir), now: () => Date.now() + offset });
  return {
    standIns,
    url: (query = "") => `${standIns.origin}/e2e/pages/lobby.html${query ? `?${query}` : ""}`,
    advanceServer(ms) {
      offset += ms;
    },
    async close() {
      await standIns.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
