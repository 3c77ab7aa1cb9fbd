/*
 * Checks the console's system pages: the security overview, the log list and the database status,
 * along with the browser labels used in sign-in records. Most tests first cause something real,
 * such as a failed login, a logged warning or inserted rows, then read it back through an
 * administrator's caller. Sign-in records and log lines outlive a single test, so the tests read
 * the newest entries, use lower bounds or clear the list first. Expected errors go through
 * refusal, which gives the code and message as a pair.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  asAdmin,
  asLocalAdmin,
  asPublic,
  asUser,
  callerFor,
  callerFromRequest,
  fakeReq,
} from "../../../tests/callers";
import { refusal } from "../../../tests/refusal";
import { quietConsole } from "../../../tests/quietConsole";
import { useSql } from "../../../tests/sql";
import { withoutDatabase } from "../../../tests/withoutDatabase";
import { log } from "../../_core/log";
import { clearLogLines, LOG_MEMORY_SIZE } from "../../_core/logMemory";
import { browserLabel, noteCredentialCheck } from "../../_core/signIn/signInRecord";
import { upsertUser } from "../../db/accounts/users";

const sql = useSql();
/**
 * Keeps hold of the console spies so that a log test can check that a warning was printed as well
 * as remembered.
 */
const spies = quietConsole();

describe("access", () => {
  it.each([
    ["a visitor", asPublic, "UNAUTHORIZED", "Please login (10001)"],
    ["a signed-in non-admin", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("refuses %s on every page's procedures", async (_who, caller, code, message) => {
    const c = caller();
    // One caller goes through all the calls in turn, and a single procedure that answers
    // differently fails the case. The migration belongs to the translation router but needs an
    // administrator just the same.
    for (const call of [
      () => c.admin.security.overview(),
      () => c.admin.security.endSessions({ id: 1 }),
      () => c.admin.logs.list(),
      () => c.admin.logs.clear(),
      () => c.admin.database.status(),
      () => c.translation.runMigration(),
    ])
      expect(await refusal(call())).toEqual([code, message]);
  });

  // The message has to name the offending field, so the console can tell which input was wrong. An
  // id of 1.5 is a number and satisfies the compiler, so only the run-time check can refuse it.
  it.each([
    ["an unknown field", () => asAdmin().admin.logs.clear({ all: true } as never), "all"],
    ["an id that is not a whole number", () => asAdmin().admin.security.endSessions({ id: 1.5 }), "id"],
    ["a missing id", () => asAdmin().admin.security.endSessions({} as never), "id"],
  ])("answers BAD_REQUEST naming the field for %s", async (_case, call, field) => {
    const [code, message] = await refusal(call());
    expect(code).toBe("BAD_REQUEST");
    expect(message).toContain(field);
  });
});

describe("security: credential checks and console accounts", () => {
  it("records a wrong console password with the name as typed, the address and the browser, never the password", async () => {
    const { username } = await asLocalAdmin({ password: "right-password" });
    // A fixed address and browser give the record known values to compare. The long header is
    // expected back shortened to "Firefox/121.0".
    const req = fakeReq({ ip: "203.0.113.9", headers: { "user-agent": "Mozilla/5.0 Firefox/121.0" } });
    const visitor = callerFor(null, req);
    await refusal(visitor.auth.login({ username, password: "wrong-password-123" }));
    await visitor.auth.login({ username, password: "right-password" });

    const overview = await asAdmin().admin.security.overview();
    // The newest check comes first, so the successful login precedes the failed one although it
    // was made second.
    const [ok, failed] = overview.recent;
    expect(failed).toMatchObject({ username, ip: "203.0.113.9", success: false, userAgent: "Firefox/121.0" });
    expect(ok).toMatchObject({ username, success: true, area: "console" });
    // Lower bounds, because checks made by other tests may be counted too.
    expect(overview.failed).toBeGreaterThanOrEqual(1);
    expect(overview.total).toBeGreaterThanOrEqual(2);
    // Searching the whole answer as text catches the password in whatever field it might turn up.
    expect(JSON.stringify(overview)).not.toContain("wrong-password-123");
  });

  it("cuts a very long typed name to 100 characters", async () => {
    // Recorded directly, without a login: 150 characters go in and the first 100 are kept.
    noteCredentialCheck(fakeReq(), "portal", "x".repeat(150), false);
    const [latest] = (await asAdmin().admin.security.overview()).recent;
    expect(latest.username).toBe("x".repeat(100));
  });

  // No such portal account was created, yet the attempt must still be recorded under the typed
  // name.
  it("records portal sign-in checks too", async () => {
    await refusal(asPublic().portalAuth.login({ username: "nobody_here", password: "whatever1" }));
    const [latest] = (await asAdmin().admin.security.overview()).recent;
    expect(latest).toMatchObject({ username: "nobody_here", success: false, area: "portal" });
  });

  // Both platform people are stored in the same way and differ by role, so the role alone decides
  // who is listed.
  it("lists local and platform administrators with their last sign-in, but no other platform user", async () => {
    const local = await asLocalAdmin({ displayName: "Salma" });
    await upsertUser({ openId: "platform-admin-1", name: "Karim", role: "admin" });
    await upsertUser({ openId: "platform-user-1", name: "Just A User", role: "user" });
    const { accounts } = await asAdmin().admin.security.overview();
    expect(accounts).toContainEqual(expect.objectContaining({ kind: "local", id: local.id, name: "Salma" }));
    expect(accounts).toContainEqual(expect.objectContaining({ kind: "platform", name: "Karim" }));
    expect(accounts.map((a) => a.name)).not.toContain("Just A User");
  });

  it("ending a local administrator's sessions signs out every copy of the token, the caller's own included", async () => {
    const admin = await asLocalAdmin();
    // Builds another caller from the same request, as a second browser holding a copy of the token
    // would. Each use resolves the session anew, which is how the ended session becomes visible.
    const otherBrowser = () => callerFromRequest(admin.req);
    // Proves that the copy works beforehand; otherwise the null after ending the sessions would
    // show nothing.
    expect(await (await otherBrowser()).auth.me()).toMatchObject({ openId: `local-admin:${admin.id}` });

    await expect(admin.caller.admin.security.endSessions({ id: admin.id })).resolves.toEqual({
      success: true,
    });

    expect(await (await otherBrowser()).auth.me()).toBeNull();
    expect(await refusal((await otherBrowser()).admin.logs.list())).toEqual([
      "UNAUTHORIZED",
      "Please login (10001)",
    ]);
    // A new sign-in gets a token of the new version.
    const fresh = callerFor(null);
    // There is no expectation here because a refused login would throw and fail the test.
    await fresh.auth.login({ username: admin.username, password: admin.password });
  });

  it("answers NOT_FOUND for an administrator that does not exist", async () => {
    expect(await refusal(asAdmin().admin.security.endSessions({ id: 987654 }))).toEqual([
      "NOT_FOUND",
      "Admin not found",
    ]);
  });
});

describe("logs: the latest warnings and errors of this process", () => {
  // The remembered lines belong to the process, so warnings logged by earlier tests would
  // otherwise be in the list.
  beforeEach(() => clearLogLines());

  it("lists warnings and errors newest first with level, tag and message, but no info or per-request lines", async () => {
    log.info("Boot", "an ordinary line");
    // Logged as a warning but expected to be absent from the list, as a line that ordinary
    // requests can cause again and again.
    log.warn("Auth", "Missing session cookie");
    // Extra arguments become part of the message: an object is written out in Node's style, and an
    // Error adds its message text.
    log.warn("Storage", "Low space:", { free: "2%" });
    log.error("Payment", "Charge failed:", new Error("gateway said no"));
    const { lines } = await asAdmin().admin.logs.list();
    expect(lines.map((l) => [l.level, l.tag, l.message])).toEqual([
      ["error", "Payment", "Charge failed: gateway said no"],
      ["warning", "Storage", "Low space: { free: '2%' }"],
    ]);
    expect(spies.warn).toHaveBeenCalled();
  });

  it(`keeps only the latest ${LOG_MEMORY_SIZE}`, async () => {
    for (let i = 1; i <= LOG_MEMORY_SIZE + 20; i++) log.warn("Load", `line ${i}`);
    const { lines } = await asAdmin().admin.logs.list();
    expect(lines).toHaveLength(LOG_MEMORY_SIZE);
    expect(lines[0].message).toBe(`line ${LOG_MEMORY_SIZE + 20}`);
    expect(lines.at(-1)!.message).toBe("line 21");
  });

  it("clear empties the list", async () => {
    log.warn("X", "something");
    await asAdmin().admin.logs.clear();
    expect((await asAdmin().admin.logs.list()).lines).toEqual([]);
  });
});

describe("database status", () => {
  it("reports the live version and the server's row estimate of a table", async () => {
    await sql.query("INSERT INTO faqs (question, answer) VALUES ('q1', 'a1'), ('q2', 'a2'), ('q3', 'a3')");
    // The count comes from the server's table statistics, which can lag behind inserts. Analysing
    // the table refreshes them, so the three new rows are reported.
    await sql.query("ANALYZE TABLE faqs");
    const [[{ v }]] = (await sql.query("SELECT VERSION() AS v")) as unknown as [[{ v: string }]];
    const status = await asAdmin().admin.database.status();
    expect(status).toMatchObject({ connected: true, version: v, type: "MariaDB", region: "Local" });
    expect(status.tables.find((t) => t.name === "faqs")).toMatchObject({ approxRows: 3 });
    // The migration tool's own bookkeeping table is kept out of the list.
    expect(status.tables.map((t) => t.name)).not.toContain("__drizzle_migrations");
  });

  describe("without a database", () => {
    withoutDatabase();
    // A lost connection is an answer, not an error: the page gets the same fields, with nulls and
    // an empty list.
    it("says it is not connected and lists no tables", async () => {
      expect(await asAdmin().admin.database.status()).toEqual({
        connected: false,
        type: null,
        version: null,
        region: null,
        tables: [],
      });
    });
  });
});

describe("browser labels", () => {
  // Browsers name one another in this header: the Edge line also contains Chrome and Safari, and
  // the Chrome line contains Safari, so the more specific name has to win. Safari's version comes
  // from Version/17.2, not from Safari/604.1. Only the first two parts are kept, so 120.0.6099.71
  // becomes 120.0.
  it.each([
    ["Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120.0.6099.71 Safari/537.36", "Chrome/120.0"],
    ["Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0", "Firefox/121.0"],
    ["Mozilla/5.0 AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91", "Edge/120.0"],
    ["Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1", "Safari/17.2"],
    ["curl/8.4.0", "Unknown"],
    [undefined, "Unknown"],
  ])("%s → %s", (ua, label) => {
    expect(browserLabel(ua)).toBe(label);
  });
});
