// The builds kept beside the current one, and the server giving their hashed files to pages opened
// on them. Builds here are folders with a stamp: what the layout reads, without a real build.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { createApp, serveStatic } from "./app";
import { BUILDS, CURRENT, KEPT_BUILDS, STAMP, holdBuild, pruneBuilds } from "./builds";

/**
 * A fresh folder for each test, set in beforeEach, so at() and the helpers below work only inside
 * a running test.
 */
let dist: string;
const at = (id: string, ...rest: string[]) => path.join(dist, BUILDS, id, ...rest);

/** A whole build `id` made at `startedAt`, with the given files under public/. */
function fakeBuild(id: string, startedAt: number, files: Record<string, string> = {}): void {
  // The given files are spread last, so a test can replace the default index.html with its own.
  for (const [file, text] of Object.entries({ "index.html": `<!doctype html>${id}`, ...files })) {
    fs.mkdirSync(path.dirname(at(id, "public", file)), { recursive: true });
    fs.writeFileSync(at(id, "public", file), text);
  }
  // The stamp is what tells a whole build from a part-written one here; the "unfinished" folder
  // below is made by hand to go without it.
  fs.writeFileSync(at(id, STAMP), JSON.stringify({ id, startedAt }));
}

function makeCurrent(id: string): void {
  // symlinkSync throws when the path exists, so the old link goes first; force lets the very first
  // call pass, when there is none.
  fs.rmSync(path.join(dist, CURRENT), { force: true });
  // The link's target leaves out dist, so it is resolved from the folder holding the link, not
  // from the working directory.
  fs.symlinkSync(path.join(BUILDS, id), path.join(dist, CURRENT));
}

const left = () => fs.readdirSync(path.join(dist, BUILDS)).sort();

beforeEach(() => {
  // The system's temp folder may itself be a link, as on macOS, so dist is held in its resolved
  // form.
  dist = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), "vortel-kept-")));
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe("which builds a build leaves", () => {
  it(`keeps the current one and the ${KEPT_BUILDS} made before it, however many deploys come`, () => {
    // Ids that sort apart from their times: the stamp's time decides which are the latest.
    const ids = ["f", "a", "e", "b", "d", "c", "g"];
    ids.forEach((id, i) => {
      fakeBuild(id, 1_000 + i);
      makeCurrent(id);
      pruneBuilds(dist);
      // With three kept, i = 4 gives slice(1, 5): "f" is gone and a, e, b, d stay. Math.max
      // matters early on, since a negative start would count from the end of the list.
      expect(left()).toEqual(ids.slice(Math.max(0, i - KEPT_BUILDS), i + 1).sort());
    });
  });

  it("keeps an older build a live process holds, and removes a part-written one nobody holds", () => {
    for (const [i, id] of ["old", "b1", "b2", "b3", "b4"].entries()) fakeBuild(id, 1_000 + i);
    makeCurrent("b4");
    // Held under the test's own process id, which is certain to be alive while the test runs.
    const release = holdBuild(at("old"), process.pid);
    fs.mkdirSync(at("unfinished", "public"), { recursive: true });
    expect(pruneBuilds(dist)).toEqual(["unfinished"]);
    release();
    // Only the hold has changed since the last call, so it alone kept "old" there.
    expect(pruneBuilds(dist)).toEqual(["old"]);
    expect(left()).toEqual(["b1", "b2", "b3", "b4"]);
  });
});

describe("the hashed files of earlier builds", () => {
  let server: Server | undefined;
  afterAll(() => {
    // fetch keeps its connections open for reuse, and close() would wait for them.
    server?.closeAllConnections();
    server?.close();
  });

  it("are served after the current build's own, cached as immutable; a file none has is a plain 404", async () => {
    // Shared-x.js is in all three builds with different text, so the reply shows which build gave
    // it; each Page file is in one build only.
    fakeBuild("b1", 1_000, { "assets/Page-b1.js": "b1 page", "assets/Shared-x.js": "from b1" });
    fakeBuild("b2", 2_000, { "assets/Page-b2.js": "b2 page", "assets/Shared-x.js": "from b2" });
    fakeBuild("b3", 3_000, { "assets/Page-b3.js": "b3 page", "assets/Shared-x.js": "from b3" });
    makeCurrent("b3");
    const app = createApp();
    serveStatic(app, path.join(dist, CURRENT, "public"));
    // Port 0 lets the system pick a free one, read back from server.address() below.
    server = app.listen(0, "127.0.0.1");
    await new Promise((r) => server!.once("listening", r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const get = async (p: string) => {
      const res = await fetch(base + p);
      return [res.status, await res.text(), res.headers.get("cache-control")];
    };
    const immutable = "public, max-age=31536000, immutable";

    expect(await get("/assets/Shared-x.js")).toEqual([200, "from b3", immutable]);
    expect(await get("/assets/Page-b2.js")).toEqual([200, "b2 page", immutable]);
    expect(await get("/assets/Page-b1.js")).toEqual([200, "b1 page", immutable]);
    expect(await get("/assets/Page-gone.js")).toEqual([404, "Not found", "no-store"]);
    // The slashes are encoded because fetch would resolve a plain ../ itself before sending.
    expect(await get("/assets/..%2f..%2fb1%2fpublic%2findex.html")).toEqual([404, "Not found", "no-store"]);
    // A build removed while the server runs takes its files with it.
    fs.rmSync(at("b1"), { recursive: true });
    expect((await get("/assets/Page-b1.js"))[0]).toBe(404);
  });
});
