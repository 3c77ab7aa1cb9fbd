// `npm run db:seed` (and `npm start` in local mode): a few bilingual demo rows so a fresh local site
// has something to show. Only empty site-content tables are filled, so running it again, or on a
// database an administrator has already filled, changes nothing.
import path from "node:path";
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
  demoParentChildren,
  demoParentService,
  demoServicePricing,
  demoServices,
  demoTeam,
  demoTestimonials,
} from "./seedData";
import { ROOT, prepareDatabase, startLocalDb, type LocalDb } from "./localDb";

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
    // The parent goes in first, so its sub-services can name it as the console does.
    await step("service_pricing", schema.servicePricing, async () => {
      const [parent] = await db.insert(schema.servicePricing).values(demoParentService).$returningId();
      return demoServicePricing.map((s) =>
        demoParentChildren.includes(s.name) ? { ...s, parentServiceId: parent!.id } : s,
      );
    });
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
    await step("projects", schema.projects, () =>
      demoProjects.map((p) => ({ ...p, publishedAt: new Date() })),
    );
    await step("blog_posts", schema.blogPosts, () => demoBlogPosts(new Date()));
  } finally {
    await new Promise<void>((resolve) => pool.end(() => resolve()));
  }
  if (filled.length) console.log(`[Seed] Demo rows added to: ${filled.join(", ")}`);
  return filled;
}

export type SeedCommandOptions = {
  env?: NodeJS.ProcessEnv;
  /** Where local mode keeps its private database. */
  dataDir?: string;
  database?: string;
  say?: (line: string) => void;
};

/**
 * `npm run db:seed`: seeds DATABASE_URL when it is set, else the private database of local mode, found
 * while `npm start` runs or started for the seed and stopped after. Says what it added.
 */
export async function seedCommand(opts: SeedCommandOptions = {}): Promise<string[]> {
  const { env = process.env, dataDir = path.join(ROOT, ".data"), database = "vortel" } = opts;
  const say = opts.say ?? ((line: string) => console.log(line));
  let url = env.DATABASE_URL;
  let localDb: LocalDb | undefined;
  if (!url) {
    localDb = await startLocalDb(dataDir);
    say(
      localDb.startedHere
        ? `[Seed] Started the private database on port ${localDb.port} for the seed`
        : `[Seed] Using the private database of the running local mode (port ${localDb.port})`,
    );
    url = await prepareDatabase(localDb.serverUrl, database);
  }
  try {
    const filled = await seedDemoIfEmpty(url);
    if (filled.length === 0) say("[Seed] Nothing to add: every demo table already holds rows");
    return filled;
  } finally {
    await localDb?.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await import("../server/_core/loadEnv");
  try {
    await seedCommand();
  } catch (err) {
    console.error(`[Seed] Failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 1;
  }
}
