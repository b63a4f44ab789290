import { defineConfig } from "vitest/config";

// Browser tests drive a real Chromium; each file starts its own server and
// browser through e2e/harness.ts, so files may run side by side.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    setupFiles: ["src/i18n/testing/loadAllLanguages.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a state a test polls for may come late on a busy machine: a long bound, not the default 1 s
    expect: { poll: { timeout: 30_000 } },
    maxWorkers: 4,
    reporters: ["default", ["json", { outputFile: "test-results/e2e.json" }]],
  },
});
