// A fresh profile against the local stand-ins (the stand-in build: account
// server, Google sign-in stand-in and realtime service on the page's origin):
// intro, first-run picker, gate; a sign-in lifts the gate, and a reload
// restores the session.
import { join } from "node:path";
import { expect, test } from "vitest";
import { artifactDir, collectPageErrors } from "./harness";
import { standInsAndBrowser } from "./standIns";

const env = standInsAndBrowser({ app: "build" });

test("first run to a signed-in lobby through the stand-ins, and a reload without the gate", async () => {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  const intro = page.getByRole("img", { name: "Karsund" });
  const picker = page.getByRole("dialog", { name: "Language" });
  const gate = page.locator(".zk-gate");
  // the game root is the shell's bottom layer, whatever it shows
  const lobby = page.locator("#root > :first-child:not(.zk-intro)");

  await page.goto(`${env.served.url}/`);
  await intro.waitFor();
  expect(await gate.count()).toBe(0);
  // a tap, unless the intro already ended by itself on a loaded machine
  await page.evaluate(() => document.querySelector(".zk-intro")?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
  await picker.waitFor();
  expect(await gate.count()).toBe(0);
  await picker.getByRole("button", { name: /▶$/ }).click();
  await gate.waitFor();

  const [popup] = await Promise.all([page.waitForEvent("popup"), gate.getByRole("button", { name: "Continue with Google" }).click()]);
  expect(await gate.getByRole("button", { name: "Saving…" }).isDisabled()).toBe(true);
  await popup.getByLabel("Test name").fill("Ada Tester");
  await popup.getByRole("button", { name: "Sign in" }).click();
  await gate.waitFor({ state: "detached" });
  await lobby.waitFor();
  await page.screenshot({ path: join(artifactDir, "shell-signed-in-lobby.png") });

  await page.reload();
  await intro.waitFor();
  await page.evaluate(() => document.querySelector(".zk-intro")?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
  await intro.waitFor({ state: "detached" });
  // the gate would come in the same render that takes the intro away
  expect(await gate.count()).toBe(0);
  expect(await picker.count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
