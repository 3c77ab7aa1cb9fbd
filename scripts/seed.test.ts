/*
 * Runs the demo seed against a real MySQL server, first through the seeding function itself and
 * then through the command around it. Both tests seed twice, because the second run must add
 * nothing. The first works in the database that DATABASE_URL names; the second makes a database of
 * its own and drops it afterwards.
 */
import path from "node:path";
import { randomBytes } from "node:crypto";
import mysql from "mysql2/promise";
import { describe, expect, it } from "vitest";
import { ROOT } from "./localDb";
import { seedCommand, seedDemoIfEmpty } from "./seed";
import { getDb } from "../server/db/client";
import { faqs, testimonials } from "../schema/content";
import { pricingPlans, servicePricing } from "../schema/catalogue";
import { plainPrice } from "../shared/payments";
import { getFeaturedPortfolioItems } from "../server/db/catalogue/clientPortfolioItems";

describe("demo seed", () => {
  it("fills empty tables once and leaves tables that hold rows alone", async () => {
    const db = getDb()!;
    // This row must go in before the seed runs: one row is enough for the whole faqs table to be
    // skipped.
    await db.insert(faqs).values({ question: "Ours", answer: "kept" });
    const url = process.env.DATABASE_URL!;

    const first = await seedDemoIfEmpty(url);
    expect(first).toContain("testimonials");
    expect(first).not.toContain("faqs");
    expect((await db.select().from(faqs)).map((f) => f.question)).toEqual(["Ours"]);
    const featured = await getFeaturedPortfolioItems();
    expect(featured.length).toBeGreaterThan(0);
    expect(featured[0].mediaUrl).toMatch(/^data:image\/svg\+xml,/);

    // The pricing page can offer pay-now for every plan and show a category with its services.
    const plans = await db.select().from(pricingPlans);
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) expect(plainPrice(plan.price)).toBeGreaterThan(0);
    const services = await db.select().from(servicePricing);
    const parents = services.filter((r) => r.isParent);
    // The parent is inserted by the seed step itself, apart from the list of services, so exactly
    // one row may carry isParent.
    expect(parents).toHaveLength(1);
    expect(
      services.filter((r) => r.parentServiceId === parents[0]!.id && !r.isParent).length,
    ).toBeGreaterThan(0);
    expect(services.filter((r) => !r.isParent && !r.parentServiceId).length).toBeGreaterThan(0);

    const count = (await db.select().from(testimonials)).length;
    // An empty list means no table was filled; the count below confirms that no testimonials were
    // doubled.
    expect(await seedDemoIfEmpty(url)).toEqual([]);
    expect(await db.select().from(testimonials)).toHaveLength(count);
  });
});

describe("npm run db:seed", () => {
  // A new database takes every migration first: on a busy machine that alone can take most of a minute.
  it("without DATABASE_URL finds the running private database, seeds it and then has nothing to add", async () => {
    // The random suffix gives each run a new name, so the first call finds only empty tables.
    const database = `seed_${randomBytes(4).toString("hex")}`;
    const lines: string[] = [];
    // The test database server stands for a running local mode: same kind of instance, found the same way.
    const opts = {
      env: {},
      dataDir: path.join(ROOT, ".data", "test"),
      database,
      say: (l: string) => lines.push(l),
    };
    try {
      expect(await seedCommand(opts)).toContain("testimonials");
      expect(lines[0]).toMatch(/^\[Seed\] Using the private database of the running local mode/);
      expect(await seedCommand(opts)).toEqual([]);
      expect(lines.at(-1)).toBe("[Seed] Nothing to add: every demo table already holds rows");
    } finally {
      // Runs even when an expectation fails, and IF EXISTS covers a failure that came before the
      // database was made.
      const c = await mysql.createConnection(process.env.DATABASE_URL!);
      await c.query(`DROP DATABASE IF EXISTS \`${database}\``);
      await c.end();
    }
  }, 120_000);
});
