// Budgets live in the database: processes spend from one count, a new process finds what earlier
// ones spent, and windows end by the database's clock.
import { describe, expect, it } from "vitest";
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { RateLimiterRes } from "rate-limiter-flexible";
import { sharedBudget } from "./sharedBudget";

const run = promisify(execFile);
/**
 * An absolute path, because the child code runs from a string or a temporary directory, where
 * "./sharedBudget" would not lead here.
 */
const MODULE = path.join(import.meta.dirname, "sharedBudget.ts");

/** A separate server process that makes the budget, tries `tries` spends at once and ends. */
async function processSpending(prefix: string, points: number, tries: number): Promise<number> {
  // A refused spend rejects with a result carrying consumedPoints and just goes uncounted. Any
  // other rejection is thrown again, so a database failure ends the child with an error, which
  // rejects `run`, instead of passing for a spent budget.
  const code = `
    const { sharedBudget } = await import(${JSON.stringify(MODULE)});
    const { closeDb } = await import(${JSON.stringify(path.join(import.meta.dirname, "../../db/client.ts"))});
    const b = sharedBudget({ keyPrefix: ${JSON.stringify(prefix)}, points: ${points}, duration: 600 });
    const spent = await Promise.allSettled(Array.from({ length: ${tries} }, () => b.consume("10.0.0.1")));
    const failed = spent.find((s) => s.status === "rejected" && !("consumedPoints" in s.reason));
    if (failed) throw failed.reason;
    console.log(spent.filter((s) => s.status === "fulfilled").length);
    await closeDb();`;
  const { stdout } = await run(process.execPath, ["--import", "tsx", "--input-type=module", "-e", code], {
    env: process.env,
  });
  return Number(stdout.trim());
}

describe("a budget in the database", () => {
  it("is one count for processes spending at once, and a process started later finds it spent", async () => {
    // 30 tries meet 20 points. How the two processes split them varies from run to run, so only
    // the sum is fixed.
    const [a, b] = await Promise.all([processSpending("shared", 20, 15), processSpending("shared", 20, 15)]);
    expect(a + b).toBe(20);
    // Refused spends are added too, so the row already stands at 30 when this third process makes
    // the budget under the same stored name.
    expect(await processSpending("shared", 20, 5)).toBe(0);
    expect(await processSpending("another", 20, 5)).toBe(5);
  }, 60_000);

  it("refuses past its points, takes a reward back, and starts afresh when the window ends", async () => {
    const b = sharedBudget({ keyPrefix: "window", points: 2, duration: 1 });
    // The first count comes from the new-row branch, where no id is reported, the second from the
    // number packed into the insert id.
    const counts = [(await b.consume("k")).consumedPoints, (await b.consume("k")).consumedPoints];
    expect(counts).toEqual([1, 2]);
    const refused = await b.consume("k").catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(RateLimiterRes);
    expect((refused as RateLimiterRes).msBeforeNext).toBeGreaterThan(0);
    // The refused spend left the count at 3. Giving back 2 makes it 1, so the next spend reaches 2
    // and passes.
    await b.reward("k", 2);
    expect((await b.consume("k")).consumedPoints).toBe(2);
    // Later spends and the reward leave the window's end where the first spend put it, so 1.1 s
    // outlasts it. The row may still be there: `get` filters it out by its end and the next spend
    // resets it to 1.
    await new Promise((r) => setTimeout(r, 1_100));
    expect(await b.get("k")).toBeNull();
    expect((await b.consume("k")).consumedPoints).toBe(1);
  });

  it("keeps keys apart exactly, long ones too", async () => {
    const b = sharedBudget({ keyPrefix: "keys", points: 1, duration: 600 });
    const long = "n".repeat(300);
    // With one point each, two keys falling on one row would refuse the second. The 300-character
    // keys differ only in the last character, so cutting them to the column's length would merge
    // them; they are hashed instead, as is "name " for its trailing blank.
    for (const key of ["Name", "name", "name ", long, `${long}x`])
      await expect(b.consume(key)).resolves.toBeTruthy();
    await expect(b.consume(long)).rejects.toBeInstanceOf(RateLimiterRes);
  });

  it("made again in one process starts from nothing", async () => {
    const first = sharedBudget({ keyPrefix: "again", points: 1, duration: 600 });
    await first.consume("k");
    await expect(first.consume("k")).rejects.toBeInstanceOf(RateLimiterRes);
    // The second budget made under this name is stored as "again~2", away from the spent rows of
    // "again".
    await expect(
      sharedBudget({ keyPrefix: "again", points: 1, duration: 600 }).consume("k"),
    ).resolves.toBeTruthy();
  });
});

describe("the machine's budgets (BUDGET_STORE=machine)", () => {
  /** A primary with two workers spending one budget at once; prints what both got. */
  async function machineSpending(tries: number): Promise<number> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-budget-"));
    // Forked workers run the primary's script file again, so the code must be on disk; .mts makes
    // it an ES module, which its top-level await needs.
    const script = path.join(dir, "machine.mts");
    fs.writeFileSync(
      script,
      `import cluster from "node:cluster";
      const { sharedBudget, holdSharedBudgets } = await import(${JSON.stringify(MODULE)});
      if (cluster.isPrimary) {
        holdSharedBudgets();
        let total = 0, reported = 0;
        for (let i = 0; i < 2; i++)
          // The workers' spends travel on the same channel; only the counts are numbers.
          cluster.fork().on("message", (n) => {
            if (typeof n !== "number") return;
            total += n;
            if (++reported === 2) { console.log("total", total); for (const w of Object.values(cluster.workers)) w.kill(); }
          });
      } else {
        const b = sharedBudget({ keyPrefix: "machine", points: 20, duration: 600 });
        const spent = await Promise.allSettled(Array.from({ length: ${tries} }, () => b.consume("10.0.0.1")));
        process.send(spent.filter((s) => s.status === "fulfilled").length);
      }`,
    );
    try {
      // The workers inherit this environment, so both sides choose the machine's store.
      const { stdout } = await run(process.execPath, ["--import", "tsx", script], {
        env: { ...process.env, BUDGET_STORE: "machine" },
      });
      return Number(/total (\d+)/.exec(stdout)?.[1]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }

  it("is one count for the workers of one machine, and a restart starts it afresh", async () => {
    expect(await machineSpending(15)).toBe(20);
    // The new primary starts with empty memory; counts kept in the database would have left 0
    // here.
    expect(await machineSpending(15)).toBe(20);
  }, 60_000);
});
