// The local stand-ins of the outside services in one process on one port of
// 127.0.0.1: the account server with the Google sign-in stand-in, the realtime
// service with its token endpoint, and optionally the app itself.
import { mkdirSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { createAccountService } from "./account/accountService.ts";
import { openAccountStore } from "./account/accountStore.ts";
import { lockDataFolder } from "./dataFolderLock.ts";
import { attachRealtimeService, type RealtimeControls } from "./realtime/index.ts";
import { requestUrl } from "./requestUrl.ts";
import type { StandInsLog } from "./standInsLog.ts";
import type { RandomSource } from "../src/platform/index.ts";

export interface StandInsOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Where the accounts are kept across restarts. */
  readonly dataDir: string;
  /** Answers every request that is not a stand-in's (a built app folder, a dev server's middleware). */
  readonly app?: (req: IncomingMessage, res: ServerResponse) => void;
  readonly now?: () => number;
  readonly random?: RandomSource;
  readonly sessionMs?: number;
  readonly realtime?: { readonly tokenTtlMs?: number; readonly keepAliveMs?: number };
  readonly log?: StandInsLog;
  /** See the account store: stands for a crash between the temporary write and the rename. */
  readonly beforeRename?: () => void;
}

export interface StandIns {
  readonly port: number;
  /** "http://127.0.0.1:PORT": the account server's base, and the page's origin when it serves the app. */
  readonly origin: string;
  readonly dataDir: string;
  /** The data file that holds the accounts. */
  readonly dataFile: string;
  readonly realtime: RealtimeControls;
  close(): Promise<void>;
}

function listen(http: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    http.once("error", reject);
    http.listen(port, "127.0.0.1", () => resolve((http.address() as AddressInfo).port));
  });
}

/** Starts the stand-ins; refused with `DataFolderInUse` while another holds the data folder. */
export async function startStandIns(options: StandInsOptions): Promise<StandIns> {
  mkdirSync(options.dataDir, { recursive: true });
  const lock = lockDataFolder(options.dataDir);
  try {
    const store = openAccountStore({ dataDir: options.dataDir, beforeRename: options.beforeRename });
    const account = createAccountService({ store, now: options.now, random: options.random, sessionMs: options.sessionMs, log: options.log });
    const http = createServer((req, res) => {
      if (!requestUrl(req)) return void res.writeHead(400, { "Content-Type": "text/plain" }).end("bad request target");
      if (account.handleHttp(req, res) || realtime.handleHttp(req, res)) return;
      if (options.app) return options.app(req, res);
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    });
    const realtime = attachRealtimeService(http, { ...options.realtime, log: options.log });
    const port = await listen(http, options.port ?? 0).catch(async (error: unknown) => {
      await realtime.close();
      throw error;
    });
    const { handleHttp: _handled, close: closeRealtime, ...controls } = realtime;
    return {
      port,
      origin: `http://127.0.0.1:${port}`,
      dataDir: options.dataDir,
      dataFile: store.file,
      realtime: controls,
      close: async () => {
        await closeRealtime();
        http.closeAllConnections();
        await new Promise<void>((resolve) => http.close(() => resolve()));
        lock.release();
      },
    };
  } catch (error) {
    lock.release();
    throw error;
  }
}
