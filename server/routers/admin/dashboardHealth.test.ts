import { afterAll, describe, expect, it } from "vitest";
import mysql from "mysql2/promise";
import { asAdmin, asPublic } from "../../../tests/callers";
import { closeDb } from "../../db/client";
import { getContactMonths } from "../../db/intake/monthlyCounts";

async function insertContact(status: string, createdAt: Date) {
  const db = await mysql.createConnection(process.env.DATABASE_URL!);
  try {
    await db.query(
      "INSERT INTO contact_submissions (name, email, message, status, createdAt) VALUES ('N', 'n@example.com', 'Hi', ?, ?)",
      [status, createdAt],
    );
  } finally {
    await db.end();
  }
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
  const url = process.env.DATABASE_URL;
  afterAll(() => {
    process.env.DATABASE_URL = url;
  });

  it.each([
    ["no database configured", ""],
    ["a database that does not answer", "mysql://nobody:none@127.0.0.1:1/none"],
  ])("%s: not connected, no figures", async (_label, value) => {
    await closeDb();
    process.env.DATABASE_URL = value;
    expect(await asAdmin().admin.getDashboardHealth()).toEqual({ databaseConnected: false, contacts: null });
    await closeDb();
  });
});
