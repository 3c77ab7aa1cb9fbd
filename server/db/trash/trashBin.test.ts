/*
 * Runs the trash bin against a real MySQL database reached through `testDb`. Rows enter the bin
 * through the soft delete functions, through `moveToTrash` or as hand-written entries. They are
 * then read back, deleted for good or restored, and both the source table and the bin are checked,
 * since a row should end up in just one of them. Some tests start two operations at once or make a
 * statement fail, to show that moving or restoring a row happens completely or not at all.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eq, sql } from "drizzle-orm";
import { campaigns, influencers, ugcContent } from "../../../schema/talent";
import { clients } from "../../../schema/work";
import { trashBin } from "../../../schema/trash";
import { contactSubmissions } from "../../../schema/intake";
import {
  emptyTrash,
  getTrashBinItem,
  getTrashBinItems,
  moveToTrash,
  permanentlyDeleteFromTrash,
  restoreFromTrash,
} from "./trashBin";
import {
  softDeleteAllCampaigns,
  softDeleteAllClients,
  softDeleteCampaign,
  softDeleteClient,
  softDeleteInfluencer,
  softDeleteUGC,
} from "./softDeletes";
import { withoutDatabase } from "../../../tests/withoutDatabase";
import { testDb } from "../../../tests/testDb";

const db = testDb;

// Many tests count whole tables or take the first bin entry without a filter, so a row left by an
// earlier test would change their results.
beforeEach(async () => {
  await db().delete(trashBin);
  await db().delete(clients);
  await db().delete(influencers);
  await db().delete(campaigns);
  await db().delete(ugcContent);
});

async function newClient(name: string) {
  const [r] = await db().insert(clients).values({ name }).$returningId();
  return r.id;
}

describe("moving rows into the bin", () => {
  it("stores the row as its JSON text: decimals with all decimals, dates as ISO UTC texts", async () => {
    // A time on a whole second reads back the same whether or not the column keeps fractions of a
    // second.
    const created = new Date("2026-03-04T05:06:07.000Z");
    // The budget goes in as "1500" and is expected back as "1500.00", which shows that the
    // snapshot is taken from the stored row and not from the insert values.
    const [c] = await db()
      .insert(campaigns)
      .values({ title: "Launch", budget: "1500", createdAt: created, startDate: null })
      .$returningId();
    expect(await softDeleteCampaign(c.id)).toBe(true);

    // The column holds a JSON string whose text is the row.
    const [raw] = (await db().execute(
      sql`SELECT JSON_TYPE(entityData) AS kind, JSON_UNQUOTE(entityData) AS text FROM trash_bin`,
    )) as unknown as [{ kind: string; text: string }[]];
    // STRING and not OBJECT, because the row is already JSON text when it is given to the column.
    // `JSON_UNQUOTE` took off the outer quoting, so a single `JSON.parse` gives the row.
    expect(raw[0].kind).toBe("STRING");
    const row = JSON.parse(raw[0].text);
    // `snapshotRow` walks the columns in table order, and JSON keeps that order for such keys.
    expect(Object.keys(row)[0]).toBe("id");
    expect(row).toMatchObject({
      id: c.id,
      title: "Launch",
      budget: "1500.00",
      startDate: null,
      status: "draft",
      createdAt: "2026-03-04T05:06:07.000Z",
    });
    // The test never sets `updatedAt`, so only its format can be checked: an ISO text with
    // milliseconds, ending in Z.
    expect(row.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await db().select().from(campaigns)).toHaveLength(0);

    const [entry] = await getTrashBinItems();
    expect(entry).toMatchObject({ entityType: "campaign", entityId: c.id, deletedBy: null });
    // Readers get `entityData` as an object again, although the column holds text.
    expect(entry.entityData.budget).toBe("1500.00");
  });

  it("writes nothing for an id that does not exist", async () => {
    expect(await softDeleteClient(424242)).toBe(false);
    expect(await getTrashBinItems()).toEqual([]);
  });

  it("files a row once when two moves of it overlap", async () => {
    const [i] = await db().insert(influencers).values({ name: "Twice" }).$returningId();
    // Both calls start before either is awaited. One must answer true and the other false; two
    // true results would mean two entries for one row.
    const results = await Promise.all([softDeleteInfluencer(i.id), softDeleteInfluencer(i.id)]);
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(await getTrashBinItems("influencer")).toHaveLength(1);
  });

  it("keeps the row in its table when the entry cannot be written", async () => {
    const id = await newClient("Kept");
    // With the bin's table renamed, writing the entry fails while the clients table still works.
    // The `finally` must put the name back, or the `beforeEach` of the following tests would fail
    // on the missing table.
    await db().execute(sql`RENAME TABLE trash_bin TO trash_bin_away`);
    try {
      await expect(softDeleteClient(id)).rejects.toThrow();
    } finally {
      await db().execute(sql`RENAME TABLE trash_bin_away TO trash_bin`);
    }
    // A delete committed separately before the entry was written would leave no row here and
    // nothing in the bin.
    expect(await db().select().from(clients).where(eq(clients.id, id))).toHaveLength(1);
    expect(await getTrashBinItems()).toEqual([]);
  });

  it("moves every row with its own entry and leaves the table empty", async () => {
    const ids = [await newClient("A"), await newClient("B"), await newClient("C")];
    expect(await softDeleteAllClients()).toBe(3);
    const entries = await getTrashBinItems("client");
    // The bin lists newest first, so both sides are sorted. The default sort compares numbers as
    // text (10 before 9), which does no harm as both sides are sorted the same way.
    expect(entries.map((e) => e.entityId).sort()).toEqual([...ids].sort());
    expect(entries.map((e) => e.entityData.name).sort()).toEqual(["A", "B", "C"]);
    expect(await db().select().from(clients)).toHaveLength(0);
  });

  it("never loses a row added while every row is being moved", async () => {
    for (let n = 0; n < 20; n++) await newClient(`Old ${n}`);
    // The insert may land before, during or after the move, so the test accepts either outcome for
    // the new row.
    const [, added] = await Promise.all([softDeleteAllClients(), newClient("Newcomer")]);
    const inTable = await db().select().from(clients).where(eq(clients.id, added));
    const inBin = (await getTrashBinItems("client")).filter((e) => e.entityId === added);
    // Either the row stayed in the table (1 + 0) or it was moved with an entry (0 + 1). A sum of 0
    // means it was deleted without an entry, and 2 means it was filed but not deleted.
    expect(inTable.length + inBin.length).toBe(1);
  });

  it("writes no entry when the table is empty", async () => {
    expect(await softDeleteAllCampaigns()).toBe(0);
    expect(await getTrashBinItems()).toEqual([]);
  });
});

describe("reading and clearing the bin", () => {
  async function fill() {
    const [u1] = await db().insert(ugcContent).values({ mediaUrl: "a", mediaType: "image" }).$returningId();
    const [u2] = await db().insert(ugcContent).values({ mediaUrl: "b", mediaType: "video" }).$returningId();
    const c = await newClient("Client");
    await softDeleteUGC(u1.id);
    await softDeleteClient(c);
    await softDeleteUGC(u2.id);
    return { u1: u1.id, u2: u2.id, c };
  }

  it("lists one type newest deletion first, and all types without a filter", async () => {
    const { u1, u2 } = await fill();
    // `u2` was deleted last and has the highest entry id, so ordering by id would put it first.
    // Dating it back makes it the oldest, and the order `u1`, `u2` can then only come from
    // `deletedAt`.
    await db()
      .update(trashBin)
      .set({ deletedAt: new Date("2026-01-01T00:00:00Z") })
      .where(eq(trashBin.entityId, u2));
    expect((await getTrashBinItems("ugc")).map((e) => e.entityId)).toEqual([u1, u2]);
    expect(await getTrashBinItems()).toHaveLength(3);
    expect(await getTrashBinItems("")).toHaveLength(3);
  });

  it("empties one type or the whole bin, and deletes single entries", async () => {
    await fill();
    // The bin goes from three entries to two here, to one after the single delete, and to none
    // after the last `emptyTrash`.
    expect(await emptyTrash("client")).toBe(1);
    expect((await getTrashBinItems()).every((e) => e.entityType === "ugc")).toBe(true);
    const [first] = await getTrashBinItems();
    expect(await permanentlyDeleteFromTrash(first.id)).toBe(true);
    expect(await permanentlyDeleteFromTrash(first.id)).toBe(false);
    expect(await getTrashBinItem(first.id)).toBeNull();
    expect(await emptyTrash()).toBe(1);
    expect(await getTrashBinItems()).toEqual([]);
  });
});

describe("restoring", () => {
  it("puts the row back under its id with the same values, dates as dates", async () => {
    await db()
      .insert(influencers)
      .values({
        id: 12,
        name: "Mona",
        engagementRate: "4.25",
        isAvailable: false,
        availableFrom: new Date("2026-05-01T10:00:00Z"),
        createdAt: new Date("2025-12-01T08:30:00Z"),
      });
    // Reading the stored row first gives a baseline that includes column defaults and the
    // database's own formatting of decimals.
    const [before] = await db().select().from(influencers).where(eq(influencers.id, 12));
    await softDeleteInfluencer(12);
    const [entry] = await getTrashBinItems();

    expect(await restoreFromTrash(entry.id)).toEqual({ entityType: "influencer", entityId: 12 });
    const [after] = await db().select().from(influencers).where(eq(influencers.id, 12));
    expect(after).toEqual(before);
    expect(after.createdAt).toBeInstanceOf(Date);
    expect(await getTrashBinItem(entry.id)).toBeNull();
  });

  it("restores a contact message into its table", async () => {
    const [c] = await db()
      .insert(contactSubmissions)
      .values({ name: "سارة", email: "s@example.com", message: "مرحبا", status: "replied" })
      .$returningId();
    // `moveToTrash` only writes the entry and leaves the source row alone, so the next statement
    // removes it. Otherwise the restore would meet its own id and be refused.
    await moveToTrash("contact", c.id, (await db().select().from(contactSubmissions))[0]);
    await db().delete(contactSubmissions);
    await restoreFromTrash((await getTrashBinItems())[0].id);
    const [back] = await db().select().from(contactSubmissions);
    expect(back).toMatchObject({ id: c.id, name: "سارة", status: "replied" });
  });

  it("refuses when the id is taken again, and keeps the entry", async () => {
    const id = await newClient("First");
    await softDeleteClient(id);
    await db().insert(clients).values({ id, name: "Squatter" });
    const [entry] = await getTrashBinItems();
    // The insert hits the primary key taken by the new row, and `restoreFromTrash` turns that
    // duplicate key error into CONFLICT. The entry's delete comes after the insert, so it is never
    // reached.
    await expect(restoreFromTrash(entry.id)).rejects.toMatchObject({ code: "CONFLICT" });
    expect(await getTrashBinItem(entry.id)).not.toBeNull();
    expect((await db().select().from(clients))[0].name).toBe("Squatter");
  });

  // These entries are written straight into the bin, since `moveToTrash` would refuse the unknown
  // type. Each stops at a different check: no table for "spaceship", no keys left once `asRecord`
  // turns the null snapshot into `{}`, and an invalid `Date` from "soon".
  it.each([
    [
      "an unknown type",
      { entityType: "spaceship", entityId: 1, entityData: JSON.stringify({ id: 1 }) },
      "BAD_REQUEST",
    ],
    ["an empty snapshot", { entityType: "client", entityId: 1, entityData: "null" }, "BAD_REQUEST"],
    [
      "a snapshot date that is no date",
      {
        entityType: "client",
        entityId: 1,
        entityData: JSON.stringify({ id: 1, name: "x", createdAt: "soon" }),
      },
      "BAD_REQUEST",
    ],
  ])("refuses %s and keeps the entry", async (_label, values, code) => {
    const [e] = await db().insert(trashBin).values(values).$returningId();
    await expect(restoreFromTrash(e.id)).rejects.toMatchObject({ code });
    expect(await getTrashBinItem(e.id)).not.toBeNull();
  });

  it("restores an entry once when two restores overlap", async () => {
    const id = await newClient("Once");
    await softDeleteClient(id);
    const [entry] = await getTrashBinItems();
    // The first restore locks the entry with `for("update")`, so the second waits and then finds
    // it gone. That is why the loser reports NOT_FOUND and not CONFLICT.
    const results = await Promise.allSettled([restoreFromTrash(entry.id), restoreFromTrash(entry.id)]);
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    const failed = results.find((r) => r.status === "rejected") as PromiseRejectedResult;
    expect(failed.reason).toMatchObject({ code: "NOT_FOUND" });
    expect(await db().select().from(clients)).toHaveLength(1);
  });
});

describe("without a database", () => {
  withoutDatabase();

  it("reads give nothing and every write fails instead of pretending", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await getTrashBinItems()).toEqual([]);
    expect(await getTrashBinItem(1)).toBeNull();
    // The writes are wrapped in functions so that each starts only when its own expectation awaits
    // it. Promises created up front could reject before anything handled them.
    for (const write of [
      () => softDeleteClient(1),
      () => softDeleteAllClients(),
      () => moveToTrash("client", 1, { id: 1 }),
      () => permanentlyDeleteFromTrash(1),
      () => emptyTrash(),
      () => restoreFromTrash(1),
    ])
      await expect(write()).rejects.toThrow("Database not available");
  });
});
