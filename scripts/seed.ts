// `npm run db:seed` (and `npm start` in local mode): a few bilingual demo rows so a fresh local site
// has something to show. Only empty site-content tables are filled, so running it again, or on a
// database an administrator has already filled, changes nothing.
import mysql from "mysql2";
import { drizzle } from "drizzle-orm/mysql2";
import { sql } from "drizzle-orm";
import type { MySqlTable } from "drizzle-orm/mysql-core";
import * as schema from "../schema/index";
import {
  demoAboutUs,
  demoBlogPosts,
  demoBrandPartners,
  demoFaqs,
  demoPortfolio,
  demoPricingPlans,
  demoProjects,
  demoServicePricing,
  demoServices,
  demoTeam,
  demoTestimonials,
} from "./seedData";

type SeedDb = ReturnType<typeof drizzle<typeof schema>>;

async function isEmpty(db: SeedDb, table: MySqlTable): Promise<boolean> {
  const [row] = await db.select({ n: sql<number>`count(*)` }).from(table);
  return Number(row.n) === 0;
}

/** Inserts the rows when the table is empty; gives the names of the tables it filled. */
async function fill(
  db: SeedDb,
  table: MySqlTable,
  rows: () => object[] | Promise<object[]>,
): Promise<boolean> {
  if (!(await isEmpty(db, table))) return false;
  const values = await rows();
  if (values.length) await db.insert(table).values(values as never);
  return true;
}

export async function seedDemoIfEmpty(databaseUrl: string): Promise<string[]> {
  const pool = mysql.createPool({ uri: databaseUrl, connectionLimit: 2, timezone: "Z", charset: "utf8mb4" });
  const db = drizzle(pool, { schema, mode: "default" });
  const filled: string[] = [];
  const step = async (name: string, table: MySqlTable, rows: () => object[] | Promise<object[]>) => {
    if (await fill(db, table, rows)) filled.push(name);
  };
  try {
    await step("service_pricing", schema.servicePricing, () => demoServicePricing);
    await step("brand_partners", schema.brandPartners, () => demoBrandPartners);
    await step("client_portfolio_items", schema.clientPortfolioItems, async () => {
      const partners = await db.select({ id: schema.brandPartners.id }).from(schema.brandPartners);
      return partners.length ? demoPortfolio(partners.map((p) => p.id)) : [];
    });
    await step("testimonials", schema.testimonials, () => demoTestimonials);
    await step("about_us", schema.aboutUs, () => [demoAboutUs]);
    await step("faqs", schema.faqs, () => demoFaqs);
    await step("team_members", schema.teamMembers, () => demoTeam);
    await step("pricing_plans", schema.pricingPlans, () => demoPricingPlans);
    await step("services", schema.services, () => demoServices);
    // Projects are public once published; a demo row is published as it is made.
    await step("projects", schema.projects, () => demoProjects.map((p) => ({ ...p, publishedAt: new Date() })));
    await step("blog_posts", schema.blogPosts, () => demoBlogPosts(new Date()));
  } finally {
    await new Promise<void>((resolve) => pool.end(() => resolve()));
  }
  if (filled.length) console.log(`[Seed] Demo rows added to: ${filled.join(", ")}`);
  return filled;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await import("../server/_core/loadEnv");
  const url = process.env.DATABASE_URL;
  if (!url) throw new Error("Set DATABASE_URL, or run npm start once to create the local database");
  await seedDemoIfEmpty(url);
}
