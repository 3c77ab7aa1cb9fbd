// The layout of the built site. Each build is written whole into a folder of its own,
// builds/<id>/ (public/, server/, index.js), and only then named by `current`, a link that one
// rename switches; public, server and index.js beside it lead through `current`. A server resolves
// its folder once at start and holds it (builds/<id>/holders/<pid>), so a later build neither
// empties nor rewrites what it serves. A later build removes the builds that no live process holds,
// but for the few before the current one, whose hashed files the server still gives to pages opened
// on them.
import fs from "node:fs";
import path from "node:path";

export const BUILDS = "builds";
export const CURRENT = "current";
/** The names beside `current` that lead into it, kept for whatever reads the output by them. */
export const STABLE_NAMES = ["public", "server", "index.js"] as const;
/** Written last into a build: what it was built from, and that it is whole. */
export const STAMP = "build.json";
const HOLDERS = "holders";
const REMOVING = ".removing-";

/** `sources`: the digest of the files it was built from (scripts/clientBuild.ts). */
export type Stamp = { id: string; startedAt: number; sources?: string };

/** The process's start as the kernel counts it, so a reused process id is not taken for it. */
function startOf(pid: number): string {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
    // The name in parentheses may hold spaces; the start time is the 20th field after it.
    return stat.slice(stat.lastIndexOf(")") + 2).split(" ")[19] ?? "";
  } catch {
    return "";
  }
}

function isAlive(pid: number, start: string): boolean {
  try {
    process.kill(pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "EPERM") return false;
  }
  const now = startOf(pid);
  return !start || !now || now === start;
}

export function readStamp(build: string): Stamp | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(build, STAMP), "utf8")) as Stamp;
  } catch {
    return null;
  }
}

/** The whole build that `dir` (a build's public/ folder, by any name) lies in; null outside the layout. */
export function buildOf(dir: string): string | null {
  let real: string;
  try {
    real = fs.realpathSync(dir);
  } catch {
    return null;
  }
  const build = path.dirname(real);
  return path.basename(path.dirname(build)) === BUILDS && readStamp(build) ? build : null;
}

/** The build `current` names, or null before the first build of this layout. */
export function currentBuild(dist: string): string | null {
  try {
    return fs.realpathSync(path.join(dist, CURRENT));
  } catch {
    return null;
  }
}

/** Marks `build` as in use by process `pid` until that process ends; the answer gives it back. */
export function holdBuild(build: string, pid: number): () => void {
  const dir = path.join(build, HOLDERS);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, String(pid));
  fs.writeFileSync(file, startOf(pid));
  return () => fs.rmSync(file, { force: true });
}

/** True while a live process holds `build`; the marks of ended processes are dropped on the way. */
export function isHeld(build: string): boolean {
  const dir = path.join(build, HOLDERS);
  let held = false;
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    const file = path.join(dir, name);
    let start = "";
    try {
      start = fs.readFileSync(file, "utf8");
    } catch {
      continue;
    }
    if (/^\d+$/.test(name) && isAlive(Number(name), start)) held = true;
    else fs.rmSync(file, { force: true });
  }
  return held;
}

/**
 * How many whole builds before the current one stay, however old: a page opened on one of them goes
 * on loading its files across that many deploys. Older ones go unless a live process holds them.
 */
export const KEPT_BUILDS = 3;

/** The whole builds in `root` (real path) but `except`, newest first. */
function wholeBuilds(root: string, except: string | null): { build: string; stamp: Stamp }[] {
  const found: { build: string; stamp: Stamp }[] = [];
  for (const name of fs.existsSync(root) ? fs.readdirSync(root) : []) {
    const build = path.join(root, name);
    const stamp = name.startsWith(REMOVING) || build === except ? null : readStamp(build);
    if (stamp) found.push({ build, stamp });
  }
  return found.sort((a, b) => b.stamp.startedAt - a.stamp.startedAt);
}

/**
 * Removes every build that is not current, not among the KEPT_BUILDS before it, and that no live
 * process holds; answers their ids.
 */
export function pruneBuilds(dist: string): string[] {
  if (!fs.existsSync(path.join(dist, BUILDS))) return [];
  // Real paths on both sides: an output reached through a link must still know its current build.
  const root = fs.realpathSync(path.join(dist, BUILDS));
  const current = currentBuild(dist);
  const kept = new Set(
    wholeBuilds(root, current)
      .slice(0, KEPT_BUILDS)
      .map((b) => b.build),
  );
  const removed: string[] = [];
  for (const name of fs.readdirSync(root)) {
    const build = path.join(root, name);
    if (name.startsWith(REMOVING)) {
      fs.rmSync(build, { recursive: true, force: true });
      continue;
    }
    if (build === current || kept.has(build) || isHeld(build)) continue;
    // Out of its name first: a server starting now finds no whole build there and looks again.
    const leaving = path.join(root, REMOVING + name);
    try {
      fs.renameSync(build, leaving);
    } catch {
      continue;
    }
    // One that began to hold it in between keeps it.
    if (isHeld(leaving)) {
      fs.renameSync(leaving, build);
      continue;
    }
    fs.rmSync(leaving, { recursive: true, force: true });
    removed.push(name);
  }
  return removed;
}

/**
 * The public folders of the other whole builds beside the one `served` (a build's public/, real
 * path) lies in, newest first; none outside the layout. Read at each call: builds come and go.
 */
export function publicBeside(served: string): string[] {
  const build = path.dirname(served);
  const root = path.dirname(build);
  if (path.basename(root) !== BUILDS) return [];
  return wholeBuilds(root, build).map((b) => path.join(b.build, "public"));
}

/**
 * The folder a server serves from `dir`: the real folder behind the name, held for `pid` while it
 * runs. Resolved once, at start: a build made later is taken up by the next start.
 */
export function holdServedFolder(dir: string, pid: number): string {
  for (let attempt = 0; attempt < 5; attempt++) {
    const build = buildOf(dir);
    if (!build) break;
    const release = holdBuild(build, pid);
    const served = path.join(build, "public");
    // Removed between the look and the hold: the name leads to a newer build by now.
    if (fs.existsSync(path.join(served, "index.html"))) return served;
    release();
  }
  try {
    return fs.realpathSync(dir);
  } catch {
    return dir;
  }
}
