// A client's shortlist of creators for its campaigns, asked for from the client portal.
import { TRPCError } from "@trpc/server";
import { afterAnswer } from "../../_core/afterAnswer";
import { notifyOwner } from "../../_core/clients/ownerNotify";
import type { PortalContextAccount } from "../../_core/procedures";
import { getInfluencerById, getInfluencers } from "../../db/talent/influencers";
import { getUGCCreatorProfiles } from "../../db/talent/ugcContent";
import { toPublicCreator } from "../../db/talent/creatorProfile";
import { createClientCreatorSelection, getClientCreatorSelections } from "../../db/talent/creatorSelections";
import type { ClientCreatorSelectionsRow } from "../../../schema/talent";
import type { CreatorType } from "../../../shared/const/enums";

export const CREATOR_NOT_AVAILABLE = "Creator is not currently available";

const selectionKey = (type: CreatorType, id: number) => `${type}:${id}`;

/**
 * Available creators of both kinds, each tagged with the client's newest selection of it.
 * Three reads whatever the numbers of creators and selections. Contact details and the agency's
 * notes are not for clients, so influencers go out as their public card.
 */
export async function recommendedCreators(clientAccountId: number) {
  const [influencerRows, ugcCards, selections] = await Promise.all([
    getInfluencers({ status: "active" }),
    getUGCCreatorProfiles(),
    getClientCreatorSelections(clientAccountId),
  ]);
  const byCreator = new Map<string, ClientCreatorSelectionsRow>();
  // Newest first: the first entry of a creator is its current selection.
  for (const s of selections) {
    const key = selectionKey(s.creatorType, s.creatorId);
    if (!byCreator.has(key)) byCreator.set(key, s);
  }
  const selectionOf = (type: CreatorType, id: number) => byCreator.get(selectionKey(type, id)) ?? null;
  return {
    influencers: influencerRows
      .filter((r) => r.isAvailable !== false)
      .map((r) => ({
        ...toPublicCreator(r),
        creatorType: "influencer" as const,
        selection: selectionOf("influencer", r.id),
      })),
    ugcCreators: ugcCards
      .filter((c) => c.isAvailable !== false)
      .map((c) => ({
        ...c,
        creatorType: "ugc_creator" as const,
        selection: selectionOf("ugc_creator", c.id),
      })),
  };
}

export async function requestCreator(
  account: PortalContextAccount,
  input: { creatorId: number; creatorType: CreatorType; campaignId?: number; clientNote?: string },
) {
  const creator = await getInfluencerById(input.creatorId);
  if (!creator || creator.status !== "active" || creator.isAvailable === false)
    throw new TRPCError({ code: "NOT_FOUND", message: CREATOR_NOT_AVAILABLE });
  const existing = (await getClientCreatorSelections(account.id)).find(
    (s) => s.creatorId === input.creatorId && s.creatorType === input.creatorType && s.status !== "rejected",
  );
  if (existing) return { success: true as const, alreadyRequested: true, selection: existing };
  await createClientCreatorSelection({
    clientPortalAccountId: account.id,
    campaignId: input.campaignId ?? null,
    creatorId: input.creatorId,
    creatorType: input.creatorType,
    status: "requested",
    clientNote: input.clientNote || null,
  });
  const who = account.displayName || account.username;
  afterAnswer("Creator selection notice", () =>
    notifyOwner({
      title: "طلب اختيار مبدع جديد",
      content: `${who} طلب إضافة ${creator.name} إلى قائمة الحملة المختصرة.`,
    }),
  );
  return { success: true as const, alreadyRequested: false };
}
