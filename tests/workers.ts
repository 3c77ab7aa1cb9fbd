// The server started as production starts it under WEB_CONCURRENCY: a primary that forks worker
// processes, with the test run's settings and a client build of one page.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { findAvailablePort } from "../server/_core/ports";

const ROOT = path.resolve(import.meta.dirname, "..");

export type Workers = {
  primary: ChildProcess;
  port: number;
  base: string;
  /** What the primary and its workers have printed so far. */
  output: () => string;
  stop: () => void;
};

/** Two workers loading the app on a busy machine may take a minute or more. */
export const WORKERS_START_MS = 150_000;

/**
 * A port below the kernel's range for outgoing connections (32768 and up here), so no client socket
 * of this run or one beside it takes it between the check and the workers' bind.
 */
const aPort = () => findAvailablePort(20_000 + Math.floor(Math.random() * 12_000));

export async function startWorkers(env: NodeJS.ProcessEnv = {}, workers = 2): Promise<Workers> {
  // Another process may still take the port first: then start again on another.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOn(await aPort(), env, workers);
    } catch (err) {
      if (attempt === 3 || !/EADDRINUSE/.test(String(err))) throw err;
    }
  }
}

async function startOn(port: number, env: NodeJS.ProcessEnv, workers: number): Promise<Workers> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-workers-"));
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><div id=root></div>");
  const primary = spawn(process.execPath, ["--import", "tsx", "server/_core/index.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      WEB_CONCURRENCY: String(workers),
      PORT: String(port),
      NODE_ENV: "production",
      CLIENT_DIST_DIR: dist,
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  primary.stdout!.on("data", (c) => (output += c));
  primary.stderr!.on("data", (c) => (output += c));
  const stop = () => {
    if (primary.exitCode === null && primary.signalCode === null) primary.kill("SIGKILL");
  };
  const deadline = Date.now() + WORKERS_START_MS;
  const settled = () =>
    output.includes("Server running on") || output.includes("EADDRINUSE") || primary.exitCode !== null;
  while (!settled() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  if (!output.includes("Server running on")) {
    stop();
    throw new Error(`did not start:\n${output}`);
  }
  return { primary, port, base: `http://127.0.0.1:${port}`, output: () => output, stop };
}
