/*
 * Drives the online side with fake matchmakers, so no search touches a network. The first test
 * goes through the shared matchmakerFactory and must undo its swaps, while the link tests hand in
 * their own matchmaker. In those, a search passes the side's callbacks to the fake, the test fires
 * them as if the service had reported, and the link, the view's notice and the recorded sends show
 * the effect.
 */
import { describe, expect, test, vi } from "vitest";
import type { LinkMessage } from "../../matchscreen";
import type { MatchInfo, MatchmakerCallbacks } from "../../multiplayer";
import { createOnlineSide, matchmakerFactory, type OnlineSide, type RootMatchmaker } from "./onlineSide";

/** A matchmaker that only notes that a search was asked of it. */
function namedMatchmaker(name: string, searches: string[]): RootMatchmaker {
  const done = async () => undefined;
  return {
    findMatch: async () => void searches.push(name),
    joinPrivateRoom: done,
    setReady: () => undefined,
    returnToRoom: done,
    sendState: () => undefined,
    sendAction: () => undefined,
    leave: done,
  } as unknown as RootMatchmaker;
}

test("undoing an earlier swap of how matchmakers are made leaves a later swap in place", async () => {
  const searches: string[] = [];
  // a swap beneath both, so nothing here reaches for a real connection
  const undoBase = matchmakerFactory.install(() => namedMatchmaker("base", searches));
  const undoFirst = matchmakerFactory.install(() => namedMatchmaker("first", searches));
  const undoSecond = matchmakerFactory.install(() => namedMatchmaker("second", searches));
  undoFirst();
  // Without makeMatchmaker the side asks matchmakerFactory for its current maker when the search
  // starts, so the swaps above decide which name is noted.
  const side = createOnlineSide({ opponentLeftText: "", onMatched: () => undefined, onChange: () => undefined });
  await side.startQuickMatch("Ada");
  side.teardown();
  undoSecond();
  undoBase();
  expect(searches).toEqual(["second"]);
});

/** A matchmaker whose reports the test makes. */
function scriptedMatchmaker() {
  // Stays undefined until findMatch hands over the callbacks, so a search has to start before
  // reports() is used.
  let reports: MatchmakerCallbacks | undefined;
  const mm = {
    findMatch: async (_name: unknown, callbacks: MatchmakerCallbacks) => void (reports = callbacks),
    joinPrivateRoom: async () => undefined,
    setReady: () => undefined,
    returnToRoom: async () => true,
    sendState: vi.fn(),
    sendAction: vi.fn(),
    leave: async () => undefined,
  } satisfies RootMatchmaker;
  // A getter, because the callbacks are assigned only after this object has been returned.
  return { mm, reports: () => reports! };
}

const found: MatchInfo = { matchId: "a-b", role: "guest", opponentId: "a", opponentName: "Ada" };
const state30 = Array.from({ length: 30 }, (_, i) => i);

describe("the link the online board is given", () => {
  async function searching() {
    const { mm, reports } = scriptedMatchmaker();
    const side = createOnlineSide({ opponentLeftText: "Your opponent left the game", onMatched: () => undefined, onChange: () => undefined, makeMatchmaker: () => mm });
    await side.startQuickMatch("Bo");
    return { side, mm, reports };
  }
  // Reads role, status and notice afresh at each call, so earlier results don't follow later
  // changes.
  const seen = (side: OnlineSide) => [side.link.role, side.link.status(), side.view().notice];

  test("is closed until a match is found, open with its role, shows the opponent's leaving and closes with the teardown", async () => {
    const { side, mm, reports } = await searching();
    // "host" is the link's fallback role while no match has been found.
    expect(seen(side)).toEqual(["host", "closed", null]);
    const inbound: LinkMessage[] = [];
    // The handler is bound after the search has started, because starting one runs a teardown,
    // which drops the bound handler.
    side.link.bind((message) => void inbound.push(message));
    reports().onMatched(found);
    expect(seen(side)).toEqual(["guest", "open", null]);
    reports().onState(state30);
    side.link.send({ t: "action", a: { kind: "move", token: 1 } });
    expect(inbound).toEqual([{ t: "state", data: state30 }]);
    expect(mm.sendAction).toHaveBeenCalledExactlyOnceWith({ kind: "move", token: 1 });
    reports().onOpponentLeft();
    expect(seen(side)).toEqual(["guest", "opponentLeft", "Your opponent left the game"]);
    side.teardown();
    // The teardown clears the notice but not the last match found, so the role stays "guest".
    expect(seen(side)).toEqual(["guest", "closed", null]);
    // A late report from a matchmaker the side has let go: its callbacks compare it with the
    // current one and do nothing. The send below stops too, as there is no matchmaker left.
    reports().onState(state30);
    side.link.send({ t: "state", data: state30 });
    expect(inbound).toHaveLength(1);
    expect(mm.sendState).not.toHaveBeenCalled();
  });

  test("a board's unbind takes away its own handler only", async () => {
    const { side, reports } = await searching();
    reports().onMatched({ ...found, role: "host" });
    const [first, second] = [vi.fn(), vi.fn()];
    const unbindFirst = side.link.bind(first);
    const unbindSecond = side.link.bind(second);
    // The second bind has already replaced the first handler. Unbinding clears the handler only if
    // it is still the one bound, so the second keeps listening and hears the first roll but not
    // the one after its own unbind.
    unbindFirst();
    reports().onAction({ kind: "roll" });
    unbindSecond();
    reports().onAction({ kind: "roll" });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ t: "action", a: { kind: "roll" } });
  });
});
