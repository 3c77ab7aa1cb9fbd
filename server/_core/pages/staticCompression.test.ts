/*
 * Runs the compressed file handler in a real Express app over a temporary folder and looks at the
 * raw responses. A second handler answers 404 with the body "plain", which marks the requests the
 * first one let through. The tests cover both encodings, revalidation by tag, and the cases that
 * must fall through.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import express from "express";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import type { AddressInfo } from "node:net";
import { compressedStatic } from "./staticCompression";

let server: http.Server;
let url = "";
/**
 * 23 characters repeated 200 times make 4600 bytes, well over the 1024-byte minimum, and the
 * repetition compresses far below the fifth (920 bytes) the test asks for.
 */
const script = "console.log('vortel');\n".repeat(200);

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-static-"));
  fs.mkdirSync(path.join(dir, "assets"));
  fs.writeFileSync(path.join(dir, "assets", "main.js"), script);
  fs.writeFileSync(path.join(dir, "assets", "tiny.js"), "1");
  // This file lies beside the served folder and is large enough and of a compressible type, so the
  // folder check is what has to refuse it.
  fs.writeFileSync(path.join(os.tmpdir(), "outside.js"), script);
  const app = express();
  app.use(compressedStatic(dir, (res) => res.setHeader("Cache-Control", "public, max-age=60")));
  app.use((_req, res) => res.status(404).send("plain"));
  server = http.createServer(app);
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Uses node:http because it leaves the body as sent; fetch would decompress it, and the test could
 * not compare the encoded bytes.
 */
function get(p: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url + p, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on("error", reject);
    },
  );
}

describe("compressed static files", () => {
  it.each([
    ["gzip, deflate, br", "br", (b: Buffer) => zlib.brotliDecompressSync(b)],
    ["gzip", "gzip", (b: Buffer) => zlib.gunzipSync(b)],
  ])("answers %s with %s and the same bytes", async (accept, encoding, decode) => {
    const res = await get("/assets/main.js", { "accept-encoding": accept });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toContain("text/javascript");
    expect(res.headers["cache-control"]).toBe("public, max-age=60");
    expect(res.body.length).toBeLessThan(script.length / 5);
    expect(decode(res.body).toString()).toBe(script);
  });

  // The tag ends in the encoding, so the second request must accept the same one: a br tag would
  // not match a gzip answer.
  it("revalidates with its tag", async () => {
    const first = await get("/assets/main.js", { "accept-encoding": "br" });
    const again = await get("/assets/main.js", {
      "accept-encoding": "br",
      "if-none-match": String(first.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  // Each case leaves at a different check: no accepted encoding, one byte against the 1024
  // minimum, a resolved path outside the base folder, and a failed stat. The encoded slash keeps
  // the URL parser from removing the two dots before the request is sent.
  it.each([
    ["a browser that accepts no encoding", "/assets/main.js", {}],
    ["a file too small to gain", "/assets/tiny.js", { "accept-encoding": "br" }],
    ["a path outside the folder", "/..%2Foutside.js", { "accept-encoding": "br" }],
    ["a missing file", "/assets/none.js", { "accept-encoding": "br" }],
  ])("leaves %s to the next handler", async (_name, p, headers) => {
    const res = await get(p, headers as Record<string, string>);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.toString()).toBe("plain");
  });
});
