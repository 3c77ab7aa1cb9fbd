// The built server started as a deployment starts it, against the suite's database and stand-ins.
import { inject } from "vitest";
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { ROOT } from "../../scripts/localDb";
import { standInServices } from "../../scripts/standins/services";
import { E2E_JWT_SECRET } from "./secret";

/** The file that starts a build's code, as the `index.html` of `dist/public` names it now. */
export const entryOf = (dist: string) =>
  /<script type="module"[^>]*src="([^"]+)"/.exec(
    fs.readFileSync(path.join(dist, "public", "index.html"), "utf8"),
  )?.[1];

/**
 * `server` (a build's `index.js`) on `port`, serving the client in `clientDist`; resolves once it
 * says it runs on that port.
 */
export async function startBuiltServer(opts: {
  server: string;
  clientDist: string;
  port: number;
  env?: NodeJS.ProcessEnv;
}): Promise<{ stop: () => Promise<void>; pid: number }> {
  const { port } = opts;
  const server = spawn(process.execPath, [opts.server], {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      ...Object.assign({}, ...standInServices.map((s) => s.env(inject("standInUrl")))),
      NODE_ENV: "production",
      DATABASE_URL: inject("e2eDatabaseUrl"),
      PORT: String(port),
      VITE_FRONTEND_URL: `http://localhost:${port}`,
      JWT_SECRET: E2E_JWT_SECRET,
      ADMIN_SETUP_TOKEN: "e2e-setup-token",
      CLIENT_DIST_DIR: opts.clientDist,
      ...opts.env,
    },
  });
  const exited = new Promise<void>((resolve) => server.once("exit", () => resolve()));
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /Server running on http:\/\/localhost:(\d+)/.exec(output);
      if (!m) return;
      clearTimeout(timer);
      if (Number(m[1]) === port) resolve();
      else reject(new Error(`the server took port ${m[1]} instead of ${port}`));
    };
    server.stdout.on("data", onData);
    server.stderr.on("data", onData);
    void exited.then(() => reject(new Error(`the server stopped:\n${output}`)));
  });
  const stop = async () => {
    server.kill("SIGTERM");
    await exited;
  };
  return { stop, pid: server.pid! };
}
