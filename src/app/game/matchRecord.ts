// The running match as the game root keeps it, and the pure steps that make
// it: seats, names, the seat looks of the top bar and the board's look.
import type { Loadout, Profile } from "../../account";
import type { TokenStyle } from "../../board";
import type { BoardPalette, DiceItem } from "../../catalog";
import { avatarCatalog, findBoard, findDice, findPawn, findTrail } from "../../catalog";
import type { MatchLabels, SeatLook } from "../../matchscreen";
import type { MatchInfo } from "../../multiplayer";
import type { BotDifficulty, MatchRules } from "../../rules";
import { defaultMatchRules, getMatchMode } from "../../rules";

export interface MatchSetup {
  readonly online: boolean;
  /** Online matches only. */
  readonly role?: "host" | "guest";
  readonly mode: string;
  /** In the order given to the board; the first plays first. */
  readonly seats: readonly number[];
  /** One per seat 0 to 3; names of seats not in play are never shown. */
  readonly names: readonly string[];
  readonly mySeat: number;
  readonly botSeats: readonly number[];
  readonly difficulty: BotDifficulty;
  readonly stake: number;
}

/** What the match setup screen hands the root. */
export interface LocalMatchChoice {
  readonly online: boolean;
  readonly players: number;
  readonly mode: string;
  readonly seat: number;
  readonly stake: number;
  readonly difficulty: BotDifficulty;
}

/** The texts the names are made of, from the game strings. */
export interface NameTexts {
  readonly you: string;
  readonly computer: string;
}

/** The player's own name: the profile's, or the `you` text when it is empty. */
export function playerName(profileName: string, you: string): string {
  return profileName === "" ? you : profileName;
}

/** All four seats, or the chosen seat and the one opposite. */
export function localSeats(players: number, seat: number): number[] {
  return players === 4 ? [0, 1, 2, 3] : [seat, (seat + 2) % 4];
}

export function localMatchSetup(choice: LocalMatchChoice, profileName: string, texts: NameTexts): MatchSetup {
  const seats = localSeats(choice.players, choice.seat);
  const names = ["", "", "", ""];
  seats.forEach((seat, position) => {
    // computers are numbered by their place in the seat list
    names[seat] = seat === choice.seat ? playerName(profileName, texts.you) : `${texts.computer} ${position + 1}`;
  });
  return {
    online: choice.online,
    mode: choice.mode,
    seats,
    names,
    mySeat: choice.seat,
    botSeats: seats.filter((seat) => seat !== choice.seat),
    difficulty: choice.difficulty,
    stake: choice.stake,
  };
}

/** The host plays seat 0 and the guest seat 2; seats 1 and 3 stay unnamed. */
export function onlineMatchSetup(info: MatchInfo, profileName: string, you: string): MatchSetup {
  const mySeat = info.role === "host" ? 0 : 2;
  const names = ["", "", "", ""];
  names[mySeat] = playerName(profileName, you);
  names[(mySeat + 2) % 4] = info.opponentName;
  return {
    online: true,
    role: info.role,
    mode: "classic",
    seats: [0, 2],
    names,
    mySeat,
    botSeats: [],
    difficulty: "normal",
    stake: 0,
  };
}

/** My card shows my avatar and frame; every other seat a fixed avatar of its own and no frame. */
export function seatLooks(setup: MatchSetup | undefined, loadout: Pick<Loadout, "avatar" | "frame">): SeatLook[] {
  if (!setup) return [];
  return [0, 1, 2, 3].map((seat) =>
    seat === setup.mySeat ? { avatar: loadout.avatar, frame: loadout.frame } : { avatar: avatarCatalog[(seat * 7 + 3) % avatarCatalog.length].id, frame: null },
  );
}

export function matchRules(setup: MatchSetup | undefined): MatchRules {
  return setup ? getMatchMode(setup.mode).rules : defaultMatchRules;
}

export interface BoardLook {
  readonly palette: BoardPalette;
  readonly tokenStyle: TokenStyle;
  readonly dice: DiceItem;
}

export function boardLook(loadout: Loadout, trailOn: Profile["trailOn"]): BoardLook {
  const trail = findTrail(loadout.trail);
  return {
    palette: findBoard(loadout.board).palette,
    tokenStyle: { shape: findPawn(loadout.pawn).shape, trail: trailOn ? trail.style : "none", trailColor: trail.color },
    dice: findDice(loadout.dice),
  };
}

export function matchLabels(strings: Readonly<Record<string, string>>): MatchLabels {
  return { roll: strings.roll, yourTurn: strings.yourTurn, waiting: strings.waitingFor, pick: strings.pick };
}
