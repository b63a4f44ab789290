import type { MatchState } from "../rules";

/** What the board reads of a match state: the progress of every token and the seats that play. */
export type BoardState = Pick<MatchState, "tokens" | "active">;
