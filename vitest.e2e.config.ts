import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: "forks",
    maxWorkers: 4,
    // The sweep opens its pages side by side in one browser.
    maxConcurrency: 8,
    // A page that reacts within a second on a quiet machine can take several on a busy one.
    expect: { poll: { timeout: 10_000 } },
  },
});
