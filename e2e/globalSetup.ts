// Browser tests run against the built server (dist/index.js) with its own database and the stand-ins.
import { spawn, type ChildProcess } from "node:child_process";
import { randomInt } from "node:crypto";
import path from "node:path";
import fs from "node:fs";
import mysql from "mysql2/promise";
import type { TestProject } from "vitest/node";
import { ROOT, prepareDatabase, startLocalDb } from "../scripts/localDb";
import { startStandIns } from "../scripts/standins/server";
import { E2E_JWT_SECRET } from "./support/secret";
import { findAvailablePort } from "../server/_core/ports";

export default async function setup(project: TestProject) {
  const dist = process.env.VORTEL_DIST ? path.resolve(process.env.VORTEL_DIST) : path.join(ROOT, "dist");
  if (!fs.existsSync(path.join(dist, "index.js")) || !fs.existsSync(path.join(dist, "public"))) {
    throw new Error("Build first: npm run build (with the same VORTEL_DIST)");
  }
  const db = await startLocalDb(path.join(ROOT, ".data", "test"), 3340);
  const name = `e2e_${Date.now().toString(36)}`;
  const url = await prepareDatabase(db.serverUrl, name);
  const standIns = await startStandIns();
  const env = (port: number): NodeJS.ProcessEnv => ({
    ...process.env,
    ...standIns.env,
    NODE_ENV: "production",
    DATABASE_URL: url,
    PORT: String(port),
    // The site's own address is a setting outside local mode: the platform sign-in and the card
    // payment come back to it.
    VITE_FRONTEND_URL: `http://localhost:${port}`,
    JWT_SECRET: E2E_JWT_SECRET,
    ADMIN_SETUP_TOKEN: "e2e-setup-token",
    CLIENT_DIST_DIR: path.join(dist, "public"),
    // Every browser test signs in from the same loopback address against this one server.
    SIGN_IN_ATTEMPTS_PER_IP: "100000",
  });
  // The server's own lines are the only account of why a page failed in a red run: kept on disk.
  const logFile = fs.createWriteStream(path.join(ROOT, ".data", "test", "e2e-server.log"));
  let server: ChildProcess;
  let baseUrl: string;
  for (let attempt = 1; ; attempt++) {
    // A port a little apart for each try, so suites started side by side rarely look at the same one.
    const port = await findAvailablePort(3900 + randomInt(80));
    ({ server, baseUrl } = await startServer(dist, env(port), logFile));
    if (new URL(baseUrl).port === String(port)) break;
    // Another suite took the port between the look and the listen, and the server moved on to the
    // next one: its way back would lead to the other suite's server.
    await stopServer(server);
    if (attempt === 5)
      throw new Error(`the server never started on the port it was given (last: ${baseUrl})`);
  }
  project.provide("baseUrl", baseUrl);
  project.provide("standInUrl", standIns.url);
  project.provide("e2eDatabaseUrl", url);
  return async () => {
    await stopServer(server);
    logFile.end();
    await standIns.stop();
    const c = await mysql.createConnection(db.serverUrl);
    await c.query(`DROP DATABASE IF EXISTS \`${name}\``);
    await c.end();
    if (process.env.CI) await db.stop();
  };
}

/** Starts the built server and answers with the address it says it listens on. */
function startServer(
  dist: string,
  env: NodeJS.ProcessEnv,
  logFile: fs.WriteStream,
): Promise<{ server: ChildProcess; baseUrl: string }> {
  const server = spawn(process.execPath, [path.join(dist, "index.js")], {
    env,
    cwd: ROOT,
    stdio: ["ignore", "pipe", "pipe"],
  });
  server.stdout?.pipe(logFile, { end: false });
  server.stderr?.pipe(logFile, { end: false });
  const logs: string[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${logs.join("")}`)), 30_000);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      logs.push(text);
      const m = /Server running on (http:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve({ server, baseUrl: m[1].replace(/\/$/, "") });
      }
    };
    server.stdout?.on("data", onData);
    server.stderr?.on("data", (c: Buffer) => logs.push(c.toString()));
    server.once("exit", (code) => reject(new Error(`server exited ${code}:\n${logs.join("")}`)));
  });
}

function stopServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A graceful stop that hangs must not hold the run's end.
    const kill = setTimeout(() => server.kill("SIGKILL"), 15_000);
    server.once("exit", () => {
      clearTimeout(kill);
      resolve();
    });
    server.kill("SIGTERM");
  });
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    standInUrl: string;
    e2eDatabaseUrl: string;
  }
}
