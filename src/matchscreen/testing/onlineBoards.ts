// Two online boards joined by the in-memory link: the host's and the guest's
// boards, a message from the other phone, and the states the guest is sent.
import { act } from "@testing-library/react";
import { createMatchState, encodeMatchState, type MatchState } from "../../rules";
import { mountBoard } from "./boardHarness";
import type { LinkEnd } from "./memoryLink";

export const onlineSeats = { seats: [0, 2], names: ["Host", "", "Guest", ""], botSeats: [] as number[], difficulty: "normal" } as const;

export function hostBoard(end: LinkEnd) {
  return mountBoard({ ...onlineSeats, mySeat: 0, online: end.link });
}

export function guestBoard(end: LinkEnd) {
  return mountBoard({ ...onlineSeats, mySeat: 2, online: end.link });
}

/** A message arriving from the other phone. */
export const arrive = (end: LinkEnd, message: unknown) => act(() => end.deliver(message));

export const versionsSent = (end: LinkEnd) => end.sent.map((m) => (m.t === "state" ? `state ${m.data[0]}` : `action ${JSON.stringify(m.a)}`));

/** A two-seat online state on the guest's turn, as the host would send it. */
export function guestTurn(version: number, change: (state: MatchState) => void = () => {}): number[] {
  const state = createMatchState([0, 2]);
  state.version = version;
  state.turn = 2;
  change(state);
  return encodeMatchState(state);
}
