/*
 * Makes real builds into temporary output folders to see which build folders survive, then tries
 * the staleness check on a small made-up source tree where nothing is built. The first half passes
 * VORTEL_DIST to buildSite, so the checkout's own dist is left alone, and uses the ids of live and
 * ended child processes as holders. The second half lays out by hand the folder, stamp and link
 * that buildIsStale reads, and each table case then makes one change under that root.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildIsStale, buildSite, sourceDigest } from "./clientBuild";
import {
  BUILDS,
  CURRENT,
  STAMP,
  currentBuild,
  holdBuild,
  holdServedFolder,
  pruneBuilds,
} from "../server/_core/pages/builds";

/**
 * One file from each build step, the client's page first. A missing file throws, so reading the
 * same build twice also shows that it is still whole.
 */
const files = (build: string) =>
  ["public/index.html", "server/entry-server.js", "index.js"].map((f) =>
    fs.readFileSync(path.join(build, f), "utf8"),
  );

const sleeper = () => spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
/**
 * Waits for the exit before returning the pid: until then the hold would belong to a live process.
 */
const ended = async () => {
  const child = spawn(process.execPath, ["-e", ""], { stdio: "ignore" });
  await new Promise((r) => child.once("exit", r));
  return child.pid!;
};

describe("a build beside builds in use", { timeout: 180_000 }, () => {
  let dist: string;
  let server: ChildProcess;
  beforeAll(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-builds-"));
    server = sleeper();
  });
  // After a full run the child has already ended and this kill does nothing; it matters when the
  // first test fails early.
  afterAll(() => {
    server.kill();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it("keeps the build a running server holds whole, and removes what nobody holds", async () => {
    // The whole environment goes along because buildSite starts Vite with this env in place of the
    // inherited one, and npx needs its PATH.
    const env = { ...process.env, VORTEL_DIST: dist };
    const first = buildSite(env);
    expect(buildIsStale(dist)).toBe(false);
    // A running server serves the first build by the stable name, and holds it.
    expect(holdServedFolder(path.join(dist, "public"), server.pid!)).toBe(path.join(first, "public"));
    const served = files(first);
    // Left by a process that has ended, and one still being written by a live one.
    const left = path.join(dist, BUILDS, "left");
    fs.mkdirSync(path.join(left, "public"), { recursive: true });
    // The release function is dropped, so this hold can only lapse because its process has ended.
    holdBuild(left, await ended());
    const writing = path.join(dist, BUILDS, "writing");
    fs.mkdirSync(writing, { recursive: true });
    const stopWriting = holdBuild(writing, process.pid);

    // Only a build setting changes here, no source, and it must reach the client's page. Both ids
    // end in this same process id, so their millisecond times tell them apart.
    const second = buildSite({ ...env, VITE_AGENCY_TELEPHONE: "+20-100-200-3009" });
    expect(currentBuild(dist)).toBe(second);
    expect(fs.realpathSync(path.join(dist, "public"))).toBe(path.join(second, "public"));
    expect(files(first)).toEqual(served);
    expect(files(second)[0]).not.toBe(served[0]);
    // Sorted on both sides because the order of a folder listing is not part of the check. "left"
    // is already gone: buildSite prunes as its last step.
    expect(fs.readdirSync(path.join(dist, BUILDS)).sort()).toEqual(
      [path.basename(first), path.basename(second), "writing"].sort(),
    );

    // Once the server and the writer are gone, the part-written one goes; the first stays as the
    // build before the current one, for the pages opened on it.
    server.kill();
    // kill() only sends the signal. Waiting for the exit makes sure the first build is not kept
    // merely through the server's hold.
    await new Promise((r) => server.once("exit", r));
    stopWriting();
    expect(pruneBuilds(dist)).toEqual(["writing"]);
    expect(fs.readdirSync(path.join(dist, BUILDS)).sort()).toEqual(
      [path.basename(first), path.basename(second)].sort(),
    );
  });

  it("takes output of the old layout in as one more build", () => {
    const old = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-old-layout-"));
    try {
      fs.mkdirSync(path.join(old, "public"));
      fs.writeFileSync(path.join(old, "public", "index.html"), "old");
      fs.writeFileSync(path.join(old, "index.js"), "old");
      const build = buildSite({ ...process.env, VORTEL_DIST: old });
      // The old files were moved into a before-… folder, and the pruning at the end of the same
      // buildSite call has removed it.
      expect(fs.readdirSync(path.join(old, BUILDS))).toEqual([path.basename(build)]);
      // index.js began as a plain file. Had it not been moved away, linkOnce would have thrown on
      // finding something other than a link in its place.
      expect(fs.realpathSync(path.join(old, "index.js"))).toBe(path.join(build, "index.js"));
    } finally {
      fs.rmSync(old, { recursive: true, force: true });
    }
  });
});

// `npm start` and `npm run cluster` read the same check: neither builds again what the other built,
// and neither builds for a change that goes into no build.
describe("when the current build is stale", () => {
  let root: string;
  let dist: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-sources-"));
    write("package.json", "{}");
    write("client/src/pages/Home.tsx", "export default 1;");
    write("client/src/pages/Home.test.tsx", "test 1");
    write("shared/csv.ts", "export const csv = 1;");
    write("e2e/public/home.e2e.ts", "e2e 1");
    dist = path.join(root, "dist");
    fs.mkdirSync(path.join(dist, BUILDS, "b1"), { recursive: true });
    // The digest must come after the source files are written. dist lies inside root but is not
    // among the sources, so the stamp and link made next do not change it.
    const stamp = { id: "b1", startedAt: Date.now(), sources: sourceDigest(root) };
    fs.writeFileSync(path.join(dist, BUILDS, "b1", STAMP), JSON.stringify(stamp));
    // The target is relative, so it is resolved from dist, where the link itself lies.
    fs.symlinkSync(path.join(BUILDS, "b1"), path.join(dist, CURRENT));
    // Each case starts from a fresh build, so a stale result can only come from the case's own
    // change.
    expect(buildIsStale(dist, root)).toBe(false);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // Changes are functions because root does not exist yet when the table is read. Test files are
  // filtered out by name and e2e/ is not a source folder, so neither counts. Renaming csv.ts to
  // tsv.ts does count with its text unchanged, since names go into the digest too.
  it.each<[string, () => void, boolean]>([
    ["a new test file beside the sources", () => write("client/src/pages/About.test.tsx", "t"), false],
    ["a new test file in a new folder", () => write("server/fresh/thing.test.ts", "t"), false],
    ["a changed test file", () => write("client/src/pages/Home.test.tsx", "test 2"), false],
    ["a new e2e file", () => write("e2e/public/about.e2e.ts", "e2e"), false],
    [
      "a source file touched, its text the same",
      () => write("shared/csv.ts", "export const csv = 1;"),
      false,
    ],
    ["a changed source file", () => write("shared/csv.ts", "export const csv = 2;"), true],
    ["an added source file", () => write("client/src/pages/About.tsx", "export default 2;"), true],
    ["a removed source file", () => fs.rmSync(path.join(root, "shared/csv.ts")), true],
    [
      "a source file renamed",
      () => fs.renameSync(path.join(root, "shared/csv.ts"), path.join(root, "shared/tsv.ts")),
      true,
    ],
    ["a changed package.json", () => write("package.json", '{"x":1}'), true],
  ])("after %s: stale %s", (_what, change, stale) => {
    change();
    expect(buildIsStale(dist, root)).toBe(stale);
  });

  // First a readable stamp without sources, where undefined never equals a digest; then no stamp
  // at all.
  it("is stale without a whole build, or after one stamped before builds recorded their sources", () => {
    fs.writeFileSync(
      path.join(dist, BUILDS, "b1", STAMP),
      JSON.stringify({ id: "b1", startedAt: Date.now() }),
    );
    expect(buildIsStale(dist, root)).toBe(true);
    fs.rmSync(path.join(dist, BUILDS, "b1", STAMP));
    expect(buildIsStale(dist, root)).toBe(true);
  });
});
