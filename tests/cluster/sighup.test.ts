// Closing the terminal of `npm run cluster` hangs up its whole process group: the controller must
// stop everything it started, as on Ctrl-C, though nothing can be written to the terminal any more.
import { afterAll, describe, expect, it } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "../../scripts/localDb";
import { clusterUnavailable } from "../../scripts/cluster/cluster";
import { marked, runMark, stopMarked } from "../../scripts/cluster/processes";
import { freeClusterBase } from "./freeBase";

const DIR = path.join(ROOT, ".data", "cluster-sighup");
const MARK = runMark("VORTEL_SIGHUP_PROBE");
const [markName, markValue] = MARK.split("=");
const unavailable = clusterUnavailable();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

let controller: ChildProcess | undefined;
afterAll(async () => {
  await stopMarked(MARK, 5_000);
}, 60_000);

describe.skipIf(unavailable !== null)("npm run cluster", () => {
  it("stops every process it started when its terminal hangs up", async () => {
    fs.rmSync(DIR, { recursive: true, force: true });
    controller = spawn("npm", ["run", "cluster", "--silent"], {
      cwd: ROOT,
      env: {
        ...process.env,
        CLUSTER_BASE_PORT: String(await freeClusterBase()),
        CLUSTER_DATA_DIR: DIR,
        [markName]: markValue,
      },
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    controller.stdout!.on("data", (d: Buffer) => (output += d.toString()));
    controller.stderr!.on("data", (d: Buffer) => (output += d.toString()));
    const exited = new Promise((r) => controller!.once("exit", r));
    for (let waited = 0; !output.includes("Ctrl-C stops everything"); waited += 500) {
      if (controller.exitCode !== null || waited > 240_000) throw new Error(`did not start:\n${output}`);
      await pause(500);
    }
    const running = marked(MARK).map((p) => p.command);
    expect(running.filter((c) => /mariadbd/.test(c))).toHaveLength(3);
    expect(running.filter((c) => /haproxy/.test(c)).length).toBeGreaterThan(0);
    expect(running.filter((c) => /dist\/index\.js/.test(c)).length).toBeGreaterThanOrEqual(2);

    // As a closed terminal does: the whole group hung up, and its output goes nowhere.
    process.kill(-controller.pid!, "SIGHUP");
    controller.stdout!.destroy();
    controller.stderr!.destroy();
    await exited;
    for (let waited = 0; marked(MARK).length && waited < 90_000; waited += 500) await pause(500);
    expect(marked(MARK).map((p) => p.command)).toEqual([]);
  }, 400_000);
});
