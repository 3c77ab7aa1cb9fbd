// A caller that half-closes its connection in the same write as its request (`nc -N`, scripts, some
// monitors) is still owed the answer; only a request the FIN cut short goes unserved.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import type { Server } from "node:http";
import { findAvailablePort } from "./ports";
import { startServer } from "./server";
import { quietConsole } from "../../tests/quietConsole";
import { startWorkers, WORKERS_START_MS, type Workers } from "../../tests/workers";

quietConsole();

/** Writes `text` and its FIN at once; what came back before the server closed. */
function sendAndHalfClose(port: number, text: string): Promise<string> {
  // The promise never rejects: a refused or reset connection still ends in `close`, so a failure
  // shows up as an answer that misses the expected pattern.
  return new Promise((resolve) => {
    let got = "";
    // `end(text)` sends the request and then the FIN, which closes only the sending side; the
    // reply can still be read.
    const socket = net.connect(port, "127.0.0.1", () => socket.end(text));
    // latin1 maps each byte to one character, so a chunk boundary inside a multi-byte character
    // cannot garble the text.
    socket.on("data", (c: Buffer) => (got += c.toString("latin1")));
    // Without a listener an `error` event would be thrown as an uncaught exception; `close`
    // follows it and settles the promise.
    socket.on("error", () => {});
    socket.on("close", () => resolve(got));
  });
}

const contact = JSON.stringify({
  json: { name: "Half Close", email: "half@example.com", message: "Sent with FIN" },
});
/**
 * No request asks for `Connection: close`, so under HTTP/1.1 the FIN alone tells the server to
 * close after answering. The POST must stay third: the cut-off body test takes it by index.
 */
const requests: [string, string, RegExp][] = [
  ["health", "GET /api/trpc/system.health HTTP/1.1\r\nHost: localhost\r\n\r\n", /"ok":true/],
  ["a page", "GET /portfolio HTTP/1.1\r\nHost: localhost\r\n\r\n", /id=root/],
  [
    "a POST",
    "POST /api/trpc/public.submitContact HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n" +
      `Content-Length: ${Buffer.byteLength(contact)}\r\n\r\n${contact}`,
    /"result"/,
  ],
];

/**
 * The port comes as a function because these tests are registered before `beforeAll` has chosen
 * one.
 */
function rows(port: () => number) {
  it.each(requests)("%s sent with its FIN is answered, then the connection closed", async (_, text, body) => {
    const answers = await Promise.all(Array.from({ length: 5 }, () => sendAndHalfClose(port(), text)));
    for (const answer of answers) {
      expect(answer).toMatch(/^HTTP\/1\.1 200 /);
      expect(answer).toMatch(body);
    }
  });

  it("a head cut off by the FIN is not served", async () => {
    const answer = await sendAndHalfClose(port(), "GET /api/trpc/system.health HTTP/1.1\r\nHost: loc");
    expect(answer).not.toMatch(/^HTTP\/1\.1 200 /);
  });

  it("a body cut off by the FIN is not served", async () => {
    // Content-Length still declares the whole body, so the server is ten bytes short when the FIN
    // arrives.
    const cut = requests[2][1].slice(0, -10);
    const answer = await sendAndHalfClose(port(), cut);
    expect(answer).not.toMatch(/^HTTP\/1\.1 200 /);
  });
}

function clientBuild(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-half-close-"));
  // The page holds just the `id=root` that the page request looks for.
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><div id=root></div>");
  return dist;
}

describe("one process", () => {
  let server: Server;
  let port = 0;
  beforeAll(async () => {
    // CLIENT_DIST_DIR and PORT have to be in the environment before `startServer` runs.
    process.env.CLIENT_DIST_DIR = clientBuild();
    port = await findAvailablePort(20_000 + Math.floor(Math.random() * 12_000));
    process.env.PORT = String(port);
    server = await startServer({ announce: false });
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  rows(() => port);
});

describe("workers", () => {
  let workers: Workers;
  beforeAll(async () => {
    workers = await startWorkers({ CLIENT_DIST_DIR: clientBuild() });
  }, WORKERS_START_MS);
  afterAll(() => workers.stop());
  rows(() => workers.port);
});
