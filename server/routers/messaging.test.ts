import { beforeEach, describe, expect, it } from "vitest";
import { getDb } from "../db/client";
import { asAdmin, asUser } from "../../tests/callers";
import { useStandIns } from "../../tests/standIns";
import { messagingCampaigns, messagingLeads } from "../../schema/assistant";
import { resetUltramsgBehaviour, ultramsgBehaviour } from "../../scripts/standins/ultramsg";

const standIns = useStandIns();
const db = () => {
  const d = getDb();
  if (!d) throw new Error("test database missing");
  return d;
};
const admin = () => asAdmin({ id: 3 });
/**
 * Local form with a leading 0; the provider is expected to receive the same numbers as +20
 * followed by the rest, so 01001234560 goes out as +201001234560.
 */
const numbers = ["01001234560", "01001234561", "01001234562", "01001234563", "01001234564"];

/**
 * Goes through the same two calls a user would make, so the numbers are normalised and the
 * campaign's total is set by the code under test rather than by direct inserts.
 */
async function campaignWith(phones: string[]) {
  const { id } = await admin().messaging.createCampaign({ name: "Eid", message: "Eid offer" });
  await admin().messaging.addLeads({ campaignId: id, leads: phones.map((phoneNumber) => ({ phoneNumber })) });
  return id;
}
/**
 * Reads the campaign afresh on each call, so an assertion sees the stored state after a send and
 * not an earlier copy.
 */
const campaign = async (id: number) => (await admin().messaging.getCampaigns()).find((c) => c.id === id)!;

beforeEach(async () => {
  resetUltramsgBehaviour();
  // Individual tests set these two limits; left in place, they would cut short the sends of the
  // tests that follow.
  delete process.env.WHATSAPP_BATCH_SIZE;
  delete process.env.WHATSAPP_BATCH_SECONDS;
  await db().delete(messagingLeads);
  await db().delete(messagingCampaigns);
});

describe("messaging", () => {
  it("refuses a non-admin with the admin message", async () => {
    await expect(asUser().messaging.getCampaigns()).rejects.toMatchObject({
      message: "Admin access required",
    });
  });

  it("adds numbers normalised, answering repeats and invalid lines without failing the others", async () => {
    const id = await campaignWith(["01001234560"]);
    // With 01001234560 already in the campaign, the first line is a repeat, the second is new, the
    // third repeats the second within the same request, and the last two are not numbers: one
    // added, four skipped.
    const result = await admin().messaging.addLeads({
      campaignId: id,
      leads: [
        { phoneNumber: "+20 100 123 4560" },
        { phoneNumber: "1001234561" },
        { phoneNumber: "01001234561" },
        { phoneNumber: "x".repeat(30) },
        { phoneNumber: "123" },
      ],
    });
    expect(result.addedCount).toBe(1);
    expect(result.skipped.map((s) => s.reason)).toEqual([
      "already in the campaign",
      "already in the campaign",
      "not a valid number",
      "not a valid number",
    ]);
    expect((await campaign(id)).totalLeads).toBe(2);
    // The campaign is looked up even when there are no numbers to add, so an empty list does not
    // hide an unknown id.
    await expect(admin().messaging.addLeads({ campaignId: 98765, leads: [] })).rejects.toMatchObject({
      code: "NOT_FOUND",
    });
    const [first] = await admin().messaging.getCampaignLeads({ campaignId: id });
    await admin().messaging.deleteLead({ id: first.id });
    expect((await campaign(id)).totalLeads).toBe(1);
  });

  it("goes on past a refused number, and sending again tries only that number", async () => {
    const id = await campaignWith(numbers);
    // The refusal is keyed by the normalised number, which is the third of the five; the two after
    // it must still be sent.
    ultramsgBehaviour.refused.add("+201001234562");
    expect(await admin().messaging.sendCampaign({ campaignId: id })).toMatchObject({
      sentCount: 4,
      failedCount: 1,
      remaining: 0,
    });
    expect(await campaign(id)).toMatchObject({ status: "completed", sentCount: 4, failedCount: 1 });
    ultramsgBehaviour.refused.clear();
    const before = standIns.records("ultramsg").length;
    await admin().messaging.sendCampaign({ campaignId: id });
    const tried = standIns.records("ultramsg").slice(before);
    expect(tried.map((r) => (r.body as { to: string }).to)).toEqual(["+201001234562"]);
    // The retried number moves from failed to sent: 4 and 1 become 5 and 0, instead of being
    // counted twice.
    expect(await campaign(id)).toMatchObject({ sentCount: 5, failedCount: 0 });
  });

  it("a batch's failures wait behind the numbers not yet tried, so the next call reaches them", async () => {
    // Two places for three numbers: the first call fails on 560 and 561 and never gets to 562. The
    // second call must open with 562, or a failing pair at the front would block the rest for
    // good.
    process.env.WHATSAPP_BATCH_SIZE = "2";
    const id = await campaignWith(numbers.slice(0, 3));
    standIns.setFailing("ultramsg", true);
    const tried = async () => {
      const before = standIns.records("ultramsg").length;
      const answer = await admin().messaging.sendCampaign({ campaignId: id });
      return {
        answer,
        to: standIns
          .records("ultramsg")
          .slice(before)
          .map((r) => (r.body as { to: string }).to),
      };
    };
    // The remaining count of 1 stands for the number not yet tried; the two failures are not part
    // of it although a later call may try them again.
    expect(await tried()).toEqual({
      answer: expect.objectContaining({ failedCount: 2, remaining: 1 }),
      to: ["+201001234560", "+201001234561"],
    });
    expect((await tried()).to[0]).toBe("+201001234562");
  });

  it("a campaign where nothing went out ends failed", async () => {
    const id = await campaignWith(numbers.slice(0, 2));
    standIns.setFailing("ultramsg", true);
    await admin().messaging.sendCampaign({ campaignId: id });
    expect(await campaign(id)).toMatchObject({ status: "failed", sentCount: 0, failedCount: 2 });
  });

  it("a slow provider leaves numbers for the next call; a second send meanwhile is a conflict", async () => {
    // Three sends at 200 ms each need about 600 ms, twice the 0.3 second budget, so one call
    // cannot finish the campaign.
    process.env.WHATSAPP_BATCH_SECONDS = "0.3";
    ultramsgBehaviour.delayMs = 200;
    const id = await campaignWith(numbers.slice(0, 3));
    // Uses allSettled because one of the two calls is meant to reject; Promise.all would throw
    // away the answer of the other.
    const [first, second] = await Promise.allSettled([
      admin().messaging.sendCampaign({ campaignId: id }),
      admin().messaging.sendCampaign({ campaignId: id }),
    ]);
    expect(second).toMatchObject({ status: "rejected", reason: { code: "CONFLICT" } });
    // How many fit in the budget depends on the machine's load; that some are left does not.
    if (first.status !== "fulfilled") throw first.reason;
    expect(first.value.sentCount).toBeGreaterThanOrEqual(1);
    expect(first.value.sentCount + first.value.remaining).toBe(3);
    expect(first.value.remaining).toBeGreaterThanOrEqual(1);
    expect((await campaign(id)).status).toBe("sending");
    let left = first.value.remaining;
    let sent = first.value.sentCount;
    // Each further call must send at least one number. That assertion also keeps the loop from
    // running forever if a call makes no progress.
    while (left > 0) {
      const next = await admin().messaging.sendCampaign({ campaignId: id });
      expect(next.sentCount).toBeGreaterThanOrEqual(1);
      sent += next.sentCount;
      left = next.remaining;
    }
    expect(sent).toBe(3);
    expect((await campaign(id)).status).toBe("completed");
  });

  it("deletes a campaign with its numbers", async () => {
    const id = await campaignWith(numbers.slice(0, 2));
    await admin().messaging.deleteCampaign({ id });
    expect(await db().select().from(messagingLeads)).toEqual([]);
    // Deleting a campaign that is already gone still answers success, so a repeated click does no
    // harm.
    await expect(admin().messaging.deleteCampaign({ id })).resolves.toEqual({ success: true });
  });
});
