import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildIsStale, buildSite } from "./clientBuild";
import { ROOT } from "./localDb";
import { BUILDS, currentBuild, holdBuild, holdServedFolder, pruneBuilds } from "../server/_core/builds";

const files = (build: string) =>
  ["public/index.html", "server/entry-server.js", "index.js"].map((f) =>
    fs.readFileSync(path.join(build, f), "utf8"),
  );

const sleeper = () => spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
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
  afterAll(() => {
    server.kill();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it("keeps the build a running server holds whole, and removes what nobody holds", async () => {
    const env = { ...process.env, VORTEL_DIST: dist };
    const first = buildSite(env);
    expect(buildIsStale(dist)).toBe(false);
    // A running server serves the first build by the stable name, and holds it.
    expect(holdServedFolder(path.join(dist, "public"), server.pid!)).toBe(path.join(first, "public"));
    const served = files(first);
    // Left by a process that has ended, and one still being written by a live one.
    const left = path.join(dist, BUILDS, "left");
    fs.mkdirSync(path.join(left, "public"), { recursive: true });
    holdBuild(left, await ended());
    const writing = path.join(dist, BUILDS, "writing");
    fs.mkdirSync(writing, { recursive: true });
    const stopWriting = holdBuild(writing, process.pid);

    const second = buildSite({ ...env, VITE_AGENCY_TELEPHONE: "+20-100-200-3009" });
    expect(currentBuild(dist)).toBe(second);
    expect(fs.realpathSync(path.join(dist, "public"))).toBe(path.join(second, "public"));
    expect(files(first)).toEqual(served);
    expect(files(second)[0]).not.toBe(served[0]);
    expect(fs.readdirSync(path.join(dist, BUILDS)).sort()).toEqual(
      [path.basename(first), path.basename(second), "writing"].sort(),
    );

    // Once the server and the writer are gone, only the current build stays.
    server.kill();
    await new Promise((r) => server.once("exit", r));
    stopWriting();
    expect(pruneBuilds(dist).sort()).toEqual([path.basename(first), "writing"].sort());
    expect(fs.readdirSync(path.join(dist, BUILDS))).toEqual([path.basename(second)]);
  });

  // `npm start` and `npm run cluster` read the same check: neither builds again what the other built.
  it.each([
    ["a test file", "shared/csv.test.ts", false],
    ["a source file", "shared/csv.ts", true],
  ])("is stale after a change to %s: %s", (_what, file, stale) => {
    const at = path.join(ROOT, file);
    const { atime, mtime } = fs.statSync(at);
    try {
      fs.utimesSync(at, atime, new Date(Date.now() + 60_000));
      expect(buildIsStale(dist)).toBe(stale);
    } finally {
      fs.utimesSync(at, atime, mtime);
    }
    expect(buildIsStale(dist)).toBe(false);
  });

  it("takes output of the old layout in as one more build", () => {
    const old = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-old-layout-"));
    try {
      fs.mkdirSync(path.join(old, "public"));
      fs.writeFileSync(path.join(old, "public", "index.html"), "old");
      fs.writeFileSync(path.join(old, "index.js"), "old");
      const build = buildSite({ ...process.env, VORTEL_DIST: old });
      expect(fs.readdirSync(path.join(old, BUILDS))).toEqual([path.basename(build)]);
      expect(fs.realpathSync(path.join(old, "index.js"))).toBe(path.join(build, "index.js"));
    } finally {
      fs.rmSync(old, { recursive: true, force: true });
    }
  });
});
