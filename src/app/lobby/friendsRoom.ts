import { roomCodeLength } from "../../multiplayer";

/** The code field's text after an edit: without blanks around it, upper case, at most a code's length. */
export function editRoomCodeField(typed: string): string {
  // trimmed before the cut, so a code pasted with blanks around it keeps all six symbols
  return Array.from(typed.trim().toUpperCase()).slice(0, roomCodeLength).join("");
}
