/** The letter the account button shows without a picture: the trimmed name's first unit, upper case. */
export function accountInitial(name: string | null | undefined): string {
  const first = (name ?? "?").trim().slice(0, 1).toUpperCase();
  return first === "" ? "?" : first;
}
