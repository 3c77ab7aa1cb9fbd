import os from "node:os";
import { configDefaults, defineConfig } from "vitest/config";
import { longFirst } from "./tests/longFirst.ts";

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
    // The slow-link file alone takes over five minutes (its upload must outlast Node's 300 s request
    // timer), and the rest of the suite fits beside it in half the cores; a quarter when `npm test`
    // runs the browser tests beside this suite, which with their server need the rest.
    maxWorkers: Math.max(
      2,
      Math.floor(os.availableParallelism() / (process.env.VORTEL_TEST_BESIDE === "1" ? 4 : 2)),
    ),
    // Those files start first, so the suite lasts no longer than the longest of them.
    sequence: {
      sequencer: longFirst([
        /\/server\/_core\/wayIn\/slowLinks\.test\.ts$/,
        /\/server\/_core\/wayIn\/connectionFlood\.test\.ts$/,
        /\/server\/_core\/wayIn\/connectionsAtBound\.test\.ts$/,
        /\/server\/_core\/wayIn\/largeBodyCases\.test\.ts$/,
        /\/server\/_core\/wayIn\/largeBodies\.test\.ts$/,
        /\/server\/_core\/wayIn\/rateLimit\.test\.ts$/,
      ]),
    },
  },
});
