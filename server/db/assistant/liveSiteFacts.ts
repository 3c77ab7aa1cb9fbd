// What the site publishes right now, read for the assistant's fact sheet: a read-only view over the
// content, talent and catalogue tables.
import { and, asc, desc, eq, isNotNull } from "drizzle-orm";
import { services, projects, brandPartners } from "../../../schema/content";
import { influencers } from "../../../schema/talent";
import { pricingPlans } from "../../../schema/catalogue";
import type { DbOrTx } from "../client";
import { listedPublicly } from "../talent/influencers";

/**
 * Collects the published services, projects, influencers, partners and plans with five selects and
 * returns them as one object of row lists. The selects run one after another on the handle the
 * caller passes, which also suits a transaction's single connection. A query without matches gives
 * an empty list, while a failing one rejects the whole read.
 */
export async function readLiveSiteFacts(db: DbOrTx) {
  const serviceRows = await db
    .select({ title: services.title, titleAr: services.titleAr })
    .from(services)
    .where(eq(services.active, true))
    .orderBy(asc(services.id));
  // The id settles ties between equal publication times, so the same ten rows come back each time.
  const projectRows = await db
    .select({ title: projects.title, category: projects.category })
    .from(projects)
    .where(isNotNull(projects.publishedAt))
    .orderBy(desc(projects.publishedAt), desc(projects.id))
    .limit(10);
  // Lowest ids first: with more than ten matches, a newer influencer appears only once an earlier
  // one drops out.
  const influencerRows = await db
    .select({
      name: influencers.name,
      category: influencers.category,
      instagramHandle: influencers.instagramHandle,
      tiktokHandle: influencers.tiktokHandle,
      instagramFollowers: influencers.instagramFollowers,
      tiktokFollowers: influencers.tiktokFollowers,
    })
    .from(influencers)
    .where(and(eq(influencers.status, "active"), eq(influencers.isAvailable, true), listedPublicly))
    .orderBy(asc(influencers.id))
    .limit(10);
  const partnerRows = await db
    .select({ name: brandPartners.name })
    .from(brandPartners)
    .where(eq(brandPartners.active, true))
    .orderBy(asc(brandPartners.id))
    .limit(20);
  // No limit here: every active plan is returned, with the id deciding between equal sort orders.
  const planRows = await db
    .select({
      name: pricingPlans.name,
      nameAr: pricingPlans.nameAr,
      price: pricingPlans.price,
      period: pricingPlans.period,
    })
    .from(pricingPlans)
    .where(eq(pricingPlans.active, true))
    .orderBy(asc(pricingPlans.sortOrder), asc(pricingPlans.id));
  return {
    services: serviceRows,
    projects: projectRows,
    influencers: influencerRows,
    partners: partnerRows,
    plans: planRows,
  };
}

/**
 * Derived from the query results, so a column added to a select above reaches the type by itself.
 */
export type LiveSiteFacts = Awaited<ReturnType<typeof readLiveSiteFacts>>;
