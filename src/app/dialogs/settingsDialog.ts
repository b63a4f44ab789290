import type { Profile } from "../../account";
import { findBoard, findDice, findPawn, findTrail } from "../../catalog";

export type EquippedLabelKey = "tabBoards" | "tabPawns" | "tabDice" | "tabTrails";

/** The equipped board, pawn, dice and trail by name, as stored: a rental that ran out still shows its item. */
export function equippedNames(profile: Profile): { readonly label: EquippedLabelKey; readonly name: string }[] {
  const { board, pawn, dice, trail } = profile.equipped;
  return [
    { label: "tabBoards", name: findBoard(board).name },
    { label: "tabPawns", name: findPawn(pawn).name },
    { label: "tabDice", name: findDice(dice).name },
    { label: "tabTrails", name: findTrail(trail).name },
  ];
}

/** What the reminder switch shows once the service has answered a tap. */
export function reminderSwitchAfter(wanted: boolean, answer: boolean): { readonly shown: boolean; readonly refused: boolean } {
  return { shown: answer, refused: wanted && !answer };
}
