// Small row factories for the chains most tests need: a creator in a campaign with a task, and the
// creator's portal account. Each takes overrides for the fields a test cares about.
import { eq } from "drizzle-orm";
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
import { getDb } from "../server/db/client";
import { asPortal, type PortalFixture } from "./callers";

const db = () => {
  const handle = getDb();
  if (!handle) throw new Error("the factories need the test database");
  return handle;
};
let serial = 0;
const next = () => ++serial;

export async function makeInfluencer(overrides: Partial<NewInfluencersRow> = {}): Promise<InfluencersRow> {
  const [{ id }] = await db()
    .insert(influencers)
    .values({ name: `Creator ${next()}`, status: "active", ...overrides })
    .$returningId();
  return (await db().select().from(influencers).where(eq(influencers.id, id)))[0];
}

export async function makeCampaign(overrides: Partial<NewCampaignsRow> = {}): Promise<CampaignsRow> {
  const [{ id }] = await db()
    .insert(campaigns)
    .values({ title: `Campaign ${next()}`, status: "active", ...overrides })
    .$returningId();
  return (await db().select().from(campaigns).where(eq(campaigns.id, id)))[0];
}

export async function addToCampaign(
  campaignId: number,
  influencerId: number,
  overrides: Partial<NewCampaignInfluencersRow> = {},
): Promise<CampaignInfluencersRow> {
  const [{ id }] = await db()
    .insert(campaignInfluencers)
    .values({ campaignId, influencerId, status: "confirmed", ...overrides })
    .$returningId();
  return (await db().select().from(campaignInfluencers).where(eq(campaignInfluencers.id, id)))[0];
}

export async function makeCreatorTask(
  creatorId: number,
  overrides: Partial<NewCreatorTasksRow> = {},
): Promise<CreatorTasksRow> {
  const [{ id }] = await db()
    .insert(creatorTasks)
    .values({ creatorId, title: `Task ${next()}`, ...overrides })
    .$returningId();
  return (await db().select().from(creatorTasks).where(eq(creatorTasks.id, id)))[0];
}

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
