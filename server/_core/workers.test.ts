/*
 * Checks how a WEB_CONCURRENCY text becomes a process count, then exercises a real primary with
 * its two workers over HTTP. The second group starts the processes once and shares them, so its
 * order matters: budgets are spent first, then a worker is killed and replaced, and the last test
 * shuts the primary down. Requests reach the server through `post`, while `workerPids` looks at
 * the processes from outside, through `ps`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { execFileSync, type ChildProcess } from "node:child_process";
import http from "node:http";
import { workerCount } from "./workers";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../tests/workers";
import { SUBMISSIONS_PER_WINDOW, TOO_MANY_SUBMISSIONS_MSG } from "../services/intake/limitSubmissions";
import { ATTEMPTS_PER_NAME_AND_IP, TOO_MANY_ATTEMPTS_MSG } from "./wayIn/rateLimit";

describe("WEB_CONCURRENCY", () => {
  it.each([
    ["", 1],
    ["1", 1],
    ["4", 4],
    ["auto", 3],
    [" AUTO ", 3],
  ])("%j gives %i processes (6 cores)", (raw, expected) => {
    expect(workerCount(raw, 6)).toBe(expected);
  });

  // Half the cores, rounded up: 15 / 2 = 7.5 gives 8, and a single core still gives 1.
  it.each([
    [1, 1],
    [2, 1],
    [15, 8],
    [16, 8],
  ])("auto on %i cores gives %i processes", (cores, expected) => {
    expect(workerCount("auto", cores)).toBe(expected);
  });

  // "0" passes the digits-only pattern and is refused by the separate check for less than 1; the
  // others fail the pattern itself.
  it.each(["0", "-2", "1.5", "two"])("%j is refused at start-up", (raw) => {
    expect(() => workerCount(raw, 6)).toThrow(`WEB_CONCURRENCY must be a whole number of at least 1`);
  });
});

const workerPids = (primary: number) =>
  execFileSync("ps", ["-o", "pid=,args=", "--ppid", String(primary)], { encoding: "utf8" })
    .split("\n")
    .filter((l) => l.includes("server/_core/index.ts"))
    .map((l) => Number(l.trim().split(/\s+/)[0]));

/** One request on a connection of its own, so the primary hands each to the next worker in turn. */
function post(base: string, procedure: string, body: unknown, ip: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = http.request(
      `${base}/api/trpc/${procedure}`,
      {
        method: "POST",
        agent: false,
        headers: { "content-type": "application/json", "x-forwarded-for": ip },
      },
      (res) => {
        let text = "";
        res.on("data", (c) => (text += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("error", reject);
    req.end(JSON.stringify({ json: body }));
  });
}

describe("two worker processes", () => {
  let workers: Workers;
  let primary: ChildProcess;
  let base: string;
  // Call it before sending the signal: an exit that has already happened is not emitted again, and
  // the promise would never settle.
  const exited = () => new Promise<number | null>((r) => primary.once("exit", (code) => r(code)));

  beforeAll(async () => {
    workers = await startWorkers({ JWT_SECRET: "workers-test-secret-0123456789abcdef" });
    ({ primary, base } = workers);
  }, WORKERS_START_MS + 30_000);
  afterAll(() => workers?.stop());

  it.each([
    [
      "submissions",
      SUBMISSIONS_PER_WINDOW,
      "public.submitContact",
      { name: "Shared", email: "shared@example.com", message: "Hello" },
      TOO_MANY_SUBMISSIONS_MSG,
    ],
    [
      "wrong sign-ins of one name from one address",
      ATTEMPTS_PER_NAME_AND_IP,
      "auth.login",
      { username: "nobody-here", password: "wrong-password" },
      TOO_MANY_ATTEMPTS_MSG,
    ],
  ] as const)(
    "share one budget of %s: half spent on each worker, the next is refused",
    async (_, budget, procedure, body, message) => {
      const ip = `10.77.${budget}.1`;
      const answers: number[] = [];
      for (let i = 0; i < budget; i++) answers.push((await post(base, procedure, body, ip)).status);
      // Only 429 counts as a refusal here, since wrong sign-ins are answered with an error status
      // of their own.
      expect(answers.filter((s) => s === 429)).toEqual([]);
      const refused = await post(base, procedure, body, ip);
      expect(refused.status).toBe(429);
      expect(refused.text).toContain(message);
      // Another address has a budget of its own.
      expect((await post(base, procedure, body, `10.78.${budget}.1`)).status).not.toBe(429);
    },
  );

  it("replaces a worker that dies and keeps answering", async () => {
    const before = workerPids(primary.pid!);
    expect(before).toHaveLength(2);
    process.kill(before[0], "SIGKILL");
    const deadline = Date.now() + 30_000;
    let now = before;
    while (Date.now() < deadline) {
      now = workerPids(primary.pid!);
      // Both conditions are needed: just after the kill, the old pid may still be listed and make
      // up the two.
      if (now.length === 2 && !now.includes(before[0])) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(now).toHaveLength(2);
    expect(now).not.toContain(before[0]);
    // Once the new worker listens, both answer.
    await new Promise((r) => setTimeout(r, 1_000));
    for (let i = 0; i < 4; i++)
      expect(
        (await post(base, "public.subscribeNewsletter", { email: "n@example.com" }, "10.77.0.3")).status,
      ).toBe(200);
  }, 40_000);

  it("SIGTERM stops the workers, then the primary, cleanly", async () => {
    // Read before the signal, because once the primary is gone its children can no longer be found
    // by parent pid.
    const workers = workerPids(primary.pid!);
    const code = exited();
    primary.kill("SIGTERM");
    expect(await code).toBe(0);
    // Signal 0 delivers nothing and only tests that the pid exists, so a throw means the worker is
    // gone.
    for (const pid of workers) expect(() => process.kill(pid, 0)).toThrow();
  }, 40_000);
});
