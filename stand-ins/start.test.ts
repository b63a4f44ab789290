import { afterEach, expect, test } from "vitest";
import { alive, listening, npmStart, type Running } from "./testing/npmStart.ts";

// `npm start` as a user runs it, on free ports: the page and the stand-ins
// come up, and nothing is left running however it ends.

let running: Running | undefined;

afterEach(async () => {
  await running?.cleanUp();
  running = undefined;
});

const portOf = (url: string) => Number(new URL(url).port);

async function allGone(r: Running): Promise<void> {
  await expect.poll(() => [r.pids.start, r.pids.standIns, r.pids.dev].filter(alive), { timeout: 10_000 }).toEqual([]);
  expect(await listening(portOf(r.pageUrl))).toBe(false);
  expect(await listening(portOf(r.standInsOrigin))).toBe(false);
}

test("npm start serves the page and the stand-ins; Ctrl-C stops both", { timeout: 60_000 }, async () => {
  running = await npmStart();
  const page = await fetch(running.pageUrl);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<div id="root">');
  // The realtime token, on the stand-ins and through the page's own origin.
  for (const origin of [running.standInsOrigin, running.pageUrl.replace(/\/$/, "")]) {
    const token = (await (await fetch(`${origin}/api/ably-token`)).json()) as { token?: unknown; clientId?: unknown };
    expect(typeof token.token).toBe("string");
    expect(typeof token.clientId).toBe("string");
  }
  process.kill(-running.child.pid!, "SIGINT");
  // npm passes Ctrl-C on and then ends by it, as a shell expects.
  expect([0, "SIGINT"]).toContain(await running.exited);
  await allGone(running);
});

test.each([
  { name: "the stand-ins die", kill: (r: Running) => process.kill(r.pids.standIns, "SIGKILL") },
  { name: "the dev server dies", kill: (r: Running) => process.kill(r.pids.dev, "SIGKILL") },
  { name: "npm start itself is killed outright", kill: (r: Running) => process.kill(r.pids.start, "SIGKILL") },
])("when $name, nothing is left running", { timeout: 60_000 }, async ({ kill }) => {
  running = await npmStart();
  kill(running);
  await allGone(running);
});
