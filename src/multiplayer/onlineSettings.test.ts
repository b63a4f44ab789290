/*
 * Feeds hand-made environment objects to onlineSettingsFrom, so the expected endpoint and web host
 * don't depend on the build that runs the tests.
 */
import { expect, test } from "vitest";
import { onlineSettingsFrom, standInRealtimePort } from "./onlineSettings.ts";

test.each([
  ["a local run uses the stand-in", { MODE: "development", PROD: false }, { kind: "local", host: "127.0.0.1", port: standInRealtimePort }],
  ["a production build uses the hosted service", { MODE: "production", PROD: true }, { kind: "hosted" }],
  [
    "a build may point at another stand-in",
    { PROD: true, VITE_REALTIME_ENDPOINT: "10.0.2.2", VITE_REALTIME_PORT: "9001" },
    { kind: "local", host: "10.0.2.2", port: 9001 },
  ],
  ["any build may name the hosted service", { MODE: "development", VITE_REALTIME_ENDPOINT: "hosted" }, { kind: "hosted" }],
])("%s", (_name, env, realtime) => {
  // Only the realtime part is compared. The port arrives as the text "9001" and must come out as
  // the number 9001.
  expect(onlineSettingsFrom(env).realtime).toEqual(realtime);
});

test("the web host setting drops a leading www", () => {
  expect(onlineSettingsFrom({ VITE_WEB_HOST: "WWW.Example.org" }).webHost).toBe("example.org");
});
