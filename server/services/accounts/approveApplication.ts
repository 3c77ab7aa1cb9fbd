// The one approval of a sign-up application, behind both `approvals.approveApplication` and
// `signup.approve`. Everything is written in one transaction with the application locked, so a
// failure leaves nothing behind and two approvals at once end with one account; the messages and
// the owner notice go out after the commit and cannot fail it.
import { TRPCError } from "@trpc/server";
import type { SignupApplicationsRow } from "../../../schema/accounts";
import type { NewInfluencersRow } from "../../../schema/talent";
import type { SignupApplicationType } from "../../../shared/const/enums";
import { joinPhone } from "../../../shared/phone";
import { log } from "../../_core/log";
import { hashPassword } from "../../_core/signIn/passwords";
import { resetLink } from "../../_core/templates/accountEmails";
import { sendEmailNotification } from "../../_core/clients/notifications";
import { RESET_TOKEN_TTL_MS, makeResetToken } from "./makeResetToken";
import { sendWhatsApp } from "../../_core/clients/whatsapp";
import { USERNAME_TAKEN, UsernameTakenError } from "../../db/accounts/accountErrors";
import { createLoginCredential, loginUsernameTaken } from "../../db/accounts/loginCredentials";
import { replacePasswordResetToken } from "../../db/accounts/passwordResetTokens";
import {
  approvePortalAccount,
  createPortalAccount,
  getReservedPortalAccountForUpdate,
  portalUsernameTaken,
} from "../../db/accounts/portalAccounts";
import { getSignupApplicationForUpdate, updateSignupApplication } from "../../db/accounts/signupApplications";
import { withTransaction, type DbOrTx } from "../../db/client";
import { createClientPortalAccess } from "../../db/talent/clientPortalAccess";
import { createInfluencer, getInfluencerById, updateInfluencer } from "../../db/talent/influencers";
import { createClient } from "../../db/work/clients";
import { ownerNotice } from "../intake/sendAlerts";
import { applicationApproval, signupApproval } from "../../_core/templates/approvalMessages";
import {
  USERNAME_MAX_LENGTH,
  applicationTemporaryPassword,
  emailLocalPart,
  insertWithDrawnUsername,
  usernameBase,
} from "./makeCredentials";
import { faultPoint } from "./forceFault";

export const APPLICATION_NOT_FOUND = "Application not found";

/** Which procedure approves: each keeps its own messages, owner notice and reply. */
export type ApprovalCaller = "approvals" | "signup";

/**
 * `tempPassword` is handed back in plain text to the approving admin; the messages to the
 * applicant carry a reset link instead. `credentialsDelivered` is true when at least one of email
 * and WhatsApp reported success.
 */
export type ApplicationApproval = {
  username: string;
  tempPassword: string;
  accountType: SignupApplicationType;
  displayName: string;
  credentialsDelivered: boolean;
};

/**
 * Handed to `usernameBase` together with the applicant's name when the email gave no usable
 * username.
 */
const FALLBACK_WORD: Record<SignupApplicationType, string> = {
  influencer: "influencer",
  ugc_creator: "creator",
  client: "client",
};

/**
 * Used by the Arabic owner notice of the `approvals` caller; the `signup` notice prints the raw
 * application type.
 */
const OWNER_KIND: Record<SignupApplicationType, string> = {
  influencer: "موثر",
  ugc_creator: "منتج محتوى",
  client: "عميل",
};

const PROFILE_FAILURE: Record<SignupApplicationType, string> = {
  influencer: "Failed to create influencer record",
  ugc_creator: "Failed to create UGC creator profile",
  client: "Failed to create client record",
};
const ACCOUNT_FAILURE = "Failed to create portal account";

const notFound = () => new TRPCError({ code: "NOT_FOUND", message: APPLICATION_NOT_FOUND });

/** A step's own failure text for the caller; the cause goes to the log only. */
async function step<T>(failure: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    // A TRPCError already carries a text meant for the caller, so it passes unchanged. Anything
    // else is logged and replaced. Both are thrown on, so the surrounding transaction still rolls
    // back.
    if (err instanceof TRPCError) throw err;
    log.error("Approval", `${failure}:`, err);
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: failure });
  }
}

/** The creator profile an approval writes: the application's fields under the profile's names. */
function creatorProfile(app: SignupApplicationsRow): NewInfluencersRow {
  const ugc = app.applicationType === "ugc_creator";
  const lowerName = app.name.toLowerCase();
  // `||` lets an empty string fall through to the next choice, where `??` would keep it. Without
  // an Instagram handle, the name "Sara Ali" becomes `sara_ali` for a UGC creator and `sara ali`
  // for an influencer.
  return {
    name: app.name,
    handle: app.instagramHandle || (ugc ? lowerName.replace(/\s+/g, "_") : lowerName),
    email: app.email || null,
    phone: app.phone,
    bio: app.bio,
    avatarUrl: app.profileImageUrl,
    category: app.category || (ugc ? "UGC Creator" : "Other"),
    instagramHandle: app.instagramHandle,
    instagramFollowers: app.followersCount ?? 0,
    tiktokHandle: app.tiktokHandle,
    youtubeHandle: app.youtubeHandle,
    status: "active",
    ...(ugc
      ? { isAvailable: true, notes: `UGC creator profile created from signup application #${app.id}` }
      : { notes: `Auto-created from signup application #${app.id}` }),
  };
}

/**
 * Zero counts as empty, so a pending profile with 0 followers takes the application's number.
 * `false` does not, so an availability that was switched off stays off.
 */
const isEmpty = (v: unknown) => v === null || v === undefined || v === "" || v === 0;

/** The profile record the account links to, made or (for a sign-up's pending profile) activated. */
async function settleProfile(
  app: SignupApplicationsRow,
  reservedLinkedId: number | null,
  tx: DbOrTx,
): Promise<number> {
  // A client gets two records: the client itself and a portal access entry. The id returned is
  // that of the access entry, so this is what the account's `linkedId` holds for clients.
  if (app.applicationType === "client") {
    const clientId = await createClient(
      {
        name: app.companyName || app.name,
        email: app.email || null,
        phone: app.phone,
        website: app.website,
        industry: app.industry,
        status: "active",
        notes: `Auto-created from signup application #${app.id}`,
      },
      tx,
    );
    log.info("Approval", `Created client record with ID: ${clientId}`);
    const access = await createClientPortalAccess(
      { clientName: app.name, clientEmail: app.email, clientCompany: app.companyName, active: true },
      tx,
    );
    return access.id;
  }
  const profile = creatorProfile(app);
  // A reserved account may have no linked profile, or one that can no longer be found. Both cases
  // end in a new profile further down.
  const pending = reservedLinkedId ? await getInfluencerById(reservedLinkedId, tx) : undefined;
  if (pending) {
    // The sign-up's own profile keeps what it holds; only its empty columns take the application's.
    const fill = Object.fromEntries(
      Object.entries(profile).filter(
        ([key]) => key !== "notes" && isEmpty(pending[key as keyof typeof pending]),
      ),
    ) as Partial<NewInfluencersRow>;
    // `status` comes after the spread because a pending profile already has one, which the filter
    // above would leave untouched. Notes are skipped altogether, so the profile's own remain.
    await updateInfluencer(pending.id, { ...fill, status: "active" }, tx);
    return pending.id;
  }
  const created = await createInfluencer(profile, tx);
  // This error is not shown to the caller: `step` logs it and answers with the influencer or UGC
  // failure text.
  if (!created) throw new Error("The new influencer record could not be read back");
  log.info("Approval", `Created influencer record with ID: ${created.id}`);
  return created.id;
}

/**
 * Usernames live in two tables, and a name counts as free only when neither holds it. The second
 * query is skipped once the first finds a match.
 */
const nameTaken = async (username: string, tx: DbOrTx) =>
  (await portalUsernameTaken(username, tx)) || (await loginUsernameTaken(username, tx));

/** A new account for an application that reserved none (a UGC application from the public form). */
async function createApplicantAccount(
  app: SignupApplicationsRow,
  passwordHash: string,
  linkedId: number,
  tx: DbOrTx,
): Promise<{ id: number; username: string }> {
  // Shared by both attempts below, so the account is the same whichever username wins. It starts
  // out approved and active, but the password must be changed.
  const insert = (username: string) =>
    createPortalAccount(
      {
        accountType: app.applicationType,
        linkedId,
        username,
        passwordHash,
        displayName: app.name,
        email: app.email || null,
        phone: app.phone,
        active: true,
        approvalStatus: "approved",
        mustChangePassword: true,
        linkedSignupId: app.id,
      },
      tx,
    );
  const local = emailLocalPart(app.email);
  // The email's local part is tried first, provided it is not empty, fits the length limit and is
  // free in both tables.
  if (local && local.length <= USERNAME_MAX_LENGTH && !(await nameTaken(local, tx))) {
    try {
      return { id: await insert(local), username: local };
    } catch (err) {
      // Another request can take the name between the check and the insert. That one error leads
      // on to a drawn username; any other ends the approval.
      if (!(err instanceof UsernameTakenError)) throw err;
    }
  }
  const base = usernameBase(app.name, FALLBACK_WORD[app.applicationType]);
  // `insertWithDrawnUsername` receives the check and the insert as callbacks and returns the name
  // that worked together with the new account's id.
  const { username, result } = await insertWithDrawnUsername(base, (n) => nameTaken(n, tx), insert);
  return { id: result, username };
}

/** The older credential record; a name another application already holds there is left out. */
async function recordLoginCredential(
  app: SignupApplicationsRow,
  username: string,
  passwordHash: string,
  tx: DbOrTx,
): Promise<void> {
  // A taken name is no failure here: the portal account exists by now, and the approval goes on
  // without this record.
  if (await loginUsernameTaken(username, tx)) return;
  try {
    await createLoginCredential(
      {
        username,
        passwordHash,
        userRole: app.applicationType,
        fullName: app.name,
        email: app.email,
        phone: app.phone,
        isActive: true,
        mustChangePassword: true,
        linkedSignupId: app.id,
      },
      tx,
    );
  } catch (err) {
    // Covers the same clash when it appears between the check and the insert. Other errors pass
    // through and undo the whole approval.
    if (!(err instanceof UsernameTakenError)) throw err;
  }
}

/**
 * The order matters: lock the application, settle the profile, then the account that links to it,
 * then the credential and reset token that need the account's name and id, and mark the
 * application approved last. Messages wait until the transaction has returned.
 */
export async function approveSignupApplication(input: {
  applicationId: number;
  adminNotes?: string;
  reviewerId: number;
  caller: ApprovalCaller;
}): Promise<ApplicationApproval> {
  const tempPassword = applicationTemporaryPassword();
  // Hashing is slow on purpose, so it is done before the transaction opens and not while the
  // application row is locked.
  const passwordHash = await hashPassword(tempPassword);
  const { app, username, link } = await withTransaction(async (tx) => {
    const app = await getSignupApplicationForUpdate(input.applicationId, tx);
    if (!app) throw notFound();
    // Of two approvals at once, the second waits for the lock, then reads `approved` here and
    // stops with CONFLICT before it writes anything.
    if (app.status === "approved") throw new TRPCError({ code: "CONFLICT", message: USERNAME_TAKEN });
    // Read with a lock as well, since the account found here is updated further down.
    const reserved = await getReservedPortalAccountForUpdate(app.id, tx);
    const linkedId = await step(PROFILE_FAILURE[app.applicationType], async () => {
      const id = await settleProfile(app, reserved?.linkedId ?? null, tx);
      // Placed inside the step, so a failure raised here is reported with the profile's failure
      // text, and the profile just written is rolled back.
      faultPoint("approveApplication:profile");
      return id;
    });
    const account = await step(ACCOUNT_FAILURE, async () => {
      // Without a reservation a new account is made under a username chosen now. A reserved
      // account keeps the username from its sign-up and receives the new password hash and the
      // profile link.
      if (!reserved) return createApplicantAccount(app, passwordHash, linkedId, tx);
      await approvePortalAccount(reserved.id, { passwordHash, linkedId }, tx);
      return { id: reserved.id, username: reserved.username };
    });
    log.info(
      "Approval",
      `${reserved ? "Approved" : "Created"} portal account for ${account.username} with linkedId: ${linkedId}`,
    );
    // Outside any step, so an error raised here reaches the caller as it is. The account is
    // already written at this point and must vanish with the rollback.
    faultPoint("approveApplication:account");
    await recordLoginCredential(app, account.username, passwordHash, tx);
    const token = makeResetToken();
    // Saved in the same transaction as the account, so the link in the messages cannot refer to an
    // approval that was rolled back.
    await replacePasswordResetToken(
      { portalAccountId: account.id, token, expiresAt: new Date(Date.now() + RESET_TOKEN_TTL_MS) },
      tx,
    );
    // Empty notes are left out of the update and do not overwrite what the application holds.
    await updateSignupApplication(
      app.id,
      {
        status: "approved",
        reviewedBy: input.reviewerId,
        reviewedAt: new Date(),
        ...(input.adminNotes ? { adminNotes: input.adminNotes } : {}),
      },
      tx,
    );
    faultPoint("approveApplication:application");
    return { app, username: account.username, link: resetLink(token) };
  });
  // The approval is committed by now. A failed delivery therefore shows as `false` in the reply,
  // and the admin can still pass on the username and temporary password.
  const credentialsDelivered =
    input.caller === "approvals"
      ? await sendApprovalsMessages(app, username, link)
      : await sendSignupMessages(app, username, link);
  return {
    username,
    tempPassword,
    accountType: app.applicationType,
    displayName: app.name,
    credentialsDelivered,
  };
}

/**
 * Never rejects: a missing address or a failing client becomes `false`, so one broken channel does
 * not keep the other from being tried.
 */
async function sendEmail(to: string, subject: string, html: string, text?: string): Promise<boolean> {
  if (!to) return false;
  try {
    return await sendEmailNotification({ to, subject, html, text });
  } catch (err) {
    log.error("Approval", "Failed to send email:", err);
    return false;
  }
}

/**
 * Follows the same rule as `sendEmail`, because an error thrown after the commit would report a
 * finished approval as failed.
 */
async function sendWhatsAppTo(to: string, message: string): Promise<boolean> {
  if (!to) return false;
  try {
    const sent = await sendWhatsApp({ to, message });
    log.info("Approval", `WhatsApp sent to ${to}`);
    return sent;
  } catch (err) {
    log.error("Approval", "Failed to send WhatsApp:", err);
    return false;
  }
}

async function sendApprovalsMessages(app: SignupApplicationsRow, username: string, link: string) {
  const applicant = { name: app.name, username, link };
  const emailed = await sendEmail(
    app.email,
    applicationApproval.subject,
    applicationApproval.html(applicant),
  );
  log.info("Approval", `Email sent to ${app.email}: ${emailed}`);
  // A phone number is enough here, whatever the country code; `sendSignupMessages` requires both.
  const whatsApped = app.phone
    ? await sendWhatsAppTo(joinPhone(app.countryCode, app.phone), applicationApproval.whatsApp(applicant))
    : false;
  await ownerNotice(
    `تم الموافقة على ${OWNER_KIND[app.applicationType]}`,
    `تم الموافقة على ${app.name} (${app.email})\nاسم المستخدم: ${username}`,
  );
  return emailed || whatsApped;
}

/**
 * Here the owner hears first and the applicant second, the reverse of `sendApprovalsMessages`. One
 * plain text serves both as the email's text part and as the WhatsApp message.
 */
async function sendSignupMessages(app: SignupApplicationsRow, username: string, link: string) {
  await ownerNotice(
    `Signup Approved: ${app.name}`,
    `${app.name} (${app.applicationType}) approved.\nPortal Login: ${username}`,
  );
  const applicant = { name: app.name, username, link };
  const text = signupApproval.text(applicant);
  const emailed = await sendEmail(app.email, signupApproval.subject, signupApproval.html(applicant), text);
  // Without a country code WhatsApp is skipped and counts as not delivered, so the result then
  // rests on the email alone.
  const whatsApped =
    app.phone && app.countryCode ? await sendWhatsAppTo(joinPhone(app.countryCode, app.phone), text) : false;
  return emailed || whatsApped;
}
