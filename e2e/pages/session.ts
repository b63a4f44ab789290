// The real session code in a page served by the stand-ins: the button signs
// in through the stand-in's Google window and the exchange; a reload restores
// the stored session.
import { accountOp, getProfile, getSessionSnapshot, restoreSession, signInWithGoogle, syncAccount } from "../../src/account/index.ts";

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
  rent: (itemId: string) => accountOp({ type: "rent", itemId, durationIndex: 0 }).then(() => getProfile().coins),
  sync: () => syncAccount(),
};

declare global {
  interface Window {
    session: typeof session;
  }
}
window.session = session;
document.body.dataset.ready = "yes";
