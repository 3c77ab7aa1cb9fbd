// The cluster tests: their own step after the other tests, on a cluster they start themselves.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: `${import.meta.dirname}/../..`,
    include: ["tests/cluster/**/*.test.ts"],
    testTimeout: 300_000,
    hookTimeout: 300_000,
    pool: "forks",
    // The files side by side, each on a cluster, ports and folder of its own (freeBase.ts): the
    // balancer's floods and the faults of the others then take the time of the longest alone.
    maxWorkers: 3,
  },
});
