// Deleting the account at the server, then everything of it that the phone keeps.
import { clearOpQueue } from "./opQueue";
import { sessionToken, signOut } from "./session";
import { postJson } from "./transport";
import { clearWallet } from "./wallet";
import { isRecord } from "../platform";

/** True only when the server confirmed; with a session the phone is cleared and signed out either way. */
export async function deleteAccount(): Promise<boolean> {
  const token = sessionToken();
  if (!token) return false;
  const result = await postJson("/api/account/delete/", {}, token);
  clearOpQueue();
  clearWallet();
  await signOut();
  return result.ok && isRecord(result.data) && result.data.deleted === true;
}
