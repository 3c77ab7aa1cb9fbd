// (a) public.submitContact by worker count, each count on a server of its own stopped gracefully
// right after its load, every stored submission's two alerts counted where they arrive. The alerts
// go to sinks of the phase's own (alertSinkProcess.ts, one process per provider), not to the
// stand-ins: the figure is then the app's, not its stand-ins'. BENCH_ALERTS=standins sends them to
// the stand-ins' one process as before, to compare. For each count the CPU of every part (each
// worker, the primary, the alerts' receiver, the generator, the database, the whole machine) is
// printed beside the line, with the part nearest its ceiling named as what limits it.
import type { ChildProcess } from "node:child_process";
import os from "node:os";
import type mysql from "mysql2/promise";
import { SUBMIT_CONNECTIONS, measure, printLine, printLines, type FloorSetup, type Line } from "./floors";
import { childPids } from "./cpuTime";
import { NEAR_CEILING, saturatedPart, type Part, type PartCpu } from "./processCpu";

export type WorkersSetup = Pick<FloorSetup, "pool" | "serverEnv" | "startChild" | "rig"> & {
  standIns: { url: string; pid: number };
};

export type WorkerRow = {
  workers: string;
  line: Line;
  answered: number;
  stored: number;
  notices: number;
  whatsapps: number;
  cpu: { parts: PartCpu[]; machine: PartCpu };
  /** Submissions stored by the end of the load whose alerts had not arrived yet. */
  behind: number;
};

const NOTICE = "/gateway/vantu.gateway.v1.GatewayService/SendNotification";
const WHATSAPP = "/ultramsg/instance-standin/messages/chat";

type Receivers = {
  label: string;
  env: NodeJS.ProcessEnv;
  pids: number[];
  receipts: () => Promise<{ notices: number; whatsapps: number }>;
  stop: () => Promise<void>;
};

const countAt = async (url: string) => ((await (await fetch(url)).json()) as { count: number }).count;

/** Where the alerts go: a sink per provider (the default), or the stand-ins' process. */
async function receivers(s: WorkersSetup): Promise<Receivers> {
  if (process.env.BENCH_ALERTS === "standins") {
    const at = (path: string) => `${s.standIns.url}/__standin/count?path=${encodeURIComponent(path)}`;
    return {
      label: "stand-ins",
      env: s.serverEnv,
      pids: [s.standIns.pid],
      receipts: async () => ({ notices: await countAt(at(NOTICE)), whatsapps: await countAt(at(WHATSAPP)) }),
      stop: async () => {},
    };
  }
  const sinks: { url: string; child: ChildProcess }[] = [];
  for (const name of ["gateway", "ultramsg"]) {
    const { line, child } = await s.startChild(
      "alertSinkProcess.ts",
      { ...process.env },
      /^\{/,
      `alert-sink-${name}`,
    );
    sinks.push({ url: (JSON.parse(line) as { url: string }).url, child });
  }
  const [gateway, ultramsg] = sinks as [(typeof sinks)[number], (typeof sinks)[number]];
  const at = (sink: { url: string }, path: string) =>
    `${sink.url}/__sink/count?path=${encodeURIComponent(path)}`;
  return {
    label: "alert sinks",
    env: {
      ...s.serverEnv,
      BUILT_IN_TARVO_API_URL: `${gateway.url}/gateway`,
      ULTRAMSG_API_URL: `${ultramsg.url}/ultramsg/instance-standin`,
    },
    pids: sinks.map((k) => k.child.pid!),
    receipts: async () => ({
      notices: await countAt(at(gateway, NOTICE)),
      whatsapps: await countAt(at(ultramsg, WHATSAPP)),
    }),
    stop: async () => {
      for (const k of sinks) k.child.kill("SIGTERM");
      await Promise.all(
        sinks.map((k) => new Promise((r) => (k.child.exitCode !== null ? r(null) : k.child.once("exit", r)))),
      );
    },
  };
}

/**
 * public.submitContact on a server started for each worker count, stopped gracefully right after its
 * load (alerts still going out); the rows it stored and the alerts that arrived from it.
 */
export async function benchWorkers(
  s: WorkersSetup,
  counts: string[],
  seconds: number,
  amount: number,
): Promise<{ rows: WorkerRow[]; receivedBy: string }> {
  const rows: WorkerRow[] = [];
  const to = await receivers(s);
  let port = 3970;
  try {
    for (const workers of counts) {
      await settled(to.receipts);
      const rowsBefore = await contactRows(s.pool);
      const before = await to.receipts();
      const { line: ready, child } = await s.startChild(
        "serverProcess.ts",
        { ...to.env, PORT: String(port++), WEB_CONCURRENCY: workers },
        /Server running on/,
        `server-${workers}-workers`,
      );
      const base = /Server running on (http:\/\/\S+?)\/?$/.exec(ready)![1]!;
      console.log(`[Bench] workers: public.submitContact with WEB_CONCURRENCY=${workers}…`);
      const server = child.pid!;
      const parts = (): Part[] => {
        const forked = childPids(server);
        return [
          {
            name: forked.length ? "workers" : "the server",
            pids: forked.length ? forked : [server],
            perProcess: 1,
          },
          ...(forked.length ? [{ name: "the primary", pids: [server], perProcess: 1 }] : []),
          { name: to.label, pids: to.pids, perProcess: 1 },
          { name: "generator", pids: s.rig.generator.pids, perProcess: 1 },
          { name: "database", pids: [s.rig.databasePid], perProcess: os.availableParallelism() },
        ];
      };
      const { line, answered, cpu } = await measure(
        s.rig,
        workers === "1" ? "1 worker" : `${workers} workers`,
        base,
        server,
        { kind: "submit", amount },
        seconds,
        parts,
      );
      line.standInCores = cpu.parts.find((p) => p.name === to.label)!.cores;
      const arrived = await to.receipts();
      const behind =
        (await contactRows(s.pool)) -
        rowsBefore -
        Math.min(arrived.notices - before.notices, arrived.whatsapps - before.whatsapps);
      printLine("workers, ", line);
      child.kill("SIGTERM");
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once("exit", r)));
      const after = await to.receipts();
      const stored = (await contactRows(s.pool)) - rowsBefore;
      rows.push({
        workers,
        line,
        answered,
        stored,
        notices: after.notices - before.notices,
        whatsapps: after.whatsapps - before.whatsapps,
        cpu,
        behind,
      });
    }
  } finally {
    await to.stop();
  }
  return { rows, receivedBy: to.label };
}

/** Waits until the alerts have stopped arriving (those of an earlier load still going out). */
async function settled(receipts: () => Promise<{ notices: number; whatsapps: number }>) {
  let last = JSON.stringify(await receipts());
  for (;;) {
    await new Promise((r) => setTimeout(r, 1000));
    const now = JSON.stringify(await receipts());
    if (now === last) return;
    last = now;
  }
}

async function contactRows(pool: mysql.Pool): Promise<number> {
  const [rows] = await pool.query("SELECT COUNT(*) AS n FROM contact_submissions");
  return Number((rows as { n: number }[])[0]!.n);
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);

/** Where the cores went at one worker count, and the part nearest its ceiling. */
function printCpu(r: WorkerRow) {
  const { parts, machine } = r.cpu;
  const limit = saturatedPart(parts, machine);
  const detail = (p: PartCpu) =>
    p === machine || p.processes === 1
      ? ""
      : p.name === "workers"
        ? ` (each ${p.each.map((c) => fmt(c, 2)).join(", ")})`
        : ` (busiest ${fmt(p.busiest, 2)})`;
  console.log(
    `  ${r.line.label}: ${[...parts, machine].map((p) => `${p.name} ${fmt(p.cores, 2)} cores${detail(p)}`).join(", ")}; alerts still to arrive at the load's end ${r.behind}`,
  );
  const nearest = [...parts, machine].sort((a, b) => b.share - a.share)[0]!;
  console.log(
    limit
      ? `  Saturated, ${r.line.label}: ${limit.name} (${limit === machine ? `${fmt(limit.cores, 1)} of ${limit.processes} cores busy` : `${Math.round(limit.share * 100)}% of its ceiling`})`
      : `  Saturated, ${r.line.label}: no part is near its ceiling (the nearest, ${nearest.name}, at ${Math.round(nearest.share * 100)}%): the calls wait, not a core; each of the ${SUBMIT_CONNECTIONS} connections waited ${fmt((SUBMIT_CONNECTIONS / r.line.rps) * 1000)} ms a call on average`,
  );
}

export function printWorkers(result: { rows: WorkerRow[]; receivedBy: string }): boolean {
  const { rows } = result;
  console.log("");
  const one = rows.find((r) => r.workers === "1")?.line;
  // Beside each line: its multiple of one worker.
  printLines(
    `public.submitContact by worker count (${os.availableParallelism()} cores; WEB_CONCURRENCY=auto is half of them; alerts to the ${result.receivedBy}):`,
    rows.map((r) => r.line),
    one,
  );
  let allOnce = true;
  for (const r of rows) {
    const once = r.notices === r.stored && r.whatsapps === r.stored;
    allOnce &&= once;
    console.log(
      `Alerts received once per stored submission, ${r.line.label}: ${once ? "yes" : "NO"} (stored ${r.stored}, owner notices ${r.notices}, owner WhatsApps ${r.whatsapps})`,
    );
  }
  // Each part's cores while the load ran: a part whose busiest process is near what one process can
  // use (or a machine nearly all busy) is what stops the next worker from adding.
  console.log(
    `CPU by part while each load ran (a part is named as the limit at ${Math.round(NEAR_CEILING * 100)}% of its ceiling: one core a process, every core for the database and the machine):`,
  );
  for (const r of rows) printCpu(r);
  const four = rows.find((r) => r.workers === "4")?.line;
  const eight = rows.find((r) => r.workers === "8")?.line;
  if (four && eight)
    console.log(
      `Target: 8 workers above 4 for submitContact: ${eight.rps > four.rps ? "met" : "MISSED"} (${fmt(eight.rps, 0)} against ${fmt(four.rps, 0)} req/s, ${fmt(eight.rps / four.rps, 2)}x)`,
    );
  if (one && eight) console.log(`8 workers against one process: ${fmt(eight.rps / one.rps, 2)}x`);
  return allOnce;
}
