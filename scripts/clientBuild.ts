// Builds the site (client, the server's page renderer, the server bundle) into a folder of its own
// under the output, builds/<id>, and names it `current` once it is whole. A server that is running
// keeps the build it started with; builds that no running process holds are then removed.
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { ROOT } from "./localDb";
import { bundleServer } from "./buildServer";
import {
  BUILDS,
  CURRENT,
  STABLE_NAMES,
  STAMP,
  currentBuild,
  holdBuild,
  pruneBuilds,
  readStamp,
  type Stamp,
} from "../server/_core/builds";

/** What a build is made from; a change to any of them, tests aside, makes the build stale. */
const SOURCES = [
  "client",
  "shared",
  "server",
  "schema",
  "vite.config.ts",
  "package.json",
  "scripts/buildServer.ts",
  "scripts/clientBuild.ts",
  "scripts/siteFiles.ts",
];

const TEST_FILE = /\.test\.tsx?$/;

function newestMtime(p: string): number {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return TEST_FILE.test(p) ? 0 : st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === "node_modules") continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

const newestSource = () =>
  Math.max(...SOURCES.map((s) => path.join(ROOT, s)).map((p) => (fs.existsSync(p) ? newestMtime(p) : 0)));

/** The output folder: VORTEL_DIST, or dist/ in the checkout. */
export const distOf = (env: NodeJS.ProcessEnv = process.env) =>
  env.VORTEL_DIST ? path.resolve(env.VORTEL_DIST) : path.join(ROOT, "dist");

/** True when there is no whole build yet, or a source changed since the current one began. */
export function buildIsStale(dist = distOf()): boolean {
  const build = currentBuild(dist);
  const stamp = build && readStamp(build);
  return !stamp || newestSource() > stamp.startedAt;
}

export function ensureBuild(): void {
  if (!buildIsStale()) return;
  console.log("[Build] Building the site…");
  buildSite(process.env);
}

/** A name for the next build that sorts by time and never meets another process's. */
const newBuildId = () => `${new Date().toISOString().replace(/\D/g, "").slice(0, 17)}-${process.pid}`;

/**
 * Builds the whole site under the build settings in `env` (VORTEL_DIST names the output; a browser
 * test makes a second version of the site this way) and makes it current.
 */
export function buildSite(env: NodeJS.ProcessEnv): string {
  const dist = distOf(env);
  const id = newBuildId();
  fs.mkdirSync(path.join(dist, BUILDS, id), { recursive: true });
  // By its real path, as `current` and a server's hold name it.
  const build = fs.realpathSync(path.join(dist, BUILDS, id));
  // Held while it is written, so a build finishing beside it does not take it for a leftover.
  const release = holdBuild(build, process.pid);
  const stamp: Stamp = { id, startedAt: Date.now() };
  try {
    for (const [i, args] of [[], ["--ssr", "src/entry-server.tsx"]].entries()) {
      // Vite refuses a second build of the checkout at a time, for the output they would share:
      // each build here writes only into its own folder.
      const r = spawnSync("npx", ["vite", "build", ...args, "--bypass-lock", "--logLevel", "warn"], {
        cwd: ROOT,
        stdio: "inherit",
        // Both builds read the same config: its loader's warning is worth reading once.
        env: {
          ...env,
          VORTEL_BUILD_DIR: build,
          ...(i === 0 ? {} : { VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" }),
        },
      });
      if (r.status !== 0) throw new Error("The client build failed");
    }
    bundleServer(path.join(build, "index.js"));
    fs.writeFileSync(path.join(build, STAMP), JSON.stringify(stamp) + "\n");
    makeCurrent(dist, build);
  } catch (err) {
    if (currentBuild(dist) !== build) fs.rmSync(build, { recursive: true, force: true });
    throw err;
  } finally {
    release();
  }
  pruneBuilds(dist);
  return build;
}

/** Switches `current` to `build` in one rename; the names beside it lead through `current`. */
function makeCurrent(dist: string, build: string): void {
  adoptOldLayout(dist);
  const link = path.join(dist, `.${CURRENT}-${process.pid}`);
  fs.rmSync(link, { force: true });
  fs.symlinkSync(path.join(BUILDS, path.basename(build)), link);
  fs.renameSync(link, path.join(dist, CURRENT));
  for (const name of STABLE_NAMES) {
    const at = path.join(dist, name);
    if (!isLink(at)) linkOnce(path.join(CURRENT, name), at);
  }
  // The bundle keeps its packages external: a build outside the checkout still needs to find them.
  const modules = path.join(dist, "node_modules");
  if (path.relative(ROOT, dist).startsWith("..") && !fs.existsSync(modules))
    linkOnce(path.join(ROOT, "node_modules"), modules);
}

/** A link that a build finishing beside this one may have made first. */
function linkOnce(target: string, at: string): void {
  try {
    fs.symlinkSync(target, at);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EEXIST" || !isLink(at)) throw err;
  }
}

const isLink = (p: string) => {
  try {
    return fs.lstatSync(p).isSymbolicLink();
  } catch {
    return false;
  }
};

/** Output written before builds had folders of their own becomes one more old build. */
function adoptOldLayout(dist: string): void {
  const old = [...STABLE_NAMES, "index.js.map"].filter((n) => fs.existsSync(path.join(dist, n)));
  const plain = old.filter((n) => !isLink(path.join(dist, n)));
  if (!plain.length) return;
  const into = path.join(dist, BUILDS, `before-${newBuildId()}`);
  fs.mkdirSync(into, { recursive: true });
  for (const name of plain) fs.renameSync(path.join(dist, name), path.join(into, name));
}
