/*
 * Sends real HTTP requests to one running app and checks what is refused before a procedure runs,
 * which headers replies carry and what an error reveals. The request tests share that app and its
 * database, so attempt limits are reset before each test, and the cross-site tests also refill the
 * trash to see whether a refused call changed anything. Bodies are mostly sent as raw text, since
 * a client library would not produce the malformed or overly deep ones. The proxy trust tests need
 * no request: they call the setting's parser and a bare Express app.
 */
import { beforeEach, describe, expect, it } from "vitest";
import express from "express";
import { sql } from "drizzle-orm";
import { testDb } from "../../tests/testDb";
import { contactSubmissions } from "../../schema/intake";
import { trashBin } from "../../schema/trash";
import { LOCAL_ADMIN_SESSION_COOKIE } from "./localAdminSession";
import { ANONYMOUS_BODY_LIMIT, MAX_JSON_DEPTH, UPLOAD_BODY_LIMIT, trustProxySetting } from "./httpGuards";
import { resetAttemptLimits } from "./rateLimit";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";

const app = useHttpApp({ pages: true });
const db = testDb;
// Many cases post to the login from one address; counts carried over from earlier tests could
// change the status a later one expects.
beforeEach(() => resetAttemptLimits());

const adminCookie = async () => `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;

/**
 * The time runs until the reply's head arrives, and a reply other than 200 fails the calling test.
 */
async function timedHealth(): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${app.url}/api/trpc/system.health`);
  expect(res.status).toBe(200);
  return performance.now() - t0;
}

/**
 * The body goes out exactly as given, and `headers` is spread last so that a caller can replace
 * the content type.
 */
const postRaw = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${app.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body,
  });

// The whole text nests `depth` levels: the superjson wrapper, the input object, then arrays.
const nested = (depth: number) =>
  '{"json":{"username":"a","password":"b","x":' + "[".repeat(depth - 2) + "]".repeat(depth - 2) + "}}";

describe("request bodies", () => {
  // The entries, commas and braces come to 1,088,891 bytes, about 1.09 MB. Whether that is refused
  // for its size (413) or read and refused as login input (400) depends on the anonymous limit, so
  // the expected status is worked out from it.
  const manyKeys = "{" + Array.from({ length: 100_000 }, (_, i) => `"k${i}":0`).join(",") + "}";

  it.each([
    ["a 5 MB anonymous body", "x".repeat(5 * 1024 * 1024), 413],
    ["a 100,000-key anonymous object", manyKeys, manyKeys.length > ANONYMOUS_BODY_LIMIT ? 413 : 400],
  ])("%s is refused quickly, and the server keeps answering meanwhile", async (_l, body, status) => {
    const t0 = performance.now();
    // The four posts are not awaited here, so the health call below is timed while they are still
    // in flight.
    const refusals = Array.from({ length: 4 }, () => postRaw("/api/trpc/auth.login", body));
    const health = await timedHealth();
    const answers = await Promise.all(refusals);
    expect(answers.map((r) => r.status)).toEqual([status, status, status, status]);
    // Loose bounds: they catch a server that waits for whole bodies, not a slow machine.
    expect(performance.now() - t0).toBeLessThan(10_000);
    expect(health).toBeLessThan(5_000);
  });

  // The address case stops at 1,000 levels because each bracket becomes three characters once
  // encoded: 998 pairs take about 6 KB, while 6,000 levels would take about 36 KB, past Node's
  // default 16 KB limit for a request head.
  it.each([
    ["posted", () => postRaw("/api/trpc/auth.login", nested(MAX_JSON_DEPTH + 1))],
    ["posted 6,000 levels deep", () => postRaw("/api/trpc/auth.login", nested(6_000))],
    [
      "in a query's address",
      () => fetch(`${app.url}/api/trpc/system.health?input=${encodeURIComponent(nested(1_000))}`),
    ],
  ])("JSON nested too deep, %s, is BAD_REQUEST", async (_l, send) => {
    const res = await send();
    expect(res.status).toBe(400);
    const body = (await res.json()) as { error: { json: { message: string; data: { code: string } } } };
    expect(body.error.json.data.code).toBe("BAD_REQUEST");
    expect(body.error.json.message).toBe(`Input nests deeper than ${MAX_JSON_DEPTH} levels`);
  });

  it("nesting up to the limit is read as usual", async () => {
    const res = await postRaw("/api/trpc/auth.login", nested(MAX_JSON_DEPTH));
    // The 401 comes from the login turning down the credentials, so the body got past the depth
    // check; one level more gives 400 in the test above.
    expect(res.status).toBe(401);
  });

  it("a signed-in administrator may send a body far above the anonymous limit", async () => {
    const cookie = await adminCookie();
    const big = JSON.stringify({ json: { adminId: 1, permissions: ["x".repeat(5 * 1024 * 1024)] } });
    // These two bounds keep the case meaningful if a limit changes: the body must be too large for
    // an anonymous caller yet still within the upload limit.
    expect(big.length).toBeGreaterThan(ANONYMOUS_BODY_LIMIT);
    expect(big.length).toBeLessThan(UPLOAD_BODY_LIMIT);
    const res = await postRaw("/api/trpc/adminAuth.updatePermissions", big, { cookie });
    // Read and handed to the procedure, whose input rules refuse the oversized key.
    expect(res.status).toBe(400);
    const body = (await res.json()) as { error: { json: { message: string } } };
    // Naming the first array element proves the body was parsed and checked, not turned away for
    // its size.
    expect(body.error.json.message).toContain("permissions.0");
  });

  it("page requests never read a body", async () => {
    // Ten thousand opening braces are not valid JSON, so any parser run on this route would fail
    // the request instead of letting the page through.
    const res = await fetch(`${app.url}/`, {
      method: "POST",
      body: "{".repeat(10_000),
      headers: { "content-type": "application/json" },
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("id=root");
  });
});

describe("cross-site requests", () => {
  // A single row makes the outcome readable: one left means the call was stopped, none left means
  // it ran.
  beforeEach(async () => {
    await db().delete(trashBin);
    await db().insert(trashBin).values({ entityType: "influencer", entityId: 1, entityData: "{}" });
  });

  const form = () => {
    const f = new FormData();
    f.set("0", "{}");
    return f;
  };

  // Every row is sent with a valid administrator's cookie, so the refusal can only come from the
  // headers or the kind of body.
  it.each([
    ["a foreign Origin on a JSON post", { origin: "https://evil.example" }, "{}", 403],
    ["a foreign Origin on a form post", { origin: "https://evil.example" }, form(), 403],
    ["a form post without Origin", {}, form(), 415],
    ["Sec-Fetch-Site cross-site without Origin", { "sec-fetch-site": "cross-site" }, "{}", 403],
    ["a sibling site", { "sec-fetch-site": "same-site" }, "{}", 403],
    ["Origin null", { origin: "null" }, "{}", 403],
  ])("%s is refused and changes nothing", async (_l, headers, body, status) => {
    const cookie = await adminCookie();
    // For a form, fetch must write the content type itself, because it carries the boundary that
    // separates the parts.
    const isForm = body instanceof FormData;
    const res = await fetch(`${app.url}/api/trpc/trash.empty`, {
      method: "POST",
      headers: { cookie, ...(isForm ? {} : { "content-type": "application/json" }), ...headers },
      body,
    });
    expect(res.status).toBe(status);
    // The status alone would not show a write made before the refusal, so the table is read as
    // well.
    expect(await db().select().from(trashBin)).toHaveLength(1);
  });

  // The headers are built by functions because the app's address is not known yet when this table
  // is evaluated.
  it.each([
    ["this site's own Origin", (url: string) => ({ origin: url })],
    ["Sec-Fetch-Site same-origin", () => ({ "sec-fetch-site": "same-origin" })],
    ["no browser headers at all", () => ({})],
  ])("%s passes", async (_l, headers) => {
    const cookie = await adminCookie();
    const res = await rpc(app, "trash.empty", undefined, { headers: { cookie, ...headers(app.url) } });
    expect(res.ok).toBe(true);
    expect(await db().select().from(trashBin)).toHaveLength(0);
  });
});

describe("headers", () => {
  const get = (path: string, headers: Record<string, string> = {}) => fetch(`${app.url}${path}`, { headers });

  it.each([
    "/vortel-cp-2025",
    "/vortel-cp-2025/trash",
    "/portal-login",
    "/admin-login",
    "/payment/12",
    "/client-portal",
  ])("%s may not be framed", async (path) => {
    const res = await get(path);
    // The page's script policy follows (pagePolicy.test.ts).
    expect(res.headers.get("content-security-policy")).toMatch(/^frame-ancestors 'none'(;|$)/);
    expect(res.headers.get("x-frame-options")).toBe("DENY");
  });

  it("public pages keep their tracking codes: no script policy", async () => {
    const res = await get("/services");
    expect(res.headers.get("content-security-policy")).toBeNull();
  });

  it.each(["/", "/api/trpc/system.health"])("%s: nosniff, referrer policy, no X-Powered-By", async (path) => {
    const res = await get(path);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(res.headers.get("x-powered-by")).toBeNull();
  });

  it("API replies are never stored", async () => {
    expect((await get("/api/trpc/system.health")).headers.get("cache-control")).toBe("no-store");
  });

  // The connection itself is plain HTTP; Express counts it as https only when `x-forwarded-proto`
  // comes from a peer it trusts.
  it.each([
    [{}, null],
    [{ "x-forwarded-proto": "https" }, /max-age=\d+/],
  ])("HSTS only over https (%j)", async (headers, expected) => {
    const hsts = (await get("/", headers)).headers.get("strict-transport-security");
    if (expected === null) expect(hsts).toBeNull();
    else expect(hsts).toMatch(expected);
  });
});

describe("the error reply", () => {
  it("a database failure in the middle of a write answers Internal error, without SQL", async () => {
    // Moving the table away makes the insert fail in the database itself, after the input has
    // passed validation.
    await db().execute(sql`RENAME TABLE contact_submissions TO contact_submissions_away`);
    try {
      const res = await rpc(app, "public.submitContact", {
        name: "Visitor",
        email: "visitor@example.com",
        message: "private words",
      });
      expect(res.status).toBe(500);
      // When the call unexpectedly succeeds, the expression is `false` and the comparison fails.
      expect(!res.ok && res.error.message).toBe("Internal error");
      // The whole reply is searched, since the statement, the table name or the visitor's words
      // could also leak through the error's data.
      expect(JSON.stringify(res)).not.toMatch(/insert|contact_submissions|private words/i);
    } finally {
      // The name is restored even when an assertion fails; otherwise later tests using this table
      // would break too.
      await db().execute(sql`RENAME TABLE contact_submissions_away TO contact_submissions`);
    }
    expect(await db().select().from(contactSubmissions)).toHaveLength(0);
  });

  it("a validation failure reads as a sentence, with the issues in data for forms", async () => {
    const res = await rpc(app, "portalAuth.forgotPassword", { email: "not-an-address" });
    expect(res.status).toBe(400);
    // The throw also narrows the type, so `res.error` can be read below.
    if (res.ok) throw new Error("expected a refusal");
    expect(res.error.message).toBe("email: email must be a valid e-mail address");
    expect(res.error.data.zodIssues).toHaveLength(1);
  });

  it.each([
    ["/api/trpc/auth.login", { "content-type": "application/json" }, 400],
    ["/api/trpc/auth.login", { "content-type": "text/plain" }, 415],
    ["/api/oauth/callback", { "content-type": "application/json" }, 405],
  ])("a body that is not JSON to %s answers JSON without a stack", async (path, headers, status) => {
    const res = await fetch(`${app.url}${path}`, { method: "POST", headers, body: "{not json" });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toMatch(/application\/json/);
    // The pattern catches stack frames that name a source file, and any path through installed
    // packages.
    expect(await res.text()).not.toMatch(/at .*\.(ts|js)|node_modules/);
  });
});

describe("proxy trust", () => {
  // A bare number has to become a real number: Express takes 2 as a count of proxy hops, but a
  // string as a list of addresses or named ranges.
  it.each([
    ["", "loopback"],
    ["2", 2],
    ["10.0.0.5, 10.1.0.0/16", "10.0.0.5, 10.1.0.0/16"],
    ["loopback", "loopback"],
  ])("TRUST_PROXY %j → %j", (raw, expected) => {
    expect(trustProxySetting(raw)).toEqual(expected);
  });

  it("a listed proxy's forwarded address is believed, any other sender's is not", () => {
    const probe = express();
    probe.set("trust proxy", trustProxySetting("10.0.0.5"));
    // Express compiles the setting into this function and asks it about each address in the
    // forwarding chain.
    const trusts = probe.get("trust proxy fn") as (addr: string, i: number) => boolean;
    expect(trusts("10.0.0.5", 0)).toBe(true);
    expect(trusts("10.0.0.6", 0)).toBe(false);
    // A configured list replaces the loopback default instead of adding to it.
    expect(trusts("127.0.0.1", 0)).toBe(false);
  });
});
