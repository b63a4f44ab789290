import { expect, test } from "vitest";
import { createOnlineSide, matchmakerFactory, type RootMatchmaker } from "./onlineSide";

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
  const side = createOnlineSide({ opponentLeftText: "", onMatched: () => undefined, onChange: () => undefined });
  await side.startQuickMatch("Ada");
  side.teardown();
  undoSecond();
  undoBase();
  expect(searches).toEqual(["second"]);
});
