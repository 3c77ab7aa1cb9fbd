/*
 * Exercises administrator credentials, portal accounts and permission keys from the caller's side,
 * then reads rows back to check what was stored. Most tests call the routers directly through a
 * caller for a given role; the permission-key suite goes over HTTP, so that it sees the status and
 * message a client would get. Refusals are compared as a pair of error code and message. The tests
 * use a real database, and those about the first administrator empty the credentials table
 * themselves before they start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetAttemptLimits } from "../_core/wayIn/rateLimit";
import { verifyPassword } from "../_core/signIn/passwords";
import { getAdminCredentialByUsername } from "../db/accounts/adminCredentials";
import { getPortalAccountById } from "../db/accounts/portalAccounts";
import { createPasswordResetToken, getPasswordResetToken } from "../db/accounts/passwordResetTokens";
import { getDb } from "../db/client";
import { createInfluencer } from "../db/talent/influencers";
import { adminCredentials } from "../../schema/accounts";
import { ADMIN_PERMISSION_KEYS } from "../../shared/const/permissions";
import { asAdmin, asLocalAdmin, asPortal, asPublic } from "../../tests/callers";
import { refusal } from "../../tests/refusal";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
import { rpc, useHttpApp } from "../../tests/http";

const app = useHttpApp();

// Setup spends an attempt for each token it judges, so counts left by one test could otherwise
// turn a later refusal into a rate-limit error.
beforeEach(() => resetAttemptLimits());

const fail = refusal;
/**
 * A caller holding the full key list can grant any of them, so a refusal in these tests does not
 * come from a missing key.
 */
const everyKey = { permissions: [...ADMIN_PERMISSION_KEYS] };

describe("adminAuth.setup", () => {
  it("needs the setup token, works only while no administrator exists, then refuses", async () => {
    // Setup is refused as soon as one credential row exists, so the table has to be empty for the
    // token check to be reached.
    await getDb()!.delete(adminCredentials);
    process.env.ADMIN_SETUP_TOKEN = "the-setup-token";
    const input = { username: "first", password: "first-pass" };
    // The wrong token goes first, while the table is still empty; after a successful setup the
    // answer would be "Admin already configured" whatever the token.
    expect(await fail(asPublic().adminAuth.setup({ ...input, setupToken: "guess" }))).toEqual([
      "FORBIDDEN",
      "Invalid setup token",
    ]);
    expect(await asPublic().adminAuth.setup({ ...input, setupToken: "the-setup-token" })).toEqual({
      success: true,
    });
    const row = await getAdminCredentialByUsername("first");
    // No display name was sent, so setup falls back to the user name.
    expect(row?.displayName).toBe("first");
    expect(await verifyPassword("first-pass", row!.passwordHash)).toBe(true);
    // The token is right this time, which leaves the row count as the only reason for the refusal.
    expect(
      await fail(asPublic().adminAuth.setup({ ...input, username: "second", setupToken: "the-setup-token" })),
    ).toEqual(["FORBIDDEN", "Admin already configured"]);
  });

  it("without ADMIN_SETUP_TOKEN no token is accepted, not even an empty one", async () => {
    // With no rows left the count check passes, so the refusal below has to come from the token
    // check.
    await getDb()!.delete(adminCredentials);
    process.env.ADMIN_SETUP_TOKEN = "";
    expect(
      await fail(asPublic().adminAuth.setup({ username: "first", password: "first-pass", setupToken: "" })),
    ).toEqual(["FORBIDDEN", "Invalid setup token"]);
  });
});

describe("adminAuth management", () => {
  it("create stores the permission list, list parses it, and no hash is ever listed", async () => {
    const { caller } = await asLocalAdmin(everyKey);
    await caller.adminAuth.create({
      username: "Editor One",
      password: "editor-pass",
      permissions: ["content", "crm"],
    });
    // Created without a permission list, which must read back as an empty list and not as null or
    // as full access.
    await caller.adminAuth.create({ username: "viewer", password: "viewer-pass" });
    const list = await caller.adminAuth.list();
    expect(list.find((a) => a.username === "Editor One")?.permissions).toEqual(["content", "crm"]);
    expect(list.find((a) => a.username === "viewer")?.permissions).toEqual([]);
    // The test looks for the key itself, so even a passwordHash set to null or undefined would
    // fail.
    expect(list.every((a) => !("passwordHash" in a))).toBe(true);
    // The name is taken by the row created above; the duplicate must surface as CONFLICT with a
    // readable text, not as a raw database error.
    expect(await fail(caller.adminAuth.create({ username: "viewer", password: "another" }))).toEqual([
      "CONFLICT",
      "Username already exists",
    ]);
  });

  it("updatePermissions and resetPassword change their row and answer NOT_FOUND for an unknown id", async () => {
    const { caller, id } = await asLocalAdmin(everyKey);
    expect(
      await caller.adminAuth.updatePermissions({ adminId: id, permissions: ["settings", "analytics"] }),
    ).toEqual({
      success: true,
    });
    // Writing the same list again still finds the row.
    expect(
      await caller.adminAuth.updatePermissions({ adminId: id, permissions: ["settings", "analytics"] }),
    ).toEqual({
      success: true,
    });
    // The comparison is by order too: the list comes back as it was written, not sorted.
    expect((await caller.adminAuth.list()).find((a) => a.id === id)?.permissions).toEqual([
      "settings",
      "analytics",
    ]);
    await caller.adminAuth.resetPassword({ adminId: id, newPassword: "fresh-pass" });
    // The reset answers only with success, so the user name needed to fetch the stored hash is
    // looked up by id.
    const [row] = (await caller.admin.getAdmins()).filter((a) => a.id === id);
    expect(
      await verifyPassword("fresh-pass", (await getAdminCredentialByUsername(row.username))!.passwordHash),
    ).toBe(true);
    // The calls are wrapped in functions so that each one starts only when its turn comes; started
    // together, the second could reject before anything awaits it.
    for (const call of [
      () => caller.adminAuth.updatePermissions({ adminId: 999999, permissions: [] }),
      () => caller.adminAuth.resetPassword({ adminId: 999999, newPassword: "123456" }),
    ])
      expect(await fail(call())).toEqual(["NOT_FOUND", "Admin not found"]);
  });

  // Each row breaks one rule only: a two-character name with a six-character password, then a
  // three-character name with a five-character password.
  it.each([
    ["a short user name", { username: "ab", password: "123456" }],
    ["a short password", { username: "abc", password: "12345" }],
  ])("create refuses %s with BAD_REQUEST before writing", async (_l, input) => {
    const { caller } = await asLocalAdmin(everyKey);
    expect((await fail(caller.adminAuth.create(input)))[0]).toBe("BAD_REQUEST");
    // Read straight from the table, since a refusal alone would not prove that no row was written.
    expect(await getAdminCredentialByUsername(input.username)).toBeNull();
  });
});

describe("portalAccounts", () => {
  // Influencers and UGC creators both link to the influencers table, so the expected table name
  // repeats. The const assertion keeps the account types as literals, which the create input
  // needs.
  it.each([
    ["influencer", "influencers"],
    ["ugc_creator", "influencers"],
    ["client", "client_portal_access"],
    ["employee", "team_members"],
  ] as const)(
    "create refuses a %s linkedId that names no %s row, storing nothing",
    async (accountType, table) => {
      // A name of its own for each account type lets the list check below find only a row this
      // case could have written.
      const username = `unlinked_${accountType}`;
      const err = await fail(
        asAdmin().portalAccounts.create({
          accountType,
          displayName: "",
          linkedId: 987654,
          username,
          password: "123456",
        }),
      );
      expect(err).toEqual(["BAD_REQUEST", `linkedId must name an existing ${table} record`]);
      // The link has to be checked before the insert; otherwise an account without a record behind
      // it would remain after the error.
      expect((await asAdmin().portalAccounts.list()).some((a) => a.username === username)).toBe(false);
    },
  );

  it("create makes an approved account that must change its password, and echoes no password", async () => {
    const caller = asAdmin();
    // The account needs a real profile row, because create refuses a linkedId that names none.
    const profile = (await createInfluencer({ name: "Dina", status: "active" }))!;
    const reply = await caller.portalAccounts.create({
      accountType: "ugc_creator",
      displayName: "Dina",
      email: "dina@example.com",
      linkedId: profile.id,
      username: "dina",
      password: "dina-pass",
    });
    // An exact comparison, so an additional field such as the password would fail the test.
    expect(reply).toEqual({ success: true, username: "dina" });
    const list = await caller.portalAccounts.list();
    const dina = list.find((a) => a.username === "dina")!;
    expect(dina).toMatchObject({
      approvalStatus: "approved",
      active: true,
      mustChangePassword: true,
      linkedId: profile.id,
    });
    expect(list.every((a) => !("passwordHash" in a))).toBe(true);
    // The lookup matches on id and account type together. The next call uses the same id with
    // another type and must find nothing, because ids from different linked tables can coincide.
    expect(
      await caller.portalAccounts.getByLinkedId({ linkedId: profile.id, accountType: "ugc_creator" }),
    ).toMatchObject({ id: dina.id });
    expect(
      await caller.portalAccounts.getByLinkedId({ linkedId: profile.id, accountType: "client" }),
    ).toBeNull();
    // A type that does not exist is answered with null like a missing account, not with an input
    // error.
    expect(
      await caller.portalAccounts.getByLinkedId({ linkedId: profile.id, accountType: "no-such-type" }),
    ).toBeNull();
    // The taken name belongs to a UGC creator and the new account would be a client, so user names
    // are unique across account types.
    expect(
      await fail(
        caller.portalAccounts.create({
          accountType: "client",
          displayName: "",
          username: "dina",
          password: "123456",
        }),
      ),
    ).toEqual(["CONFLICT", "Username already exists"]);
  });

  it("resetPassword keeps the approval and makes the holder change the password; unknown ids are NOT_FOUND", async () => {
    const caller = asAdmin();
    // Starting with the flag off proves that the reset is what turns it on.
    const p = await asPortal("client", { mustChangePassword: false });
    await caller.portalAccounts.resetPassword({ id: p.account.id, newPassword: "by-admin" });
    const row = await getPortalAccountById(p.account.id);
    expect(row).toMatchObject({ mustChangePassword: true, approvalStatus: "approved" });
    expect(await verifyPassword("by-admin", row!.passwordHash)).toBe(true);
    // Reset, switching off and deletion share one answer for an unknown id, so none of them can
    // report success without having found a row.
    for (const call of [
      () => caller.portalAccounts.resetPassword({ id: 999999, newPassword: "123456" }),
      () => caller.portalAccounts.toggleActive({ id: 999999, active: false }),
      () => caller.portalAccounts.delete({ id: 999999 }),
    ])
      expect(await fail(call())).toEqual(["NOT_FOUND", "Portal account not found"]);
  });

  it("delete removes the account and its reset tokens", async () => {
    const p = await asPortal("client");
    // The token expires a minute from now, so its absence after the deletion cannot be put down to
    // expiry.
    await createPasswordResetToken({
      portalAccountId: p.account.id,
      token: "tokenofadeletedaccount",
      expiresAt: new Date(Date.now() + 60_000),
    });
    await asAdmin().portalAccounts.delete({ id: p.account.id });
    expect(await getPortalAccountById(p.account.id)).toBeNull();
    expect(await getPasswordResetToken("tokenofadeletedaccount")).toBeNull();
  });
});

describe("permission keys, over HTTP", () => {
  // The third column is the part of the message that names the offending key. Keys are matched
  // exactly: a trailing blank or capitals make a key unknown, and a repeated key is refused rather
  // than merged.
  it.each([
    ["an unknown key", ["*"], 'unknown permission key "*"'],
    ["a key with a blank", ["settings "], 'unknown permission key "settings "'],
    ["a key in another case", ["CRM"], 'unknown permission key "CRM"'],
    ["a blank key", [""], 'unknown permission key ""'],
    ["a key given twice", ["crm", "content", "crm"], 'permission key "crm" is given twice'],
  ])("%s is refused naming the key, and nothing is stored", async (_l, permissions, named) => {
    // Two administrators: the first is the target whose list must stay unchanged, the second sends
    // the requests.
    const { id } = await asLocalAdmin(everyKey);
    const { caller, cookie: own } = await asLocalAdmin(everyKey);
    // Gives the target a known list, so that a partial or emptied write would show at the end.
    await caller.adminAuth.updatePermissions({ adminId: id, permissions: ["crm"] });
    const headers = { cookie: `${LOCAL_ADMIN_SESSION_COOKIE}=${own}` };
    // Both ways of storing a key list are tried, since a check in only one of them would let bad
    // keys in through the other.
    for (const [path, input] of [
      ["adminAuth.updatePermissions", { adminId: id, permissions }],
      ["adminAuth.create", { username: `keys_${id}`, password: "keys-pass", permissions }],
    ] as const) {
      const reply = await rpc(app, path, input, { headers });
      expect(reply).toMatchObject({ ok: false, status: 400 });
      // The test on ok narrows the reply type for the compiler; had the call succeeded, the value
      // would be false and the assertion would fail.
      expect(!reply.ok && reply.error.message).toContain(named);
      // The message opens with the name of the input field, so the reader knows which field was
      // refused.
      expect(!reply.ok && reply.error.message).toMatch(/^permissions: /);
    }
    expect((await caller.adminAuth.list()).find((a) => a.id === id)?.permissions).toEqual(["crm"]);
    expect((await caller.adminAuth.list()).some((a) => a.username === `keys_${id}`)).toBe(false);
  });
});
