// The real session code in a page served by the stand-ins: the button signs
// in through the stand-in's Google window and the exchange; a reload restores
// the stored session.
import { getProfile, getSessionSnapshot, rentOp, restoreSession, signInWithGoogle, syncAccount } from "../../src/account/index.ts";

restoreSession();

const result = document.getElementById("result")!;
document.getElementById("signIn")!.addEventListener("click", () => {
  result.textContent = "";
  void signInWithGoogle().then((answer) => {
    result.textContent = JSON.stringify(answer);
  });
});

const session = {
  state: () => getSessionSnapshot(),
  coins: () => getProfile().coins,
  rent: async (itemId: string) => ((await rentOp(itemId, 0)).ok ? getProfile().coins : undefined),
  sync: () => syncAccount(),
};

declare global {
  interface Window {
    session: typeof session;
  }
}
window.session = session;
document.body.dataset.ready = "yes";
