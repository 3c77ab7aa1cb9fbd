import { describe, expect, it } from "vitest";
import { seedDemoIfEmpty } from "./seed";
import { getDb } from "../server/db/client";
import { faqs, testimonials } from "../schema/content";
import { getFeaturedPortfolioItems } from "../server/db/catalogue/clientPortfolioItems";

describe("demo seed", () => {
  it("fills empty tables once and leaves tables that hold rows alone", async () => {
    const db = getDb()!;
    await db.insert(faqs).values({ question: "Ours", answer: "kept" });
    const url = process.env.DATABASE_URL!;

    const first = await seedDemoIfEmpty(url);
    expect(first).toContain("testimonials");
    expect(first).not.toContain("faqs");
    expect((await db.select().from(faqs)).map((f) => f.question)).toEqual(["Ours"]);
    const featured = await getFeaturedPortfolioItems();
    expect(featured.length).toBeGreaterThan(0);
    expect(featured[0].mediaUrl).toMatch(/^data:image\/svg\+xml,/);

    const count = (await db.select().from(testimonials)).length;
    expect(await seedDemoIfEmpty(url)).toEqual([]);
    expect(await db.select().from(testimonials)).toHaveLength(count);
  });
});
