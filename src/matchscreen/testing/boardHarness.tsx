// Mounts a MatchBoard on the driven clock and the fake canvas, and keeps what it reports.
import { fireEvent, render } from "@testing-library/react";
import { vi } from "vitest";
import type { MatchState } from "../../rules";
import { MatchBoard } from "../MatchBoard";
import type { MatchBoardProps, MatchLabels } from "../matchTypes";

export const testLabels: MatchLabels = { roll: "Roll", yourTurn: "Your turn", waiting: "Waiting for", pick: "Pick a token" };

export interface Report {
  readonly at: number;
  readonly state: MatchState;
}

export function mountBoard(overrides: Partial<MatchBoardProps> = {}) {
  const reports: Report[] = [];
  /** How many reports had been made at each call of onGameOver. */
  const reportsAtGameOver: number[] = [];
  // Stores the count of states reported so far: a 3 here means reports[2] was the last one before
  // the game-over call.
  const onGameOver = vi.fn((_ranking: readonly number[]) => {
    reportsAtGameOver.push(reports.length);
  });
  // Overrides are spread last, so passing onState stops reports from filling, and passing
  // onGameOver leaves the returned mock uncalled.
  const props: MatchBoardProps = {
    seats: [0, 1, 2, 3],
    names: ["You", "Ana", "Bo", "Cy"],
    mySeat: 0,
    botSeats: [1, 2, 3],
    difficulty: "normal",
    labels: testLabels,
    // Cloned so that later changes to the same state object cannot alter a report already kept.
    onState: (state) => reports.push({ at: performance.now(), state: structuredClone(state) }),
    onGameOver,
    ...overrides,
  };
  const view = render(<MatchBoard {...props} />);
  const canvas = view.container.querySelector("canvas")!;
  const buttons = () => [...view.container.querySelectorAll("button")];
  // Searches the DOM at each call, so it finds the button of the current render; the label is the
  // one given at mounting.
  const rollButton = () => buttons().find((b) => b.textContent?.includes(props.labels.roll))!;
  const byLabel = (label: string) => buttons().find((b) => b.getAttribute("aria-label") === label)!;
  return {
    view,
    props,
    canvas,
    reports,
    onGameOver,
    reportsAtGameOver,
    latest: () => reports.at(-1)?.state,
    rollButton,
    luckySixButton: () => byLabel("Lucky Six"),
    rerollButton: () => byLabel("Re-roll"),
    statusText: () => view.container.querySelector("[data-status]")!.textContent ?? "",
    statusLabel: () => view.container.querySelector<HTMLElement>("[data-status] > span")!,
    seconds: () => view.container.querySelector<HTMLElement>("[data-seconds]"),
    // "2:120:340,3:95:60" becomes [[2, 120, 340], [3, 95, 60]]; an empty or absent attribute gives
    // an empty list.
    selectable: () =>
      (canvas.getAttribute("data-selectable") ?? "")
        .split(",")
        .filter(Boolean)
        .map((entry) => entry.split(":").map(Number) as [number, number, number]),
    /** Taps the first listed choosable token at its drawn centre. */
    tapToken(token?: number) {
      // Reads this, so call it on the returned object, not destructured. Comparing with undefined
      // keeps token 0 selectable by number.
      const entry = this.selectable().find(([t]) => token === undefined || t === token);
      if (!entry) throw new Error(`token ${token} is not selectable`);
      fireEvent.pointerDown(canvas, { clientX: entry[1], clientY: entry[2] });
    },
    // Merges into the props of the first mount, so changes from an earlier rerender are lost
    // unless passed again.
    rerender: (next: Partial<MatchBoardProps>) => view.rerender(<MatchBoard {...props} {...next} />),
  };
}

/** Every roll gives this face while it is set; the animation's draws see the same value. */
export function fixDie(face: number): void {
  // Face 4 gives 0.51, and floor(0.51 * 6) + 1 is 4 again; the 0.01 keeps the value clear of the
  // boundary between two faces.
  vi.spyOn(Math, "random").mockImplementation(() => (face - 1) / 6 + 0.01);
}
