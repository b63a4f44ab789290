import { afterEach, expect, test, vi } from "vitest";
import viteConfig from "../../../vite.config.ts";
import { signInSourceFrom } from "./accountSettings";

afterEach(() => {
  vi.unstubAllEnvs();
});

test.each([
  ["a production build signs in with Google", { MODE: "production", PROD: true }, "google"],
  ["the dev server uses the stand-in", { MODE: "development", PROD: false }, "standin"],
  ["the stand-in build uses the stand-in", { MODE: "standin", PROD: true, VITE_SIGN_IN: "standin" }, "standin"],
  ["a local run may ask for Google", { MODE: "development", VITE_SIGN_IN: " google " }, "google"],
  ["an unknown value is Google, never the stand-in", { MODE: "development", VITE_SIGN_IN: "stand-in" }, "google"],
])("%s", (_name, env, source) => {
  expect(signInSourceFrom(env)).toBe(source);
});

const configFor = (command: "build" | "serve", mode: string) =>
  typeof viteConfig === "function" ? viteConfig({ command, mode, isSsrBuild: false, isPreview: false }) : viteConfig;

test("a production build with the stand-in sign-in fails with a clear message; the stand-in build and the dev server take it", () => {
  // The variable stays the same for all three calls, so command and mode alone decide the outcome.
  vi.stubEnv("VITE_SIGN_IN", "standin");
  expect(() => configFor("build", "production")).toThrow(/VITE_SIGN_IN=standin is for local runs and tests only/);
  expect(() => configFor("build", "standin")).not.toThrow();
  expect(() => configFor("serve", "development")).not.toThrow();
});
