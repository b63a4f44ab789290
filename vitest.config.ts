import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { stateWaitMs } from "./src/platform/testing/stateWaits";

// Unit tests run in plain Node; a component test opts into happy-dom with
// a `// @vitest-environment happy-dom` line at its top.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "stand-ins/**/*.test.ts"],
    environment: "node",
    passWithNoTests: true,
    css: { include: [/\?raw$/] },
    setupFiles: ["src/i18n/testing/loadAllLanguages.ts", "src/kit/testing/domWaits.ts"],
    // files that import the whole app on their first test need far more than the default 5 s on a busy machine
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a state a test polls for may come late on a busy machine: a long bound, not the default 1 s
    expect: { poll: { timeout: stateWaitMs } },
    reporters: ["default", ["json", { outputFile: "test-results/unit.json" }]],
  },
});
