// Builds the client when dist/public is missing or older than any client source.
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { ROOT } from "./localDb";

const SOURCES = ["client", "shared", "vite.config.ts", "package.json"];

function newestMtime(p: string): number {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === "node_modules") continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

export function clientBuildIsStale(): boolean {
  const index = path.join(ROOT, "dist", "public", "index.html");
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => fs.existsSync(path.join(ROOT, s)) && newestMtime(path.join(ROOT, s)) > built);
}

export function ensureClientBuild(): void {
  if (!clientBuildIsStale()) return;
  console.log("[Build] Building the client…");
  buildClient(process.env);
}

/**
 * Builds the client and the server's page renderer under the build settings in `env` (VORTEL_DIST
 * names the output; a browser test makes a second version of the site this way).
 */
export function buildClient(env: NodeJS.ProcessEnv): void {
  for (const [i, args] of [[], ["--ssr", "src/entry-server.tsx"]].entries()) {
    const r = spawnSync("npx", ["vite", "build", ...args, "--logLevel", "warn"], {
      cwd: ROOT,
      stdio: "inherit",
      // Both builds read the same config: its loader's warning is worth reading once.
      env: i === 0 ? env : { ...env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
    });
    if (r.status !== 0) throw new Error("Client build failed");
  }
}
