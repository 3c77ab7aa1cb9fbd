// A campaign is sent in bounded calls: each sends to the numbers not yet sent until the batch budget
// is used, and the page calls again while numbers remain. One send per campaign at a time.
import { TRPCError } from "@trpc/server";
import { sendWhatsApp } from "../../_core/clients/whatsapp";
import { getCampaign, recountCampaign } from "../../db/messaging/messagingCampaigns";
import { getUnsentNumbers, markNumber } from "../../db/messaging/messagingLeads";
import { batchBudget } from "../crm/sendLeadMessages";

/**
 * Sends one batch of a campaign's WhatsApp messages and records the result on each number as it
 * goes. The set of running campaigns is claimed before the first await and released in a finally
 * block. When numbers remain, the campaign stays "sending"; otherwise its final status comes from
 * the stored counts.
 */
export const CAMPAIGN_NOT_FOUND = "Campaign not found";
export const CAMPAIGN_BUSY = "This campaign is already being sent";

const running = new Set<number>();

export async function sendCampaign(
  campaignId: number,
): Promise<{ success: true; sentCount: number; failedCount: number; remaining: number }> {
  if (running.has(campaignId)) throw new TRPCError({ code: "CONFLICT", message: CAMPAIGN_BUSY });
  // No await stands between the check and this claim, so two calls in this process cannot both
  // pass.
  running.add(campaignId);
  try {
    const campaign = await getCampaign(campaignId);
    if (!campaign) throw new TRPCError({ code: "NOT_FOUND", message: CAMPAIGN_NOT_FOUND });
    const { size, seconds } = batchBudget();
    const deadline = Date.now() + seconds * 1000;
    const numbers = await getUnsentNumbers(campaignId);
    let sentCount = 0;
    let failedCount = 0;
    let done = 0;
    for (const number of numbers) {
      // Checked before a send, not during it, so a send begun just before the deadline still
      // finishes.
      if (done >= size || Date.now() >= deadline) break;
      done++;
      let ok = false;
      try {
        // A refusal and a thrown error end alike: the number is marked failed and the loop goes
        // on.
        ok = await sendWhatsApp({ to: number.phoneNumber, message: campaign.message });
      } catch {
        ok = false;
      }
      if (ok) {
        sentCount++;
        await markNumber(number.id, { status: "sent", sentAt: new Date(), failureReason: null });
      } else {
        failedCount++;
        await markNumber(number.id, {
          status: "failed",
          failureReason: "The WhatsApp provider did not accept the message",
        });
      }
    }
    // Failed attempts count as done: 120 numbers with 50 tried leave 70, however many of the 50
    // failed.
    const remaining = numbers.length - done;
    if (remaining > 0) await recountCampaign(campaignId, { status: "sending" });
    else {
      await recountCampaign(campaignId, { completedAt: new Date() });
      // The local count covers this call only, so the campaign is read back after the recount. A
      // last batch that fails entirely can still end a "completed" campaign if earlier batches
      // sent something.
      const counted = await getCampaign(campaignId);
      await recountCampaign(campaignId, { status: (counted?.sentCount ?? 0) > 0 ? "completed" : "failed" });
    }
    return { success: true, sentCount, failedCount, remaining };
  } finally {
    running.delete(campaignId);
  }
}
