import { configDefaults, defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{server,shared,schema,scripts,tests,client/src}/**/*.test.{ts,tsx}"],
    // Their own step (tests/cluster/vitest.config.ts): they start a whole cluster.
    exclude: [...configDefaults.exclude, "tests/cluster/**"],
    globalSetup: ["tests/globalSetup.ts"],
    setupFiles: ["tests/setup.ts"],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    pool: "forks",
  },
});
