// `npm test`: typecheck, lint, formatting, the server and unit tests against a private MariaDB, the
// browser tests against the built server in Debian's Chromium, then the cluster tests (three Galera
// nodes, two app servers, HAProxy). Whatever way it ends (passed, failed,
// Ctrl-C) it checks that no process it started is left (the private database included), stops any
// it finds, and says so.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import { ROOT } from "./localDb";
import { marked, runMark, stopMarked } from "./cluster/processes";

let interrupted: NodeJS.Signals | null = null;
// The steps share the terminal's Ctrl-C; this process only notes it and cleans up once they end.
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => (interrupted = signal));

// Every process a step starts inherits this mark, so what is left at the end is found by it.
const MARK = runMark("VORTEL_TEST_RUN");
process.env.VORTEL_TEST_RUN = MARK.split("=")[1];
const leftBehind = () => marked(MARK);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** After an interrupt leftovers are expected; after a finished step any leftover is a fault. */
async function finish(code: number): Promise<never> {
  // What a step stopped may take a moment to go.
  let left = leftBehind();
  for (let i = 0; i < 30 && left.length; i++) {
    await pause(100);
    left = leftBehind();
  }
  if (!left.length) {
    console.log("\nNothing the tests started is left running.");
    process.exit(code);
  }
  console.error(`\nLeft running by the tests, now stopped:`);
  for (const p of left) console.error(`  ${p.pid} ${p.command.slice(0, 200)}`);
  await stopMarked(MARK);
  process.exit(code || (interrupted ? 130 : 1));
}

async function run(label: string, cmd: string, args: string[]) {
  console.log(`\n=== ${label}`);
  // Not spawnSync: this process must stay free to take the signal (tsx kills a child that does not).
  const child = spawn(cmd, args, { cwd: ROOT, stdio: "inherit", env: process.env });
  const r = await new Promise<{ status: number | null }>((resolve) =>
    child.once("exit", (status) => resolve({ status })),
  );
  if (interrupted) {
    console.error(`\n${label} interrupted`);
    await finish(130);
  }
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    await finish(r.status ?? 1);
  }
}

function ensureChromium() {
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  });
  if (found.status === 0 || process.env.CHROMIUM_PATH) return;
  if (process.getuid?.() === 0 && fs.existsSync("/etc/debian_version")) {
    console.log("Chromium is missing; installing the Debian package chromium with apt-get…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const r = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env,
    });
    if (r.status === 0) return;
  }
  console.error(
    "Chromium not found: install the package chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
  process.exit(1);
}

const only = process.argv[2];
if (!only || only === "static") {
  await run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
  await run("lint", "npx", ["eslint", "."]);
  await run("formatting", "npx", ["prettier", "--check", "."]);
}
if (!only || only === "unit") await run("server and unit tests", "npx", ["vitest", "run"]);
if (!only || only === "e2e") {
  ensureChromium();
  await run("build", "npm", ["run", "build", "--silent"]);
  await run("browser tests", "npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]);
}
// After the build above, which the cluster's app servers run; skipped with a message where Galera
// or HAProxy cannot run, never in CI.
if (!only || only === "cluster")
  await run("cluster tests", "npx", ["vitest", "run", "--config", "tests/cluster/vitest.config.ts"]);
if (only !== "static") await finish(0);
