// A client's shortlist of creators for its campaigns, asked for from the client portal.
import { TRPCError } from "@trpc/server";
import { afterAnswer } from "../../_core/afterAnswer";
import { notifyOwner } from "../../_core/clients/ownerNotify";
import type { PortalContextAccount } from "../../_core/procedures";
import { getInfluencerById } from "../../db/talent/influencers";
import { getPortalAccountByLinkedId } from "../../db/accounts/portalAccounts";
import {
  getAvailableInfluencerCards,
  getAvailableUgcCreatorCards,
  type RecommendedCreatorCard,
} from "../../db/talent/recommendedCreators";
import {
  createClientCreatorSelection,
  getClientCreatorSelections,
  getClientSelectionMarks,
} from "../../db/talent/creatorSelections";
import type { CreatorType, SelectionStatus } from "../../../shared/const/enums";

export const CREATOR_NOT_AVAILABLE = "Creator is not currently available";

const selectionKey = (type: CreatorType, id: number) => `${type}:${id}`;

/**
 * Available creators of both kinds, each tagged with the client's newest selection of it. Three
 * reads whatever the numbers of creators and selections. A card carries what the creators tab
 * shows and nothing else: every available creator is listed, so the answer stays small per creator.
 */
export async function recommendedCreators(clientAccountId: number) {
  const [influencerCards, ugcCards, selections] = await Promise.all([
    getAvailableInfluencerCards(),
    getAvailableUgcCreatorCards(),
    getClientSelectionMarks(clientAccountId),
  ]);
  const byCreator = new Map<string, { id: number; status: SelectionStatus }>();
  // Newest first: the first entry of a creator is its current selection.
  for (const s of selections) {
    const key = selectionKey(s.creatorType, s.creatorId);
    if (!byCreator.has(key)) byCreator.set(key, { id: s.id, status: s.status });
  }
  // Field by field, not a spread: thousands of cards per answer.
  const tag =
    <T extends CreatorType>(creatorType: T) =>
    (card: RecommendedCreatorCard) => ({
      id: card.id,
      creatorType,
      name: card.name,
      avatarUrl: card.avatarUrl,
      category: card.category,
      bio: card.bio,
      ratePerPost: card.ratePerPost,
      currency: card.currency,
      instagramFollowers: card.instagramFollowers,
      isAvailable: card.isAvailable,
      selection: byCreator.get(selectionKey(creatorType, card.id)) ?? null,
    });
  return {
    influencers: influencerCards.map(tag("influencer")),
    ugcCreators: ugcCards.map(tag("ugc_creator")),
  };
}

export async function requestCreator(
  account: PortalContextAccount,
  input: { creatorId: number; creatorType: CreatorType; campaignId?: number; clientNote?: string },
) {
  const creator = await getInfluencerById(input.creatorId);
  if (!creator || creator.status !== "active" || creator.isAvailable === false)
    throw new TRPCError({ code: "NOT_FOUND", message: CREATOR_NOT_AVAILABLE });
  // A UGC account's profile is offered as a UGC creator only, so it is never stored as an influencer.
  if (input.creatorType === "influencer" && (await getPortalAccountByLinkedId(creator.id, "ugc_creator")))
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
