/*
 * Sends raw HTTP requests to the running app and checks what the pipeline in `createApp` puts on
 * the wire. The `get` helper returns status, headers and undecoded bytes, and the tests build on
 * it. They cover three things: when an API answer is compressed, that a path with dot segments
 * answers like its resolved form, and that a malformed procedure path gets a JSON 400.
 */
import { describe, expect, it } from "vitest";
import { gunzipSync, brotliDecompressSync } from "node:zlib";
import http from "node:http";
import { useHttpApp } from "../../tests/http";
import { COMPRESS_MIN_BYTES } from "./app";

const app = useHttpApp({ pages: true });

// Raw bytes and headers: fetch would undo the compression before the test could see it. The path goes
// out as written: a URL would resolve its dot segments first.
function get(path: string, acceptEncoding: string, method = "GET") {
  // Resolves for whatever status comes back, once the whole body has arrived; only a failed
  // request rejects.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const { hostname, port } = new URL(app.url);
      const req = http.request({
        hostname,
        port,
        path,
        method,
        headers: {
          "accept-encoding": acceptEncoding,
          ...(method === "POST" ? { "content-type": "application/json" } : {}),
        },
      });
      req.on("response", (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on("error", reject);
      req.end(method === "POST" ? "{}" : undefined);
    },
  );
}

// Ten calls of a long unknown path: an answer of several kilobytes without any stored rows.
const long = "x".repeat(300);
/**
 * Ten names of 300 characters and nine commas make 3,009 characters of procedure names.
 */
const largeBatch = `/api/trpc/${Array.from({ length: 10 }, () => long).join(",")}?batch=1`;
/**
 * Keyed by the Content-Encoding value, so a row's expected encoding also picks its decompressor.
 */
const decode = { gzip: gunzipSync, br: brotliDecompressSync } as const;

describe("compression of API answers", () => {
  // Where brotli and gzip weigh the same, the client's order decides: "gzip, deflate, br" gives
  // gzip although the server lists br first. With `q=0` brotli is ruled out altogether.
  it.each([
    ["a small query", "/api/trpc/system.health", "gzip, br", undefined],
    ["a small write", "/api/trpc/auth.logout", "gzip, br", undefined],
    ["a large answer to a client that takes brotli only", largeBatch, "br", "br"],
    ["a large answer to a client that takes both", largeBatch, "gzip, deflate, br", "gzip"],
    ["a large answer to a client that takes neither", largeBatch, "identity", undefined],
    ["a large answer to a client that refuses brotli", largeBatch, "br;q=0, gzip", "gzip"],
  ] as const)("%s", async (_l, path, accepts, encoding) => {
    const res = await get(path, accepts, path.includes("logout") ? "POST" : "GET");
    expect(res.headers["content-encoding"]).toBe(encoding);
    const body = encoding ? decode[encoding](res.body) : res.body;
    // The length must count the bytes sent: one left over from the uncompressed JSON would fail
    // here.
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(() => JSON.parse(body.toString("utf8"))).not.toThrow();
    // Keeps the rows honest: if the batch shrank below the threshold, the "takes neither" row
    // would pass without testing negotiation.
    if (path === largeBatch) expect(body.length).toBeGreaterThan(COMPRESS_MIN_BYTES);
    else expect(body.length).toBeLessThan(COMPRESS_MIN_BYTES);
  });
});

describe("an address spelled with dot segments answers as the address they resolve to", () => {
  const answer = async (path: string) => {
    const res = await get(path, "identity");
    return { status: res.status, type: res.headers["content-type"], body: res.body.toString("utf8") };
  };

  // The last row needs the second `resolveDotSegments`: in "/api%2F..%2Fpricing" the dots touch no
  // plain slash, so the first pass skips it, and only after `canonicalApiAddress` decodes it can
  // "/api/../pricing" become "/pricing".
  it.each([
    ["/./api/nope", "/api/nope"],
    ["/api/../api/nope", "/api/nope"],
    ["/%2e/api/nope", "/api/nope"],
    ["/%2E%2e/api/nope", "/api/nope"],
    ["/pages/.%2E/api/nope", "/api/nope"],
    ["/api/./nope/.", "/api/nope/"],
    ["/./api/trpc/system.health", "/api/trpc/system.health"],
    ["/.//api/nope", "/api/nope"],
    ["/./pricing", "/pricing"],
    ["/api/../pricing", "/pricing"],
    ["/../../pricing?ref=x", "/pricing?ref=x"],
    ["/api%2F..%2Fpricing", "/pricing"],
  ])("%s as %s", async (spelled, resolved) => {
    const expected = await answer(resolved);
    expect(await answer(spelled)).toEqual(expected);
  });

  // The comparisons above would also hold if both spellings were answered wrongly alike, so this
  // pins the actual status and type.
  it("the API's answers stay JSON and its pages stay pages", async () => {
    expect(await answer("/./api/nope")).toMatchObject({
      status: 404,
      type: expect.stringMatching(/^application\/json/),
    });
    expect(await answer("/./pricing")).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^text\/html/),
    });
  });
});

describe("a procedure path that is not valid URL-encoding", () => {
  it("answers as the other 400s: JSON, with our sentence", async () => {
    // The final escape, `%A`, has one hex digit instead of two, so decoding throws.
    const res = await get("/api/trpc/%E0%A4%A", "identity");
    expect(res.status).toBe(400);
    expect(res.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(res.body.toString("utf8"))).toMatchObject({
      error: { json: { message: "Request path is not valid URL-encoding", data: { code: "BAD_REQUEST" } } },
    });
  });
});
