// Deleting the account from the account menu against the account server
// stand-in: the page is served in the stand-in mode on the stand-ins' origin,
// signs in through the real gate and the Google stand-in, then deletes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { identityFor } from "../stand-ins/account/googleStandIn.ts";
import { animationsAtRest, artifactDir, axeViolations, collectPageErrors } from "./harness";
import { standInsAndBrowser } from "./standIns";

const env = standInsAndBrowser({ app: "source" });

/**
 * Reads the file afresh on each call, so the same helper shows the accounts before and after the
 * deletion.
 */
const accountsOnServer = (): string[] => Object.keys((JSON.parse(readFileSync(env.served.dataFile, "utf8")) as { accounts: object }).accounts);

test("delete from the menu: the account is gone on the server, the phone's copies cleared, the gate back", async () => {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  // Attached before the first navigation, so the check at the end covers the first load as well as
  // the reload.
  const errors = collectPageErrors(page);
  await page.goto(`${env.served.url}/e2e/pages/dialogs.html?dialog=account&standin`);
  const gate = page.locator(".zk-gate");
  await gate.waitFor();

  // The wait for the popup is set up before the click, since a popup that opened first would be
  // missed.
  const [popup] = await Promise.all([page.waitForEvent("popup"), gate.getByRole("button", { name: "Continue with Google" }).click()]);
  await popup.getByLabel("Test name").fill("Dora Deleter");
  await popup.getByRole("button", { name: "Sign in" }).click();
  await gate.waitFor({ state: "detached" });
  // The name must match the one typed in the popup: sub is then the account's key in the server's
  // file and email the button's title.
  const { sub, email } = identityFor("Dora Deleter");
  expect(accountsOnServer()).toContain(sub);

  const accountButton = page.getByRole("button", { name: "Account" });
  expect(await accountButton.getAttribute("title")).toBe(email);
  expect(await accountButton.innerText()).toBe("D");
  await accountButton.click();
  const sheet = page.getByRole("dialog", { name: "Account" });
  await sheet.getByRole("button", { name: "Delete account" }).click();
  // The first button only brings up this alert; the account goes with the second, "Delete
  // everything".
  await sheet.getByRole("alert").waitFor();
  await animationsAtRest(page);
  await page.screenshot({ path: join(artifactDir, "account-delete-standin.png") });
  expect(await axeViolations(page)).toEqual([]);

  await sheet.getByRole("button", { name: "Delete everything" }).click();
  await gate.waitFor();
  // Read once without retrying, so the server's file must already lack the account when the gate
  // shows.
  expect(accountsOnServer()).not.toContain(sub);
  // getItem gives null only for an absent key, so a key left holding an empty string still counts
  // as kept.
  const kept = await page.evaluate(() =>
    ["tvl_session_v1", "tvl_wallet_v1", "tvl_wallet_v1.bak", "tvl_op_queue_v1", "tvl_op_deadletter_v1"].filter((key) => localStorage.getItem(key) !== null),
  );
  expect(kept).toEqual([]);
  // count() does not wait: the sheet must be gone from the DOM by now, not merely closing.
  expect(await sheet.count()).toBe(0);
  await page.screenshot({ path: join(artifactDir, "account-deleted-gate.png") });

  // a reload finds no session: the gate again
  await page.reload();
  await gate.waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
