/*
 * Serves a one-file site through the app on a local port and reads the script policy header page
 * by page. The setup writes the page, mounts the folder and waits for the port before `base` is
 * known; the requests depend on that order, and the teardown closes the server before removing its
 * folder. The expected hash is computed from the same `theme` text that the page carries.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp, serveStatic } from "../app";
import { inlineScriptHashes } from "./pagePolicy";

const theme = "document.documentElement.dataset.theme = localStorage.getItem('theme') || 'dark';";
const sha = (s: string) => `'sha256-${createHash("sha256").update(s).digest("base64")}'`;
const html = `<!doctype html><html><head><script>${theme}</script>
  <script type="application/ld+json">{"@type":"Organization"}</script>
  <script type="module" crossorigin src="/assets/index.js"></script></head><body></body></html>`;

let server: Server;
let base: string;
let dist: string;
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-dist-"));
  fs.writeFileSync(path.join(dist, "index.html"), html);
  const app = createApp();
  serveStatic(app, dist);
  // Port 0 lets the system pick a free one, which can be read once the server is listening.
  server = app.listen(0, "127.0.0.1");
  await new Promise((r) => server.once("listening", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  fs.rmSync(dist, { recursive: true, force: true });
});

const SCRIPTS = `script-src 'self' ${sha(theme)}; object-src 'none'; base-uri 'self'`;

describe("the script policy of untracked pages", () => {
  it("names only the inline scripts that run, by hash", () => {
    expect(inlineScriptHashes(html)).toEqual([sha(theme)]);
  });

  // `null` means the header is absent. Addresses without a file of their own still answer 200, and
  // `/forms/abc` gets the script policy without the framing rule.
  it.each([
    ["/", null],
    ["/services/3", null],
    ["/forms/abc", SCRIPTS],
    ["/portal-login", `frame-ancestors 'none'; ${SCRIPTS}`],
    ["/vortel-cp-2025/tracking-pixels", `frame-ancestors 'none'; ${SCRIPTS}`],
    ["/payment/1", `frame-ancestors 'none'; ${SCRIPTS}`],
  ])("%s", async (page, policy) => {
    const res = await fetch(`${base}${page}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-security-policy")).toBe(policy);
  });
});
