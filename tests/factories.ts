// Small row factories for the chains most tests need: a creator in a campaign with a task, and the
// creator's portal account. Each takes overrides for the fields a test cares about.
import { eq, getTableColumns } from "drizzle-orm";
import type { MySqlColumn, MySqlTable } from "drizzle-orm/mysql-core";
import {
  campaignInfluencers,
  campaigns,
  creatorTasks,
  influencers,
  type CampaignInfluencersRow,
  type CampaignsRow,
  type CreatorTasksRow,
  type InfluencersRow,
  type NewCampaignInfluencersRow,
  type NewCampaignsRow,
  type NewCreatorTasksRow,
  type NewInfluencersRow,
} from "../schema/talent";
import { testDb } from "./testDb";
import { asPortal, type PortalFixture } from "./callers";

const db = testDb;
let serial = 0;
const next = () => ++serial;

type FactoryTable = typeof influencers | typeof campaigns | typeof campaignInfluencers | typeof creatorTasks;

/** Inserts one row and reads it back as stored (defaults filled in). */
async function insertRow<T extends FactoryTable>(
  table: T,
  values: T["$inferInsert"],
): Promise<T["$inferSelect"]> {
  const [inserted] = (await db().insert(table).values(values).$returningId()) as unknown as { id: number }[];
  const idColumn = getTableColumns(table).id as MySqlColumn;
  const [row] = await db()
    .select()
    .from(table as MySqlTable)
    .where(eq(idColumn, inserted.id));
  return row as T["$inferSelect"];
}

export const makeInfluencer = (overrides: Partial<NewInfluencersRow> = {}): Promise<InfluencersRow> =>
  insertRow(influencers, { name: `Creator ${next()}`, status: "active", ...overrides });

export const makeCampaign = (overrides: Partial<NewCampaignsRow> = {}): Promise<CampaignsRow> =>
  insertRow(campaigns, { title: `Campaign ${next()}`, status: "active", ...overrides });

export const addToCampaign = (
  campaignId: number,
  influencerId: number,
  overrides: Partial<NewCampaignInfluencersRow> = {},
): Promise<CampaignInfluencersRow> =>
  insertRow(campaignInfluencers, { campaignId, influencerId, status: "confirmed", ...overrides });

export const makeCreatorTask = (
  creatorId: number,
  overrides: Partial<NewCreatorTasksRow> = {},
): Promise<CreatorTasksRow> => insertRow(creatorTasks, { creatorId, title: `Task ${next()}`, ...overrides });

export type CreatorChain = {
  creator: InfluencersRow;
  campaign: CampaignsRow;
  membership: CampaignInfluencersRow;
  task: CreatorTasksRow;
  /** The creator's approved, active portal account with a signed session. */
  portal: PortalFixture;
};

/** A creator confirmed in a campaign, one task of that campaign, and the creator's portal account. */
export async function makeCreatorChain(
  opts: {
    creator?: Partial<NewInfluencersRow>;
    campaign?: Partial<NewCampaignsRow>;
    task?: Partial<NewCreatorTasksRow>;
  } = {},
): Promise<CreatorChain> {
  const creator = await makeInfluencer(opts.creator);
  const campaign = await makeCampaign(opts.campaign);
  const membership = await addToCampaign(campaign.id, creator.id);
  const task = await makeCreatorTask(creator.id, { campaignId: campaign.id, ...opts.task });
  const portal = await asPortal("influencer", { linkedId: creator.id, email: creator.email });
  return { creator, campaign, membership, task, portal };
}
