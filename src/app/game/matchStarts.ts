// Local starts that wait for the account server's matchStart. Nothing blocks
// a second press: every start is sent, and the latest press wins. An earlier
// start answered while the latest one still waits is kept as a spare, so that
// when the latest fails, the match the server already started for the same
// request is played rather than left unused.

/** The answer of one start: its token, or undefined when it failed. */
export type StartAnswer = { readonly token: string | undefined } | undefined;

export interface MatchStarts {
  /** A press of play or rematch: answers its number. */
  press(): number;
  /**
   * The answer to a press, for its request (as text): what to begin the match
   * with, undefined when nothing can begin, or "superseded" when a later press
   * decides instead.
   */
  answer(press: number, request: string, answer: StartAnswer): StartAnswer | "superseded";
}

export function createMatchStarts(): MatchStarts {
  let latest = 0;
  let latestAnswered = true;
  let spare: { readonly request: string; readonly token: string | undefined } | undefined;
  return {
    press() {
      latestAnswered = false;
      return ++latest;
    },
    answer(press, request, answer) {
      if (press !== latest) {
        if (answer && !latestAnswered) spare = { request, token: answer.token };
        return "superseded";
      }
      const fallback = spare?.request === request ? spare : undefined;
      spare = undefined;
      latestAnswered = true;
      return answer ?? (fallback && { token: fallback.token });
    },
  };
}
