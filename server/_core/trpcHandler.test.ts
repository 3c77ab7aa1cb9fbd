// The lean handler against tRPC's Express adapter: the same requests to both, the same answers.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import express from "express";
import http from "node:http";
import type { AddressInfo } from "node:net";
import superjson from "superjson";
import { z } from "zod";
import { createExpressMiddleware, type CreateExpressContextOptions } from "@trpc/server/adapters/express";
import { TRPCError, publicProcedure, router } from "./trpc";
import { trpcBody } from "./wayIn/httpGuards";
import { trpcHandler } from "./trpcHandler";
import { DbBusyError, DbUnavailableError } from "../db/errors";

/**
 * One procedure for each kind of outcome, shared by both servers. Results are fixed, down to `new
 * Date(0)`, because the answers are compared as text and a current time would differ between two
 * calls. The date also makes the reply depend on superjson's type notes.
 */
const fixtureRouter = router({
  echo: publicProcedure.input(z.unknown()).query(({ input }) => ({ input, at: new Date(0) })),
  nothing: publicProcedure.query(() => null),
  broken: publicProcedure.query(() => {
    // A plain Error is wrapped by tRPC under its own message, which `publicFailure` recognises and
    // replaces with "Internal error".
    throw new Error("connect ECONNREFUSED 10.0.0.1:3306");
  }),
  add: publicProcedure
    .input(z.object({ a: z.number(), b: z.number() }))
    .mutation(({ input }) => input.a + input.b),
  taken: publicProcedure.mutation(() => {
    // A deliberate TRPCError, whose code and message reach the caller as thrown.
    throw new TRPCError({ code: "CONFLICT", message: "That name is taken." });
  }),
  busy: publicProcedure.query(() => {
    // The 3 comes back as the Retry-After value expected in the last suite.
    throw new DbBusyError(3);
  }),
  unreachable: publicProcedure.query(() => {
    throw new DbUnavailableError(new Error("connect ETIMEDOUT 10.0.0.1:3306"));
  }),
  cookie: publicProcedure.mutation(({ ctx }) => {
    // Writes straight to the Express response, beside the procedure's result, so the handler has
    // to keep headers that are already set when it sends its answer.
    (ctx as { res: express.Response }).res.cookie("chosen", "yes");
    return "set";
  }),
});

/**
 * What `onError` was told about one failure, kept so that the reporting can be compared as well as
 * the answer.
 */
type Seen = { code: string; path?: string; type: string; input: unknown };

/**
 * Starts a server around one of the two handlers. Router, context, error hook and body parsing are
 * the same for both, so a difference in the answers comes from the handler. Each server has its
 * own `seen` list.
 */
async function mount(kind: "adapter" | "lean") {
  const seen: Seen[] = [];
  const options = {
    router: fixtureRouter,
    createContext: async ({ req, res }: CreateExpressContextOptions) => {
      // Lets a single request make the context fail, before any procedure runs.
      if (req.headers["x-fail-context"]) throw new Error("context failed");
      return { req, res, user: null };
    },
    onError: ({
      error,
      path,
      type,
      input,
    }: {
      error: TRPCError;
      path?: string;
      type: string;
      input: unknown;
    }) => void seen.push({ code: error.code, path, type, input }),
  };
  const app = express();
  app.use(
    "/api/trpc",
    trpcBody,
    kind === "adapter" ? createExpressMiddleware(options) : trpcHandler(options),
  );
  const server = http.createServer(app);
  // Port 0 lets the system choose a free port, so the two servers cannot collide. The number
  // exists only once listening has begun, hence the wait before `address()` is read.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  return { server, seen, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/trpc` };
}

let adapter: Awaited<ReturnType<typeof mount>>;
let lean: Awaited<ReturnType<typeof mount>>;
beforeAll(async () => {
  [adapter, lean] = await Promise.all([mount("adapter"), mount("lean")]);
});
afterAll(async () => {
  for (const { server } of [adapter, lean]) {
    // `fetch` may keep connections open for reuse, and `close` waits for open ones, so they are
    // ended first.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  }
});

/**
 * Builds the wire form of a superjson input. `{ when: new Date(5), n: 1n }` becomes JSON with
 * "1970-01-01T00:00:00.005Z" and "1", plus notes that restore the date and the bigint; plain
 * JSON.stringify would throw on the bigint.
 */
const input = (v: unknown) => encodeURIComponent(JSON.stringify(superjson.serialize(v)));
const json = { "content-type": "application/json" };
type Ask = { path: string; method?: string; headers?: Record<string, string>; body?: string };

/**
 * Returns the body as raw text, so streamed lines and an empty HEAD answer compare like any other.
 * Only chosen headers are kept, since one such as Date can differ between two calls; an absent
 * header is null, so its absence is compared too.
 */
async function ask(base: string, { path, method = "GET", headers = {}, body }: Ask) {
  const res = await fetch(`${base}/${path}`, { method, headers, body });
  const text = await res.text();
  return {
    status: res.status,
    headers: Object.fromEntries(
      ["content-type", "vary", "allow", "set-cookie"].map((h) => [h, res.headers.get(h)]),
    ),
    body: text,
  };
}

// No expected answers are written out: whatever the adapter replies is the reference for the lean
// handler.
describe("the lean handler answers as tRPC's adapter does", () => {
  it.each<[string, Ask]>([
    ["a query with a superjson input", { path: `echo?input=${input({ when: new Date(5), n: 1n })}` }],
    ["a query without input", { path: "nothing" }],
    [
      "a mutation",
      { path: "add", method: "POST", headers: json, body: JSON.stringify({ json: { a: 1, b: 2 } }) },
    ],
    [
      "a mutation with a bad input",
      { path: "add", method: "POST", headers: json, body: '{"json":{"a":"x"}}' },
    ],
    ["a mutation refused with a typed error", { path: "taken", method: "POST", headers: json, body: "" }],
    ["a query failing inside", { path: "broken" }],
    ["a mutation asked by GET", { path: "add" }],
    ["a query asked by POST", { path: "nothing", method: "POST", headers: json, body: "" }],
    ["an unknown procedure", { path: "nowhere" }],
    ["a failing context", { path: "nothing", headers: { "x-fail-context": "1" } }],
    ["a batch of queries, one failing", { path: `echo,broken,echo?batch=1&input=${input({ 0: 1, 2: 3 })}` }],
    [
      "a batch of mutations",
      {
        path: "add,add?batch=1",
        method: "POST",
        headers: json,
        body: '{"0":{"json":{"a":1,"b":1}},"1":{"json":{"a":2,"b":2}}}',
      },
    ],
    ["a batch with an unknown procedure", { path: "nothing,nowhere?batch=1" }],
    ["a batch whose input is not an object", { path: "echo?batch=1&input=%5B1%5D" }],
    ["a mutation that sets a cookie", { path: "cookie", method: "POST", headers: json, body: "" }],
    ["a HEAD request", { path: "nothing", method: "HEAD" }],
    ["a streamed batch", { path: "nothing,echo?batch=1", headers: { "trpc-accept": "application/jsonl" } }],
  ])("%s", async (_label, request) => {
    // Emptied in place, because `onError` keeps pushing to this same array.
    adapter.seen.length = 0;
    lean.seen.length = 0;
    const expected = await ask(adapter.url, request);
    expect(await ask(lean.url, request)).toEqual(expected);
    // Failures must be reported equally too: same order, code, path, type and input.
    expect(lean.seen).toEqual(adapter.seen);
  });
});

describe("a request refused as a whole answers as the other 400s, in our words", () => {
  // The first path ends in a cut-off escape, `%7Bnope` decodes to `{nope`, and the third body is
  // valid JSON but a string instead of an object.
  it.each<[string, Ask, string]>([
    [
      "a path that is not valid URL-encoding",
      { path: "echo%E0%A4%A" },
      "Request path is not valid URL-encoding",
    ],
    ["a query input that is not JSON", { path: "echo?input=%7Bnope" }, "Input is not valid JSON"],
    [
      "a body that is JSON text",
      { path: "add", method: "POST", headers: json, body: '"text"' },
      "Input is not valid JSON",
    ],
    [
      "a batch mixing queries and mutations",
      { path: "nothing,add?batch=1" },
      "Cannot mix procedure types in call: query, mutation",
    ],
  ])("%s", async (_label, request, message) => {
    adapter.seen.length = 0;
    lean.seen.length = 0;
    // The adapter's answer is dropped, as the wording may differ here; the call only fills its
    // `seen` list for the last comparison.
    await ask(adapter.url, request);
    const answer = await ask(lean.url, request);
    expect(answer).toMatchObject({ status: 400, headers: { "content-type": "application/json" } });
    expect(JSON.parse(answer.body)).toMatchObject({
      error: { json: { message, code: -32600, data: { code: "BAD_REQUEST", httpStatus: 400 } } },
    });
    expect(lean.seen).toEqual(adapter.seen);
  });
});

describe("a database that cannot take the call", () => {
  // In the batch one call fails and the other succeeds, so the status is 207, yet the wait of 3
  // seconds is still sent. An unreachable database answers 503 without a Retry-After header.
  it.each([
    ["a full pool", "busy", 503, "Server busy, please try again", "3"],
    ["a full pool in a batch", "busy,nothing?batch=1", 207, "Server busy, please try again", "3"],
    ["a database that does not answer", "unreachable", 503, "Database not available", null],
  ])("%s: %s answers %i with its own sentence", async (_l, path, status, message, wait) => {
    const res = await fetch(`${lean.url}/${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get("retry-after")).toBe(wait);
    const body = await res.text();
    expect(body).toContain(message);
    // Neither the driver's error text nor the port from the wrapped cause may appear in the
    // answer.
    expect(body).not.toMatch(/ETIMEDOUT|3306/);
  });
});
