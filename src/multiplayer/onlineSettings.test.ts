import { expect, test } from "vitest";
import { onlineSettingsFrom, standInRealtimePort } from "./onlineSettings.ts";

test.each([
  [
    "a local run uses the stand-in",
    { MODE: "development", PROD: false },
    { kind: "local", host: "127.0.0.1", port: standInRealtimePort },
    `http://127.0.0.1:${standInRealtimePort}/api/ably-token`,
  ],
  ["a production build uses the hosted service", { MODE: "production", PROD: true, VITE_API_BASE: "https://api.example/" }, { kind: "hosted" }, "https://api.example/api/ably-token"],
  [
    "a build may point at another stand-in",
    { PROD: true, VITE_REALTIME_ENDPOINT: "10.0.2.2", VITE_REALTIME_PORT: "9001", VITE_REALTIME_TOKEN_URL: "http://10.0.2.2:9001/api/ably-token" },
    { kind: "local", host: "10.0.2.2", port: 9001 },
    "http://10.0.2.2:9001/api/ably-token",
  ],
])("%s", (_name, env, realtime, tokenUrl) => {
  const settings = onlineSettingsFrom(env);
  expect(settings.realtime).toEqual(realtime);
  expect(settings.realtimeTokenUrl).toBe(tokenUrl);
});

test("the web host setting drops a leading www", () => {
  expect(onlineSettingsFrom({ VITE_WEB_HOST: "WWW.Example.org" }).webHost).toBe("example.org");
});
