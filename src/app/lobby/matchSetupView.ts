// The match setup's choices and its reward preview, without React.
import { matchEarnings, type MatchEarnings } from "../../catalog";
import { getMatchMode, type BotDifficulty } from "../../rules";

export type PlayerCount = 2 | 4;
export type Difficulty = BotDifficulty;

export const difficulties: readonly Difficulty[] = ["easy", "normal", "hard"];

/** What the setup screen hands the game root. */
export interface MatchSetupChoice {
  readonly online: false;
  readonly players: PlayerCount;
  readonly mode: string;
  readonly seat: number;
  /** No match is played for a stake. */
  readonly stake: 0;
  readonly difficulty: Difficulty;
}

export interface SetupState {
  readonly players: PlayerCount;
  readonly modeId: string;
  /** The seat last tapped; it counts again once it is on offer again. */
  readonly chosenSeat: number;
  readonly difficulty: Difficulty;
}

export const initialSetup: SetupState = { players: 2, modeId: "classic", chosenSeat: 0, difficulty: "normal" };

export function seatsOnOffer(players: PlayerCount): readonly number[] {
  return players === 2 ? [0, 2] : [0, 1, 2, 3];
}

export function effectiveSeat(state: SetupState): number {
  const seats = seatsOnOffer(state.players);
  return seats.includes(state.chosenSeat) ? state.chosenSeat : seats[0];
}

/** The first place's reward before power-ups, as the settlement would book it. */
export function previewReward(state: SetupState): MatchEarnings {
  return matchEarnings({ place: 1, players: state.players, payout: getMatchMode(state.modeId).payout, difficulty: state.difficulty });
}

/** The screen sets up matches against the computer only: never online, never for a stake. */
export function setupChoice(state: SetupState): MatchSetupChoice {
  return {
    online: false,
    players: state.players,
    mode: getMatchMode(state.modeId).id,
    seat: effectiveSeat(state),
    stake: 0,
    difficulty: state.difficulty,
  };
}
