/*
 * Checks the trash router against a test database: who may call it, how rows move into the bin and
 * come back, and what is answered when a move cannot happen. Most cases insert rows directly, act
 * through an administrator's caller, then read the table or the bin again. The tables are emptied
 * before each test, since many cases compare whole lists. The last block repeats a few calls with
 * no database to reach.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eq } from "drizzle-orm";
import { asAdmin, asPublic, asUser } from "../../tests/callers";
import { clientPortfolioItems } from "../../schema/catalogue";
import { contactSubmissions } from "../../schema/intake";
import { campaigns, influencers } from "../../schema/talent";
import { trashBin } from "../../schema/trash";
import { withoutDatabase } from "../../tests/withoutDatabase";
import { testDb } from "../../tests/testDb";

const db = testDb;

beforeEach(async () => {
  // The bin is emptied along with the tables, because a leftover entry would show up in the lists
  // that are expected to be empty or of an exact length.
  await db().delete(trashBin);
  await db().delete(influencers);
  await db().delete(campaigns);
  await db().delete(clientPortfolioItems);
  await db().delete(contactSubmissions);
});

describe("access", () => {
  it.each([
    ["a visitor", asPublic, "UNAUTHORIZED", "Please login (10001)"],
    ["a signed-in non-admin", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("refuses %s", async (_who, caller, code, message) => {
    const c = caller();
    // The calls are wrapped in functions so that each one starts only when the loop awaits it.
    // Started all at once, a later rejection could go unhandled while an earlier one is being
    // checked.
    for (const call of [
      () => c.trash.list(),
      () => c.trash.empty(),
      () => c.trash.deleteInfluencer({ id: 1 }),
    ])
      await expect(call()).rejects.toMatchObject({ code, message });
  });
});

describe("moving and restoring through the API", () => {
  it("deletes influencer 12, lists the entry with its row object and restores it under id 12", async () => {
    const createdAt = new Date("2025-11-02T09:00:00Z");
    // The id is set by hand so that the test can show the row returning under the same one.
    await db().insert(influencers).values({ id: 12, name: "Omar", ratePerPost: "250", createdAt });
    const admin = asAdmin();

    await expect(admin.trash.deleteInfluencer({ id: 12 })).resolves.toEqual({ success: true });
    const [entry] = await admin.trash.list({ entityType: "influencer" });
    expect(entry).toMatchObject({ entityType: "influencer", entityId: 12 });
    // The entry holds the row in a JSON form: the date is an ISO text, and the rate reads "250.00"
    // although "250" was inserted, as the column keeps two decimals.
    expect(entry.entityData).toMatchObject({
      id: 12,
      name: "Omar",
      ratePerPost: "250.00",
      createdAt: createdAt.toISOString(),
    });

    await expect(admin.trash.restore({ id: entry.id })).resolves.toEqual({ success: true });
    const [back] = await db().select().from(influencers).where(eq(influencers.id, 12));
    // Here createdAt is compared with a Date, so restoring must turn the stored text back into a
    // real date.
    expect(back).toMatchObject({ name: "Omar", ratePerPost: "250.00", createdAt });
    // A successful restore also takes the entry out of the bin.
    expect(await admin.trash.list()).toEqual([]);
  });

  it("moves a contact message and brings it back with its status", async () => {
    // The status is set to "replied" so that a restore that fell back to a default status would be
    // noticed.
    const [c] = await db()
      .insert(contactSubmissions)
      .values({ name: "Lina", email: "l@example.com", message: "Hi", status: "replied" })
      .$returningId();
    const admin = asAdmin();
    await admin.trash.deleteContact({ id: c.id });
    expect(await db().select().from(contactSubmissions)).toEqual([]);
    const [entry] = await admin.trash.list({ entityType: "contact" });
    await admin.trash.restore({ id: entry.id });
    expect((await db().select().from(contactSubmissions))[0]).toMatchObject({ id: c.id, status: "replied" });
  });

  it("answers NOT_FOUND for a row or entry that is not there, so no page reports a move that did not happen", async () => {
    const admin = asAdmin();
    await expect(admin.trash.deleteCampaign({ id: 999 })).rejects.toMatchObject({ code: "NOT_FOUND" });
    await expect(admin.trash.restore({ id: 999 })).rejects.toMatchObject({
      code: "NOT_FOUND",
      message: "Trash entry not found",
    });
    await expect(admin.trash.permanentDelete({ id: 999 })).rejects.toMatchObject({ code: "NOT_FOUND" });
    expect(await admin.trash.list()).toEqual([]);
  });

  it("refuses a restore whose id is taken with CONFLICT and keeps the entry", async () => {
    const [c] = await db().insert(campaigns).values({ title: "Old" }).$returningId();
    const admin = asAdmin();
    await admin.trash.deleteCampaign({ id: c.id });
    // Takes the old id with a new row while the old row lies in the bin, so the restore has
    // nowhere to put it.
    await db().insert(campaigns).values({ id: c.id, title: "New" });
    const [entry] = await admin.trash.list();
    await expect(admin.trash.restore({ id: entry.id })).rejects.toMatchObject({ code: "CONFLICT" });
    // The refused restore must leave the entry in place, as it is now the only copy of the old
    // row.
    expect(await admin.trash.list()).toHaveLength(1);
  });

  it("files a portfolio item once whichever of its two delete names is called", async () => {
    // The spy silences the console and lets the test check the line written for the delete.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const [p] = await db()
      .insert(clientPortfolioItems)
      .values({ brandPartnerId: 1, mediaType: "image", mediaUrl: "https://cdn.example/x.jpg" })
      .$returningId();
    const admin = asAdmin();
    await admin.trash.deleteSocialContent({ id: p.id });
    // Both names act on the same table, so the second call finds the row already gone and files
    // nothing more.
    await expect(admin.trash.deletePortfolioItem({ id: p.id })).rejects.toMatchObject({ code: "NOT_FOUND" });
    expect(log).toHaveBeenCalledWith(`[Delete] Deleted portfolio item ${p.id}`);
    expect(await admin.trash.list({ entityType: "portfolio_item" })).toHaveLength(1);
    log.mockRestore();
  });

  it("moves every row, answers success on an empty table, and empties by type", async () => {
    await db()
      .insert(campaigns)
      .values([{ title: "A" }, { title: "B" }]);
    await db().insert(influencers).values({ name: "I" });
    const admin = asAdmin();
    await expect(admin.trash.deleteAllCampaigns()).resolves.toEqual({ success: true, count: 2 });
    // An empty table is no error for the bulk moves: the count is 0, unlike a single-row move,
    // which answers NOT_FOUND.
    await expect(admin.trash.deleteAllCampaigns()).resolves.toEqual({ success: true, count: 0 });
    await admin.trash.deleteAllInfluencers();

    await expect(admin.trash.empty({ entityType: "influencer" })).resolves.toMatchObject({ count: 1 });
    // Emptying one type leaves the two campaigns, and only the call without a type clears them as
    // well.
    expect((await admin.trash.list()).map((e) => e.entityType)).toEqual(["campaign", "campaign"]);
    await admin.trash.empty();
    expect(await admin.trash.list()).toEqual([]);
  });

  it.each([
    ["a zero id", { id: 0 }],
    ["a fractional id", { id: 1.5 }],
    ["a text id", { id: "1" }],
  ])("refuses %s with BAD_REQUEST", async (_label, input) => {
    // The cast lets the text id "1" through the compiler. It is refused rather than converted to a
    // number.
    await expect(asAdmin().trash.restore(input as never)).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });
});

describe("without a database", () => {
  withoutDatabase();

  // Reading and changing differ here: the list comes back empty, while a change must fail loudly
  // so that nobody takes it for done.
  it("lists nothing and fails every change with the database message", async () => {
    const admin = asAdmin();
    expect(await admin.trash.list()).toEqual([]);
    for (const call of [
      () => admin.trash.deleteClient({ id: 1 }),
      () => admin.trash.deleteAllClients(),
      () => admin.trash.restore({ id: 1 }),
      () => admin.trash.permanentDelete({ id: 1 }),
      () => admin.trash.empty(),
    ])
      await expect(call()).rejects.toThrow("Database not available");
  });
});
