/*
 * Checks the port search on its own, then one running server for its choice of port, page fallback
 * and API routing. The server tests share a single instance: beforeAll prepares a page folder and
 * a blocked port, sets both in the environment and calls startServer, which reads them at that
 * moment. The later tests only send requests or read the captured startup log.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import type { Server } from "node:http";
import { findAvailablePort, preferredPort } from "./ports";
import { startServer } from "./server";

function occupy(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once("error", reject);
    s.listen(port, () => resolve(s));
  });
}
const close = (s: net.Server | Server) => new Promise<void>((r) => s.close(() => r()));

/**
 * Finds a base where base to base + size are all free, one port more than asked: findAvailablePort
 * returns its own argument only when that port is free. Callers rely on the extra port, or on the
 * one after a port they block.
 */
async function freeBlock(size: number): Promise<number> {
  for (let base = 20000 + Math.floor(Math.random() * 20000); ; base += size) {
    const probes = await Promise.all(
      Array.from({ length: size + 1 }, (_, i) => findAvailablePort(base + i).then((p) => p === base + i)),
    );
    if (probes.every(Boolean)) return base;
  }
}

describe("ports", () => {
  it.each([
    [undefined, 3000],
    ["", 3000],
    ["4100", 4100],
    ["4100abc", 4100],
  ])("PORT %j prefers %i", (raw, expected) => {
    expect(preferredPort(raw)).toBe(expected);
  });

  it("fails with the port-search message when all 20 ports are busy, never trying the 21st", async () => {
    const base = await freeBlock(20);
    const held = await Promise.all(Array.from({ length: 20 }, (_, i) => occupy(base + i)));
    try {
      // The port base + 20 was free when freeBlock probed it, so a search that went one step too
      // far would resolve instead of rejecting.
      await expect(findAvailablePort(base)).rejects.toThrow(`No available port found starting from ${base}`);
    } finally {
      await Promise.all(held.map(close));
    }
  });

  it("a PORT without leading digits tries nothing", async () => {
    // NaN in the message shows that text without digits does not fall back to 3000, as undefined
    // and the empty string do.
    await expect(findAvailablePort(preferredPort("abc"))).rejects.toThrow(
      "No available port found starting from NaN",
    );
  });
});

describe("startServer", () => {
  let server: Server;
  let base: string;
  let blocker: net.Server;
  const logs: string[] = [];

  beforeAll(async () => {
    // Inside a dot-folder: the fallback must not treat the checkout's own path as a hidden file.
    const dist = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "vortel-dist-")), ".checkout", "public");
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><div id=root></div>");
    process.env.CLIENT_DIST_DIR = dist;
    // The first port is blocked next, so the server has to land on port + 1, which base below
    // counts on.
    const port = await freeBlock(2);
    blocker = await occupy(port);
    process.env.PORT = String(port);
    // Startup messages are collected only while startServer runs; the console is restored right
    // after.
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.join(" ")));
    server = await startServer();
    vi.mocked(console.log).mockRestore();
    base = `http://localhost:${port + 1}`;
  });
  afterAll(async () => {
    await close(server);
    await close(blocker);
  });

  it("moves to the next port and says so", () => {
    const port = Number(process.env.PORT);
    expect(logs).toContain(`Port ${port} is busy, using port ${port + 1} instead`);
    expect(logs).toContain(`Server running on http://localhost:${port + 1}/`);
  });

  // Both addresses return the page's HTML; only the status tells a known route from an unknown
  // one.
  it.each([
    ["/portfolio/some-project", 200],
    ["/portfolio/some-project/deep", 404],
  ])("GET %s gets index.html with %i", async (address, status) => {
    const res = await fetch(base + address);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain("id=root");
  });

  // %61 is "a", %41 is "A" and %2F is a slash, so each address is another spelling of a path under
  // /api.
  it.each([
    ["POST", "/api/unknown/path"],
    ["GET", "/%61pi/nope"],
    ["GET", "/api%2Fnope"],
    ["GET", "//api/nope"],
    ["POST", "/%41PI/nope/"],
    ["GET", "/%61pi"],
  ])("%s %s gets a JSON 404, not the page", async (method, address) => {
    // Joining the strings keeps the double slash in the path; resolving "//api/nope" against the
    // base as a URL would take api for the host.
    const res = await fetch(base + address, { method });
    expect(res.status).toBe(404);
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect(await res.json()).toEqual({ error: "Not found" });
  });

  it.each(["/api/trpc/system.health", "/%61pi/trpc/system.health", "//api//trpc/system.health"])(
    "answers the API under %s",
    async (address) => {
      const res = await fetch(base + address);
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ result: { data: { json: { ok: true } } } });
    },
  );
});
