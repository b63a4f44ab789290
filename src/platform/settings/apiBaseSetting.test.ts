/*
 * Covers the account server address check at two levels: first the pure function on handmade
 * environments, then the Vite config, which has to stop a production build with the same message.
 * The config cases go through stubbed environment variables, which are restored after each test so
 * that no case sees another's address.
 */
import { afterEach, expect, test, vi } from "vitest";
import viteConfig from "../../../vite.config.ts";
import { productionApiBaseProblem } from "./apiBaseSetting";

afterEach(() => {
  vi.unstubAllEnvs();
});

test.each([
  ["unset", {}, /VITE_API_BASE is not set/],
  ["blank", { VITE_API_BASE: "  " }, /VITE_API_BASE is not set/],
  ["a path on the page's own origin", { VITE_API_BASE: "/" }, /VITE_API_BASE is "\/", not an absolute address/],
  ["a host without its scheme", { VITE_API_BASE: "accounts.example.com" }, /not an absolute address/],
  ["another scheme than http or https", { VITE_API_BASE: "file:///srv/api" }, /not an absolute address/],
])("a production build refuses an account server address that is %s, naming the setting", (_name, env, message) => {
  expect(productionApiBaseProblem(env)).toMatch(message);
});

test.each(["https://accounts.example.com", " https://accounts.example.com/ ", "http://127.0.0.1:8787"])("%s is an absolute address", (base) => {
  expect(productionApiBaseProblem({ VITE_API_BASE: base })).toBeUndefined();
});

const configFor = (command: "build" | "serve", mode: string) =>
  typeof viteConfig === "function" ? viteConfig({ command, mode, isSsrBuild: false, isPreview: false }) : viteConfig;

test("the production build stops without the account server's address; the stand-in build and the dev server do not need it", () => {
  // Unset first, so an address in the shell that runs the tests cannot decide the outcome.
  vi.stubEnv("VITE_API_BASE", undefined);
  expect(() => configFor("build", "production")).toThrow(/VITE_API_BASE is not set: a production build needs the account server's absolute address/);
  expect(() => configFor("build", "standin")).not.toThrow();
  expect(() => configFor("serve", "development")).not.toThrow();
  vi.stubEnv("VITE_API_BASE", "https://accounts.example.com");
  expect(() => configFor("build", "production")).not.toThrow();
});
