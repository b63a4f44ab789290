import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import type { Browser, BrowserContext, Page, WebSocket } from "playwright-core";
import { collectPageErrors, launchBrowser, serveSource, type Served } from "./harness";
import { startRealtimeStandIn, type RealtimeStandIn } from "../stand-ins/realtime";
import type { OnlineEvent } from "./pages/online";

// Two phones (two browser contexts) play online through the real realtime
// client and matchmaker in Chromium, against the local stand-in.

interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: string[];
  /** Every address the phone asked for over HTTP, workers included. */
  readonly requests: string[];
  readonly sockets: WebSocket[];
  /** Protocol heartbeats the service sent down each socket, by socket address. */
  readonly heartbeats: Map<string, number>;
}

let standIn: RealtimeStandIn;
let served: Served;
let browser: Browser;
let one: Phone;
let two: Phone;

async function openPhone(): Promise<Phone> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const phone: Phone = { context, page, errors: collectPageErrors(page), requests: [], sockets: [], heartbeats: new Map() };
  context.on("request", (request) => phone.requests.push(request.url()));
  page.on("websocket", (socket) => {
    phone.sockets.push(socket);
    socket.on("framereceived", ({ payload }) => {
      if (typeof payload === "string" && (JSON.parse(payload) as { action?: unknown }).action === 0) {
        phone.heartbeats.set(socket.url(), (phone.heartbeats.get(socket.url()) ?? 0) + 1);
      }
    });
  });
  await page.goto(`${served.url}/e2e/pages/online.html?realtime=${standIn.port}`);
  await page.locator("body[data-ready=yes]").waitFor({ state: "attached" });
  return phone;
}

beforeAll(async () => {
  // Short keep-alives, so each connection shows which kind it asked for within the test.
  [standIn, served, browser] = await Promise.all([startRealtimeStandIn({ port: 0, keepAliveMs: 250 }), serveSource(), launchBrowser()]);
  [one, two] = await Promise.all([openPhone(), openPhone()]);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
  await standIn?.close();
});

afterEach(async () => {
  await Promise.all([one, two].map((phone) => phone?.page.evaluate(() => window.online.leave())));
});

const eventsOf = (phone: Phone) => phone.page.evaluate(() => window.online.events);

async function waitForEvent(phone: Phone, kind: OnlineEvent["kind"]): Promise<OnlineEvent> {
  const handle = await phone.page.waitForFunction((k) => window.online.events.find((e) => e.kind === k), kind);
  return (await handle.jsonValue()) as OnlineEvent;
}

const dataOf = (event: OnlineEvent) => ("data" in event ? event.data : undefined);

/** The traffic checks every case ends with: nothing leaves this machine, and the client speaks WebSocket only. */
function expectLocalWebSocketOnly(phone: Phone): void {
  expect(phone.errors).toEqual([]);
  const outside = phone.requests.filter((url) => new URL(url).hostname !== "127.0.0.1");
  expect(outside).toEqual([]);
  // The only plain HTTP the phone sends the service is the token request: no long-polling fallback, no connectivity probe.
  const toService = phone.requests.filter((url) => new URL(url).port === String(standIn.port));
  expect(toService.length).toBeGreaterThan(0);
  for (const url of toService) expect(new URL(url).pathname).toBe("/api/ably-token");
  const toServiceSockets = phone.sockets.filter((socket) => new URL(socket.url()).port === String(standIn.port));
  expect(toServiceSockets.length).toBeGreaterThan(0);
  // Besides them only the dev server's own page socket.
  const others = phone.sockets.filter((socket) => !toServiceSockets.includes(socket)).map((socket) => new URL(socket.url()).origin);
  for (const origin of others) expect(origin).toBe(served.url.replace(/^http/, "ws"));
  for (const socket of toServiceSockets) {
    const url = new URL(socket.url());
    expect(url.protocol).toBe("ws:");
    // A page cannot see WebSocket pings, so its connection must ask for protocol heartbeats.
    expect(url.searchParams.get("heartbeats")).toBe("true");
    expect(url.searchParams.get("format")).not.toBe("msgpack");
  }
}

/** Heartbeat frames that came down the phone's open service socket. */
function heartbeatsOnOpenSocket(phone: Phone): number {
  const open = phone.sockets.filter((socket) => !socket.isClosed() && new URL(socket.url()).port === String(standIn.port));
  expect(open).toHaveLength(1);
  return phone.heartbeats.get(open[0].url()) ?? 0;
}

const stateArray = Array.from({ length: 30 }, (_, i) => (i % 3 === 1 ? -i : i * 7));

test("two phones pair in the public lobby, the lower id hosts, and state and actions cross both ways", async () => {
  // Ids handed out against arrival order: the first phone in must still end up the guest.
  standIn.assignClientIds(["p-zulu", "p-alpha"]);
  const firstId = await one.page.evaluate(() => window.online.quickMatch("Ada"));
  const secondId = await two.page.evaluate(() => window.online.quickMatch("Bo"));
  expect([firstId, secondId]).toEqual(["p-zulu", "p-alpha"]);

  const [matchedOne, matchedTwo] = await Promise.all([waitForEvent(one, "matched"), waitForEvent(two, "matched")]);
  expect(dataOf(matchedOne)).toEqual({ matchId: "p-alpha-p-zulu", role: "guest", opponentId: "p-alpha", opponentName: "Bo" });
  expect(dataOf(matchedTwo)).toEqual({ matchId: "p-alpha-p-zulu", role: "host", opponentId: "p-zulu", opponentName: "Ada" });
  expect((await eventsOf(one)).filter((e) => e.kind === "matched")).toHaveLength(1);
  expect((await eventsOf(two)).filter((e) => e.kind === "matched")).toHaveLength(1);

  await two.page.evaluate((state) => window.online.sendState(state), stateArray);
  expect(dataOf(await waitForEvent(one, "state"))).toEqual(stateArray);
  await one.page.evaluate(() => window.online.sendAction({ kind: "move", token: 2 }));
  expect(dataOf(await waitForEvent(two, "action"))).toEqual({ kind: "move", token: 2 });

  // Roles hold on the wire too: the guest's state and the host's action are never published.
  await one.page.evaluate((state) => window.online.sendState(state), stateArray);
  await two.page.evaluate(() => window.online.sendAction({ kind: "roll" }));
  const matchTraffic = standIn.publishes.filter((p) => p.channel === "ludo:match:p-alpha-p-zulu" && p.name !== "ping");
  expect(matchTraffic.map((p) => `${p.clientId} ${p.name}`)).toEqual(["p-alpha state", "p-zulu action"]);

  // The service keeps the page's connection alive with heartbeats it can see.
  await expect.poll(() => heartbeatsOnOpenSocket(one)).toBeGreaterThan(0);
  await expect.poll(() => heartbeatsOnOpenSocket(two)).toBeGreaterThan(0);

  expectLocalWebSocketOnly(one);
  expectLocalWebSocketOnly(two);
});

test("a private room seats both phones, starts the match on both once ready, and a leave reaches the other at once", async () => {
  const code = "K7MPQ2";
  const idOne = await one.page.evaluate((c) => window.online.joinRoom(c, "Ada"), code);
  const idTwo = await two.page.evaluate((c) => window.online.joinRoom(c, "Bo"), code);

  // Both see the same two seated members, the first phone in first.
  const seatsOf = (phone: Phone) =>
    phone.page.waitForFunction(() => {
      const rooms = window.online.events.filter((e) => e.kind === "room");
      const last = rooms[rooms.length - 1];
      const rows = last && "data" in last ? (last.data as { id: string; seated: boolean; ready: boolean }[]) : [];
      return rows.length === 2 ? rows.map((r) => ({ id: r.id, seated: r.seated, ready: r.ready })) : undefined;
    });
  const seats = [
    { id: idOne, seated: true, ready: false },
    { id: idTwo, seated: true, ready: false },
  ];
  expect(await (await seatsOf(one)).jsonValue()).toEqual(seats);
  expect(await (await seatsOf(two)).jsonValue()).toEqual(seats);

  // One ready switch alone starts nothing.
  await one.page.evaluate(() => window.online.setReady(true));
  await one.page.waitForFunction(() => window.online.events.some((e) => e.kind === "room" && (e.data as { ready: boolean }[]).filter((r) => r.ready).length === 1));
  expect((await eventsOf(one)).some((e) => e.kind === "matched")).toBe(false);
  await two.page.evaluate(() => window.online.setReady(true));

  const [matchedOne, matchedTwo] = await Promise.all([waitForEvent(one, "matched"), waitForEvent(two, "matched")]);
  const hostIsOne = idOne < idTwo;
  expect(dataOf(matchedOne)).toEqual({ matchId: "p" + code, role: hostIsOne ? "host" : "guest", opponentId: idTwo, opponentName: "Bo" });
  expect(dataOf(matchedTwo)).toEqual({ matchId: "p" + code, role: hostIsOne ? "guest" : "host", opponentId: idOne, opponentName: "Ada" });

  // The leave's goodbye, not the 12 s silence, tells the other phone.
  const leftAt = Date.now();
  await one.page.evaluate(() => window.online.leave());
  const left = await waitForEvent(two, "left");
  expect(left.at - leftAt).toBeLessThan(3000);
  expect(standIn.publishes.some((p) => p.channel === `ludo:match:p${code}` && p.name === "bye" && p.clientId === idOne)).toBe(true);

  expectLocalWebSocketOnly(one);
  expectLocalWebSocketOnly(two);
});
