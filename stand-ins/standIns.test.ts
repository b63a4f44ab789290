import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { createServer, get } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { connectRealtime, fetchRealtimeToken, loadRealtimeClientFactory } from "../src/multiplayer/index.ts";
import { serveFolder } from "./staticFiles.ts";
import { startStandIns, type StandIns } from "./standIns.ts";

// One port carries both stand-ins: the real realtime client connects beside
// the account server's requests, and anything else is the app's.

let dataDir: string;
let standIns: StandIns;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "tavelin-stand-ins-"));
  standIns = await startStandIns({
    port: 0,
    dataDir,
    app: (req, res) => void res.writeHead(200, { "Content-Type": "text/plain" }).end(`app: ${req.url}`),
  });
});

afterAll(async () => {
  // Still undefined when the start itself failed; the folder is removed all the same.
  await standIns?.close();
  await rm(dataDir, { recursive: true, force: true });
});

test("the realtime client connects and messages cross on the account server's port", async () => {
  const connect = async () => {
    const client = await connectRealtime({
      loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIns.port }),
      tokenSource: () => fetchRealtimeToken({ url: `${standIns.origin}/api/ably-token` }),
    });
    if (!client) throw new Error("cancelled");
    return client;
  };
  // Set before either client connects, since the expected message carries "ann" as its sender.
  standIns.realtime.assignClientIds(["ann", "bob"]);
  // Connected one after the other, not in a `Promise.all`, so that the first id goes to the first
  // client.
  const [ann, bob] = [await connect(), await connect()];
  try {
    const heard: unknown[] = [];
    // Both sides are attached, and bob subscribed, before ann publishes; otherwise the message
    // could pass before bob listens.
    await Promise.all([ann.channel("ludo:one").attach(), bob.channel("ludo:one").attach()]);
    bob.channel("ludo:one").subscribe("note", (m) => heard.push([m.clientId, m.data]));
    await ann.channel("ludo:one").publish("note", { hi: 1 });
    // Delivery is asynchronous, so the list is polled until the message has arrived.
    await expect.poll(() => heard).toEqual([["ann", { hi: 1 }]]);
    expect((await (await fetch(`${standIns.origin}/api/time/`)).json()) as unknown).toEqual({ now: expect.any(Number) });
  } finally {
    ann.close();
    bob.close();
  }
});

test("a path that no stand-in answers goes to the app", async () => {
  const answer = await fetch(`${standIns.origin}/assets/index.js`);
  expect(await answer.text()).toBe("app: /assets/index.js");
});

test.each([
  { name: "a file of the folder", path: "/index.html", status: 200 },
  { name: "a missing file", path: "/nothing.js", status: 404 },
  // The dots are folded away before the folder is reached, so this asks for the folder's own package.json.
  { name: "a path that climbs out of the folder", path: "/%2e%2e/%2e%2e/package.json", status: 404 },
  { name: "a link to a file of the folder", path: "/alias.html", status: 200 },
  { name: "a link to a file outside the folder", path: "/secret.txt", status: 404 },
  { name: "a file under a link to a folder outside", path: "/outside/secret.txt", status: 404 },
])("the served folder answers $name with $status", async ({ path, status }) => {
  const folder = join(dataDir, "site");
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, "index.html"), "<p>hi</p>");
  await writeFile(join(dataDir, "secret.txt"), "not for the page");
  for (const [link, target] of [
    ["alias.html", join(folder, "index.html")],
    ["secret.txt", join(dataDir, "secret.txt")],
    ["outside", dataDir],
  ]) {
    // The cases share one folder, so from the second case on the links already exist. Only that
    // error is let pass.
    await symlink(target, join(folder, link)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== "EEXIST") throw error;
    });
  }
  const server = createServer(serveFolder(folder));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  try {
    const answer = await new Promise<number>((done, fail) => {
      // `fetch` would fold "%2e%2e" away before sending; `get` sends the path as written, so the
      // folding is left to the server. The body is drained with `resume` so that the response can
      // end.
      get({ host: "127.0.0.1", port, path }, (res) => (res.resume(), done(res.statusCode ?? 0))).on("error", fail);
    });
    expect(answer).toBe(status);
  } finally {
    // Runs after a failed expectation too, so no case leaves its server listening.
    await new Promise<void>((done) => server.close(() => done()));
  }
});
