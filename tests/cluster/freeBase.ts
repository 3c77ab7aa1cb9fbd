// A port base for a test's cluster that nothing on this machine uses: two test runs side by side (or
// a test run beside `npm run cluster`) must not meet on one port.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { clusterPortList, webPortProblem } from "../../scripts/cluster/cluster";
import { portFree } from "../../scripts/localDb";

const portsOf = (base: number) => clusterPortList(base).map((p) => p.port);

// Free ports alone do not keep a base: two runs can find the same one free before either binds it,
// and a file's later cases reuse it between clusters, when it is free again. So a base is also claimed
// by a file naming this process, until the test file lets it go (or the process is gone).
const CLAIMS = path.join(os.tmpdir(), "vortel-test-cluster-bases");
const claimed: string[] = [];

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

function claim(base: number): boolean {
  fs.mkdirSync(CLAIMS, { recursive: true });
  const file = path.join(CLAIMS, String(base));
  for (let tries = 0; tries < 2; tries++) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: "wx" });
      claimed.push(file);
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
      const holder = Number(fs.readFileSync(file, "utf8"));
      if (holder && alive(holder)) return false;
      // Left by a run that died: take it over.
      fs.rmSync(file, { force: true });
    }
  }
  return false;
}

function unclaim(base: number): void {
  const file = path.join(CLAIMS, String(base));
  fs.rmSync(file, { force: true });
  claimed.splice(claimed.indexOf(file), 1);
}

/** A base, in steps of 100 from 4000, picked at random among the free ones and claimed for this process. */
export async function freeClusterBase(): Promise<number> {
  const bases = Array.from({ length: 40 }, (_, k) => 4_000 + 100 * k)
    .filter((base) => webPortProblem(base) === null)
    .sort(() => Math.random() - 0.5);
  // Claimed before its ports are tried: trying a port binds it for a moment, and on a busy machine
  // that moment is long enough for the run that holds the base to find its own port taken.
  for (const base of bases) {
    if (!claim(base)) continue;
    if ((await Promise.all(portsOf(base).map(portFree))).every(Boolean)) return base;
    unclaim(base);
  }
  throw new Error("no free ports for a test cluster");
}

/** Lets go of every base this process claimed; call once its clusters are stopped. */
export function releaseClusterBases(): void {
  for (const file of claimed.splice(0)) fs.rmSync(file, { force: true });
}
