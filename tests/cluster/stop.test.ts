// `npm run cluster` stops every process it started within seconds whatever the moment of the signal:
// during the start-up (a node being set up, a node's server just started and not yet listening to
// SIGTERM, a whole copy to a joining node, the app servers starting), after it, and when its terminal
// closes (SIGHUP to the whole group, nothing can be written any more). Each case starts over what the
// one before left, as a second run in the same folder does: the start after the nodes killed before
// they were up must come up again.
import { afterAll, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "../../scripts/localDb";
import { balancerView, clusterInUse, clusterPorts, clusterUnavailable } from "../../scripts/cluster/cluster";
import { marked, runMark, stopMarked } from "../../scripts/cluster/processes";
import { freeClusterBase, releaseClusterBases } from "./freeBase";

const DIR = path.join(ROOT, ".data", "cluster-stop");
const MARK = runMark("VORTEL_CLUSTER_STOP_PROBE");
const [markName, markValue] = MARK.split("=");
const unavailable = clusterUnavailable();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** From one signal to nothing of the run left: no process, every port and data folder free. */
const STOPPED_WITHIN_MS = 15_000;
/**
 * A stop is not held by a whole copy (the next start makes it again) nor by the connections the
 * balancer keeps open to visitors: no part of it waits out its grace and is killed, which the stop
 * says. Its time on a busy machine is the benchmark's, not a rule of its own.
 */
const HELD = /did not stop within \d+ s: killed/;

afterAll(async () => {
  await stopMarked(MARK, 5_000);
  releaseClusterBases();
}, 60_000);

const parentOf = (pid: number) => {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
  return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
};

/** The process running start.ts itself, below the wrappers of `npm run` (npm, sh, tsx). */
function controller(): number {
  const running = marked(MARK).filter((p) => p.command.includes("scripts/cluster/start.ts"));
  const byPid = new Map(running.map((p) => [p.pid, p]));
  // A child the controller is spawning carries the controller's command line until it runs its own
  // program: that is not the controller, and a signal sent there kills an app server being started.
  const settled = running.filter((p) => byPid.get(parentOf(p.pid))?.command !== p.command);
  const parents = new Set(settled.map((p) => parentOf(p.pid)));
  const inner = settled.filter((p) => !parents.has(p.pid));
  if (inner.length !== 1) throw new Error(`no one controller among ${JSON.stringify(running)}`);
  return inner[0].pid;
}

/** The running server of a node (not its position's recovery), if any. */
const server = (node: number) =>
  marked(MARK).find(
    (p) =>
      /\bmariadbd\b/.test(p.command) &&
      p.command.includes(path.join(DIR, "galera", `node${node}`, "my.cnf")) &&
      !p.command.includes("--wsrep-recover"),
  );

type Moment = { what: string; reached: (output: string) => boolean };
const line = (text: string): Moment => ({ what: `"${text}"`, reached: (output) => output.includes(text) });
const copyHelper = () => marked(MARK).some((p) => /\b(socat|mariabackup|mariadb-backup)\b/.test(p.command));

const MOMENTS = {
  // On a fresh folder: mariadb-install-db.
  settingUpNode1: line("Starting node1 (it opens the cluster)"),
  // In its first moments a server loses a SIGTERM for good.
  node1Spawned: { what: "node1's server just started", reached: () => !!server(1) },
  // A fresh node2 gets a whole copy from node1: mariabackup streams it through socat; the joiner
  // ignores SIGTERM until it is done.
  copyingToNode2: {
    what: "a whole copy to node2 under way",
    reached: (output: string) =>
      output.includes("Starting node2 (it joins)") && !output.includes("Starting node3") && copyHelper(),
  },
  node2Spawned: {
    what: "node2's server just started, node1 up",
    reached: (output: string) => output.includes("Starting node2 (it joins)") && !!server(2),
  },
  checksStarting: line("Starting the nodes' checks and the balancer"),
  appServersStarting: line("Starting two app servers"),
  started: line("Ctrl-C stops everything."),
} satisfies Record<string, Moment>;

type Case = {
  signal: NodeJS.Signals;
  at: Moment;
  /** The terminal's whole group (Ctrl-C, a closed terminal) or the controller alone (`kill`). */
  to: "group" | "controller";
  /** Node1 stalled (SIGSTOP) at the moment, so the stop waits on it; then a second signal. */
  again?: boolean;
  /** Checked at the moment, before the signal. */
  meanwhile?: (base: number) => Promise<void>;
  /** Visitors writing through the site on kept-open connections from the moment on. */
  writing?: boolean;
  /** No part of the stop waited out its grace (HELD). */
  unheld?: boolean;
  /** What it says last, when a terminal is there to read it. */
  says: RegExp | null;
};

/** The app servers as the balancer sees them. */
async function appServersSeen(base: number): Promise<string[]> {
  const view = await balancerView(clusterPorts(base).stats);
  return view
    .filter((v) => v.proxy === "site" && /^app\d$/.test(v.server))
    .map((v) => `${v.server} ${v.status}`);
}

/** Visitors submitting through the site until stopped (fetch keeps its connections open); counted by when answered. */
async function writing(base: number) {
  let running = true;
  const answeredAt: number[] = [];
  const visitor = async (k: number) => {
    for (let i = 0; running; i++) {
      const res = await fetch(`http://127.0.0.1:${clusterPorts(base).site}/api/trpc/public.submitContact`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-forwarded-for": `10.207.${k}.${i & 255}` },
        body: JSON.stringify({
          json: {
            name: "Stop Visitor",
            email: `stop-${k}-${i}@cluster.test`,
            message: `while stopping ${i}`,
          },
        }),
      }).catch(() => null);
      if (res?.ok) answeredAt.push(Date.now());
      await res?.text().catch(() => "");
      if (!res) await pause(50);
    }
  };
  const load = Promise.all(Array.from({ length: 16 }, (_, k) => visitor(k)));
  await pause(2_000);
  return {
    async stop(signalled: number) {
      running = false;
      await load;
      const after = answeredAt.filter((t) => t >= signalled).length;
      return { before: answeredAt.length - after, after };
    },
  };
}

const CASES: [string, Case][] = [
  [
    "SIGINT while node1 is being set up",
    {
      signal: "SIGINT",
      at: MOMENTS.settingUpNode1,
      to: "group",
      says: /SIGINT during the start-up: stopping everything started so far…\n.*Stopped everything started so far; the cluster did not start \(SIGINT\)\./,
    },
  ],
  [
    "SIGTERM to the controller alone as node1's server starts",
    {
      signal: "SIGTERM",
      at: MOMENTS.node1Spawned,
      to: "controller",
      says: /Stopped everything started so far; the cluster did not start \(SIGTERM\)\./,
    },
  ],
  [
    "SIGTERM to the controller alone during a whole copy to node2",
    {
      signal: "SIGTERM",
      at: MOMENTS.copyingToNode2,
      to: "controller",
      unheld: true,
      says: /Stopped everything started so far; the cluster did not start \(SIGTERM\)\./,
    },
  ],
  [
    // Stalled before node2 asks it for a copy: a donor caught sending one is killed after a moment,
    // and the stop would be over before the second signal, but node1 stalled now never starts to,
    // and the stop waits on it as on any node that is up.
    "SIGINT as node2's server starts with node1 stalled, then SIGINT again while it stops",
    {
      signal: "SIGINT",
      at: MOMENTS.node2Spawned,
      to: "group",
      again: true,
      says: /SIGINT while stopping: killing everything still running at once\./,
    },
  ],
  [
    "SIGTERM to the controller alone as node2's server starts",
    {
      signal: "SIGTERM",
      at: MOMENTS.node2Spawned,
      to: "controller",
      says: /Stopped everything started so far; the cluster did not start \(SIGTERM\)\./,
    },
  ],
  [
    // After the nodes killed above: the start recovers them, and says it is up only once the
    // balancer has both app servers in (the site answers through unchecked stand-bys before).
    "SIGHUP of a closed terminal once started",
    {
      signal: "SIGHUP",
      at: MOMENTS.started,
      to: "group",
      meanwhile: async (base) => expect(await appServersSeen(base)).toEqual(["app1 UP", "app2 UP"]),
      says: null,
    },
  ],
  [
    "SIGTERM to the controller alone once started, while visitors write on kept-open connections",
    {
      signal: "SIGTERM",
      at: MOMENTS.started,
      to: "controller",
      writing: true,
      unheld: true,
      says: /Stopped\./,
    },
  ],
  [
    "SIGTERM to the controller alone while the app servers start",
    {
      signal: "SIGTERM",
      at: MOMENTS.appServersStarting,
      to: "controller",
      says: /Stopped everything started so far; the cluster did not start \(SIGTERM\)\./,
    },
  ],
  [
    "SIGHUP of a closed terminal while the checks start",
    { signal: "SIGHUP", at: MOMENTS.checksStarting, to: "group", says: null },
  ],
];

describe.skipIf(unavailable !== null)("npm run cluster stopped by a signal", () => {
  let base = 0;

  it.each(CASES)(
    "%s: within seconds nothing of it is left, its ports and folders are free",
    async (name, c) => {
      if (!base) {
        fs.rmSync(DIR, { recursive: true, force: true });
        base = await freeClusterBase();
      }
      const run = spawn("npm", ["run", "cluster", "--silent"], {
        cwd: ROOT,
        env: {
          ...process.env,
          CLUSTER_BASE_PORT: String(base),
          CLUSTER_DATA_DIR: DIR,
          [markName]: markValue,
        },
        // A group of its own, as a terminal gives a command.
        detached: true,
        stdio: ["ignore", "pipe", "pipe"],
      });
      let output = "";
      run.stdout!.on("data", (d: Buffer) => (output += d.toString()));
      run.stderr!.on("data", (d: Buffer) => (output += d.toString()));
      const outputEnded = new Promise<void>((resolve) => run.once("close", () => resolve()));
      // Often enough to meet a server in its first moments.
      for (const until = Date.now() + 240_000; !c.at.reached(output); await pause(20))
        if (run.exitCode !== null || Date.now() > until)
          throw new Error(`${c.at.what} never came:\n${output}`);
      await c.meanwhile?.(base);
      const visitors = c.writing ? await writing(base) : null;
      if (c.again) process.kill(server(1)!.pid, "SIGSTOP");
      const send = () =>
        c.to === "group" ? process.kill(-run.pid!, c.signal) : process.kill(controller(), c.signal);
      const signalled = Date.now();
      send();
      if (c.signal === "SIGHUP") {
        // As a closed terminal: its output goes nowhere.
        run.stdout!.destroy();
        run.stderr!.destroy();
      }
      if (c.again) {
        // Past the moment in which copies of one signal, passed on by npm and tsx, still arrive.
        await pause(2_500);
        send();
      }
      let left = marked(MARK);
      let inUse = await clusterInUse(DIR, base);
      while ((left.length || inUse) && Date.now() - signalled < STOPPED_WITHIN_MS) {
        await pause(100);
        left = marked(MARK);
        inUse = await clusterInUse(DIR, base);
      }
      const took = Date.now() - signalled;
      const wrote = await visitors?.stop(signalled);
      console.log(
        `[Cluster tests] ${name}: ${took} ms to nothing left${wrote ? `; ${wrote.before} writes answered before the signal, ${wrote.after} after it` : ""}`,
      );
      // What a failed case leaves must not hold the next one's ports and folders.
      if (left.length) await stopMarked(MARK, 1_000);
      expect(left.map((p) => p.command)).toEqual([]);
      expect(inUse).toBeNull();
      expect(took).toBeLessThan(STOPPED_WITHIN_MS);
      if (c.unheld) expect(output).not.toMatch(HELD);
      if (wrote) expect(wrote.before).toBeGreaterThan(0);
      if (c.says) {
        // Its last words may still be on their way through the pipe once nothing of it is left.
        await Promise.race([outputEnded, pause(5_000)]);
        expect(output).toMatch(c.says);
      }
    },
  );
});
