import os from "node:os";
import { defineConfig } from "vitest/config";
import { longFirst } from "./tests/longFirst.ts";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: "forks",
    // Each file drives a browser of its own against the one server: a third of the cores keeps the
    // browsers, the server, the database and the server tests beside them from starving each other;
    // never fewer than 4.
    maxWorkers: Math.max(4, Math.floor(os.availableParallelism() / 3)),
    // The files that take minutes, longest first: short files of long cases (the sweep's), started
    // last by vitest's own order on a fresh checkout, left the run waiting for them alone. The home
    // page's file comes first: its cases need the About record untouched, and the sweep's visit to
    // the console's About page creates one (without the site-content lock the home file holds);
    // the sweep reaches that page minutes in, long after the home file is done.
    sequence: {
      sequencer: longFirst([
        /\/e2e\/public\/home\.e2e\.ts$/,
        /\/e2e\/sweep\//,
        /\/e2e\/shell\/consoleLoad\.e2e\.ts$/,
        /\/e2e\/portal\/portalViews\.e2e\.ts$/,
        /\/e2e\/admin\/systemPages\.e2e\.ts$/,
      ]),
    },
    // The sweep opens its pages side by side in one browser.
    maxConcurrency: 8,
    // A page that reacts within a second on a quiet machine can take several on a busy one.
    expect: { poll: { timeout: 10_000 } },
  },
});
