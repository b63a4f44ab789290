// A small real HTTP server for the account tests: each test sets the answers
// per path, and every request that arrives is recorded.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface FixtureAnswer {
  readonly status?: number;
  /** Sent as JSON text. */
  readonly json?: unknown;
  /** Sent as it is (an empty or broken body); wins over json. */
  readonly raw?: string;
  readonly contentType?: string;
  /** A slow answer: the server holds it until this settles. */
  readonly until?: Promise<unknown>;
  /** Sends the head and part of the body, then drops the connection. */
  readonly hangUp?: boolean;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly body: unknown;
}

export interface FixtureServer {
  /** The base address to put in front of "/api/..." paths. */
  readonly base: string;
  readonly requests: RecordedRequest[];
  /** Answers for a path, used in order; the last one repeats. Unset paths answer 404. */
  answer(path: string, ...answers: FixtureAnswer[]): void;
  /** Settles with the next request that arrives. */
  nextRequest(): Promise<RecordedRequest>;
  /** Settles once this many requests in all have arrived (at once when they have). */
  untilRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

function parseOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const answers = new Map<string, FixtureAnswer[]>();
  const requests: RecordedRequest[] = [];
  let waiters: ((request: RecordedRequest) => void)[] = [];

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const text = Buffer.concat(chunks).toString("utf8");
      const path = (req.url ?? "/").split("?")[0];
      const request: RecordedRequest = { method: req.method ?? "", path, headers: req.headers, text, body: parseOrUndefined(text) };
      requests.push(request);
      const woken = waiters;
      waiters = [];
      for (const wake of woken) wake(request);

      const queue = answers.get(path);
      const answer: FixtureAnswer = queue && queue.length > 0 ? (queue.length > 1 ? queue.shift()! : queue[0]) : { status: 404, json: { error: "not found" } };
      const send = () => {
        const body = answer.raw ?? (answer.json === undefined ? "" : JSON.stringify(answer.json));
        const headers = { "Content-Type": answer.contentType ?? "application/json" };
        if (answer.hangUp) {
          // Promises more than it sends, so the client sees the cut.
          res.writeHead(answer.status ?? 200, { ...headers, "Content-Length": String(body.length + 100) });
          res.write(body.slice(0, Math.ceil(body.length / 2)), () => res.destroy());
          return;
        }
        res.writeHead(answer.status ?? 200, headers);
        res.end(body);
      };
      if (answer.until) void answer.until.then(send, send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    answer(path, ...list) {
      answers.set(path, [...list]);
    },
    nextRequest() {
      return new Promise((resolve) => waiters.push(resolve));
    },
    async untilRequests(count) {
      while (requests.length < count) await new Promise((resolve) => waiters.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The base address of a port that nothing listens on: every request is refused. */
export async function closedPortBase(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A promise that the test settles by hand, for slow answers. */
export function deferred(): { readonly promise: Promise<void>; release(): void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
