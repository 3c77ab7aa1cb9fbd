// Pasted numbers into a campaign: each line normalised on its own, repeats and invalid lines answered.
import { TRPCError } from "@trpc/server";
import { toInternationalPhone } from "../../../shared/phone";
import { withTransaction } from "../../db/client";
import { getCampaign, recountCampaign } from "../../db/messaging/messagingCampaigns";
import { getCampaignNumbers, insertNumbers } from "../../db/messaging/messagingLeads";
import { CAMPAIGN_NOT_FOUND } from "./sendCampaign";

/**
 * Turns pasted lines into rows of one campaign. Each line is normalised and then checked against a
 * set of phone numbers, which starts with those the campaign already holds and grows as lines are
 * accepted. Accepted lines are stored in one transaction with the recount, and refused ones go
 * back to the caller with a reason.
 */
export type NumberLine = { phoneNumber: string; name?: string; email?: string };
export type SkippedLine = { phoneNumber: string; reason: string };

export async function addNumbers(
  campaignId: number,
  lines: NumberLine[],
): Promise<{ success: true; addedCount: number; skipped: SkippedLine[] }> {
  if (!(await getCampaign(campaignId)))
    throw new TRPCError({ code: "NOT_FOUND", message: CAMPAIGN_NOT_FOUND });
  const known = new Set((await getCampaignNumbers(campaignId)).map((n) => n.phoneNumber));
  const skipped: SkippedLine[] = [];
  const rows: { campaignId: number; phoneNumber: string; name?: string; email?: string }[] = [];
  for (const line of lines) {
    // A text over 40 characters is refused without being parsed, and the answer echoes only its
    // first 40.
    const phone = line.phoneNumber.length <= 40 ? toInternationalPhone(line.phoneNumber) : null;
    if (!phone) skipped.push({ phoneNumber: line.phoneNumber.slice(0, 40), reason: "not a valid number" });
    else if (known.has(phone))
      skipped.push({ phoneNumber: line.phoneNumber, reason: "already in the campaign" });
    else {
      // Without this, a number pasted twice in the same batch would be inserted twice.
      known.add(phone);
      rows.push({
        campaignId,
        phoneNumber: phone,
        name: line.name || undefined,
        email: line.email || undefined,
      });
    }
  }
  if (rows.length)
    await withTransaction(async (tx) => {
      await insertNumbers(rows, tx);
      // Runs on the same transaction as the insert, so rows and counts are stored together.
      await recountCampaign(campaignId, {}, tx);
    });
  return { success: true, addedCount: rows.length, skipped };
}
