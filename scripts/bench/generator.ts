// The load generator: several processes (generatorProcess.ts), each driving its share of the
// connections, so that one process's event loop is never what a figure measures. Each result
// carries the generator's own CPU (in cores), to show how far it was from its limit.
import { fork, type ChildProcess } from "node:child_process";
import path from "node:path";
import { percentile, type LoadResult } from "./closedLoop";

export type GeneratorJob = {
  url: string;
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  /** Runs this long, unless `amount` is given. */
  seconds?: number;
  /** Exactly this many requests in all. */
  amount?: number;
  /** Each request comes from a visitor address never used before in this run. */
  addressEach?: boolean;
};

/** What one process is sent: its share of a job. */
export type GeneratorShare = Omit<GeneratorJob, "addressEach"> & { addressFrom?: number };

export type GeneratorReport = {
  /** Latency of each 2xx answer, ms. */
  times: number[];
  /** Epoch ms: when the process began, and its last 2xx answer. */
  started: number;
  last: number;
  errors: number;
  cpuMs: number;
};

export type GeneratorResult = LoadResult & {
  /** CPU the generator's processes used, in cores (1 = one core busy the whole time). */
  cores: number;
  /** The busiest generator process's share of one core. */
  busiest: number;
  seconds: number;
};

/** `total` split into `parts` whole numbers that differ by at most one. */
export function split(total: number, parts: number): number[] {
  return Array.from({ length: parts }, (_, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0));
}

/** Puts the reports of one job's processes together; throughput over the span they all ran. */
export function combine(reports: GeneratorReport[]): GeneratorResult {
  const times = reports.flatMap((r) => r.times);
  const started = Math.min(...reports.map((r) => r.started));
  const last = Math.max(...reports.map((r) => r.last));
  const seconds = Math.max(1e-3, (last - started) / 1000);
  return {
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    rps: times.length / seconds,
    ok: times.length,
    errors: reports.reduce((a, r) => a + r.errors, 0),
    cores: reports.reduce((a, r) => a + r.cpuMs, 0) / 1000 / seconds,
    busiest: Math.max(...reports.map((r) => r.cpuMs)) / 1000 / seconds,
    seconds,
  };
}

export class Generator {
  // Budgets are kept per address in the database for the whole run, so no address is used twice.
  private nextAddress = 1;

  private constructor(private readonly children: ChildProcess[]) {}

  /** Forks `processes` generator processes (BENCH_GENERATORS, default 4). */
  static async start(processes = Number(process.env.BENCH_GENERATORS || 4)): Promise<Generator> {
    const children = await Promise.all(
      Array.from(
        { length: Math.max(1, processes) },
        () =>
          new Promise<ChildProcess>((resolve, reject) => {
            const child = fork(path.join(import.meta.dirname, "generatorProcess.ts"), [], {
              execArgv: ["--import", "tsx"],
              stdio: ["ignore", "inherit", "inherit", "ipc"],
            });
            child.once("message", () => resolve(child));
            child.once("error", reject);
            child.once("exit", (code) => reject(new Error(`A generator process exited (${code})`)));
          }),
      ),
    );
    return new Generator(children);
  }

  get pids(): number[] {
    return this.children.map((c) => c.pid!);
  }

  /** Runs one job spread over the processes; each gets its share of connections and requests. */
  async run(job: GeneratorJob): Promise<GeneratorResult> {
    const used = this.children.slice(
      0,
      Math.min(this.children.length, job.connections, job.amount ?? Infinity),
    );
    const connections = split(job.connections, used.length);
    const amounts = job.amount ? split(job.amount, used.length) : undefined;
    const reports = await Promise.all(
      used.map((child, i) => {
        const { addressEach, ...rest } = job;
        const share: GeneratorShare = { ...rest, connections: connections[i], amount: amounts?.[i] };
        if (addressEach) {
          share.addressFrom = this.nextAddress;
          // A run of a given time cannot know its count: each process gets a range none comes near.
          this.nextAddress += amounts?.[i] ?? 200_000;
        }
        return new Promise<GeneratorReport>((resolve, reject) => {
          const onExit = (code: number | null) => reject(new Error(`A generator process exited (${code})`));
          child.once("exit", onExit);
          child.once("message", (m: { report?: GeneratorReport; error?: string }) => {
            child.off("exit", onExit);
            if (m.report) resolve(m.report);
            else reject(new Error(`Load generator: ${m.error}`));
          });
          child.send(share);
        });
      }),
    );
    return combine(reports);
  }

  async stop(): Promise<void> {
    await Promise.all(
      this.children.map(
        (c) =>
          new Promise<void>((resolve) => {
            if (c.exitCode !== null || c.signalCode !== null) return resolve();
            c.once("exit", () => resolve());
            c.kill("SIGTERM");
          }),
      ),
    );
  }
}
