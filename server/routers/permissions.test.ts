/*
 * Drives the permission checks of the admin API from tables, running procedures as callers who
 * hold different keys and comparing the outcome as text: OK, or an error code followed by its
 * message. Some cases call procedures in process, through a caller resolved from a session cookie;
 * others go over HTTP with that same kind of cookie. Both rest on administrator rows written to
 * the database, so each case first stores its accounts and then acts. The tables cover which key
 * opens which section, how newly made and upgraded accounts end up with their keys, and who may
 * change whom. Where a procedure must refuse, the target's row is read before and after to show
 * that nothing was written.
 */
import fs from "node:fs";
import path from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { sql } from "drizzle-orm";
import type { AnyProcedure } from "@trpc/server";
import { NOT_ADMIN_ERR_MSG } from "../../shared/const";
import {
  ADMIN_PERMISSION_KEYS,
  CANNOT_MANAGE_ADMIN_MSG,
  NO_PERMISSION_FOR_SECTION_MSG,
  type AdminPermission,
} from "../../shared/const/permissions";
import { CANNOT_GRANT_MSG } from "../_core/procedures";
import { hashPassword } from "../_core/signIn/passwords";
import { LOCAL_ADMIN_SESSION_COOKIE, issueLocalAdminSession } from "../_core/signIn/localAdminSession";
import { resetAttemptLimits } from "../_core/wayIn/rateLimit";
import {
  createAdminCredential,
  getAdminCredentialById,
  getAdminCredentialByUsername,
} from "../db/accounts/adminCredentials";
import { getDb } from "../db/client";
import { adminCredentials } from "../../schema/accounts";
import { seedFirstAdmin } from "../../scripts/standins/localMode";
import { appRouter } from "./index";
import { asAdmin, asUser, callerFor, callerFromRequest, fakeReq, makeUser } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { runAt } from "../../tests/runAt";

/**
 * The router's flat record maps dotted paths such as payments.stats to procedures. Taking the
 * cases from it means a newly added procedure is tested without an edit here.
 */
const byPath = appRouter._def.procedures as unknown as Record<string, AnyProcedure>;
const procedures = Object.entries(byPath);

const EVERY = [...ADMIN_PERMISSION_KEYS];
/**
 * Two wordings count as a refusal for not being an administrator. A guard that answers with
 * another text has to be added here, because the sweep below ends early for any procedure whose
 * refusal is not in this list.
 */
const ADMIN_REFUSALS = ["FORBIDDEN Admin access required", `FORBIDDEN ${NOT_ADMIN_ERR_MSG}`];
const NO_SECTION = `FORBIDDEN ${NO_PERMISSION_FOR_SECTION_MSG}`;

describe("every admin procedure belongs to one permission key", () => {
  it.each(procedures.map(([path]) => path))("%s", async (path) => {
    const procedure = byPath[path];
    const key = (procedure._def.meta as { permission?: string } | undefined)?.permission;
    // Checked before the early return, so a key attached to any procedure must be a known one,
    // even if ordinary users may call that procedure.
    if (key !== undefined) expect(ADMIN_PERMISSION_KEYS).toContain(key);
    // A procedure that refuses non-administrators must also refuse an administrator holding no key:
    // one declared without a key would answer here.
    const plainUser = await runAt(asUser(), path);
    // Procedures that do not turn away an ordinary user for lacking the admin role end here; the
    // rest must also name a section.
    if (!ADMIN_REFUSALS.includes(plainUser)) return;
    // The list is not empty but holds a key outside the table, so this administrator passes the
    // role check and can only be stopped by the section check.
    const holdsNothing = callerFor(makeUser({ role: "admin", adminPermissions: ["no-such-key"] }));
    expect(await runAt(holdsNothing, path)).toBe(NO_SECTION);
    expect(key).toBeDefined();
  });
});

describe("customer data is for administrators", () => {
  it.each([
    "analytics.getStats",
    "analytics.getAllLeads",
    "analytics.getAllInquiries",
    "booking.createBooking",
    "booking.updateBookingStatus",
    "booking.sendBookingReminder",
  ])("%s refuses a platform user of role user", async (path) => {
    // The input is an empty object, yet the expected answer is the role refusal, so the role has
    // to be checked before anything the input itself might fail.
    expect(await runAt(asUser(), path, {})).toBe("FORBIDDEN Admin access required");
  });
});

/** A real local administrator holding `permissions`, resolved from its cookie as the server does. */
async function localAdmin(permissions: string[]) {
  // The permissions go into the stored row only; the session is issued from id, username and
  // display name. The caller returned here therefore depends on the same cookie handling as a
  // request.
  const { id, cookie } = await localAdminCookie(permissions);
  return {
    id,
    caller: await callerFromRequest(fakeReq({ cookies: { [LOCAL_ADMIN_SESSION_COOKIE]: cookie } })),
  };
}

async function localAdminCookie(permissions: string[]) {
  // The slice drops the leading "0." of the base 36 fraction and keeps up to six characters, so
  // repeated calls in one run get different usernames.
  const username = `keys_${Math.random().toString(36).slice(2, 8)}`;
  // Keys are stored as JSON text: an empty array becomes the two characters [], which is a value
  // of its own and not the same as null or empty text. The upgrade cases further down deal with
  // those other forms.
  const id = await createAdminCredential({
    username,
    passwordHash: await hashPassword("pw-123456"),
    displayName: username,
    permissions: JSON.stringify(permissions),
  });
  // The session is issued directly, with no sign-in, so the password hashed above is never typed.
  // No version is passed for a fresh row; an account changed after creation needs the version from
  // its row, as in the permissions page case below.
  const cookie = await issueLocalAdminSession({ id, username, displayName: username });
  return { id, cookie };
}

describe("what each key list opens, over HTTP", () => {
  const app = useHttpApp();
  // Several cases sign in over HTTP, so attempt counts are cleared before each one; otherwise
  // earlier sign-ins could use up the allowance of later ones.
  beforeEach(() => resetAttemptLimits());
  const as = (cookie: string) => ({ headers: { cookie: `${LOCAL_ADMIN_SESSION_COOKIE}=${cookie}` } });
  // Flattens an HTTP reply into the same "CODE message" form that the in-process cases use, so
  // both can be compared with NO_SECTION.
  const query = async (cookie: string, path: string) => {
    const reply = await rpc(app, path, undefined, { ...as(cookie), query: true });
    return reply.ok ? "OK" : `${reply.error.data.code} ${reply.error.message}`;
  };

  async function signIn(username: string, password: string): Promise<string> {
    const res = await fetch(`${app.url}/api/trpc/auth.login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ json: { username, password } }),
    });
    // getSetCookie returns each Set-Cookie header as its own string, so the session cookie is
    // found by its name even when others are set.
    const line = res.headers.getSetCookie().find((c) => c.startsWith(`${LOCAL_ADMIN_SESSION_COOKIE}=`));
    // Failing here reports a broken sign-in as such, with the server's answer, instead of letting
    // it surface later as missing permissions.
    if (!line) throw new Error(`sign-in of ${username} failed: ${await res.text()}`);
    // Keeps the text before the first semicolon, then cuts off the name and the equals sign:
    // NAME=abc; Path=/ gives abc.
    return line.split(";")[0].slice(LOCAL_ADMIN_SESSION_COOKIE.length + 1);
  }

  /** An every-key administrator's cookie, for the accounts a caller makes or changes. */
  const manager = async () => (await localAdminCookie(EVERY)).cookie;

  // One section of each key, and the administrators' own list.
  const sections: [AdminPermission, string][] = [
    ["crm", "crm.getStats"],
    ["messaging", "admin.newsletter.list"],
    ["content", "admin.faqs.list"],
    ["users", "portalAccounts.list"],
    ["analytics", "analytics.getAllInquiries"],
    ["payments", "payments.stats"],
    ["settings", "admin.settings.list"],
  ];
  // Builds the full expected result for a set of keys. With only content held, admin.faqs.list is
  // OK and the other seven paths are refused; with users held, both portalAccounts.list and
  // adminAuth.list open.
  const opened = (held: readonly string[]) =>
    Object.fromEntries([
      ...sections.map(([key, p]) => [p, held.includes(key) ? "OK" : NO_SECTION]),
      ["adminAuth.list", held.includes("users") ? "OK" : NO_SECTION],
    ]);

  // [account, how it comes to be (its session cookie), the keys it then holds]
  const accounts: [string, () => Promise<string>, readonly string[]][] = [
    ["stored without keys", async () => (await localAdminCookie([])).cookie, []],
    [
      "every key taken away on the permissions page",
      async () => {
        const { id } = await localAdminCookie(["content"]);
        const saved = await rpc(
          app,
          "adminAuth.updatePermissions",
          { adminId: id, permissions: [] },
          as(await manager()),
        );
        expect(saved).toMatchObject({ ok: true });
        // Read after the save, so the new cookie carries the session version the row has now and
        // not the one it had when the account was created.
        const row = (await getAdminCredentialById(id))!;
        return issueLocalAdminSession({
          id,
          username: row.username,
          displayName: row.username,
          version: row.sessionVersion,
        });
      },
      [],
    ],
    [
      "created on the management page",
      async () => {
        const username = `made_${Math.random().toString(36).slice(2, 8)}`;
        const input = { username, password: "made-pass", permissions: [] };
        const cookie = await manager();
        expect(await rpc(app, "adminAuth.create", input, as(cookie))).toMatchObject({ ok: true });
        // The pages show the account as the list gives it: without keys.
        const list = await rpc(app, "adminAuth.list", undefined, { ...as(cookie), query: true });
        // A failed list call becomes an empty array; the lookup then yields undefined, which does
        // not equal [], so the case fails instead of passing by accident.
        const listed = (list.ok ? list.data : []) as { username: string; permissions: string[] }[];
        expect(listed.find((a) => a.username === username)?.permissions).toEqual([]);
        return signIn(username, "made-pass");
      },
      [],
    ],
    [
      "created by admin.createAdmin of a users-only administrator",
      async () => {
        const username = `made_${Math.random().toString(36).slice(2, 8)}`;
        // No permissions are sent, and the account must end up with none: it does not inherit the
        // users key of the administrator who creates it.
        const input = { username, password: "made-pass" };
        const { cookie } = await localAdminCookie(["users"]);
        expect(await rpc(app, "admin.createAdmin", input, as(cookie))).toMatchObject({ ok: true });
        return signIn(username, "made-pass");
      },
      [],
    ],
    ["one key", async () => (await localAdminCookie(["content"])).cookie, ["content"]],
    ["every key", async () => (await localAdminCookie(EVERY)).cookie, EVERY],
    [
      "the first administrator, by the setup token",
      async () => {
        // First-administrator setup needs a table without administrators. Emptying it does not
        // disturb other cases, since each creates its accounts, including any manager, when it
        // runs.
        await getDb()!.delete(adminCredentials);
        process.env.ADMIN_SETUP_TOKEN = "the-setup-token";
        const input = { username: "first", password: "first-pass", setupToken: "the-setup-token" };
        expect(await rpc(app, "adminAuth.setup", input)).toMatchObject({ ok: true });
        return signIn("first", "first-pass");
      },
      EVERY,
    ],
    [
      "the first administrator, in local mode",
      async () => {
        await getDb()!.delete(adminCredentials);
        await seedFirstAdmin({ ADMIN_USERNAME: "local-first", ADMIN_PASSWORD: "local-pass" });
        return signIn("local-first", "local-pass");
      },
      EVERY,
    ],
  ];

  // The account is made inside the test, not while the table is built, because making it needs the
  // running app and database.
  it.each(accounts)("%s", async (_l, make, held) => {
    const cookie = await make();
    const me = await rpc(app, "auth.me", undefined, { ...as(cookie), query: true });
    expect(me.ok && (me.data as { permissions: string[] }).permissions).toEqual([...held]);
    const got: Record<string, string> = {};
    // Every path is queried before anything is asserted, so one failure shows the outcome of all
    // sections side by side.
    for (const p of [...sections.map(([, p]) => p), "adminAuth.list"]) got[p] = await query(cookie, p);
    expect(got).toEqual(opened(held));
  });
});

describe("an upgrade keeps what stored accounts held", () => {
  const dir = path.join(import.meta.dirname, "../../drizzle");
  // Found by the end of its name, so the migration's leading number may change without breaking
  // the test.
  const file = fs.readdirSync(dir).find((f) => f.endsWith("_admin_keys_stored_in_full.sql"))!;
  const upgrade = async () => {
    // Drizzle puts this marker between the statements of a migration file; each statement is
    // executed separately, in file order.
    for (const statement of fs.readFileSync(path.join(dir, file), "utf8").split("--> statement-breakpoint"))
      await getDb()!.execute(sql.raw(statement));
  };

  // Until now an empty, missing or unreadable list held every key; one of unknown keys held none.
  it.each([
    ["no value", null, EVERY],
    ["empty text", "", EVERY],
    ["an empty list", "[]", EVERY],
    ["unreadable text", "not json", EVERY],
    ["not a list", '{"crm":true}', EVERY],
    ["one key", '["content"]', ["content"]],
    ["keys outside the table only", '["old-key"]', ["old-key"]],
  ])("%s", async (_l, stored, after) => {
    const username = `old_${Math.random().toString(36).slice(2, 8)}`;
    // Inserted directly so that null, empty text or invalid JSON reaches the column exactly as an
    // older row would hold it.
    await getDb()!.insert(adminCredentials).values({ username, passwordHash: "x", permissions: stored });
    await upgrade();
    const row = await getAdminCredentialByUsername(username);
    // Parsing shows that the column now holds valid JSON in every case. A list of unknown keys
    // stays as it was: it is neither emptied nor widened to every key.
    expect(JSON.parse(row!.permissions!)).toEqual(after);
  });
});

describe("permission keys", () => {
  // [keys held, procedure, input, outcome]; `other` is another administrator's id.
  const table: [string[], string, (other: number) => unknown, string][] = [
    [["content"], "adminAuth.list", () => undefined, NO_SECTION],
    [
      ["content"],
      "adminAuth.resetPassword",
      (other) => ({ adminId: other, newPassword: "taken-over" }),
      NO_SECTION,
    ],
    [
      ["content"],
      "adminAuth.updatePermissions",
      (other) => ({ adminId: other, permissions: [] }),
      NO_SECTION,
    ],
    [["content"], "admin.deleteAdmin", (other) => ({ id: other }), NO_SECTION],
    [["content"], "admin.serviceRequests.list", () => ({}), NO_SECTION],
    [["content"], "admin.contacts.list", () => ({}), NO_SECTION],
    [["content"], "trash.empty", () => undefined, NO_SECTION],
    [["content"], "trash.deleteAllSignups", () => undefined, NO_SECTION],
    [["content"], "analytics.getStats", () => undefined, NO_SECTION],
    [["crm"], "admin.serviceRequests.list", () => ({}), "OK"],
    [["crm", "unknown-key"], "admin.getUnifiedInbox", () => undefined, "OK"],
    [["messaging"], "admin.contacts.list", () => ({}), "OK"],
    [["analytics"], "analytics.getStats", () => undefined, "OK"],
    [["settings"], "trash.list", () => undefined, "OK"],
    [["users"], "adminAuth.list", () => undefined, "OK"],
    [
      ["users", "content"],
      "adminAuth.updatePermissions",
      (other) => ({ adminId: other, permissions: ["users"] }),
      "OK",
    ],
    [
      ["users", "content"],
      "adminAuth.updatePermissions",
      (other) => ({ adminId: other, permissions: ["crm"] }),
      `FORBIDDEN ${CANNOT_GRANT_MSG}`,
    ],
    // Taking every key away grants nothing.
    [
      ["users", "content"],
      "adminAuth.updatePermissions",
      (other) => ({ adminId: other, permissions: [] }),
      "OK",
    ],
    [
      ["users"],
      "adminAuth.create",
      () => ({ username: "made_by_users", password: "pw-123456", permissions: ["content"] }),
      `FORBIDDEN ${CANNOT_GRANT_MSG}`,
    ],
    [
      ["users"],
      "adminAuth.create",
      () => ({ username: "made_by_users2", password: "pw-123456", permissions: [] }),
      "OK",
    ],
    [EVERY, "adminAuth.resetPassword", (other) => ({ adminId: other, newPassword: "by-full-admin" }), "OK"],
    [EVERY, "adminAuth.updatePermissions", (other) => ({ adminId: other, permissions: [] }), "OK"],
    [EVERY, "trash.empty", () => undefined, "OK"],
    [EVERY, "admin.deleteAdmin", (other) => ({ id: other }), "OK"],
  ];

  // Inputs are functions because the other administrator's id exists only once the test has
  // created that account. It holds content, so a caller with users and content covers its keys,
  // while one with users alone does not.
  it.each(table)("holding %j: %s → %s", async (keys, path, input, expected) => {
    const other = await localAdmin(["content"]);
    const before = await getAdminCredentialById(other.id);
    const { caller } = await localAdmin(keys);
    expect(await runAt(caller, path, input(other.id))).toBe(expected);
    // Comparing the whole row catches a password hash or key list that was changed even though the
    // caller was told no.
    if (expected !== "OK") expect(await getAdminCredentialById(other.id)).toEqual(before);
  });

  it("platform administrators hold every key, and auth.me lists the caller's keys", async () => {
    expect(await runAt(asAdmin(), "trash.list")).toBe("OK");
    expect((await asAdmin().auth.me())?.permissions).toEqual([...ADMIN_PERMISSION_KEYS]);
    expect((await (await localAdmin(["crm", "content"])).caller.auth.me())?.permissions).toEqual([
      "crm",
      "content",
    ]);
    expect((await (await localAdmin(EVERY)).caller.auth.me())?.permissions).toEqual(EVERY);
    expect((await (await localAdmin([])).caller.auth.me())?.permissions).toEqual([]);
    expect((await asUser().auth.me())?.permissions).toEqual([]);
  });
});

describe("who manages whom", () => {
  // Two separate rules are told apart. OUTRANKED is about the target: it holds a known key the
  // caller lacks, whatever the action would do. GRANT is about the new list: it contains a key the
  // caller lacks. A caller with users and content gets OUTRANKED for any action on a target with
  // content and crm, but GRANT for adding crm to a target with content.
  const OUTRANKED = `FORBIDDEN ${CANNOT_MANAGE_ADMIN_MSG}`;
  const GRANT = `FORBIDDEN ${CANNOT_GRANT_MSG}`;
  const actions: Record<string, (target: number) => [string, unknown]> = {
    reset: (target) => ["adminAuth.resetPassword", { adminId: target, newPassword: "taken-over" }],
    // The list sent replaces the stored one. For a target with content and crm this would drop
    // crm, and it is still refused to a caller without crm.
    keep: (target) => ["adminAuth.updatePermissions", { adminId: target, permissions: ["content"] }],
    addUsers: (target) => [
      "adminAuth.updatePermissions",
      { adminId: target, permissions: ["content", "users"] },
    ],
    addCrm: (target) => ["adminAuth.updatePermissions", { adminId: target, permissions: ["content", "crm"] }],
    toNone: (target) => ["adminAuth.updatePermissions", { adminId: target, permissions: [] }],
    // For a target with content this swaps content for users, and for one without keys it adds
    // users; both pass because the caller holds users.
    narrow: (target) => ["adminAuth.updatePermissions", { adminId: target, permissions: ["users"] }],
    delete: (target) => ["admin.deleteAdmin", { id: target }],
  };
  // [caller's keys, target's keys, action, outcome]
  const table: [string[], string[], string, string][] = [
    ...["reset", "keep", "narrow", "toNone", "delete"].map((a): [string[], string[], string, string] => [
      ["users"],
      EVERY,
      a,
      OUTRANKED,
    ]),
    ...["reset", "keep", "narrow", "delete"].map((a): [string[], string[], string, string] => [
      ["users"],
      ["content"],
      a,
      OUTRANKED,
    ]),
    [["users", "content"], ["content", "crm"], "reset", OUTRANKED],
    [["users", "content"], ["content", "crm"], "keep", OUTRANKED],
    [["users", "content"], ["content", "crm"], "delete", OUTRANKED],
    [["users", "content"], ["content"], "reset", "OK"],
    [["users", "content"], ["content"], "keep", "OK"],
    [["users", "content"], ["content"], "addUsers", "OK"],
    [["users", "content"], ["content"], "narrow", "OK"],
    [["users", "content"], ["content"], "addCrm", GRANT],
    [["users", "content"], ["content"], "toNone", "OK"],
    [["users", "content"], ["content"], "delete", "OK"],
    [["users"], ["no-such-key"], "reset", "OK"],
    // An account without keys outranks nobody.
    [["users"], [], "reset", "OK"],
    [["users"], [], "narrow", "OK"],
    [["users"], [], "keep", GRANT],
    [EVERY, EVERY, "reset", "OK"],
    [EVERY, EVERY, "toNone", "OK"],
    [EVERY, EVERY, "delete", "OK"],
  ];

  it.each(table)("holding %j, target holding %j: %s → %s", async (keys, targetKeys, action, expected) => {
    const target = await localAdmin(targetKeys);
    const before = await getAdminCredentialById(target.id);
    const { caller } = await localAdmin(keys);
    const [path, input] = actions[action](target.id);
    expect(await runAt(caller, path, input)).toBe(expected);
    // This also covers a refused delete, since a missing row would not equal the one read before
    // the call.
    if (expected !== "OK") expect(await getAdminCredentialById(target.id)).toEqual(before);
  });

  it("nobody widens their own keys, and may narrow them", async () => {
    const self = await localAdmin(["users", "content"]);
    // The calls below build on each other: the refused widening leaves users and content, the next
    // leaves users, and the last leaves nothing. Emptying the list has to come last.
    const update = (permissions: string[]) =>
      runAt(self.caller, "adminAuth.updatePermissions", { adminId: self.id, permissions });
    expect(await update(["users", "content", "crm"])).toBe(GRANT);
    expect(await update(["users"])).toBe("OK");
    expect(await update([])).toBe("OK");
  });

  it("the list marks which administrators the caller may manage", async () => {
    const all = await localAdmin(EVERY);
    const content = await localAdmin(["content"]);
    const caller = await localAdmin(["users", "content"]);
    const list = (await caller.caller.adminAuth.list()) as { id: number; manageable: boolean }[];
    const flag = (id: number) => list.find((a) => a.id === id)?.manageable;
    // The first is false because the caller lacks keys such as crm; the second is covered by
    // content; the third is the caller's own account. An id absent from the list gives undefined,
    // so it cannot pass as false.
    expect([flag(all.id), flag(content.id), flag(caller.id)]).toEqual([false, true, true]);
  });

  describe("over HTTP", () => {
    const app = useHttpApp();
    it("the refusal reads as the page shows it", async () => {
      const target = await localAdmin(EVERY);
      const { cookie } = await localAdminCookie(["users"]);
      const reply = await rpc(
        app,
        "adminAuth.resetPassword",
        { adminId: target.id, newPassword: "taken-over" },
        { headers: { cookie: `${LOCAL_ADMIN_SESSION_COOKIE}=${cookie}` } },
      );
      // Over HTTP the message arrives without the code in front, and the code sits in the error
      // data, so a page can show the message as it is.
      expect(reply).toMatchObject({
        ok: false,
        error: { message: CANNOT_MANAGE_ADMIN_MSG, data: { code: "FORBIDDEN" } },
      });
    });
  });
});
