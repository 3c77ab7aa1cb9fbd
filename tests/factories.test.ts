/*
 * Builds two creator chains, then checks the first through the server's own queries and a portal
 * call, and that the second shares neither its creator nor its username.
 */
import { describe, expect, it } from "vitest";
import { getCampaignInfluencers } from "../server/db/talent/campaigns";
import { getInfluencerById } from "../server/db/talent/influencers";
import { makeCreatorChain } from "./factories";

describe("creator chain", () => {
  it("links creator, campaign, task and portal account, and a second chain stays apart", async () => {
    // Overrides are spread last, so this title replaces the numbered default while campaignId, not
    // given here, still comes from the chain.
    const a = await makeCreatorChain({ task: { title: "Reel for launch" } });
    const b = await makeCreatorChain();
    expect(await getInfluencerById(a.creator.id)).toMatchObject({ id: a.creator.id, status: "active" });
    // The exact list also proves separation: the second chain already exists, so its creator
    // landing in this campaign would fail here.
    expect((await getCampaignInfluencers(a.campaign.id)).map((m) => m.influencerId)).toEqual([a.creator.id]);
    expect(a.task).toMatchObject({
      creatorId: a.creator.id,
      campaignId: a.campaign.id,
      title: "Reel for launch",
    });
    expect(a.portal.account).toMatchObject({ accountType: "influencer", linkedId: a.creator.id });
    const me = await a.portal.caller.portalSession.getMe();
    expect(me.account.id).toBe(a.portal.account.id);
    expect(me.profile).toMatchObject({ id: a.creator.id, name: a.creator.name });
    expect(b.creator.id).not.toBe(a.creator.id);
    expect(b.portal.account.username).not.toBe(a.portal.account.username);
  });
});
