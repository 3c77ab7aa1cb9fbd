/*
 * Stores campaigns and the assignment rows that link influencers to them, and reads the link from
 * either side: the assignments of a campaign, or the campaigns of an influencer. Reads use the
 * caller's transaction or the shared database and come back empty without one; inserts, updates
 * and deletes go through requireDb. Both updates answer with a boolean, and given an empty change
 * they look the row up instead of writing.
 */
import { asc, desc, eq, inArray } from "drizzle-orm";
import { campaignInfluencers, campaigns, influencers } from "../../../schema/talent";
import type {
  CampaignInfluencersRow,
  InfluencersRow,
  CampaignsRow,
  NewCampaignInfluencersRow,
  NewCampaignsRow,
} from "../../../schema/talent";
import type { CampaignStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, writeReport, type WriteReport } from "../helpers";

/**
 * Without a status the condition is undefined, which Drizzle leaves out, so campaigns of each
 * status are returned.
 */
export async function getCampaigns(status?: CampaignStatus, tx?: DbOrTx): Promise<CampaignsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(campaigns)
    .where(status ? eq(campaigns.status, status) : undefined)
    .orderBy(desc(campaigns.createdAt), desc(campaigns.id));
}

/**
 * Undefined means no such campaign or no database; updateCampaign relies on this result for its
 * empty-change case.
 */
export async function getCampaignById(id: number, tx?: DbOrTx): Promise<CampaignsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(campaigns).where(eq(campaigns.id, id)).limit(1);
  return rows[0];
}

export async function createCampaign(record: NewCampaignsRow, tx?: DbOrTx): Promise<WriteReport> {
  const db = requireDb(undefined, tx);
  return writeReport(await db.insert(campaigns).values(record));
}

/** False when no campaign has the id. */
export async function updateCampaign(
  id: number,
  record: Partial<NewCampaignsRow>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // Drizzle throws on an update with nothing to set, so an empty record only asks whether the
  // campaign exists. Passing db keeps that lookup on the connection already chosen, inside the
  // caller's transaction if there is one.
  if (Object.keys(record).length === 0) return (await getCampaignById(id, db)) !== undefined;
  return affectedRows(await db.update(campaigns).set(record).where(eq(campaigns.id, id))) > 0;
}

/** The campaign row only; its influencer links and every row carrying its id stay. */
export async function deleteCampaign(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(campaigns).where(eq(campaigns.id, id));
}

/**
 * Bare assignment rows, oldest id first; getCampaignAssignments gives the same rows in the same
 * order with the influencer attached.
 */
export async function getCampaignInfluencers(
  campaignId: number,
  tx?: DbOrTx,
): Promise<CampaignInfluencersRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(campaignInfluencers)
    .where(eq(campaignInfluencers.campaignId, campaignId))
    .orderBy(asc(campaignInfluencers.id));
}

/**
 * An assignment's columns stay at the top level and the influencer sits beside them under its own
 * key, so the two ids cannot collide.
 */
export type CampaignAssignment = CampaignInfluencersRow & { influencer: InfluencersRow | null };

/** The campaign's rows in storage order, each with its influencer's row (null when it is gone), in one read. */
export async function getCampaignAssignments(campaignId: number, tx?: DbOrTx): Promise<CampaignAssignment[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // The left join keeps an assignment whose influencer row no longer exists; an inner join would
  // drop it from the list.
  const rows = await db
    .select({ assignment: campaignInfluencers, influencer: influencers })
    .from(campaignInfluencers)
    .leftJoin(influencers, eq(influencers.id, campaignInfluencers.influencerId))
    .where(eq(campaignInfluencers.campaignId, campaignId))
    .orderBy(asc(campaignInfluencers.id));
  // Flattens each joined pair: { assignment: { id: 7 }, influencer: null } becomes { id: 7,
  // influencer: null }.
  return rows.map((r) => ({ ...r.assignment, influencer: r.influencer }));
}

/**
 * Inserts without first looking for an existing link between the same campaign and influencer.
 */
export async function addInfluencerToCampaign(record: NewCampaignInfluencersRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(campaignInfluencers).values(record);
}

/** False when no assignment has the id. */
export async function updateCampaignInfluencer(
  id: number,
  record: Partial<NewCampaignInfluencersRow>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // One condition serves both the existence check and the update, so both speak of the same row.
  const where = eq(campaignInfluencers.id, id);
  // An empty change selects just the id, enough to tell whether the assignment is there, and
  // writes nothing.
  if (Object.keys(record).length === 0)
    return (
      (await db.select({ id: campaignInfluencers.id }).from(campaignInfluencers).where(where)).length > 0
    );
  return affectedRows(await db.update(campaignInfluencers).set(record).where(where)) > 0;
}

/**
 * The id is that of the assignment row, not of the influencer; the campaign and the influencer
 * themselves are untouched.
 */
export async function removeInfluencerFromCampaign(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(campaignInfluencers).where(eq(campaignInfluencers.id, id));
}

/** The campaigns an influencer is listed in, each once, newest first. */
export async function getCampaignsOfInfluencer(influencerId: number, tx?: DbOrTx): Promise<CampaignsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // Not awaited on purpose: the unfinished query becomes a subquery inside the IN below, so a
  // single statement runs. If an influencer is assigned to campaign 4 twice, the subquery yields 4
  // twice, yet the campaign row still comes back once.
  const listed = db
    .select({ id: campaignInfluencers.campaignId })
    .from(campaignInfluencers)
    .where(eq(campaignInfluencers.influencerId, influencerId));
  return db
    .select()
    .from(campaigns)
    .where(inArray(campaigns.id, listed))
    .orderBy(desc(campaigns.createdAt), desc(campaigns.id));
}
