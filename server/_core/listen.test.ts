/*
 * Starts the real server on a random port under different environments and checks which address it
 * bound. Each case serves a throwaway client directory, and the hook closes the server and puts
 * the environment back before the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { startServer } from "./server";

const saved = { ...process.env };
let server: Server | undefined;
afterEach(async () => {
  if (server) await new Promise<void>((r) => server!.close(() => r()));
  server = undefined;
  // Replacing the whole object also drops keys a case added, such as HOST. The copy is fresh each
  // time, so the next case's `Object.assign` cannot write into `saved`.
  process.env = { ...saved };
});

describe("where the server listens", () => {
  it.each([
    ["local mode", { LOCAL_MODE: "1" }, ["127.0.0.1"]],
    ["local mode with HOST", { LOCAL_MODE: "1", HOST: "0.0.0.0" }, ["0.0.0.0"]],
    // Every interface: IPv6 and IPv4 where the machine has IPv6, else IPv4.
    ["a deployment", {}, ["::", "0.0.0.0"]],
  ])("%s → %j", async (_l, env, addresses) => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-listen-"));
    fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html>");
    Object.assign(process.env, env, {
      CLIENT_DIST_DIR: dist,
      // Below the range the kernel gives outgoing connections, which could take it meanwhile.
      PORT: String(25000 + Math.floor(Math.random() * 2000)),
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    server = await startServer();
    vi.mocked(console.log).mockRestore();
    expect(addresses).toContain((server.address() as AddressInfo).address);
  });
});
