/*
 * Sends broken protocol frames over raw sockets and checks that the damage stays with the
 * connection that sent them. `openRaw` gives a socket that can tell whether the server has dealt
 * with the last frame, by following it with a marked heartbeat. The table test tries known bad
 * shapes one by one. The long test lets four fuzzers share a budget of 10,000 frames while two
 * real clients play rounds on a channel of their own, then checks that the game lost nothing.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { fetchRealtimeToken } from "../../src/multiplayer/index.ts";
import { maxInboundPerSecond } from "./realtimeLimits.ts";
import { type RealtimeStandIn } from "./realtimeStandIn.ts";
import { seededRandom } from "../../src/rules/testFixtures.ts";
import { realtimeStandInForFile, until } from "../testing/realtimeStandInStart.ts";

const realtime = realtimeStandInForFile();
const { connect } = realtime;
let standIn: RealtimeStandIn;
beforeAll(() => {
  standIn = realtime.current();
});

type Wire = Record<string, unknown>;

describe("malformed frames", () => {
  // A fixed seed makes a failure repeatable. Each frame is drawn without an `await` in between, so
  // the sequence of frames stays the same even though timing decides which fuzzer sends which one.
  const fuzzSeed = 0xf0221;

  /** A socket of one token that answers when a frame has been handled: a heartbeat after it comes back, or the socket closes. */
  async function openRaw(token: string): Promise<{ socket: WebSocket; inbox: Wire[]; handled(): Promise<"served" | "closed"> }> {
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/?access_token=${token}&format=json&echo=false`);
    const inbox: Wire[] = [];
    let marks = 0;
    const waiters = new Map<string, () => void>();
    let closed = false;
    socket.on("message", (raw: Buffer) => {
      const msg = JSON.parse(raw.toString()) as Wire;
      inbox.push(msg);
      // Heartbeats without an id are not answers to a mark. An id nobody waits for, such as the
      // "h" of a fuzzed heartbeat, finds no waiter and is ignored.
      if (msg.action === 0 && typeof msg.id === "string") waiters.get(msg.id)?.();
    });
    // An `error` event without a listener would be thrown and end the test run; the `close` event
    // that follows is what the test goes by.
    socket.on("error", () => {});
    socket.on("close", () => {
      // Set before the waiters wake, because each of them reads `closed` to choose between
      // "closed" and "served".
      closed = true;
      for (const wake of waiters.values()) wake();
    });
    await until(() => inbox.some((m) => m.action === 4) || closed);
    return {
      socket,
      inbox,
      // Relies on frames of one socket being handled in order: once the heartbeat comes back, the
      // frame sent before it has been dealt with. If that frame ended the connection, the `close`
      // event settles the promise instead.
      handled() {
        // The `close` event has already fired and will not wake a new waiter, so the answer must
        // be given at once.
        if (closed) return Promise.resolve("closed");
        const id = `mark${++marks}`;
        return new Promise((resolve) => {
          waiters.set(id, () => {
            waiters.delete(id);
            resolve(closed ? "closed" : "served");
          });
          socket.send(JSON.stringify({ action: 0, id }));
        });
      },
    };
  }

  // The `{ toString: 1 }` cases are valid JSON, yet turning such an object into text throws a
  // TypeError, because its `toString` is not a function.
  test.each<[string, Wire]>([
    ["a message frame whose messages hold null", { action: 15, channel: "ludo:m", msgSerial: 0, messages: [null] }],
    ["a presence frame whose presence holds null", { action: 14, channel: "ludo:m", msgSerial: 0, presence: [null] }],
    ["messages that are not a list", { action: 15, channel: "ludo:m", msgSerial: 0, messages: { name: "x" } }],
    ["a message name that cannot become text", { action: 15, channel: "ludo:m", msgSerial: 0, messages: [{ name: { toString: 1 } }] }],
    ["a serial that cannot become text", { action: 15, channel: "ludo:m", msgSerial: { toString: 1 }, messages: [] }],
    ["an attach without a channel", { action: 10 }],
  ])("%s is refused with an error frame, and the server keeps serving", async (_name, frame) => {
    const token = ((await fetchRealtimeToken({ url: standIn.tokenUrl })) as { token: string }).token;
    const raw = await openRaw(token);
    // Attaching first rules out a missing attachment as the cause of the refusal in the cases that
    // name this channel.
    raw.socket.send(JSON.stringify({ action: 10, channel: "ludo:m" }));
    raw.socket.send(JSON.stringify(frame));
    expect(await raw.handled()).toBe("closed");
    expect(raw.inbox.at(-1)).toMatchObject({ action: 9, error: { code: 40000, statusCode: 400 } });
    // The same token works again: the token desk checks that it is known and unexpired, and does
    // not use it up.
    const again = await openRaw(token);
    expect(await again.handled()).toBe("served");
    again.socket.close();
  });

  test("10,000 random and mutated frames from one client while two others play on", async () => {
    const random = seededRandom(fuzzSeed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    // The list holds functions so that a fresh value is built for each pick. An `undefined`
    // disappears from an object when it becomes JSON, and turns into null inside a list.
    const oddValues = (): unknown =>
      pick<() => unknown>([
        () => null,
        () => undefined,
        () => Math.floor(random() * 40) - 5,
        () => random() * 1e12,
        () => "",
        () => "ludo:fuzz",
        () => [],
        () => [null],
        () => [{}],
        () => ({}),
        () => ({ toString: 1, valueOf: 2 }),
        () => true,
        () => "x".repeat(Math.floor(random() * 300)),
      ])();
    const templates = (): Wire[] => [
      { action: 0, id: "h" },
      { action: 10, channel: pick(["ludo:fuzz", "ludo:lobby", "ludo:priv:ABC"]) },
      { action: 12, channel: "ludo:fuzz" },
      {
        action: 15,
        channel: "ludo:fuzz",
        msgSerial: Math.floor(random() * 99),
        messages: [
          { name: "move", data: { token: 1 } },
          { name: "state", data: [1, 2] },
        ],
      },
      { action: 14, channel: "ludo:fuzz", msgSerial: Math.floor(random() * 99), presence: [{ action: pick([2, 3, 4, 9]), data: { ready: true } }] },
      { action: 17, auth: { accessToken: "forged" } },
      { action: pick([3, 5, 6, 8, 9, 11, 13, 16, 21, 99]), channel: "ludo:fuzz" },
    ];
    // Makes one to three changes to a copy. Half the time a non-empty list has one of its items
    // changed, or left alone if that item is not an object; otherwise the whole field is deleted
    // or replaced. The extra names in `pick` let a change add a field that the frame did not have.
    const mutate = (frame: Wire): Wire => {
      const out: Wire = structuredClone(frame);
      for (let n = Math.floor(random() * 3) + 1; n > 0; n--) {
        const keys = Object.keys(out);
        const key = pick([...keys, "messages", "presence", "channel", "action", "msgSerial"]);
        const list = out[key];
        if (Array.isArray(list) && list.length > 0 && random() < 0.5) {
          const i = Math.floor(random() * list.length);
          if (random() < 0.5) list[i] = oddValues();
          else if (typeof list[i] === "object" && list[i] !== null) (list[i] as Wire)[pick(["name", "clientId", "encoding", "action", "data"])] = oddValues();
        } else if (random() < 0.2) delete out[key];
        else out[key] = oddValues();
      }
      return out;
    };
    // One roll decides the kind of frame. For example, 0.05 gives up to 63 random bytes, 0.2 a
    // template cut short, 0.3 a mutated template cut short, 0.38 a fixed JSON text of the wrong
    // shape, and 0.7 a whole mutated template. A cut frame is always at least one character short,
    // so it never parses.
    const nextFrame = (): string | Buffer => {
      const roll = random();
      if (roll < 0.1) return Buffer.from(Array.from({ length: Math.floor(random() * 64) }, () => Math.floor(random() * 256)));
      const text = JSON.stringify(roll < 0.25 ? pick(templates()) : mutate(pick(templates()))) ?? "null";
      if (roll < 0.35) return text.slice(0, Math.floor(random() * text.length));
      if (roll < 0.4) return pick(["null", "[]", "42", '"text"', "true", "[null]", '{"action":15}']);
      return text;
    };

    standIn.assignClientIds(["player-a", "player-b"]);
    const [a, b] = [await connect(), await connect()];
    const channelA = a.channel("ludo:match:play");
    const channelB = b.channel("ludo:match:play");
    await Promise.all([channelA.attach(), channelB.attach()]);
    await channelA.presence.enter({ seat: 0 });
    await channelB.presence.enter({ seat: 2 });
    const answers: number[] = [];
    // Player B answers each action with a state carrying the same round. The `catch` keeps a
    // failed publish from becoming an unhandled rejection; the missing answer then shows up in the
    // wait for that round.
    channelB.subscribe("action", (m) => void channelB.publish("state", m.data).catch(() => undefined));
    channelA.subscribe("state", (m) => answers.push((m.data as { round: number }).round));

    const fuzzToken = ((await fetchRealtimeToken({ url: standIn.tokenUrl })) as { token: string }).token;
    let sent = 0;
    const fuzzer = async () => {
      let raw = await openRaw(fuzzToken);
      // The four fuzzers share `sent`. No `await` stands between the check and the increment, so
      // together they stop at exactly 10,000.
      while (sent < 10_000) {
        sent++;
        const frame = nextFrame();
        // Half of the random byte frames go out marked as text, where bytes that are not valid
        // UTF-8 make the WebSocket layer itself close the socket.
        raw.socket.send(frame, { binary: typeof frame !== "string" && random() < 0.5 });
        if ((await raw.handled()) === "closed") raw = await openRaw(fuzzToken);
      }
      raw.socket.close();
    };
    let fuzzing = true;
    const play = async () => {
      // one round after another: an action goes out, its state comes back, within the service's rate
      for (let round = 1; fuzzing; round++) {
        const started = Date.now();
        await channelA.publish("action", { round });
        await until(() => answers.length === round);
        // Stretches each round to the interval the rate limit allows, plus 5 ms. With a limit of
        // 50 a second, for instance, a round would last at least 25 ms.
        await new Promise((r) => setTimeout(r, Math.max(0, started + 1000 / maxInboundPerSecond + 5 - Date.now())));
      }
    };
    const playing = play();
    await Promise.all([fuzzer(), fuzzer(), fuzzer(), fuzzer()]);
    // The flag is read at the start of a round, so a round under way still finishes; awaiting
    // `playing` also brings out any error it threw.
    fuzzing = false;
    await playing;

    expect(sent).toBeGreaterThanOrEqual(10_000);
    expect(answers.length).toBeGreaterThan(10);
    // The answers must read 1, 2, 3 and so on, which rules out a lost, repeated or reordered
    // message. The check above makes sure there were enough rounds for this to mean something.
    expect(answers).toEqual(answers.map((_, i) => i + 1));
    expect(a.connectionState()).toBe("connected");
    expect(b.connectionState()).toBe("connected");
    expect((await channelA.presence.get()).map((m) => m.clientId).sort()).toEqual(["player-a", "player-b"]);
    // The fuzzers' sockets must all be gone from the server's map, leaving the two players.
    await until(() => standIn.openConnections() === 2);
  }, 240_000);
});
