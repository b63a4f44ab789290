import { firstCharacter } from "../../catalog";

/** The letter the account button shows without a picture: the trimmed name's first character, upper case. */
export function accountInitial(name: string | null | undefined): string {
  const first = firstCharacter((name ?? "?").trim()).toUpperCase();
  return first === "" ? "?" : first;
}
