/*
 * Checks the HTTP guards mostly from outside: requests go over the network to one running app, and
 * the status, headers, reply body or database rows show which step answered. The status is often
 * the whole proof: 413 comes from the body reader, while a 401 from a login or an upload means
 * that the size and shape checks did not stop the request. The JSON scanner, the body parser and
 * the two proxy trust functions are called directly, since their results cannot be seen in a
 * reply. The app, the database and the attempt limits are shared between tests, so limits are
 * reset before each one, and tests that count rows prepare their own table.
 */
import { beforeEach, describe, expect, it } from "vitest";
import express from "express";
import { sql } from "drizzle-orm";
import { testDb } from "../../../tests/testDb";
import { contactSubmissions } from "../../../schema/intake";
import { trashBin } from "../../../schema/trash";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../signIn/localAdminSession";
import http from "node:http";
import {
  MAX_JSON_DEPTH,
  MAX_JSON_STRUCTURE,
  SLICED_STRING_MIN,
  jsonShapeFault,
  parseBody,
  rememberedTrust,
  trustProxySetting,
} from "./httpGuards";
import { DEFAULT_BODY_LIMIT } from "../trpc";
import { COOKIE_NAME, MAX_BATCH_CALLS } from "../../../shared/const";
import { PORTAL_SESSION_COOKIE } from "../signIn/portalSession";
import { sdk } from "../clients/sdk";
import { upsertUser } from "../../db/accounts/users";
import { bumpAdminSessionVersion } from "../../db/accounts/adminCredentials";
import { resetAttemptLimits } from "./rateLimit";
import { asLocalAdmin, asPortal } from "../../../tests/callers";
import { rpc, useHttpApp } from "../../../tests/http";

const app = useHttpApp({ pages: true });
const db = testDb;
// Many cases post to `auth.login`; attempts counted in one test must not change the status the
// next one expects.
beforeEach(() => resetAttemptLimits());

const adminCookie = async () => `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;

/**
 * Time until the reply's head arrives. The status is asserted inside, so a health call that failed
 * fast cannot pass for a quick answer.
 */
async function timedHealth(): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${app.url}/api/trpc/system.health`);
  expect(res.status).toBe(200);
  return performance.now() - t0;
}

/**
 * Sends the text exactly as given, so a test can post malformed or oddly nested JSON that a client
 * library would never build. `headers` is spread last and may replace the content type.
 */
const postRaw = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${app.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body,
  });

/**
 * One refusal as a single object. A batch refused call by call would be an array of these, which
 * this type does not describe.
 */
type RefusalBody = { error: { json: { message: string } } };

// The whole text nests `depth` levels: the superjson wrapper, the input object, then arrays.
const nested = (depth: number) =>
  '{"json":{"username":"a","password":"b","x":' + "[".repeat(depth - 2) + "]".repeat(depth - 2) + "}}";

describe("request bodies", () => {
  // Costly by structure rather than by length: one brace, 100,000 colons and 99,999 commas make
  // 200,000 structural characters, ten times MAX_JSON_STRUCTURE, in about 1.1 MB.
  const manyKeys = "{" + Array.from({ length: 100_000 }, (_, i) => `"k${i}":0`).join(",") + "}";

  // The two rows are stopped at different points. The first is refused on its declared length,
  // before a byte is read; the second is within an upload's raised limit, so it is received in
  // full and fails only in the structure count.
  it.each([
    [
      "a 5 MB anonymous body",
      "/api/trpc/auth.login",
      "x".repeat(5 * 1024 * 1024),
      "Request body too large",
      false,
    ],
    [
      "an administrator's 100,000-key object to an upload",
      "/api/trpc/admin.uploadFile",
      manyKeys,
      "Request body too complex",
      true,
    ],
  ])(
    "%s is refused quickly, and the server keeps answering meanwhile",
    async (_l, path, body, message, signedIn) => {
      const t0 = performance.now();
      // Without the cookie the large upload would be refused for its missing session, and the
      // structure count would never be reached.
      const headers: Record<string, string> = signedIn ? { cookie: await adminCookie() } : {};
      // Started but not awaited, so the health call below competes with all four; awaiting them
      // here would measure an idle server.
      const refusals = Array.from({ length: 4 }, () => postRaw(path, body, headers));
      const health = await timedHealth();
      const answers = await Promise.all(refusals);
      expect(answers.map((r) => r.status)).toEqual([413, 413, 413, 413]);
      expect(((await answers[0].json()) as RefusalBody).error.json.message).toBe(message);
      // Loose bounds: they catch a server that waits for whole bodies, not a slow machine.
      expect(performance.now() - t0).toBeLessThan(10_000);
      expect(health).toBeLessThan(5_000);
    },
  );

  // 65 levels is the first refused depth. The 6,000-level body is only about 12 KB, so depth and
  // not size decides. The query uses 1,000 levels because each bracket takes three characters once
  // encoded: about 6 KB of address, within Node's default 16 KB for a request's head.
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

  // The scanner compares with `>`, so exactly 64 levels pass. The 401 is the login's own answer,
  // which shows the body was parsed and handed on.
  it("nesting up to the limit is read as usual", async () => {
    const res = await postRaw("/api/trpc/auth.login", nested(MAX_JSON_DEPTH));
    expect(res.status).toBe(401);
  });

  // Ten thousand open braces are neither valid JSON nor within the depth limit, so anything that
  // parsed this body would refuse it; a 200 with the page means nothing did.
  it("page requests never read a body", async () => {
    const res = await fetch(`${app.url}/`, {
      method: "POST",
      body: "{".repeat(10_000),
      headers: { "content-type": "application/json" },
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("id=root");
  });
});

describe("the shape of a JSON text", () => {
  // The depth limit here is 3. In the third row the text holds two backslashes, the second being
  // the escaped one, so the quote after them closes the string and the brackets count: one outer
  // and three inner make four, hence "deep". In the second row a single backslash hides the quote,
  // and the brackets stay inside the string.
  it.each([
    ["brackets inside a string", '{"a":"[[[[{{{{"}', null],
    ["an escaped quote keeps the string open", '{"a":"x\\"[[[["}', null],
    ["an escaped backslash closes it", '["\\\\",[[[]]]]', "deep"],
    ["many strings without escapes", `[${'"ab",'.repeat(5000)}"c"]`, null],
    ["nesting past the limit", "[[[[]]]]", "deep"],
  ])("%s", (_l, text, fault) => expect(jsonShapeFault(text, 3)).toBe(fault));
});

describe("a large body's text", () => {
  // 32 characters over SLICED_STRING_MIN, so that even `big.slice(1)` is long enough to be sliced.
  const big = "QUJD".repeat(SLICED_STRING_MIN / 4 + 8);
  it.each([
    ["a file inside a call", `{"json":{"audioUrl":"data:audio/webm;base64,${big}","language":"en"}}`],
    ["a file deep in a list", `[1,{"a":[null,"${big}",{"b":"c"}]}]`],
    ["the whole body one string", `"${big}"`],
    ["the longest string a key", `{"${big}":1,"k":"v"}`],
    ["an escape in the longest string", `{"a":"${big}\\n\\"x"}`],
    ["two long strings", `["${big}","${big.slice(1)}", "${big}x"]`],
    ["an own __proto__ key", `{"__proto__":"${big}"}`],
  ])("%s parses as JSON.parse reads it", (_l, text) => {
    expect(parseBody(text)).toEqual(JSON.parse(text));
  });

  // Each row fails at another point. The control character is caught by the explicit test on the
  // slice, since the skeleton without it would be valid JSON. The missing bracket makes the
  // skeleton itself unparsable. In the unclosed string the scan finds only the short key `"a"`, so
  // the text is parsed whole and refused.
  it.each([
    ["a raw control character", `{"a":"${big}\u0001"}`],
    ["a missing bracket", `{"a":"${big}"`],
    ["an unclosed string", `{"a":"${big}`],
  ])("%s is refused as JSON.parse refuses it", (_l, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseBody(text)).toThrow(SyntaxError);
  });
});

describe("batches", () => {
  const names = (n: number) => Array.from({ length: n }, () => "system.health").join(",");
  // A batch's inputs are keyed by the position of the call: for two calls,
  // `{"0":{"json":{"timestamp":0}},"1":{"json":{"timestamp":0}}}`.
  const inputs = (n: number) =>
    encodeURIComponent(
      JSON.stringify(
        Object.fromEntries(Array.from({ length: n }, (_, i) => [i, { json: { timestamp: 0 } }])),
      ),
    );

  // The names in the path are counted before the content type or the body is looked at, so an
  // empty object is enough for the POST row.
  it.each([
    ["GET", MAX_BATCH_CALLS + 1],
    ["GET", 300],
    ["POST", 300],
  ])("a %s batch of %i calls is refused once", async (method, n) => {
    const res =
      method === "GET"
        ? await fetch(`${app.url}/api/trpc/${names(n)}?batch=1`)
        : await postRaw(`/api/trpc/${names(n)}?batch=1`, "{}");
    expect(res.status).toBe(400);
    const body = (await res.json()) as RefusalBody;
    // With `batch=1` a refusal is normally repeated for each call named; this one is sent once, so
    // that a long list of names cannot make a long reply.
    expect(Array.isArray(body)).toBe(false);
    expect(body.error.json.message).toBe(`A batch may hold at most ${MAX_BATCH_CALLS} calls`);
  });

  it("a batch as long as the client sends is answered call by call", async () => {
    const res = await fetch(
      `${app.url}/api/trpc/${names(MAX_BATCH_CALLS)}?batch=1&input=${inputs(MAX_BATCH_CALLS)}`,
    );
    expect(res.status).toBe(200);
    expect((await res.json()) as unknown[]).toHaveLength(MAX_BATCH_CALLS);
  });
});

describe("body limits by procedure", () => {
  // Cookies come from functions because this table is built while the tests are being collected;
  // the sessions are created only when a case runs.
  const identities: [string, () => Promise<string>][] = [
    ["no session", async () => ""],
    [
      "a platform user of role user",
      async () => {
        const openId = `body-user-${Math.random()}`;
        await upsertUser({ openId, name: "Plain user", lastSignedIn: new Date() });
        return `${COOKIE_NAME}=${await sdk.createSessionToken(openId, { name: "Plain user" })}`;
      },
    ],
    [
      "a signed-out administrator's old token",
      async () => {
        const admin = await asLocalAdmin();
        // The order matters: the cookie is issued under the old session version, and raising the
        // version afterwards is what makes it stale.
        await bumpAdminSessionVersion(admin.id);
        return `${LOCAL_ADMIN_SESSION_COOKIE}=${admin.cookie}`;
      },
    ],
    [
      "a portal session that must change its password",
      async () =>
        `${PORTAL_SESSION_COOKIE}=${(await asPortal("influencer", { mustChangePassword: true })).cookie}`,
    ],
  ];
  // Procedures at the default limit. That limit follows from the path alone, so the identity must
  // make no difference: four identities by four paths give 16 cases.
  const ordinary = ["auth.login", "adminAuth.updatePermissions", "portalAuth.changePassword", "trash.empty"];
  const cases = identities.flatMap(([who, cookie]) => ordinary.map((path) => [who, path, cookie] as const));

  // Only the head is sent: the refusal must come before any byte of the body.
  const headOnly = (path: string, length: number, cookie: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // `node:http` allows a declared length that no body follows; `fetch` works the length out
      // from the body it is given.
      const req = http.request(`${app.url}/api/trpc/${path}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "content-length": length,
          ...(cookie ? { cookie } : {}),
        },
      });
      req.on("response", (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // An error after the reply has ended, such as the refused connection being closed, changes
      // nothing: the promise is already settled.
      req.on("error", reject);
      // Node holds the head back until the first write or the end of the request, and neither
      // happens here. Without this call the server would see no request at all.
      req.flushHeaders();
    });

  // A server that waited for the body before judging its length would never answer, and the case
  // would time out.
  it.each(cases)("%s: %s refuses 64 KB + 1 before reading it", async (_who, path, cookie) => {
    const res = await headOnly(path, DEFAULT_BODY_LIMIT + 1, await cookie());
    expect(res.status).toBe(413);
    expect((JSON.parse(res.body) as RefusalBody).error.json.message).toBe("Request body too large");
  });

  it("a body of exactly 64 KB is read and handed to the procedure", async () => {
    const head = '{"json":{"username":"a","password":"';
    // The head takes 36 characters and the closing `"}}` three, so the password fills the
    // remaining DEFAULT_BODY_LIMIT - 39. All of it is ASCII, so characters and bytes agree.
    const body = head + "x".repeat(DEFAULT_BODY_LIMIT - head.length - 3) + '"}}';
    expect(Buffer.byteLength(body)).toBe(DEFAULT_BODY_LIMIT);
    const res = await postRaw("/api/trpc/auth.login", body);
    // The text is valid JSON two levels deep, so the body reader has no 400 of its own for it;
    // this one is the procedure's answer to the input.
    expect(res.status).toBe(400);
  });

  // Under a raised limit, a caller whose session does not admit them gets the session's refusal in
  // place of the 413 once the body passes 64 KB.
  it("an upload procedure reads a large body whoever sends it; its own rules answer", async () => {
    const res = await rpc(app, "admin.uploadFile", {
      fileName: "a.png",
      fileType: "image/png",
      fileData: "A".repeat(5 << 20),
    });
    expect(res.status).toBe(401);
  });

  const MB = 1024 * 1024;
  // The raised limit holds for a batch only when each procedure in it allows more than the
  // default. One ordinary call, or a name that is no procedure, brings the whole batch back to 64
  // KB, hence 413 where two uploads reach the session check and get 401.
  it.each([
    ["two uploads", ["admin.uploadFile", "admin.uploadImage"], 2 * MB, 401],
    ["an upload beside an ordinary call", ["admin.uploadFile", "auth.login"], 2 * MB, 413],
    ["two ordinary calls over 64 KB", ["auth.login", "auth.login"], DEFAULT_BODY_LIMIT, 413],
    ["an upload beside an unknown path", ["admin.uploadFile", "no.such"], 2 * MB, 413],
  ])("a batch of %s", async (_l, paths, size, status) => {
    // The size is shared between the two calls. In the 64 KB row the strings alone add up to the
    // limit, and the keys and braces around them take the body past it.
    const body = JSON.stringify(
      Object.fromEntries(paths.map((_p, i) => [i, { json: { fileData: "A".repeat(size / 2) } }])),
    );
    const res = await postRaw(`/api/trpc/${paths.join(",")}?batch=1`, body);
    expect(res.status).toBe(status);
  });

  // At about 40 KB both bodies fit the default limit, so they are read even without a session, and
  // one structural character makes the difference.
  it.each([
    ["20,000 structural characters", MAX_JSON_STRUCTURE, 401],
    ["20,001 structural characters", MAX_JSON_STRUCTURE + 1, 413],
  ])("a body of %s", async (_l, count, status) => {
    // `{"json":[` holds three; each further `0,` one more.
    const body = '{"json":[' + "0,".repeat(count - 3) + "0]}";
    const res = await postRaw("/api/trpc/admin.uploadFile", body);
    expect(res.status).toBe(status);
    if (status === 413)
      expect(((await res.json()) as RefusalBody).error.json.message).toBe("Request body too complex");
  });

  it("structural characters inside strings cost nothing", async () => {
    const fileData = "{[,:".repeat(50_000);
    const res = await rpc(app, "admin.uploadFile", { fileName: "a.png", fileType: "image/png", fileData });
    expect(res.status).toBe(401);
  });
});
describe("cross-site requests", () => {
  // Exactly one row before each case, so that one row left means nothing ran and none left means
  // the bin was emptied.
  beforeEach(async () => {
    await db().delete(trashBin);
    await db().insert(trashBin).values({ entityType: "influencer", entityId: 1, entityData: "{}" });
  });

  const form = () => {
    const f = new FormData();
    f.set("0", "{}");
    return f;
  };

  // The form without Origin carries neither header, so the cross-site check lets it pass and the
  // content type rule answers 415. The others stop at the cross-site check: when Origin is present
  // it decides alone, and the text `null` matches no origin of this site.
  it.each([
    ["a foreign Origin on a JSON post", { origin: "https://evil.example" }, "{}", 403],
    ["a foreign Origin on a form post", { origin: "https://evil.example" }, form(), 403],
    ["a form post without Origin", {}, form(), 415],
    ["Sec-Fetch-Site cross-site without Origin", { "sec-fetch-site": "cross-site" }, "{}", 403],
    ["a sibling site", { "sec-fetch-site": "same-site" }, "{}", 403],
    ["Origin null", { origin: "null" }, "{}", 403],
  ])("%s is refused and changes nothing", async (_l, headers, body, status) => {
    // A valid administrator session, so that a refusal can only come from the request's origin or
    // content type.
    const cookie = await adminCookie();
    const isForm = body instanceof FormData;
    const res = await fetch(`${app.url}/api/trpc/trash.empty`, {
      method: "POST",
      headers: { cookie, ...(isForm ? {} : { "content-type": "application/json" }), ...headers },
      body,
    });
    expect(res.status).toBe(status);
    expect(await db().select().from(trashBin)).toHaveLength(1);
  });

  // The headers are functions of the address because the app's address is read only when a case
  // runs.
  it.each([
    ["this site's own Origin", (url: string) => ({ origin: url })],
    ["Sec-Fetch-Site same-origin", () => ({ "sec-fetch-site": "same-origin" })],
    ["no browser headers at all", () => ({})],
  ])("%s passes", async (_l, headers) => {
    const cookie = await adminCookie();
    const res = await rpc(app, "trash.empty", undefined, { headers: { cookie, ...headers(app.url) } });
    expect(res.ok).toBe(true);
    // The counterpart of the refusals above: the same call does empty the bin, so the row
    // surviving there is the guard's doing.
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

  // Express matches routes without regard to case, so headers chosen by exact spelling would miss
  // the other ways to the same page. `%74` is an encoded `t`. The path passed to each `expect`
  // names the spelling that failed.
  it.each([
    ["/admin-login", "/ADMIN-LOGIN", "/Admin-Login/"],
    ["/vortel-cp-2025/trash", "/Vortel-CP-2025/Trash", "/vortel-cp-2025/%74rash/"],
    ["/reset-password?token=abc", "/Reset-Password?token=abc", "/RESET-PASSWORD/?token=abc"],
    ["/client-portal/tok123", "/Client-Portal/tok123", "/client-portal/tok123/"],
    ["/payment/5", "/Payment/5", "/PAYMENT/5/"],
  ])("%s, %s and %s: no frame, our scripts only", async (...spellings) => {
    for (const path of spellings) {
      const res = await get(path);
      expect(res.status, path).toBe(200);
      expect(res.headers.get("x-frame-options"), path).toBe("DENY");
      expect(res.headers.get("content-security-policy"), path).toMatch(
        /^frame-ancestors 'none'; script-src 'self'/,
      );
    }
  });

  // The inner array makes one test with three arguments; a flat list would make three tests of one
  // spelling each.
  it.each([["/services", "/Services", "/SERVICES/"]])(
    "%s, %s and %s keep their tracking codes",
    async (...spellings) => {
      for (const path of spellings)
        expect((await get(path)).headers.get("content-security-policy"), path).toBeNull();
    },
  );

  it.each([["/api/trpc/system.health", "/API/trpc/system.health", "/Api/Trpc/system.health"]])(
    "%s, %s and %s: answered, never stored, never framed",
    async (...spellings) => {
      for (const path of spellings) {
        const res = await get(path);
        expect(res.status, path).toBe(200);
        expect(res.headers.get("cache-control"), path).toBe("no-store");
        expect(res.headers.get("x-frame-options"), path).toBe("DENY");
      }
    },
  );

  // `no-store` is written before any route is tried, so it must appear on addresses that no route
  // answers as well.
  it.each(["/api/nothing-here", "/API/Nothing", "/api/upload", "/api"])(
    "%s answers a JSON 404, not the page",
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.headers.get("content-type")).toMatch(/application\/json/);
      expect(await res.json()).toEqual({ error: "Not found" });
      expect(res.headers.get("cache-control")).toBe("no-store");
    },
  );

  it("public pages keep their tracking codes: no script policy", async () => {
    const res = await get("/services");
    expect(res.headers.get("content-security-policy")).toBeNull();
  });

  // Express adds X-Powered-By by itself. Helmet's removal of it is recorded at start-up as a null
  // value, which makes `writeHeaders` remove the header on each response.
  it.each(["/", "/api/trpc/system.health"])("%s: nosniff, referrer policy, no X-Powered-By", async (path) => {
    const res = await get(path);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(res.headers.get("x-powered-by")).toBeNull();
  });

  it("API replies are never stored", async () => {
    expect((await get("/api/trpc/system.health")).headers.get("cache-control")).toBe("no-store");
  });

  // The forwarded protocol counts only if the sender is a trusted proxy. The test connects from
  // its own machine, which the `loopback` default covers.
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
    // Renaming the table makes a real insert fail, so the error carries the driver's own SQL and
    // values, the very text that must not reach the reply.
    await db().execute(sql`RENAME TABLE contact_submissions TO contact_submissions_away`);
    try {
      const res = await rpc(app, "public.submitContact", {
        name: "Visitor",
        email: "visitor@example.com",
        message: "private words",
      });
      expect(res.status).toBe(500);
      // For a successful reply the expression is `false`, so the comparison fails instead of
      // passing unnoticed.
      expect(!res.ok && res.error.message).toBe("Internal error");
      expect(JSON.stringify(res)).not.toMatch(/insert|contact_submissions|private words/i);
    } finally {
      // Restored even when an assertion fails, since later tests share the database; the row count
      // below needs the table as well.
      await db().execute(sql`RENAME TABLE contact_submissions_away TO contact_submissions`);
    }
    expect(await db().select().from(contactSubmissions)).toHaveLength(0);
  });

  it("a validation failure reads as a sentence, with the issues in data for forms", async () => {
    const res = await rpc(app, "portalAuth.forgotPassword", { email: "not-an-address" });
    expect(res.status).toBe(400);
    if (res.ok) throw new Error("expected a refusal");
    expect(res.error.message).toBe("email: must be a valid e-mail address");
    expect(res.error.data.zodIssues).toHaveLength(1);
  });

  // A missing field and an empty one read the same, as the two `name: is required` rows show.
  it.each([
    ["portalAuth.forgotPassword", { email: "a@b" }, "email: must be a valid e-mail address"],
    ["public.submitContact", { name: "", email: "a@example.com", message: "hello" }, "name: is required"],
    [
      "signup.submit",
      {
        type: "client",
        fullName: "A",
        email: "a@example.com",
        phone: "1",
        password: "abc",
        username: "abcd",
      },
      "password: must be at least 6 characters",
    ],
    ["voice.generateSpeech", { text: "" }, "text: is required"],
    ["public.submitContact", { email: "a@example.com", message: "hi" }, "name: is required"],
  ])("%s names each field once: %j", async (path, input, message) => {
    const res = await rpc(app, path, input);
    expect(res.status).toBe(400);
    expect(!res.ok && res.error.message).toBe(message);
  });

  // List positions in the path count from zero: the third item is the bad one, hence
  // `items.2.mediaUrl`.
  it.each([
    [
      "a field whose rule names it",
      "jobs.submitApplication",
      { jobId: 1, name: "A", email: "a@example.com", linkedinUrl: "javascript:alert(1)" },
      "linkedinUrl: not a valid link",
    ],
    [
      "a field deep in a list",
      "admin.uploadPortfolioItems",
      {
        brandPartnerId: 1,
        items: [0, 1, 2].map((i) => ({
          mediaUrl: i === 2 ? "javascript:x" : "https://a.example/x.png",
          mediaType: "image",
        })),
      },
      "items.2.mediaUrl: not a valid file address",
    ],
  ])("a refusal of %s names it once, by its path", async (_l, path, input, message) => {
    const res = await rpc(app, path, input, { headers: { cookie: await adminCookie() } });
    expect(res.status).toBe(400);
    expect(!res.ok && res.error.message).toBe(message);
  });

  // The content type is judged before the text is parsed, so the same broken JSON gives 415 as
  // plain text and 400 as JSON.
  it.each([
    ["/api/trpc/auth.login", { "content-type": "application/json" }, 400],
    ["/api/trpc/auth.login", { "content-type": "text/plain" }, 415],
    ["/api/oauth/callback", { "content-type": "application/json" }, 405],
  ])("a body that is not JSON to %s answers JSON without a stack", async (path, headers, status) => {
    const res = await fetch(`${app.url}${path}`, { method: "POST", headers, body: "{not json" });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toMatch(/application\/json/);
    expect(await res.text()).not.toMatch(/at .*\.(ts|js)|node_modules/);
  });
});

describe("proxy trust", () => {
  // A bare number must become a number, because Express takes it as a hop count and would read a
  // string as an address. An empty value falls back to `loopback`.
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
    // Express compiles the setting into this function as soon as it is set. A list replaces the
    // default instead of adding to it, so the local address is no longer believed.
    const trusts = probe.get("trust proxy fn") as (addr: string, i: number) => boolean;
    expect(trusts("10.0.0.5", 0)).toBe(true);
    expect(trusts("10.0.0.6", 0)).toBe(false);
    expect(trusts("127.0.0.1", 0)).toBe(false);
  });

  it.each(["2", "10.0.0.5", ""])("remembered answers stay those of TRUST_PROXY %j, per hop", (raw) => {
    const probe = express();
    probe.set("trust proxy", trustProxySetting(raw));
    const trusts = probe.get("trust proxy fn") as (addr: string, i: number) => boolean;
    // With a hop count of 2 the same address is trusted at hops 0 and 1 but not at 2 and 3, so a
    // memory keyed by address alone would answer wrongly. Each hop is asked about 1,103 addresses,
    // so its memory of 1,024 is cleared on the way, and the answers must stay right across that.
    const remembered = rememberedTrust(trusts);
    // Asked twice each (the second answer comes from memory), and past the memory's size.
    const asks = [0, 1, 2, 3].flatMap((hop) =>
      [
        "10.0.0.5",
        "127.0.0.1",
        "10.0.0.6",
        ...Array.from({ length: 1100 }, (_, i) => `10.9.${i >> 8}.${i & 255}`),
      ].map((addr) => [addr, hop] as const),
    );
    for (const [addr, hop] of [...asks, ...asks]) expect(remembered(addr, hop)).toBe(trusts(addr, hop));
  });
});
