import { readFile } from "node:fs/promises";
import { mkdtemp, rm } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { connectRealtime, fetchRealtimeToken, loadRealtimeClientFactory } from "../src/multiplayer/index.ts";
import { seededRandom } from "../src/rules/testFixtures.ts";
import { dataFileName } from "./account/accountStore.ts";
import { statusOf } from "./testing/rawSocket.ts";
import { spawnStandIns, type StandInsProcess } from "./testing/standInsProcess.ts";
import { fuzzCase } from "./testing/wireFuzz.ts";

// Malformed requests, upgrades and frames from many sockets at once at the
// stand-ins in their own process on 127.0.0.1, bounded in count and time:
// afterwards the process still answers every service, and nothing it
// answered was a failure of its own.

const cases = 3000;
/**
 * Kept far below the 90 seconds of the test, which leaves time for the checks afterwards. At 40 ms
 * an exchange, 3000 cases over 16 sockets take about 7.5 seconds; at the full 400 ms they would
 * take 75, and this budget cuts them short.
 */
const timeBudgetMs = 25_000;
const sockets = 16;
/**
 * A fixed seed makes the random source repeat its sequence from run to run; the token in the cases
 * still differs.
 */
const fuzzSeed = 0x5eed24;

let dataDir: string;
let standIns: StandInsProcess;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "tavelin-wire-fuzz-"));
  standIns = await spawnStandIns({ dataDir });
});

afterAll(async () => {
  await standIns?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

/** Writes the pieces, a moment apart; answers what came back by the server's close or a short quiet. */
function exchange(port: number, pieces: readonly Buffer[]): Promise<Buffer> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    const socket = connect(port, "127.0.0.1");
    let quiet: ReturnType<typeof setTimeout> | undefined;
    // May run more than once, because destroying the socket brings a close event that calls it
    // again. The repeats do no harm: a promise settles once and clearing a spent timer does
    // nothing.
    const finish = () => {
      clearTimeout(quiet);
      clearTimeout(deadline);
      socket.destroy();
      done(Buffer.concat(chunks));
    };
    // Caps the whole exchange, even when the server keeps sending and so keeps restarting the
    // quiet timer.
    const deadline = setTimeout(finish, 400);
    const wait = () => {
      clearTimeout(quiet);
      // Restarted by every chunk: with data 10 ms and 45 ms after connecting, the exchange ends at
      // about 85 ms.
      quiet = setTimeout(finish, 40);
    };
    socket.on("data", (chunk: Buffer) => (chunks.push(chunk), wait()));
    // A reset is an ordinary outcome for malformed input, so it resolves with whatever had arrived
    // instead of rejecting.
    socket.on("error", finish);
    socket.on("close", finish);
    socket.on("connect", () => {
      socket.write(pieces[0]);
      // The second piece goes out well within the first 40 ms of quiet. The server may already
      // have closed on the first one, hence the check.
      if (pieces[1]) setTimeout(() => socket.writable && socket.write(pieces[1]), 5);
      wait();
    });
  });
}

/**
 * Goes through identity token, session and operation in turn, each step needing the result of the
 * one before.
 */
async function signedInOperation(origin: string): Promise<number> {
  const post = async (path: string, body: unknown, session?: string) =>
    fetch(origin + path, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(session ? { Authorization: `Bearer ${session}` } : {}) },
      body: JSON.stringify(body),
    });
  const { idToken } = (await (await post("/standin/google/token", { name: "After Fuzz" })).json()) as { idToken: string };
  const { session } = (await (await post("/api/auth/google/", { idToken })).json()) as { session: string };
  return (await post("/api/account/op/", { type: "buyPowerup", id: "reroll" }, session)).status;
}

async function messagesCross(port: number): Promise<unknown[]> {
  const connectOne = async () => {
    const client = await connectRealtime({
      loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port }),
      tokenSource: () => fetchRealtimeToken({ url: `http://127.0.0.1:${port}/api/ably-token` }),
    });
    if (!client) throw new Error("cancelled");
    return client;
  };
  const [ann, bob] = [await connectOne(), await connectOne()];
  try {
    const heard: unknown[] = [];
    await Promise.all([ann.channel("ludo:after").attach(), bob.channel("ludo:after").attach()]);
    // Subscribed before ann publishes, so that the message cannot arrive unheard.
    bob.channel("ludo:after").subscribe("note", (m) => heard.push(m.data));
    await ann.channel("ludo:after").publish("note", { still: "here" });
    await expect.poll(() => heard).toEqual([{ still: "here" }]);
    return heard;
  } finally {
    ann.close();
    bob.close();
  }
}

test(`${cases} hostile requests, upgrades and frames: the process answers on, and never with a failure of its own`, { timeout: 90_000 }, async () => {
  const random = seededRandom(fuzzSeed);
  // A genuine token lets generated cases get past the token check and reach an accepted
  // connection.
  const token = ((await (await fetch(`${standIns.origin}/api/ably-token`)).json()) as { token: string }).token;
  const end = Date.now() + timeBudgetMs;
  const statuses = new Map<number, number>();
  let sent = 0;
  const worker = async () => {
    while (sent < cases && Date.now() < end && standIns.running()) {
      // Counted before the await: nothing else runs between the check and this line, so the
      // workers together never exceed the number of cases.
      sent++;
      const status = statusOf(await exchange(standIns.port, fuzzCase({ random, token })));
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: sockets }, worker));

  expect(standIns.running(), standIns.output()).toBe(true);
  // The time budget may end the run early, but at least 1001 of the 3000 cases must have gone out
  // for the result to count.
  expect(sent).toBeGreaterThan(cases / 3);
  expect([...statuses.keys()].filter((status) => status >= 500)).toEqual([]);
  // The cases reached past the parser: upgrades accepted and refused, requests answered and refused.
  for (const status of [101, 200, 400, 403]) expect(statuses.get(status) ?? 0, `answers ${status}`).toBeGreaterThan(0);

  expect((await fetch(`${standIns.origin}/api/time/`)).status).toBe(200);
  expect(await signedInOperation(standIns.origin)).toBe(200);
  await messagesCross(standIns.port);
  // Read after the operation above, so it shows that the file is still whole JSON of the expected
  // form.
  expect(JSON.parse(await readFile(join(dataDir, dataFileName), "utf8"))).toMatchObject({ v: 1 });
  // The match is case-sensitive, so a logged refusal does not trip it by its wording alone.
  expect(standIns.output()).not.toMatch(/Error|failed/);
});
