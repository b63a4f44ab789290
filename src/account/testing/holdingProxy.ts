// A pass-through to a real server that can keep one answer from the phone after
// the server has given it: a request the server handled whose answer never came
// back, as on a slow network that makes the phone give up first.
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface HoldingProxy {
  /** The base address to put in front of "/api/..." paths. */
  readonly base: string;
  /**
   * The next request whose parsed body `pick` takes goes to the server as usual, and
   * its answer is kept back; settles once the server has answered it.
   */
  holdNext(pick: (body: unknown) => boolean): Promise<void>;
  close(): Promise<void>;
}

const passedHeaders = ["authorization", "content-type", "accept"] as const;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function startHoldingProxy(upstream: string): Promise<HoldingProxy> {
  let hold: { pick: (body: unknown) => boolean; answered: () => void } | undefined;
  const held: ServerResponse[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const text = Buffer.concat(chunks).toString("utf8");
      const headers: Record<string, string> = {};
      for (const name of passedHeaders) {
        const value = req.headers[name];
        if (typeof value === "string") headers[name] = value;
      }
      const taken = hold && hold.pick(parsed(text)) ? hold : undefined;
      if (taken) hold = undefined;
      void fetch(upstream + (req.url ?? "/"), { method: req.method, headers, body: req.method === "GET" ? undefined : text }).then(
        async (answer) => {
          const body = await answer.text();
          if (taken) {
            held.push(res);
            taken.answered();
            return;
          }
          res.writeHead(answer.status, { "Content-Type": answer.headers.get("content-type") ?? "application/json" });
          res.end(body);
        },
        () => res.destroy(),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    holdNext(pick) {
      return new Promise((answered) => {
        hold = { pick, answered };
      });
    },
    close() {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
