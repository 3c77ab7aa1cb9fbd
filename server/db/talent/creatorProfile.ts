/*
 * Resolves a username or handle to the creator profile a visitor may see, or to null. A creator
 * account with that username is tried first; failing that, the creator row is searched by handle
 * or name and its account is looked up from it. Either route must pass the same visibility check
 * before portfolio works are loaded, and private columns are dropped just before returning. Null
 * also covers having no database.
 */
import { and, desc, eq, inArray, or, sql } from "drizzle-orm";
import { portalAccounts, type PortalAccountsRow } from "../../../schema/accounts";
import { influencers, type InfluencersRow } from "../../../schema/talent";
import { workSubmissions, type WorkSubmissionsRow } from "../../../schema/work";
import { getDb, type DbOrTx } from "../client";

/** What a visitor may see of a creator: no contact data, internal notes or tags. */
export type PublicCreatorRow = Omit<InfluencersRow, "email" | "phone" | "notes" | "notesAr" | "tags">;
export type PublicWork = Omit<WorkSubmissionsRow, "adminNotes">;

export type CreatorPublicProfile = {
  profile: PublicCreatorRow;
  username: string;
  accountType: "influencer" | "ugc_creator";
  works: PublicWork[];
  ugcWorks: never[];
};

export function toPublicCreator(row: InfluencersRow): PublicCreatorRow {
  // The columns are removed from the object itself, not only from its type, because a row assigned
  // to the narrower type would still carry them at run time. Another private column has to be
  // named both here and in PublicCreatorRow.
  const { email: _e, phone: _p, notes: _n, notesAr: _na, tags: _t, ...rest } = row;
  return rest;
}

/** An active creator row, and an account (when one exists) that is active and approved. */
export function isPublicCreatorProfile(
  account: Pick<PortalAccountsRow, "active" | "approvalStatus"> | null | undefined,
  influencer: Pick<InfluencersRow, "status"> | null | undefined,
): boolean {
  if (!influencer || influencer.status !== "active") return false;
  if (!account) return true;
  return account.active === true && account.approvalStatus === "approved";
}

export async function getCreatorPublicProfile(
  username: string,
  tx?: DbOrTx,
): Promise<CreatorPublicProfile | null> {
  const db = tx ?? getDb();
  if (!db) return null;

  let [account] = await db
    .select()
    .from(portalAccounts)
    .where(
      and(
        eq(portalAccounts.username, username),
        inArray(portalAccounts.accountType, ["influencer", "ugc_creator"]),
      ),
    )
    .orderBy(portalAccounts.id)
    .limit(1);

  let influencer: InfluencersRow | undefined;
  if (account) {
    // An account with no linked creator ends in null below; the handle search is only for names
    // that match no creator account.
    if (account.linkedId) {
      [influencer] = await db.select().from(influencers).where(eq(influencers.id, account.linkedId)).limit(1);
    }
  } else {
    const bare = username.replace(/^@/, "");
    [influencer] = await db
      .select()
      .from(influencers)
      .where(
        or(
          eq(influencers.handle, `@${bare}`),
          eq(influencers.handle, bare),
          sql`LOWER(REPLACE(${influencers.name}, ' ', '')) = LOWER(${bare})`,
        ),
      )
      .orderBy(influencers.id)
      .limit(1);
    if (influencer) {
      [account] = await db
        .select()
        .from(portalAccounts)
        // Either creator kind: a rejected UGC creator found by handle must not show.
        .where(
          and(
            eq(portalAccounts.linkedId, influencer.id),
            inArray(portalAccounts.accountType, ["influencer", "ugc_creator"]),
          ),
        )
        .orderBy(portalAccounts.id)
        .limit(1);
    }
  }

  if (!influencer || !isPublicCreatorProfile(account, influencer)) return null;

  // Works hang on the account's id, not the creator's, so a creator without an account has none.
  const works = account
    ? await db
        .select()
        .from(workSubmissions)
        .where(
          and(
            eq(workSubmissions.submittedBy, account.id),
            eq(workSubmissions.status, "approved"),
            eq(workSubmissions.publishToPortfolio, true),
          ),
        )
        .orderBy(desc(workSubmissions.createdAt), desc(workSubmissions.id))
    : [];

  return {
    profile: toPublicCreator(influencer),
    username: account?.username ?? username,
    accountType: account?.accountType === "ugc_creator" ? "ugc_creator" : "influencer",
    works: works.map(({ adminNotes: _a, ...w }) => w),
    ugcWorks: [],
  };
}
