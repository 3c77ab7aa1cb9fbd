/*
 * Checks the schema against a live MariaDB, because cascades, unique keys, strict mode and
 * collation are enforced by the server and not by the TypeScript types. Each test writes through
 * the db helper or the user functions, then reads back what was stored. Several assertions count a
 * whole table or take its first row, so leftover rows in those tables would change the result.
 */
import { describe, expect, it } from "vitest";
import { eq, sql } from "drizzle-orm";
import { getDb } from "../server/db/client";
import { upsertUser, getUserByOpenId } from "../server/db/accounts/users";
import {
  portalAccounts,
  passwordResetTokens,
  crmLeads,
  newsletterSubscribers,
  siteSettings,
  contactSubmissions,
  servicePricing,
  trashBin,
  users,
} from "./index";

/**
 * Fetches the handle on each call and turns a missing one into a clear error, so the tests need no
 * null checks.
 */
const db = () => {
  const d = getDb();
  if (!d) throw new Error("test database missing");
  return d;
};

/**
 * Inserts the smallest account these tests need and returns its generated id. The password hash is
 * a dummy, so such an account serves for relations and name checks, not for a login.
 */
async function newPortalAccount(username: string) {
  const [r] = await db()
    .insert(portalAccounts)
    .values({ accountType: "client", username, passwordHash: "x" })
    .$returningId();
  return r.id;
}

describe("schema on MariaDB", () => {
  // The migration bookkeeping table is left out of the count. Adding or dropping a schema table
  // means changing 86 here too.
  it("creates exactly the 86 tables", async () => {
    const [rows] = (await db().execute(
      sql`SELECT COUNT(*) AS n FROM information_schema.TABLES WHERE TABLE_SCHEMA = DATABASE() AND TABLE_NAME <> '__drizzle_migrations'`,
    )) as unknown as [{ n: number }[]];
    expect(Number(rows[0].n)).toBe(86);
  });

  // Two opposite delete rules meet on one parent table: a token goes with its account, while a
  // lead blocks the delete. The last check proves the refused delete left the account in place.
  it("cascades reset tokens with their portal account but refuses while a CRM lead is assigned", async () => {
    const freeId = await newPortalAccount("cascade-user");
    await db()
      .insert(passwordResetTokens)
      .values({ portalAccountId: freeId, token: "t1", expiresAt: new Date() });
    await db().delete(portalAccounts).where(eq(portalAccounts.id, freeId));
    expect(await db().select().from(passwordResetTokens)).toHaveLength(0);

    const heldId = await newPortalAccount("assigned-user");
    await db().insert(crmLeads).values({ name: "Lead", phone: "+201000000000", assignedTo: heldId });
    await expect(db().delete(portalAccounts).where(eq(portalAccounts.id, heldId))).rejects.toThrow();
    expect(await db().select().from(portalAccounts).where(eq(portalAccounts.id, heldId))).toHaveLength(1);
  });

  it("renews updatedAt on update and keeps createdAt", async () => {
    await db().insert(contactSubmissions).values({ name: "A", email: "a@b.co", message: "hi" });
    // Both times are moved back first, since an insert and an update in quick succession could
    // carry the same timestamp and fail the greater-than check.
    const past = new Date("2024-01-01T00:00:00Z");
    await db().update(contactSubmissions).set({ createdAt: past, updatedAt: past });
    // Leaves updatedAt out on purpose, so the new value has to come from the column's own
    // on-update rule.
    await db().update(contactSubmissions).set({ status: "read" });
    const [row] = await db().select().from(contactSubmissions);
    expect(row.createdAt.toISOString()).toBe(past.toISOString());
    expect(row.updatedAt.getTime()).toBeGreaterThan(past.getTime());
  });

  // Each case gives a label, a write and a read. The write runs twice, so the second run meets the
  // unique key and must update instead of adding a row.
  it.each([
    [
      "users.openId",
      async () => upsertUser({ openId: "dup-1", name: "First" }),
      () => db().select().from(users),
    ],
    [
      "newsletter_subscribers.email",
      async () =>
        db()
          .insert(newsletterSubscribers)
          .values({ email: "n@x.co" })
          .onDuplicateKeyUpdate({ set: { active: true } }),
      () => db().select().from(newsletterSubscribers),
    ],
    [
      "site_settings.key",
      async () =>
        db()
          .insert(siteSettings)
          .values({ key: "k", value: "v" })
          .onDuplicateKeyUpdate({ set: { value: "v2" } }),
      () => db().select().from(siteSettings),
    ],
  ])("insert-or-update on %s leaves one row", async (_name, write, read) => {
    await write();
    await write();
    expect(await read()).toHaveLength(1);
  });

  // An omitted name and a null name mean different things: the first leaves Mona stored, the
  // second clears her.
  it("keeps the stored name when upsertUser leaves it out, and stores null when given", async () => {
    await upsertUser({ openId: "keep-1", name: "Mona" });
    await upsertUser({ openId: "keep-1" });
    expect((await getUserByOpenId("keep-1"))?.name).toBe("Mona");
    await upsertUser({ openId: "keep-1", name: null });
    expect((await getUserByOpenId("keep-1"))?.name).toBeNull();
  });

  // Without strict mode the server would shorten the text or blank the enum with just a warning.
  // The cast to never lets the bad status past the compiler so that the database judges it.
  it.each([
    ["an over-long text", { name: "x".repeat(256), email: "a@b.co", message: "m" }],
    ["an enum value outside its list", { name: "n", email: "a@b.co", message: "m", status: "bogus" }],
  ])("refuses %s (strict mode)", async (_label, values) => {
    await expect(
      db()
        .insert(contactSubmissions)
        .values(values as never),
    ).rejects.toThrow();
  });

  // Emoji take four bytes in UTF-8, so this fails on a column limited to three-byte characters.
  it("round-trips Arabic text and emoji", async () => {
    const text = "مرحباً بكم في فورتل 🚀✨";
    await db().insert(contactSubmissions).values({ name: text, email: "ar@x.co", message: text });
    const [row] = await db().select().from(contactSubmissions).where(eq(contactSubmissions.email, "ar@x.co"));
    expect(row.name).toBe(text);
  });

  // A case-insensitive collation would find CaseUser in the lookup, and a unique key under it
  // would refuse the second insert.
  it("compares user names exactly (binary collation)", async () => {
    await newPortalAccount("CaseUser");
    const rows = await db().select().from(portalAccounts).where(eq(portalAccounts.username, "caseuser"));
    expect(rows).toHaveLength(0);
    await expect(newPortalAccount("caseuser")).resolves.toBeTypeOf("number");
  });

  it("reads JSON columns as values, including values written as their own JSON text", async () => {
    await db()
      .insert(servicePricing)
      .values({ category: "c", name: "n", price: "10.00", features: ["a", "b"] } as never);
    const [row] = await db().select().from(servicePricing);
    expect(row.features).toEqual(["a", "b"]);
    // The snapshot is already a JSON string, yet it must come back as an object, not as a string
    // holding JSON.
    const snapshot = JSON.stringify({ id: 3, name: "x" });
    await db()
      .insert(trashBin)
      .values({ entityType: "client", entityId: 3, entityData: snapshot } as never);
    const [entry] = await db().select().from(trashBin);
    expect(entry.entityData).toEqual({ id: 3, name: "x" });
  });
});
