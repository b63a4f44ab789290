// The two in-match power-ups of a local match: Lucky Six, armed by its button
// and spent by the next press of Roll, and Re-roll, which replaces the die
// while the player chooses. Online both stay at 0.
import { rerollDie, rollFixedFace } from "../rules";
import type { MatchCore } from "./matchCore";
import type { InMatchPowerup } from "./matchTypes";

export interface PowerUps {
  count(id: InMatchPowerup): number;
  luckySixArmed(): boolean;
  toggleLuckySix(): void;
  spendReroll(): void;
  /** The player's press of Roll: a Lucky Six when armed, else a plain roll. */
  roll(): void;
}

export function createPowerUps(core: MatchCore, offline: boolean): PowerUps {
  // the Lucky Six power-up will be used by the next press of Roll
  let armed = false;

  function count(id: InMatchPowerup): number {
    if (!offline) return 0;
    const n = Number(core.props().powerups?.[id] ?? 0);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  const spend = (id: InMatchPowerup) => core.props().onSpendPowerup?.(id) === true;

  return {
    count,
    luckySixArmed: () => armed,
    toggleLuckySix() {
      if (count("luckysix") <= 0) return;
      armed = !armed;
      core.redraw();
    },
    spendReroll() {
      const { state, anim } = core.model;
      if (!offline || state.phase !== "move" || !core.playersTurn() || anim.kind !== "choosing") return;
      if (count("reroll") <= 0 || !spend("reroll")) return;
      core.decidedRoll((s) => rerollDie(s, core.random), core.randomFace);
    },
    roll() {
      if (!armed || count("luckysix") <= 0) {
        core.startRoll();
        return;
      }
      armed = false;
      // a refused spend, or a six the rules cannot give, rolls plainly
      if (
        !spend("luckysix") ||
        !core.decidedRoll(
          (s) => rollFixedFace(s, 6),
          () => 6,
        )
      )
        core.startRoll();
    },
  };
}
