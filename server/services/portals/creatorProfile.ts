// A creator's own profile, edited from the creator portal: the record the creators directory shows.
import { TRPCError } from "@trpc/server";
import { withTransaction } from "../../db/client";
import { getPortalAccountById, linkUnlinkedPortalAccount } from "../../db/accounts/portalAccounts";
import { createInfluencer, getInfluencerById, updateInfluencer } from "../../db/talent/influencers";
import type { InfluencersRow, NewInfluencersRow } from "../../../schema/talent";
import type { PortalContextAccount } from "../../_core/procedures";
import { normalizePortfolioLinks, type UpdateProfileInput } from "../../../shared/schemas/portalSession";

/**
 * Saves a creator's edits to the profile linked to the portal account, creating and linking one
 * first when needed. The input is reduced to a set of column changes, and lookup, creation,
 * linking and update then share one transaction. A failure at any step throws, so no half-made
 * profile stays behind.
 */
export const PROFILE_CREATE_FAILED = "Failed to create creator profile";

/**
 * Text columns for which an empty input means null. A field added here must be a nullable text
 * column and have the same name in the input.
 */
const CLEARABLE_TEXTS = [
  "bio",
  "category",
  "country",
  "city",
  "instagramHandle",
  "tiktokHandle",
  "youtubeHandle",
  "twitterHandle",
  "facebookHandle",
  "avatarUrl",
  "videoShowcaseUrl",
  "ratePerPost",
] as const;

/** Absent fields keep their value; an empty text clears its column. */
export function profileChanges(input: UpdateProfileInput): Partial<NewInfluencersRow> {
  const changes: Partial<NewInfluencersRow> = {};
  for (const key of CLEARABLE_TEXTS) {
    const value = input[key];
    // An input of { bio: "", city: "Cairo" } gives { bio: null, city: "Cairo" } and leaves the
    // other columns out.
    if (value !== undefined) changes[key] = value === "" ? null : value;
  }
  if (input.currency !== undefined) changes.currency = input.currency;
  if (input.isAvailable !== undefined) changes.isAvailable = input.isAvailable;
  if (input.portfolioUrls !== undefined) {
    // Blank text and text that yields no links both store null, never an empty JSON array;
    // otherwise the links are stored as JSON text.
    const links = input.portfolioUrls.trim() === "" ? [] : normalizePortfolioLinks(input.portfolioUrls);
    changes.portfolioUrls = links.length === 0 ? null : JSON.stringify(links);
  }
  return changes;
}

/**
 * Updates the account's linked profile; an account without one gets a pending profile, linked
 * in the same transaction, so it stays out of the directory until an administrator activates it.
 */
export async function updateOwnProfile(
  account: PortalContextAccount,
  input: UpdateProfileInput,
): Promise<InfluencersRow> {
  const changes = profileChanges(input);
  return withTransaction(async (tx) => {
    // The link is read again inside the transaction, because the account passed in may predate a
    // link made since.
    const current = await getPortalAccountById(account.id, tx);
    let profileId = current?.linkedId ?? null;
    if (profileId === null || !(await getInfluencerById(profileId, tx))) {
      // These starting values come from the account alone. The creator's own input is applied by
      // the update below, so a category sent with the form replaces the default.
      const created = await createInfluencer(
        {
          name: account.displayName || account.username,
          handle: account.username,
          email: account.email || null,
          phone: account.phone || null,
          category: account.accountType === "ugc_creator" ? "UGC Creator" : "Influencer",
          status: "pending",
          isAvailable: true,
          notes: `Creator profile automatically linked from portal account #${account.id}`,
        },
        tx,
      );
      if (!created) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: PROFILE_CREATE_FAILED });
      // When the account cannot be linked, throwing rolls back the profile just created, which
      // would otherwise stay without an owner.
      if (!(await linkUnlinkedPortalAccount(account.id, created.id, tx)))
        throw new TRPCError({ code: "CONFLICT", message: "The account was linked meanwhile; try again" });
      profileId = created.id;
    }
    // New and existing profiles both pass through this update, so the returned row includes the
    // edits.
    const updated = await updateInfluencer(profileId, changes, tx);
    if (!updated) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: PROFILE_CREATE_FAILED });
    return updated;
  });
}
