// Builds the site (client, the server's page renderer, the server bundle) into a folder of its own
// under the output, builds/<id>, and names it `current` once it is whole. A server that is running
// keeps the build it started with; builds that no running process holds are then removed.
import crypto from "node:crypto";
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
} from "../server/_core/pages/builds";

/** What a build is made from; a change to any of the files under them, tests aside, makes it stale. */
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

/** The files under `p` that go into a build, by path from `root`. */
function sourceFiles(root: string, p: string, into: string[]): string[] {
  let st: fs.Stats;
  try {
    st = fs.statSync(path.join(root, p));
  } catch {
    return into;
  }
  if (!st.isDirectory()) {
    if (!TEST_FILE.test(p)) into.push(p);
    return into;
  }
  for (const entry of fs.readdirSync(path.join(root, p))) {
    if (entry !== "node_modules") sourceFiles(root, path.posix.join(p, entry), into);
  }
  return into;
}

/**
 * One digest of the names and contents of the files a build is made from. A folder's own time is
 * no part of it: a test file added beside the sources changes that time and nothing of the build,
 * while a file added or removed changes the list of names.
 */
export function sourceDigest(root = ROOT): string {
  const hash = crypto.createHash("sha256");
  for (const file of SOURCES.flatMap((s) => sourceFiles(root, s, [])).sort()) {
    hash.update(file + "\0");
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update("\0");
  }
  return hash.digest("hex");
}

/** The output folder: VORTEL_DIST, or dist/ in the checkout. */
export const distOf = (env: NodeJS.ProcessEnv = process.env) =>
  env.VORTEL_DIST ? path.resolve(env.VORTEL_DIST) : path.join(ROOT, "dist");

/** True when there is no whole build yet, or its sources differ from those it was built from. */
export function buildIsStale(dist = distOf(), root = ROOT): boolean {
  const build = currentBuild(dist);
  const stamp = build && readStamp(build);
  return !stamp || stamp.sources !== sourceDigest(root);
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
  // Read before the build reads them: a file changed while it runs makes it stale.
  const stamp: Stamp = { id, startedAt: Date.now(), sources: sourceDigest() };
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
