// Self-service sign-up: the application, the influencer's pending profile and the reserved account
// are stored in one transaction, so a user name taken meanwhile leaves nothing behind.
import { randomInt } from "node:crypto";
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import type { NewSignupApplicationsRow } from "../../../schema/accounts";
import type { SignupApplicationType } from "../../../shared/const/enums";
import { joinPhone } from "../../../shared/phone";
import type { signupSubmitInput } from "../../../shared/schemas/approvals";
import { hashPassword } from "../../_core/signIn/passwords";
import { UsernameTakenError } from "../../db/accounts/accountErrors";
import { createPortalAccount, portalUsernameTaken } from "../../db/accounts/portalAccounts";
import { createSignupApplication } from "../../db/accounts/signupApplications";
import { getDb, withTransaction } from "../../db/client";
import { createInfluencer } from "../../db/talent/influencers";
import { ownerNotice } from "../intake/sendAlerts";
import { insertWithDrawnUsername, usernameBase } from "./makeCredentials";

export type SignupInput = z.infer<typeof signupSubmitInput>;

export const USERNAME_IS_TAKEN = "Username is already taken";
/**
 * The longest joined number accountPhone accepts; anything longer falls back to the number as
 * typed.
 */
const PHONE_COLUMN = 50;

/**
 * Only "ugc" changes on the way to storage, becoming "ugc_creator". Keying the record by the
 * form's own types makes a newly added type a compile error until it is mapped here and in LABEL.
 */
const APPLICATION_TYPE: Record<SignupInput["type"], SignupApplicationType> = {
  influencer: "influencer",
  ugc: "ugc_creator",
  client: "client",
};
const LABEL: Record<SignupInput["type"], string> = {
  influencer: "Influencer",
  ugc: "UGC Creator",
  client: "Client",
};

/**
 * An optional field left blank arrives as an empty string; turning it into undefined treats it the
 * same as a field that was not sent.
 */
const given = (v: string | undefined) => (v ? v : undefined);

/** "1k-10k" → 1,000; "1m+" → 1,000,000; no leading number → none. */
export function followersLowerBound(range: string | undefined): number | undefined {
  // Only the text before the first hyphen is matched, so "1k-10k" is read as "1k". A missing range
  // becomes an empty string, fails the match and yields undefined rather than 0.
  const match = /^\s*(\d+)\s*([km])?/i.exec((range ?? "").split("-")[0] ?? "");
  if (!match) return undefined;
  const unit = match[2]?.toLowerCase();
  // Without a unit the multiplier is 1, so "500-1k" gives 500, while "10K-50K" gives 10 × 1,000 =
  // 10,000 because the unit is lower-cased first.
  return Number(match[1]) * (unit === "k" ? 1_000 : unit === "m" ? 1_000_000 : 1);
}

/** The handle column of the chosen platform; other platforms' handles are not kept. */
function handleColumn(input: SignupInput) {
  const handle = given(input.socialHandle);
  // Each case returns an object to be spread into a row. A missing or different platform returns
  // an empty one, so the spread adds no handle column. Both the application and the influencer
  // profile use it and so agree on the handle.
  switch (input.platform) {
    case "instagram":
      return { instagramHandle: handle };
    case "tiktok":
      return { tiktokHandle: handle };
    case "youtube":
      return { youtubeHandle: handle };
    default:
      return {};
  }
}

/**
 * Builds the application from the shared fields plus those of its type. The phone stays as typed
 * beside its country code; the joined form goes only to the account, through accountPhone.
 */
function applicationRow(input: SignupInput): NewSignupApplicationsRow {
  const common = {
    applicationType: APPLICATION_TYPE[input.type],
    status: "pending" as const,
    name: input.fullName,
    email: input.email,
    phone: input.phone,
    countryCode: given(input.countryCode),
    country: given(input.country),
    city: given(input.city),
    category: given(input.category),
  };
  if (input.type === "influencer")
    return {
      ...common,
      bio: given(input.bio),
      platforms: given(input.platform),
      ...handleColumn(input),
      followersCount: followersLowerBound(input.followersCount),
      portfolioUrl: given(input.portfolioLink),
    };
  // For this type the portfolio link is stored as contentSamples, not portfolioUrl, and neither
  // platform nor handle is written.
  if (input.type === "ugc")
    return { ...common, bio: given(input.bio), contentSamples: given(input.portfolioLink) };
  // What remains is the client type, whose project description is stored in the bio column.
  return {
    ...common,
    companyName: given(input.companyName),
    website: given(input.website),
    industry: given(input.industry),
    budget: given(input.budget),
    bio: given(input.projectDescription),
  };
}

/** The account's number in international form, or the number as typed when it cannot be joined. */
function accountPhone(input: SignupInput): string {
  const joined = joinPhone(input.countryCode, input.phone);
  return joined && joined.length <= PHONE_COLUMN ? joined : input.phone;
}

/**
 * A function rather than one shared error, so each throw gets its own stack. The early check and
 * the failed insert both use it and answer the caller alike.
 */
const taken = () => new TRPCError({ code: "CONFLICT", message: USERNAME_IS_TAKEN });

/**
 * Inserts the account under exactly the name the applicant chose and never tries another. Whatever
 * it throws leaves the transaction callback, which undoes the application and profile written
 * before it.
 */
async function reserveChosenName(username: string, insert: (u: string) => Promise<number>) {
  try {
    await insert(username);
  } catch (err) {
    // Another sign-up took the name between the check and the insert.
    if (err instanceof UsernameTakenError) throw taken();
    throw err;
  }
  return username;
}

/**
 * Hashes the password, writes application, optional profile and account in that order because the
 * account links to the ids of the other two, then notifies the owner.
 */
export async function submitSignup(input: SignupInput) {
  const accountType = APPLICATION_TYPE[input.type];
  // Hashing is slow by design, so it finishes before the transaction opens and holds no locks
  // meanwhile.
  const passwordHash = await hashPassword(input.password);
  const username = await withTransaction(async (tx) => {
    // Refuses a taken name before any row is written. The insert still has the last word, since
    // the name can go in between.
    if (input.username && (await portalUsernameTaken(input.username, tx))) throw taken();
    const application = await createSignupApplication(applicationRow(input), tx);
    const profile =
      input.type === "influencer"
        ? await createInfluencer(
            {
              name: input.fullName,
              email: input.email,
              phone: input.phone,
              bio: given(input.bio),
              category: given(input.category),
              country: given(input.country),
              city: given(input.city),
              ...handleColumn(input),
              status: "pending",
              isAvailable: true,
            },
            tx,
          )
        : undefined;
    // Both naming paths share this insert, so a chosen and a drawn account differ only in their
    // user name. For types without a profile, linkedId is null.
    const insert = (name: string) =>
      createPortalAccount(
        {
          accountType,
          username: name,
          passwordHash,
          displayName: input.fullName,
          email: input.email,
          phone: accountPhone(input),
          linkedSignupId: application.id,
          linkedId: profile?.id ?? null,
          active: true,
          approvalStatus: "pending",
          mustChangePassword: false,
        },
        tx,
      );
    if (input.username) return reserveChosenName(input.username, insert);
    // Without a chosen name, one is drawn from the full name. Candidates are checked through the
    // same transaction that inserts the account.
    const drawn = await insertWithDrawnUsername(
      usernameBase(input.fullName, "creator"),
      (name) => portalUsernameTaken(name, tx),
      insert,
    );
    return drawn.username;
  });
  const label = LABEL[input.type];
  // Sent once the transaction has resolved, so a sign-up that was rolled back produces no notice.
  await ownerNotice(
    `New ${label} Registration: ${input.fullName}`,
    [
      `New ${label} signup from ${input.fullName} (${input.email})`,
      `Phone: ${input.phone}`,
      ...(input.companyName ? [`Company: ${input.companyName}`] : []),
      "",
      `Requested username: ${username}`,
    ].join("\n"),
  );
  return { success: true as const, username, loginUrl: "/portal-login", approvalRequired: true as const };
}

/** Free names answer available; a taken one gets up to three free names of its stem with a number. */
export async function checkUsername(username: string) {
  // Without a database nothing can be checked, so the name is reported as unavailable instead of
  // promised.
  if (!getDb()) return { available: false, suggestions: [] as string[] };
  if (!(await portalUsernameTaken(username))) return { available: true, suggestions: [] as string[] };
  // Trailing digits are dropped before a number is added: "mona12" gives "mona", then for example
  // "mona482".
  const stem = username.replace(/\d+$/, "");
  const suggestions: string[] = [];
  // Five draws at most keep the number of queries bounded, so fewer than three suggestions may
  // come back. The upper bound of randomInt is exclusive, giving 100 to 999.
  for (let i = 0; i < 5 && suggestions.length < 3; i++) {
    const candidate = `${stem}${randomInt(100, 1000)}`;
    // A repeated draw is rejected before the database is asked, but still uses up one of the five
    // attempts.
    if (!suggestions.includes(candidate) && !(await portalUsernameTaken(candidate)))
      suggestions.push(candidate);
  }
  return { available: false, suggestions };
}
