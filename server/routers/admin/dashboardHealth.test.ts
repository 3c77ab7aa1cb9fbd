import { describe, expect, it } from "vitest";
import { asAdmin, asPublic } from "../../../tests/callers";
import { useSql } from "../../../tests/sql";
import { withoutDatabase } from "../../../tests/withoutDatabase";
import { getContactMonths } from "../../db/intake/monthlyCounts";

const db = useSql();

async function insertContact(status: string, createdAt: Date) {
  await db.query(
    "INSERT INTO contact_submissions (name, email, message, status, createdAt) VALUES ('N', 'n@example.com', 'Hi', ?, ?)",
    [status, createdAt],
  );
}

describe("dashboard health", () => {
  it("refuses anonymous callers", async () => {
    await expect(asPublic().admin.getDashboardHealth()).rejects.toMatchObject({ code: "UNAUTHORIZED" });
  });

  it("counts this month's and last month's messages, each month on its own", async () => {
    const now = new Date(2026, 4, 15, 12);
    await insertContact("replied", new Date(2026, 4, 1, 0, 0, 1));
    await insertContact("new", new Date(2026, 4, 14));
    await insertContact("replied", new Date(2026, 3, 30, 23));
    await insertContact("archived", new Date(2026, 3, 2));
    await insertContact("replied", new Date(2026, 2, 31)); // two months back: in neither
    await insertContact("new", new Date(2026, 5, 1)); // next month: in neither
    expect(await getContactMonths(now)).toEqual({
      thisMonth: { total: 2, replied: 1 },
      lastMonth: { total: 2, replied: 1 },
    });
  });

  it("reports a live database with its month figures", async () => {
    const health = await asAdmin().admin.getDashboardHealth();
    expect(health.databaseConnected).toBe(true);
    expect(health.contacts).toMatchObject({ thisMonth: expect.any(Object), lastMonth: expect.any(Object) });
  });
});

describe("without a database", () => {
  withoutDatabase();

  it("no database configured: not connected, no figures", async () => {
    expect(await asAdmin().admin.getDashboardHealth()).toEqual({ databaseConnected: false, contacts: null });
  });

  it("a database that does not answer: not connected, no figures", async () => {
    process.env.DATABASE_URL = "mysql://nobody:none@127.0.0.1:1/none";
    expect(await asAdmin().admin.getDashboardHealth()).toEqual({ databaseConnected: false, contacts: null });
  });
});
