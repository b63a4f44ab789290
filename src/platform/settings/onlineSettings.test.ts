/*
 * Passes hand-made environments to `onlineSettingsFrom` and compares the realtime endpoint and web
 * host it derives. An explicit endpoint setting wins over the default chosen by production or
 * local mode. The `page` setting also reads the global location, which is stubbed per case and
 * restored afterwards.
 */
import { afterEach, expect, test, vi } from "vitest";
import { onlineSettingsFrom, standInRealtimePort } from "./onlineSettings.ts";

test.each([
  ["a local run uses the stand-in", { MODE: "development", PROD: false }, { kind: "local", host: "127.0.0.1", port: standInRealtimePort }],
  ["a production build uses the hosted service", { MODE: "production", PROD: true }, { kind: "hosted" }],
  ["a build may point at another stand-in", { PROD: true, VITE_REALTIME_ENDPOINT: "10.0.2.2", VITE_REALTIME_PORT: "9001" }, { kind: "local", host: "10.0.2.2", port: 9001 }],
  ["any build may name the hosted service", { MODE: "development", VITE_REALTIME_ENDPOINT: "hosted" }, { kind: "hosted" }],
])("%s", (_name, env, realtime) => {
  expect(onlineSettingsFrom(env).realtime).toEqual(realtime);
});

test("the web host setting drops a leading www", () => {
  expect(onlineSettingsFrom({ VITE_WEB_HOST: "WWW.Example.org" }).webHost).toBe("example.org");
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// A default port is reported as empty text, which converts to 0 and falls back by protocol: 80 for
// `http:`.
test.each([
  ["a page on a stand-in port", { protocol: "http:", hostname: "127.0.0.1", port: "41234" }, { kind: "local", host: "127.0.0.1", port: 41234 }],
  ["a page on the default port", { protocol: "http:", hostname: "localhost", port: "" }, { kind: "local", host: "localhost", port: 80 }],
])("the stand-in build's page setting reaches the realtime service on %s", (_name, location, realtime) => {
  vi.stubGlobal("location", location);
  expect(onlineSettingsFrom({ MODE: "standin", PROD: true, VITE_REALTIME_ENDPOINT: "page" }).realtime).toEqual(realtime);
});
