import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { collectPageErrors, projectRoot } from "./harness";
import { standInsAndBrowser } from "./standIns";

// The minified stand-in build, served by the stand-ins on a port picked now:
// the page, "/api/..." and the realtime token share its origin.

const env = standInsAndBrowser();

test("the stand-in build renders and reaches the server time and the realtime token on its own origin", async () => {
  const page = await env.browser.newPage();
  const errors = collectPageErrors(page);
  await page.goto(env.served.url);
  await page.locator("#root > *").first().waitFor();
  const answers = await page.evaluate(async () => {
    const time = (await (await fetch("/api/time/", { cache: "no-store" })).json()) as { now: unknown };
    const token = (await (await fetch("/api/ably-token")).json()) as { clientId: unknown };
    return { now: typeof time.now, clientId: typeof token.clientId };
  });
  expect(answers).toEqual({ now: "number", clientId: "string" });
  expect(errors).toEqual([]);
});

// The stand-in's sign-in window answers with this field; no other code names it.
const standInMark = "standInGoogle";
const scriptsWithStandIn = (folder: string) =>
  readdirSync(join(projectRoot, folder, "assets"))
    .filter((name) => name.endsWith(".js") && readFileSync(join(projectRoot, folder, "assets", name), "utf8").includes(standInMark))
    .map((name) => name.replace(/-[\w-]{8}\.js$/, ""));

test.each([
  { name: "the production build ships no stand-in code", folder: "dist", chunks: [] },
  { name: "the stand-in build keeps its sign-in window in a chunk of its own", folder: "dist-standin", chunks: ["standInLogin"] },
])("$name", ({ folder, chunks }) => {
  expect(scriptsWithStandIn(folder)).toEqual(chunks);
});
