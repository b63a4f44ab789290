// The account server's token endpoint for the realtime service: the server,
// not the client, picks the client id. Only pages on this machine (and
// clients that name no page) are answered.
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { foreignOrigin } from "../localOrigins.ts";
import { requestUrl } from "../requestUrl.ts";
import type { StandInsLog } from "../standInsLog.ts";

const tokenPath = "/api/ably-token";

export interface Token {
  readonly clientId: string;
  readonly expires: number;
}

export interface TokenDesk {
  /** Answers the token endpoint; false for every other request, which is left alone. */
  handleHttp(req: IncomingMessage, res: ServerResponse): boolean;
  /** The live token of this text, if any. */
  validToken(value: unknown): Token | undefined;
  assignClientIds(ids: readonly string[]): void;
  setTokenStatus(status: number): void;
}

export function createTokenDesk(tokenTtlMs: number, log: StandInsLog): TokenDesk {
  const tokens = new Map<string, Token>();
  const idQueue: string[] = [];
  let tokenStatus = 200;

  function answer(req: IncomingMessage, res: ServerResponse): void {
    // Read and dropped: an unread body would leave the kept-alive connection unusable.
    req.resume();
    const origin = req.headers.origin;
    if (foreignOrigin(req) !== undefined) return void res.writeHead(403, { "Content-Type": "text/plain" }).end("only pages on this machine");
    if (origin !== undefined) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Access-Control-Allow-Headers", "Accept");
      res.setHeader("Vary", "Origin");
    }
    if (req.method === "OPTIONS") return void res.writeHead(204).end();
    if (req.method !== "GET") return void res.writeHead(405).end();
    res.setHeader("Cache-Control", "no-store");
    if (tokenStatus !== 200) return void res.writeHead(tokenStatus, { "Content-Type": "application/json" }).end('{"error":"unavailable"}');
    const clientId = idQueue.shift() ?? `p-${randomBytes(6).toString("hex")}`;
    const token = randomBytes(18).toString("base64url");
    const issued = Date.now();
    tokens.set(token, { clientId, expires: issued + tokenTtlMs });
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ token, issued, expires: issued + tokenTtlMs, clientId, capability: '{"ludo:*":["*"]}' }));
  }

  return {
    handleHttp(req, res) {
      if (requestUrl(req)?.pathname !== tokenPath) return false;
      answer(req, res);
      log(`${req.method} ${tokenPath} -> ${res.statusCode}`, "detail");
      return true;
    },
    validToken(value) {
      const token = typeof value === "string" ? tokens.get(value) : undefined;
      return token && token.expires > Date.now() ? token : undefined;
    },
    assignClientIds: (ids) => void idQueue.push(...ids),
    setTokenStatus: (status) => void (tokenStatus = status),
  };
}
