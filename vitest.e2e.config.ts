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
    // a poll waits for its state as long as a busy machine needs, not the default second
    expect: { poll: { timeout: 20_000 } },
    maxWorkers: 4,
    reporters: ["default", ["json", { outputFile: "test-results/e2e.json" }]],
  },
});
