import { afterEach, expect, it } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import { killHelpers, killSession, marked, runMark, stopMarked } from "./processes";

const started: ChildProcess[] = [];
afterEach(() => {
  for (const c of started) if (c.exitCode === null && c.signalCode === null) c.kill("SIGKILL");
});

/** A process that ignores SIGTERM when `stubborn`, as a stalled one would. */
function sleeper(env: NodeJS.ProcessEnv, stubborn = false) {
  const code = `${stubborn ? "process.on('SIGTERM', () => {});" : ""} setTimeout(() => {}, 60000)`;
  const c = spawn(process.execPath, ["-e", code], { env, stdio: "ignore", detached: true });
  started.push(c);
  return c;
}

it("finds what carries the mark, through a grandchild, and stops it, a stubborn one too", async () => {
  const mark = runMark("VORTEL_PROBE");
  const [name, value] = mark.split("=");
  const env = { ...process.env, [name]: value };
  const plain = sleeper(env);
  const stubborn = sleeper(env, true);
  const grandchild = spawn("sh", ["-c", `${process.execPath} -e "setTimeout(() => {}, 60000)" & wait`], {
    env,
    stdio: "ignore",
  });
  started.push(grandchild);
  const other = sleeper({ ...process.env, [name]: "another-run" });
  await new Promise((r) => setTimeout(r, 300));
  const pids = marked(mark).map((p) => p.pid);
  expect(pids).toEqual(expect.arrayContaining([plain.pid, stubborn.pid, grandchild.pid]));
  expect(pids).toHaveLength(4);
  expect(pids).not.toContain(other.pid);
  await stopMarked(mark, 500);
  await new Promise((r) => setTimeout(r, 200));
  expect(marked(mark)).toEqual([]);
  expect(other.exitCode).toBeNull();
});

it.each([
  ["the whole session", killSession, false],
  ["its helpers, the leader spared", killHelpers, true],
])(
  "a session's kill of %s reaches the helpers that made their own process group",
  async (_what, kill, leaderSpared) => {
    // As a node's copy script starts socat under `timeout`, which moves it into a group of its own.
    const mark = runMark("VORTEL_SESSION_PROBE");
    const [name, value] = mark.split("=");
    const env = { ...process.env, [name]: value };
    const leader = spawn("sh", ["-c", "timeout 60 sleep 61 & timeout 60 sleep 62 & exec sleep 63"], {
      env,
      stdio: "ignore",
      detached: true,
    });
    started.push(leader);
    const other = sleeper({ ...process.env, [name]: value });
    for (let i = 0; i < 50 && marked(mark).length < 6; i++) await new Promise((r) => setTimeout(r, 100));
    expect(marked(mark)).toHaveLength(6);
    kill(leader.pid);
    const left = [other.pid, ...(leaderSpared ? [leader.pid] : [])].sort();
    for (let i = 0; i < 20 && marked(mark).length > left.length; i++)
      await new Promise((r) => setTimeout(r, 100));
    expect(
      marked(mark)
        .map((p) => p.pid)
        .sort(),
    ).toEqual(left);
  },
);
