// Trying a port binds it for a moment. A run that tried the ports of a base another run had claimed
// made that run's cluster find its own port "already in use" on a busy machine.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clusterPortList, webPortProblem } from "../../scripts/cluster/cluster";

const probe = vi.hoisted(() => ({ tried: [] as number[], taken: new Set<number>() }));
vi.mock("../../scripts/localDb", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../scripts/localDb")>()),
  portFree: async (port: number) => {
    probe.tried.push(port);
    return !probe.taken.has(port);
  },
}));

const BASES = Array.from({ length: 40 }, (_, k) => 4_000 + 100 * k).filter((b) => webPortProblem(b) === null);
const portsOf = (base: number) => clusterPortList(base).map((p) => p.port);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "free-base-"));
const claims = path.join(tmp, "vortel-test-cluster-bases");
let mod: typeof import("./freeBase");

beforeAll(async () => {
  // The claims live in the temporary folder: keep this file's apart from real runs on the machine.
  process.env.TMPDIR = tmp;
  mod = await import("./freeBase");
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));
beforeEach(() => {
  fs.rmSync(claims, { recursive: true, force: true });
  fs.mkdirSync(claims, { recursive: true });
  probe.tried.length = 0;
  probe.taken.clear();
});

/** Claims every base but `open` for another live process (this one's parent). */
function claimAllBut(open: number[]) {
  for (const b of BASES)
    if (!open.includes(b)) fs.writeFileSync(path.join(claims, String(b)), String(process.ppid));
}

describe("a test cluster's free base", () => {
  it("never tries a port of a base another run holds, lets go of one whose ports are taken, and claims the free one", async () => {
    const [busy, free] = [BASES[3], BASES[17]];
    claimAllBut([busy, free]);
    portsOf(busy)
      .slice(0, 1)
      .forEach((p) => probe.taken.add(p));

    expect(await mod.freeClusterBase()).toBe(free);
    const allowed = new Set([...portsOf(busy), ...portsOf(free)]);
    expect(probe.tried.filter((p) => !allowed.has(p))).toEqual([]);
    expect(fs.existsSync(path.join(claims, String(busy)))).toBe(false);
    expect(fs.readFileSync(path.join(claims, String(free)), "utf8")).toBe(String(process.pid));

    mod.releaseClusterBases();
    expect(fs.existsSync(path.join(claims, String(free)))).toBe(false);
  });

  it("with no base free, says so and keeps no claim", async () => {
    const open = [BASES[0], BASES[9]];
    claimAllBut(open);
    open.forEach((b) => probe.taken.add(portsOf(b)[0]));

    await expect(mod.freeClusterBase()).rejects.toThrow("no free ports for a test cluster");
    const mine = fs
      .readdirSync(claims)
      .filter((f) => fs.readFileSync(path.join(claims, f), "utf8") === String(process.pid));
    expect(mine).toEqual([]);
  });
});
