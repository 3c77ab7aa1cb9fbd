// The builds kept beside the current one, and the server giving their hashed files to pages opened
// on them. Builds here are folders with a stamp: what the layout reads, without a real build.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import http, { type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { quietConsole } from "../../../tests/quietConsole";
import { createApp, serveStatic } from "../app";
import { BUILDS, CURRENT, KEPT_BUILDS, STAMP, holdBuild, pruneBuilds } from "./builds";

let dist: string;
const at = (id: string, ...rest: string[]) => path.join(dist, BUILDS, id, ...rest);

/** A whole build `id` made at `startedAt`, with the given files under public/. */
function fakeBuild(id: string, startedAt: number, files: Record<string, string> = {}): void {
  for (const [file, text] of Object.entries({ "index.html": `<!doctype html>${id}`, ...files })) {
    fs.mkdirSync(path.dirname(at(id, "public", file)), { recursive: true });
    fs.writeFileSync(at(id, "public", file), text);
  }
  fs.writeFileSync(at(id, STAMP), JSON.stringify({ id, startedAt }));
}

function makeCurrent(id: string): void {
  fs.rmSync(path.join(dist, CURRENT), { force: true });
  fs.symlinkSync(path.join(BUILDS, id), path.join(dist, CURRENT));
}

const left = () => fs.readdirSync(path.join(dist, BUILDS)).sort();

beforeEach(() => {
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
      expect(left()).toEqual(ids.slice(Math.max(0, i - KEPT_BUILDS), i + 1).sort());
    });
  });

  it("keeps an older build a live process holds, and removes a part-written one nobody holds", () => {
    for (const [i, id] of ["old", "b1", "b2", "b3", "b4"].entries()) fakeBuild(id, 1_000 + i);
    makeCurrent("b4");
    const release = holdBuild(at("old"), process.pid);
    fs.mkdirSync(at("unfinished", "public"), { recursive: true });
    expect(pruneBuilds(dist)).toEqual(["unfinished"]);
    release();
    expect(pruneBuilds(dist)).toEqual(["old"]);
    expect(left()).toEqual(["b1", "b2", "b3", "b4"]);
  });
});

describe("the hashed files of earlier builds", () => {
  const logged = quietConsole();
  let server: Server | undefined;
  afterEach(() => {
    server?.closeAllConnections();
    server?.close();
    server = undefined;
  });

  /** Three whole builds, b3 current, served; `get` answers [status, body, Cache-Control]. */
  async function serveThreeBuilds() {
    fakeBuild("b1", 1_000, { "assets/Page-b1.js": "b1 page", "assets/Shared-x.js": "from b1" });
    fakeBuild("b2", 2_000, { "assets/Page-b2.js": "b2 page", "assets/Shared-x.js": "from b2" });
    fakeBuild("b3", 3_000, { "assets/Page-b3.js": "b3 page", "assets/Shared-x.js": "from b3" });
    makeCurrent("b3");
    const app = createApp();
    serveStatic(app, path.join(dist, CURRENT, "public"));
    server = app.listen(0, "127.0.0.1");
    await new Promise((r) => server!.once("listening", r));
    const { port } = server.address() as AddressInfo;
    // Raw requests: the path goes out exactly as written, however long or odd.
    return (p: string) =>
      new Promise<[number, string, string | undefined]>((resolve, reject) => {
        const req = http.get({ host: "127.0.0.1", port, path: p, headers: { "accept-encoding": "br" } });
        req.on("response", (res) => {
          let body = "";
          res.setEncoding("utf8");
          res.on("data", (c: string) => (body += c));
          res.on("end", () => resolve([res.statusCode ?? 0, body, res.headers["cache-control"]]));
        });
        req.on("error", reject);
      });
  }

  it("are served after the current build's own, cached as immutable; a file none has is a plain 404", async () => {
    const get = await serveThreeBuilds();
    const immutable = "public, max-age=31536000, immutable";

    expect(await get("/assets/Shared-x.js")).toEqual([200, "from b3", immutable]);
    expect(await get("/assets/Page-b2.js")).toEqual([200, "b2 page", immutable]);
    expect(await get("/assets/Page-b1.js")).toEqual([200, "b1 page", immutable]);
    expect(await get("/assets/Page-gone.js")).toEqual([404, "Not found", "no-store"]);
    expect(await get("/assets/..%2f..%2fb1%2fpublic%2findex.html")).toEqual([404, "Not found", "no-store"]);
    // A build removed while the server runs takes its files with it.
    fs.rmSync(at("b1"), { recursive: true });
    expect((await get("/assets/Page-b1.js"))[0]).toBe(404);
  });

  const long = "a".repeat(256);
  const missingFile = [404, "Not found", "no-store"];
  // Outside /assets the same names reach the static files and then the not-found page.
  const notFoundPage = [404, "<!doctype html>b3", "no-cache"];
  // Names the file system refuses outright: each is a missing file, not a failure.
  it.each([
    ["a name of 256 characters", missingFile, `/assets/${long}.js`],
    ["a name of 256 characters without a type", missingFile, `/assets/${long}`],
    ["a name of 256 characters, spelled in escapes", missingFile, `/assets/${"%C3%A9".repeat(128)}.js`],
    ["a path longer than the system allows", missingFile, `/assets/${"a/".repeat(2_100)}x.js`],
    ["a file taken for a folder", missingFile, "/assets/Page-b1.js/x.js"],
    ["a NUL byte", missingFile, "/assets/Page-b1%00.js"],
    ["a page name of 256 characters", notFoundPage, `/${long}.js`],
    ["a page path longer than the system allows", notFoundPage, `/${"a/".repeat(2_100)}x`],
    ["a page file taken for a folder", notFoundPage, "/index.html/x.js"],
    ["a page name with a NUL byte", notFoundPage, "/a%00b.js"],
  ])("%s: %j, with nothing in the log", async (_case, expected, asked) => {
    const get = await serveThreeBuilds();
    const answer = await get(asked);
    // The server logs a failure on the turn after its answer.
    await new Promise((r) => setImmediate(r));
    expect(answer).toEqual(expected);
    expect(logged.error).not.toHaveBeenCalled();
    expect(logged.warn).not.toHaveBeenCalled();
  });
});
