// Reading the account server's requests: the JSON body, with its limits, and
// the session's bearer token.
import type { IncomingMessage } from "node:http";
import { isRecord } from "../../src/platform/index.ts";

const maxBodyBytes = 64 * 1024;

export type Json = Record<string, unknown>;

/** A body the server does not take: answered 400 with its message. */
export class BadBody extends Error {}

export function readBody(req: IncomingMessage): Promise<Json> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) tooLarge = true;
      else chunks.push(chunk);
    });
    // Cut short by the client: nobody is left to hear an answer, and nothing was stored.
    req.on("error", () => reject(new BadBody("the request was cut short")));
    req.on("end", () => {
      if (tooLarge) return reject(new BadBody("body too large"));
      let value: unknown;
      try {
        value = JSON.parse(Buffer.concat(chunks).toString("utf8"));
      } catch {
        return reject(new BadBody("body is not JSON"));
      }
      if (!isRecord(value)) return reject(new BadBody("body must be a JSON record"));
      resolve(value);
    });
  });
}

export function bearerOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === "string" ? /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header) : null;
  return match?.[1];
}
