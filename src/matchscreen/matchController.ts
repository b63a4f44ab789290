// One mounted board's controller: the core joined with the drivers of its
// way of playing (a local match, the host's or the guest's side of an online
// match), and the player's controls.
import { hitTestToken } from "../board";
import { controlView, type ControlView } from "./controlView";
import { createGuestSide } from "./guestSide";
import { createHostSide } from "./hostSide";
import { createComputerSeats, createPlayerSeat, localHands, type PlayerHands } from "./localSeats";
import { createMatchCore, type MatchCore, type TurnDriver } from "./matchCore";
import type { MatchBoardProps, OnlineRole } from "./matchTypes";
import { createPowerUps, type PowerUps } from "./powerUps";
import { createTurnClock, type TurnClock } from "./turnClock";

export interface MatchController {
  /** Binds the link, starts the frame loop on the canvas and drives the first turn. */
  start(canvas: HTMLCanvasElement | null): void;
  /** Cancels every timer and stops the loop; the state is kept. */
  stop(): void;
  onRollPressed(): void;
  /** A tap at (x, y) relative to the canvas, in layout pixels. */
  onBoardTap(x: number, y: number): void;
  spendReroll(): void;
  toggleLuckySix(): void;
  view(): ControlView;
}

interface WayOfPlaying {
  readonly drivers: readonly TurnDriver[];
  readonly hands: PlayerHands;
  readonly clock: TurnClock;
  awaitingHost(): boolean;
}

function roleOf(props: MatchBoardProps): OnlineRole | null {
  const role = props.online?.role;
  return role === "host" || role === "guest" ? role : null;
}

// The order of the drivers is the order in which they look at each situation.
function wayOfPlaying(core: MatchCore, role: OnlineRole | null, powerUps: PowerUps): WayOfPlaying {
  if (role === "guest") {
    const guest = createGuestSide(core);
    const clock = createTurnClock(core, () => guest.hands.timedOut());
    return { drivers: [clock, guest], hands: guest.hands, clock, awaitingHost: guest.awaitingHost };
  }
  const hands = localHands(core, powerUps.roll);
  const clock = createTurnClock(core, hands.timedOut);
  const player = createPlayerSeat(core, () => powerUps.count("reroll") > 0);
  const others = role === "host" ? createHostSide(core) : createComputerSeats(core);
  return { drivers: [clock, others, player], hands, clock, awaitingHost: () => false };
}

/** `getProps` gives the latest props at every use; `onChange` asks the screen to redraw its controls. */
export function createMatchController(getProps: () => MatchBoardProps, onChange: () => void): MatchController {
  const core = createMatchCore(getProps, onChange);
  // a board lives for one match: its role does not change
  const role = roleOf(getProps());
  const powerUps = createPowerUps(core, role === null);
  const way = wayOfPlaying(core, role, powerUps);
  core.useDrivers(way.drivers);

  return {
    start: (canvas) => core.start(canvas),
    stop: () => core.stop(),
    onRollPressed() {
      const { state, anim } = core.model;
      if (!core.playersTurn() || state.phase !== "roll" || anim.kind !== "idle") return;
      way.hands.roll();
    },
    onBoardTap(x, y) {
      const { anim, layout, state } = core.model;
      if (anim.kind !== "choosing" || !layout || state.turn !== core.mySeat) return;
      const candidates = anim.moves.map((move) => ({ seat: state.turn, token: move.token }));
      const hit = hitTestToken(layout, state, candidates, x, y);
      if (hit) way.hands.move(hit.token);
    },
    spendReroll: () => powerUps.spendReroll(),
    toggleLuckySix: () => powerUps.toggleLuckySix(),
    view() {
      const props = getProps();
      return controlView({
        state: core.model.state,
        anim: core.model.anim,
        mySeat: core.mySeat,
        playersTurn: core.playersTurn(),
        offline: role === null,
        awaitingHost: way.awaitingHost(),
        secondsLeft: way.clock.secondsLeft(),
        luckySixArmed: powerUps.luckySixArmed(),
        luckySixCount: powerUps.count("luckysix"),
        rerollCount: powerUps.count("reroll"),
        labels: props.labels,
        names: props.names,
      });
    },
  };
}
