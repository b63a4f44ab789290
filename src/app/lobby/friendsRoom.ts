import { roomCodeLength } from "../../multiplayer";

/** The code field's text after an edit: upper case, at most a code's length. */
export function editRoomCodeField(typed: string): string {
  return Array.from(typed.toUpperCase()).slice(0, roomCodeLength).join("");
}
