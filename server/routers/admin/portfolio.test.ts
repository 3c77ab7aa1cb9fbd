import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin } from "../../../tests/callers";
import { useSql } from "../../../tests/sql";

const sql = useSql();
const admin = () => asAdmin().admin;
let partnerId: number;

beforeEach(async () => {
  await sql.query("DELETE FROM client_portfolio_items");
  await sql.query("DELETE FROM brand_partners");
  await sql.query("DELETE FROM service_pricing");
  const [result] = await sql.query("INSERT INTO brand_partners (name) VALUES ('Brand')");
  partnerId = (result as { insertId: number }).insertId;
});

const item = (over: Record<string, unknown> = {}) => ({
  mediaUrl: "https://cdn.example/a.jpg",
  mediaType: "image" as const,
  category: "reels",
  ...over,
});

describe("portfolio pieces", () => {
  it("takes the priced service's category, keeps its own for an unknown service, and names untitled pieces", async () => {
    const [svc] = await sql.query(
      "INSERT INTO service_pricing (name, category, price) VALUES ('Video', 'video_production', 100)",
    );
    const servicePricingId = (svc as { insertId: number }).insertId;
    const first = await admin().uploadPortfolioItems({
      brandPartnerId: partnerId,
      servicePricingId,
      items: [item({ title: "", featured: true }), item({ title: "Named" })],
    });
    expect(first).toMatchObject({ success: true, count: 2 });
    await admin().uploadPortfolioItems({
      brandPartnerId: partnerId,
      servicePricingId: 999_999,
      items: [item()],
    });
    const [rows] = await sql.query(
      "SELECT title, category, sortOrder, platform FROM client_portfolio_items ORDER BY id",
    );
    const list = rows as { title: string; category: string; sortOrder: number; platform: string | null }[];
    expect(list.map((r) => [r.category, r.sortOrder, r.platform])).toEqual([
      ["video_production", 0, null],
      ["video_production", 999, null],
      ["reels", 999, null],
    ]);
    expect(list[0]!.title).toMatch(/^reels /);
    expect(list[1]!.title).toBe("Named");
  });

  it("refuses the whole upload when one piece has a bad address", async () => {
    await expect(
      admin().uploadPortfolioItems({
        brandPartnerId: partnerId,
        items: [item(), item({ mediaUrl: "javascript:alert(1)" })],
      }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST", message: expect.stringContaining("mediaUrl") });
    const [rows] = await sql.query("SELECT id FROM client_portfolio_items");
    expect(rows).toEqual([]);
  });

  it("publishes, filters by platform exactly, and answers NOT_FOUND for a missing piece", async () => {
    const { itemIds } = await admin().uploadPortfolioItems({ brandPartnerId: partnerId, items: [item()] });
    await sql.query("UPDATE client_portfolio_items SET active = false");
    await expect(
      admin().publishPortfolioItems({ itemIds: [itemIds[0]!, 999_999], servicePricingId: 0 }),
    ).resolves.toEqual({ success: true, publishedCount: 2 });
    const all = await admin().getAllPortfolioItems();
    expect(all.map((p) => [p.brandName, p.active])).toEqual([["Brand", true]]);
    expect(await admin().getAllPortfolioItems({ platform: "tiktok" })).toEqual([]);
    await expect(admin().updatePortfolioItem({ id: 999_999, data: { views: 3 } })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
    await expect(admin().deletePortfolioItem({ itemId: itemIds[0]! })).resolves.toEqual({ success: true });
  });
});
