// One realtime stand-in for the tests of a file, the real client connected to
// it, and a wait on real time (the real client runs on it).
import { afterAll, afterEach, beforeAll } from "vitest";
import { connectRealtime, fetchRealtimeToken, loadRealtimeClientFactory, type RealtimeClient } from "../../src/multiplayer/index.ts";
import { startRealtimeStandIn, type RealtimeStandIn } from "../realtime/realtimeStandIn.ts";
import { stateWaitMs } from "../../src/platform/testing/stateWaits.ts";

export function realtimeStandInForFile() {
  let standIn: RealtimeStandIn | undefined;
  const clients: RealtimeClient[] = [];
  beforeAll(async () => {
    standIn = await startRealtimeStandIn();
  });
  afterEach(() => {
    while (clients.length) clients.pop()?.close();
    standIn?.setTokenStatus(200);
  });
  afterAll(() => standIn?.close());
  const current = (): RealtimeStandIn => {
    if (!standIn) throw new Error("the stand-in runs only while the file's tests do");
    return standIn;
  };
  return {
    current,
    /** Closes a client after the test. */
    closeAfter(client: RealtimeClient): void {
      clients.push(client);
    },
    /** The real client, connected; closed after the test. */
    async connect(): Promise<RealtimeClient> {
      const client = await connectRealtime({
        loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: current().port }),
        tokenSource: () => fetchRealtimeToken({ url: current().tokenUrl }),
      });
      if (!client) throw new Error("cancelled");
      clients.push(client);
      return client;
    },
  };
}

/** Resolves once check() holds, polling on real time (the real client runs on it). */
export async function until(check: () => boolean, ms = stateWaitMs): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}
