// A painted page must not wait for a database that stopped answering: it sends the shell and the
// browser renders the page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import { usePausableDb } from "../../../tests/pausedDb";

const db = usePausableDb("render-stall", 3391);
const build = fs.mkdtempSync(path.join(os.tmpdir(), "render-stall-"));
/**
 * The renderer is looked up at ../server/entry-server.js from the public folder, so the two
 * folders must be siblings.
 */
const dist = path.join(build, "public");
fs.mkdirSync(path.join(build, "server"), { recursive: true });
fs.mkdirSync(dist);
fs.writeFileSync(
  path.join(dist, "index.html"),
  '<!doctype html><html lang="en" dir="ltr"><head></head><body><div id="root"></div></body></html>',
);
// A renderer whose first screen needs one database read; like the client's, it paints a failed
// read as the page's error view.
fs.writeFileSync(
  path.join(build, "server", "entry-server.js"),
  `export async function render(request) {
     if (request.path !== "/careers") return null;
     const jobs = await request.call("jobs.list", undefined).catch(() => null);
     const html = jobs ? "<p>" + jobs.length + " openings</p>" : "<p>Openings could not be read</p>";
     return { html, state: "{}", page: "Careers" };
   }`,
);

let server: http.Server | undefined;
let url = "";

beforeAll(async () => {
  // Imported here and not at the top, so the app's modules load after the database helper above
  // has been called.
  const { createApp, serveStatic } = await import("../app");
  const app = createApp();
  serveStatic(app, dist);
  server = http.createServer(app);
  await new Promise<void>((r) => server!.listen(0, "127.0.0.1", () => r()));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 120_000);
afterAll(async () => {
  // Closing a server waits for its open connections, so they are cut first. The server is
  // undefined when beforeAll failed early.
  server?.closeAllConnections();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  fs.rmSync(build, { recursive: true, force: true });
});

const page = async () => (await fetch(`${url}/careers`, { headers: { accept: "text/html" } })).text();

describe("a painted page over a stalled database", () => {
  it("sends the shell instead of waiting for the read, and paints again once the database answers", async () => {
    // This first request shows that painting works while the database answers; without it, a
    // renderer that never loaded would also give the shell below.
    expect(await page()).toContain('<div id="root" data-ssr=""><p>0 openings</p>');
    // The read is still out after 300 ms, so it is rejected and the wait is marked missed. The
    // stub catches that and returns its error view, yet the handler drops the result and passes
    // the request on to the plain index.html.
    const shell = await db.paused(page);
    expect(shell).toContain('<div id="root"></div>');
    expect(shell).not.toContain("data-ssr");
    // Recovery may take a few tries, so the page is asked for again every 500 ms for up to 30
    // seconds, within the test's own 60.
    await expect.poll(page, { timeout: 30_000, interval: 500 }).toContain("0 openings");
  }, 60_000);
});
