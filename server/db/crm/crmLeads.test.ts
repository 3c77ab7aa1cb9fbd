import { beforeAll, describe, expect, it } from "vitest";
import { getDb } from "../client";
import { crmLeads } from "../../../schema/crm";
import { getLeadPage, type LeadFilter } from "./crmLeads";

// Twelve leads, ties on the date broken by id, some without a status, e-mails in mixed case.
beforeAll(async () => {
  const db = getDb()!;
  await db.delete(crmLeads);
  const base = Date.parse("2026-03-01T00:00:00Z");
  await db.insert(crmLeads).values(
    Array.from({ length: 12 }, (_, i) => ({
      name: i % 3 ? `Cairo Shop ${i}` : `Giza Market ${i}`,
      phone: `+20100000${String(i).padStart(4, "0")}`,
      email: i % 4 ? `Owner${i}@Example.com` : null,
      status: i % 5 === 0 ? null : (["new", "contacted", "lost"] as const)[i % 3],
      priority: i % 2 ? ("high" as const) : ("low" as const),
      createdAt: new Date(base + Math.floor(i / 2) * 1000),
    })),
  );
});

// A narrow search is answered from one scan of its matches; past the limit of matches, from the
// ordered index and a count. Both must give the same page, total and counts.
describe("getLeadPage with a search", () => {
  it.each<[string, LeadFilter, number, number]>([
    ["a name part", { search: "shop" }, 50, 0],
    ["a name part, second page", { search: "shop" }, 3, 3],
    ["an e-mail in another case", { search: "OWNER1" }, 50, 0],
    ["phone digits", { search: "0000 01" }, 50, 0],
    ["with a status", { search: "shop", status: "contacted" }, 2, 1],
    ["with the status that rows without one count as", { search: "a", status: "new" }, 50, 0],
    ["with a priority", { search: "market", priority: "low" }, 50, 0],
    ["past the last match", { search: "giza" }, 5, 10],
    ["matching nothing", { search: "alexandria" }, 50, 0],
  ])("%s", async (_label, filter, limit, offset) => {
    const oneScan = await getLeadPage(filter, limit, offset);
    const indexed = await getLeadPage(filter, limit, offset, 0);
    expect(oneScan).toEqual(indexed);
    expect(oneScan.leads.length).toBeLessThanOrEqual(limit);
  });

  it("orders newest first, the id breaking ties, and counts rows without a status as new", async () => {
    const page = await getLeadPage({ search: "cairo" }, 4, 0);
    expect(page.leads.map((l) => l.name)).toEqual([
      "Cairo Shop 11",
      "Cairo Shop 10",
      "Cairo Shop 8",
      "Cairo Shop 7",
    ]);
    expect(page.total).toBe(8);
    expect(page.byStatus).toEqual([
      { status: "new", count: 2 },
      { status: "contacted", count: 3 },
      { status: "lost", count: 3 },
    ]);
  });
});
