// `npm test`: typecheck, lint, formatting, the server and unit tests against a private MariaDB, the
// browser tests against the built server in Debian's Chromium, and the cluster tests (three Galera
// nodes, two app servers, HAProxy). Nothing whose cases time the machine's own answers runs beside
// the server or browser tests: only the slow-link file, which spends its minutes waiting on one
// upload, runs beside every phase; the checks, the build and the cluster's floods and stops run side
// by side first. Each phase's lines carry its label; at the end each failed phase's account of its
// failures is repeated, and a table gives each phase's result and time. Whatever way it ends
// (passed, failed, Ctrl-C) it checks that no process it started is left (the private database
// included), stops any it finds, and says so.
import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import readline from "node:readline";
import { ROOT, startLocalDb, type LocalDb } from "./localDb";
import { marked, runMark, stopMarked } from "./cluster/processes";
import { clock, failureAccount, phaseTable } from "./phaseTable";
import type { TestProject } from "vitest/node";
import buildTemplate from "../tests/globalSetup";

let interrupted: NodeJS.Signals | null = null;
// The steps share the terminal's Ctrl-C; this process only notes it and cleans up once they end.
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => (interrupted = signal));

// Every process a step starts inherits this mark, so what is left at the end is found by it.
const MARK = runMark("VORTEL_TEST_RUN");
process.env.VORTEL_TEST_RUN = MARK.split("=")[1];
const leftBehind = () => marked(MARK);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const started = Date.now();

type Step = { label: string; cmd: string; args: string[] };
type Outcome = "passed" | "failed" | "interrupted" | "not run";
type Done = { step: Step; outcome: Outcome; from: number; ms: number; failures?: string[] };
const done: Done[] = [];

// The private database the server and browser tests share, started once here so that suites side by
// side do not both start it; their own set-ups then leave it to this process.
let testDb: LocalDb | undefined;

/** After an interrupt leftovers are expected; after a finished step any leftover is a fault. */
async function finish(code: number): Promise<never> {
  if (testDb?.startedHere) await testDb.stop();
  if (done.length) {
    for (const { step, failures } of done) {
      if (!failures?.length) continue;
      console.error(`\n=== what ${step.label} said of its failures`);
      for (const line of failures) console.error(`  ${line}`);
    }
    console.log("\n=== phases (start after the run began, time)");
    const rows = [...done]
      .sort((a, b) => a.from - b.from)
      .map(({ step, outcome, from, ms }) =>
        outcome === "not run" ? { label: step.label, outcome } : { label: step.label, outcome, from, ms },
      );
    for (const line of phaseTable(rows, Date.now() - started)) console.log(line);
    const failed = done.filter((d) => d.outcome === "failed").map((d) => d.step.label);
    if (failed.length) console.error(`\nFailed: ${failed.join(", ")}`);
  }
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

/**
 * Runs one step. Alone it has the terminal; beside others each of its lines is written whole with
 * its label in front, so the phases' output stays readable where they interleave.
 */
async function runStep(step: Step, beside: boolean): Promise<Outcome> {
  const from = Date.now() - started;
  console.log(`\n=== ${step.label}${beside ? ` (+${clock(from)}, beside other phases)` : ""}`);
  // Colours survive the pipe when the run itself writes to a terminal.
  const env = beside && process.stdout.isTTY ? { ...process.env, FORCE_COLOR: "1" } : process.env;
  // Not spawnSync: this process must stay free to take the signal (tsx kills a child that does not).
  const child = spawn(step.cmd, step.args, {
    cwd: ROOT,
    stdio: beside ? ["ignore", "pipe", "pipe"] : "inherit",
    env,
  });
  const output: string[] = [];
  if (beside) {
    const tag = `[${step.label}] `;
    for (const [input, out] of [
      [child.stdout!, process.stdout],
      [child.stderr!, process.stderr],
    ] as const)
      readline.createInterface({ input }).on("line", (l) => {
        output.push(l);
        out.write(tag + l + "\n");
      });
  }
  const status = await new Promise<number | null>((resolve) => child.once("close", (code) => resolve(code)));
  const outcome: Outcome = interrupted ? "interrupted" : status === 0 ? "passed" : "failed";
  const ms = Date.now() - started - from;
  done.push({ step, outcome, from, ms, failures: outcome === "failed" ? failureAccount(output) : undefined });
  if (outcome === "passed") console.log(`\n=== ${step.label} passed in ${clock(ms)}`);
  else console.error(`\n=== ${step.label} ${outcome} after ${clock(ms)}`);
  return outcome;
}

/**
 * Steps in a row, each after the one before passed; `after` is a lane whose passing this one waits
 * for first. A lane stops at its first failing step; the other lanes go on to their end, so one run
 * says every phase that fails.
 */
function lane(steps: Step[], beside: boolean, after?: Promise<boolean>): Promise<boolean> {
  return (async () => {
    let ok = after ? await after : true;
    for (const step of steps) {
      if (!ok || interrupted) {
        done.push({ step, outcome: "not run", from: 0, ms: 0 });
        continue;
      }
      ok = (await runStep(step, beside)) === "passed";
    }
    return ok;
  })();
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

const SLOW_LINKS = "server/_core/wayIn/slowLinks.test.ts";
const CLUSTER = ["--config", "tests/cluster/vitest.config.ts"];
const CLUSTER_FAULTS = "tests/cluster/cluster.test.ts";

const STEPS = {
  typecheck: { label: "typecheck", cmd: "npx", args: ["tsc", "--noEmit", "-p", "tsconfig.json"] },
  lint: { label: "lint", cmd: "npx", args: ["eslint", "."] },
  formatting: { label: "formatting", cmd: "npx", args: ["prettier", "--check", "."] },
  unit: { label: "server and unit tests", cmd: "npx", args: ["vitest", "run"] },
  // The whole run splits the server tests: the slow-link file spends its 5.6 min waiting on an
  // upload at the lowest pace, so it runs beside the other phases while the rest go on alone.
  slowLinks: { label: "slow-link tests", cmd: "npx", args: ["vitest", "run", SLOW_LINKS] },
  unitRest: {
    label: "server and unit tests",
    cmd: "npx",
    args: ["vitest", "run", "--exclude", `**/${SLOW_LINKS}`],
  },
  build: { label: "build", cmd: "npm", args: ["run", "build", "--silent"] },
  e2e: { label: "browser tests", cmd: "npx", args: ["vitest", "run", "--config", "vitest.e2e.config.ts"] },
  // Skipped with a message where Galera or HAProxy cannot run, never in CI.
  cluster: { label: "cluster tests", cmd: "npx", args: ["vitest", "run", ...CLUSTER] },
  // Split for the whole run: the faults' file (kills, stalls, rejoins) alone, since beside the
  // balancer's floods a node's rejoin failed writes; the others (floods, lulls, stops) side by side.
  clusterFaults: { label: "cluster faults", cmd: "npx", args: ["vitest", "run", ...CLUSTER, CLUSTER_FAULTS] },
  clusterRest: {
    label: "cluster floods and stops",
    cmd: "npx",
    args: ["vitest", "run", ...CLUSTER, "--exclude", `**/${CLUSTER_FAULTS}`, "--fileParallelism"],
  },
} satisfies Record<string, Step>;

async function holdTestDb() {
  testDb = await startLocalDb(path.join(ROOT, ".data", "test"), 3340);
  process.env.VORTEL_TEST_DB_HELD = "1";
}

const only = process.argv[2];
let ok: boolean;
if (only === "static") {
  ok = await lane([STEPS.typecheck, STEPS.lint, STEPS.formatting], false);
  // As before: the checks alone start nothing to look for afterwards.
  process.exit(ok ? 0 : done.some((d) => d.outcome === "interrupted") ? 130 : 1);
} else if (only === "unit") {
  await holdTestDb();
  ok = await lane([STEPS.unit], false);
} else if (only === "e2e") {
  ensureChromium();
  await holdTestDb();
  ok = await lane([STEPS.build, STEPS.e2e], false);
} else if (only === "cluster") {
  ok = (await lane([STEPS.clusterRest], false)) && (await lane([STEPS.clusterFaults], false));
} else if (!only) {
  ensureChromium();
  await holdTestDb();
  // With VORTEL_TEST_BESIDE=1 the checks run beside the server tests, the build and then the
  // browser tests beside them, and the cluster tests (which run the build) once the checks are done,
  // beside the browser tests. By default the phases that load the machine run one at a time: side by
  // side, the pace and first-paint cases, which measure the machine's own answers, failed.
  if (process.env.VORTEL_TEST_BESIDE === "1") {
    const built = lane([STEPS.build], true);
    const lanes = [
      lane([STEPS.typecheck, STEPS.lint, STEPS.formatting], true).then(
        async (checked) => (await lane([STEPS.cluster], true, built)) && checked,
      ),
      lane([STEPS.unit], true),
      lane([STEPS.e2e], true, built),
    ];
    ok = (await Promise.all(lanes)).every(Boolean);
  } else {
    // Both runs of the server tests would otherwise build their template at once, each over the
    // other's half-built one: it is built here first, and they find it current.
    await buildTemplate({ provide: () => undefined } as unknown as TestProject);
    // The slow-link file beside everything from the start: it only waits, and takes a core at most.
    // First, side by side, the checks (one core each), the build, and on it the cluster's floods and
    // stops, which held their bounds even beside the faults' file. Then one phase at a time, every
    // phase run whatever the ones before it gave.
    const slow = lane([STEPS.slowLinks], true);
    const built = lane([STEPS.build], true);
    const first = [STEPS.typecheck, STEPS.lint, STEPS.formatting].map((step) => lane([step], true));
    first.push(built, lane([STEPS.clusterRest], true, built));
    const results = await Promise.all(first);
    results.push(await lane([STEPS.unitRest], true));
    for (const step of [STEPS.e2e, STEPS.clusterFaults]) results.push(await lane([step], true, built));
    results.push(await slow);
    ok = results.every(Boolean);
  }
} else {
  console.error(`npm test [static|unit|e2e|cluster]: no part named ${only}`);
  process.exit(2);
}
await finish(interrupted ? 130 : ok ? 0 : 1);
