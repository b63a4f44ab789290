// Messages on the match channel in whole matches played between two
// matchmakers through the realtime stand-in with the real client library.
// The host owns the state and plays seat 0; the guest plays seat 2 by
// actions. Matchmaker clocks are driven: each roll and each move takes one
// virtual second, so pings fire as they would at that pace.
import { startRealtimeStandIn } from "../stand-ins/realtime/index.ts";
import { Matchmaker, type MatchInfo, type MatchmakerCallbacks } from "../src/multiplayer/matchmaker.ts";
import { connectRealtime, fetchRealtimeToken } from "../src/multiplayer/realtimeConnection.ts";
import { loadRealtimeClientFactory } from "../src/multiplayer/realtimeClient.ts";
import { createManualClock } from "../src/multiplayer/testing/index.ts";
import { applyMove, chooseBotMove, createMatchState, decodeMatchState, encodeMatchState, listLegalMoves, rollDie, type MatchAction, type MatchState } from "../src/rules/index.ts";
import { seededRandom } from "../src/rules/testFixtures.ts";

const matches = 5;
const stepMs = 1000;
const serviceLimitPerSecond = 50;

/**
 * Polls in real time, because messages cross a real connection even though the matchmakers' clocks
 * are driven by hand. The check runs before the deadline is looked at, so a condition that already
 * holds returns at once; otherwise it is tried about every millisecond for 5 seconds.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 1));
  }
}

interface MatchFigures {
  readonly turns: number;
  readonly states: number;
  readonly actions: number;
  readonly pings: number;
  readonly largestFrame: number;
  readonly largestFrameName: string;
  /**
   * The most messages one client id published within a single virtual second, not the total of
   * both sides.
   */
  readonly busiestSecond: number;
  /**
   * Length of the encoded state as JSON, measured before the client wraps it in a frame, so it
   * stays apart from largestFrame.
   */
  readonly largestState: number;
}

async function playOneMatch(index: number): Promise<MatchFigures> {
  const hostClock = createManualClock(0);
  const guestClock = createManualClock(0);
  // The service's rate limit counts the same virtual seconds as the players.
  const standIn = await startRealtimeStandIn({ now: hostClock.now });
  const options = {
    loadClientFactory: () => loadRealtimeClientFactory({ kind: "local", host: "127.0.0.1", port: standIn.port }),
    tokenSource: () => fetchRealtimeToken({ url: standIn.tokenUrl }),
  };
  // The lower id hosts.
  standIn.assignClientIds([`a-${index}`, `b-${index}`]);
  const host = new Matchmaker({ connect: (o) => connectRealtime({ ...o, ...options }), clock: hostClock });
  const guest = new Matchmaker({ connect: (o) => connectRealtime({ ...o, ...options }), clock: guestClock });

  // Filled by the host's onAction and emptied by the loop below, which handles one guest action at
  // a time.
  const actions: MatchAction[] = [];
  let guestView: MatchState | null = null;
  // each side's role as its matchmaker found it
  const roles = new Map<string, string>();
  const base: MatchmakerCallbacks = {
    onMatched: () => undefined,
    onState: () => undefined,
    onAction: () => undefined,
    onOpponentLeft: () => {
      throw new Error("opponent reported gone during the match");
    },
    onRematch: () => undefined,
  };
  const matched = (side: string) => (info: MatchInfo) => void roles.set(side, info.role);
  await host.findMatch("Host", { ...base, onMatched: matched("host"), onAction: (a) => void actions.push(a) });
  await guest.findMatch("Guest", { ...base, onMatched: matched("guest"), onState: (s) => void (guestView = decodeMatchState(s)) });
  await until(() => roles.size === 2, "the pairing");
  if (roles.get("host") !== "host") throw new Error("the first player should host");
  // Publishes up to here belong to the pairing. Later counts start from this index, matching
  // `sent`, which also starts at zero.
  const firstMatchFrame = standIn.publishes.length;

  const random = seededRandom(1000 + index);
  const state = createMatchState([0, 2]);
  let turns = 0;
  let busiestSecond = 0;
  let sent = 0;
  let elapsed = 0;
  let largestState = 0;
  const publish = () => {
    const array = encodeMatchState(state);
    largestState = Math.max(largestState, JSON.stringify(array).length);
    host.sendState(array);
    sent++;
  };
  const act = (action: MatchAction) => {
    guest.sendAction(action);
    sent++;
  };
  // Everything sent so far has reached the service: states, actions and the
  // pings of both sides (every 3 s from the join at virtual time 0).
  const settled = () => standIn.publishes.length - firstMatchFrame === sent + 2 * Math.floor(elapsed / 3000);
  let secondStart = standIn.publishes.length;
  // One virtual second ends: note the busiest connection's messages in it.
  const closeSecond = async () => {
    // Equality is required, so the second closes only when the tally is exact. With 9 messages
    // sent and 7000 ms elapsed it waits for 9 + 2 * 2 = 13 publishes; a missing or an extra one
    // ends in the timeout.
    await until(settled, "the messages of this second");
    const perClient = new Map<string, number>();
    for (const p of standIn.publishes.slice(secondStart)) perClient.set(p.clientId, (perClient.get(p.clientId) ?? 0) + 1);
    busiestSecond = Math.max(busiestSecond, ...perClient.values(), 0);
    // Moved before the clocks advance, so pings fired by the advance count towards the next
    // second.
    secondStart = standIn.publishes.length;
    // Both clocks take the same step, since the ping count in `settled` assumes one shared elapsed
    // time for the two sides.
    hostClock.advance(stepMs);
    guestClock.advance(stepMs);
    elapsed += stepMs;
  };

  // The opening state goes out before the first roll and falls into the same virtual second as
  // that roll's messages.
  publish();
  // Reads `state.version` at each call, so after every change by the host it turns true again only
  // once the guest has decoded that newer state.
  const guestSeen = () => guestView !== null && guestView.version === state.version;
  while (state.phase !== "over") {
    turns++;
    if (state.turn === 0) {
      rollDie(state, random);
      publish();
      await closeSecond();
      // A roll can leave the phase at something other than "move"; then the turn costs one state
      // message and one second instead of two.
      if (state.phase === "move" && state.dice !== null) {
        const moves = listLegalMoves(state, 0, state.dice);
        applyMove(state, chooseBotMove(state, 0, state.dice, moves, "normal", random));
        publish();
        await closeSecond();
      }
    } else {
      // The guest acts on what it has received, so its view must have caught up before it asks for
      // a roll.
      await until(guestSeen, "the state at the guest");
      act({ kind: "roll" });
      await until(() => actions.length > 0, "the guest's roll");
      // The request carries no die value: it only tells the host to roll with its own generator,
      // so the entry can be dropped unread.
      actions.length = 0;
      rollDie(state, random);
      publish();
      await closeSecond();
      await until(guestSeen, "the rolled state at the guest");
      // The assignment happens inside a callback, which the compiler's narrowing does not follow;
      // the cast restores the declared type.
      const view = guestView as MatchState | null;
      if (view && view.phase === "move" && view.dice !== null) {
        // Legal moves and the choice come from the guest's decoded copy, while the random draws
        // come from the generator the host also uses, which keeps one fixed sequence per seed.
        const moves = listLegalMoves(view, 2, view.dice);
        act({ kind: "move", token: chooseBotMove(view, 2, view.dice, moves, "normal", random) });
        await until(() => actions.length > 0, "the guest's move");
        const action = actions.shift();
        // Only the token travels; the host applies it to the state it owns, and the guest's view
        // changes when that state is published.
        if (action?.kind === "move") applyMove(state, action.token);
        publish();
        await closeSecond();
      }
    }
  }
  await until(guestSeen, "the final state at the guest");

  const frames = standIn.publishes.slice(firstMatchFrame).filter((p) => p.channel.startsWith("ludo:match:"));
  const count = (name: string) => frames.filter((p) => p.name === name).length;
  // Needs at least one frame, which the opening state provides; on a tie the earlier frame is
  // kept.
  const largest = frames.reduce((a, b) => (b.frameBytes > a.frameBytes ? b : a));
  await Promise.all([host.leave(), guest.leave()]);
  await standIn.close();
  return {
    turns,
    states: count("state"),
    actions: count("action"),
    pings: count("ping"),
    largestFrame: largest.frameBytes,
    largestFrameName: largest.name,
    busiestSecond,
    largestState,
  };
}

const all: MatchFigures[] = [];
for (let i = 0; i < matches; i++) all.push(await playOneMatch(i));

const sum = (f: (m: MatchFigures) => number) => all.reduce((t, m) => t + f(m), 0);
const turns = sum((m) => m.turns);
/**
 * Divides by the turns of all matches together, so a long match weighs more than a short one.
 */
const perTurn = (n: number) => (n / turns).toFixed(2);
const largest = all.reduce((a, b) => (b.largestFrame > a.largestFrame ? b : a));

console.log(`matches played: ${matches} (two matchmakers, real client, stand-in; ${stepMs} ms per roll and per move)`);
console.log(`turns (rolls): ${turns}, ${(turns / matches).toFixed(1)} per match`);
console.log(
  `messages per turn: ${perTurn(sum((m) => m.states + m.actions + m.pings))} ` +
    `(states ${perTurn(sum((m) => m.states))}, actions ${perTurn(sum((m) => m.actions))}, pings ${perTurn(sum((m) => m.pings))})`,
);
console.log(
  `largest message: ${largest.largestFrame} bytes on the wire ("${largest.largestFrameName}"); largest state data: ${Math.max(...all.map((m) => m.largestState))} bytes of JSON`,
);
console.log(`busiest connection in one second: ${Math.max(...all.map((m) => m.busiestSecond))} messages (service limit ${serviceLimitPerSecond})`);
// Ends the process without waiting for handles that may still be open.
process.exit(0);
