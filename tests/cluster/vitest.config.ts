// The cluster tests, on clusters they start themselves. One file at a time unless told otherwise:
// `npm test` runs the floods, the lulls and the stops side by side, each on ports and a folder of its own
// (freeBase.ts), but the faults' file alone, since beside the floods a node's rejoin failed writes.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: `${import.meta.dirname}/../..`,
    include: ["tests/cluster/**/*.test.ts"],
    testTimeout: 300_000,
    hookTimeout: 300_000,
    pool: "forks",
    fileParallelism: false,
  },
});
