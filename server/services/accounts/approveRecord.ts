// Portal accounts for records the agency already holds. Each approval writes its account, the record
// it links to and the source's new status in one transaction; the owner notice and the messages go
// out after the commit and never fail the call. The administrator sees the temporary password once;
// the holder gets a one-time link to set a password instead.
import { TRPCError } from "@trpc/server";
import type { PortalAccountType } from "../../../shared/const/enums";
import { joinPhone } from "../../../shared/phone";
import { log } from "../../_core/log";
import { hashPassword } from "../../_core/signIn/passwords";
import { sendWhatsApp } from "../../_core/clients/whatsapp";
import { resetLink } from "../../_core/templates/accountEmails";
import { WhatsAppTemplates } from "../../_core/templates/whatsappMessages";
import { replacePasswordResetToken } from "../../db/accounts/passwordResetTokens";
import { createPortalAccount, portalUsernameTaken } from "../../db/accounts/portalAccounts";
import { withTransaction, type DbOrTx } from "../../db/client";
import { createTeamMember, getTeamMemberById } from "../../db/content/teamMembers";
import { getJobApplicationById, updateJobApplicationStatus } from "../../db/intake/jobs";
import {
  getCreatorBookingById,
  getServiceRequestById,
  updateCreatorBookingStatus,
  updateServiceRequestStatus,
} from "../../db/intake/requests";
import { createClientPortalAccess, getClientPortalAccessById } from "../../db/talent/clientPortalAccess";
import { createInfluencer, getInfluencerById, updateInfluencer } from "../../db/talent/influencers";
import { getUGCById, updateUGC } from "../../db/talent/ugcContent";
import { ownerNotice } from "../intake/sendAlerts";
import { notifyBookedCreator } from "./notifyBookedCreator";
import { RESET_TOKEN_TTL_MS, makeResetToken } from "./makeResetToken";
import { generateTemporaryPassword, insertWithDrawnUsername, usernameBase } from "./makeCredentials";

/**
 * Stands in when the administrator's notes are missing or empty, for job applications, creator
 * bookings and service requests. Influencer and UGC approvals fall back to the notes already on
 * the row instead.
 */
export const DEFAULT_APPROVAL_NOTES = "Approved and portal account created";

/**
 * Every approval throws this before its transaction opens, so an unknown id writes nothing and
 * sends nothing.
 */
const notFound = (message: string) => new TRPCError({ code: "NOT_FOUND", message });

/** The readable fallback of a user name whose source has no Latin letter or digit. */
const TYPE_WORD: Record<PortalAccountType, string> = {
  influencer: "influencer",
  ugc_creator: "creator",
  client: "client",
  employee: "employee",
};

/**
 * What an approval must know before its account can be made. `linkedId` points to a different
 * table by `accountType`: a team member for "employee", a client access record for "client", and
 * an influencer profile for both "influencer" and "ugc_creator".
 */
type NewRecordAccount = {
  accountType: PortalAccountType;
  /**
   * Only shapes the user name; the account shows `displayName`. An empty source is allowed,
   * because `usernameBase` then falls back to the type's word.
   */
  nameSource: string | null | undefined;
  displayName: string;
  email?: string | null;
  linkedId: number;
  /** Only an account whose holder gets a message needs a set-password link. */
  withLink: boolean;
};

/**
 * `password` is the plain text, which exists only in memory because the account row stores the
 * hash. `link` is "" when the account was made without one.
 */
type RecordAccount = { id: number; username: string; password: string; link: string };

/**
 * Writes the account and, if asked, its reset token, both through `tx`. When every drawn name is
 * taken, the CONFLICT error leaves the transaction callback, so the caller's earlier writes go
 * with it.
 */
async function createRecordAccount(a: NewRecordAccount, passwordHash: string, tx: DbOrTx) {
  // For "Blue Lake Studio" the base is "blue.lake.studio" and a stored name could be
  // "blue.lake.studio.417". The name check reads through the same `tx` as the insert; a name lost
  // between the two costs one more draw.
  const { username, result: id } = await insertWithDrawnUsername(
    usernameBase(a.nameSource, TYPE_WORD[a.accountType]),
    (name) => portalUsernameTaken(name, tx),
    (name) =>
      createPortalAccount(
        {
          accountType: a.accountType,
          username: name,
          passwordHash,
          displayName: a.displayName,
          email: a.email || null,
          linkedId: a.linkedId,
          active: true,
          approvalStatus: "approved",
          mustChangePassword: true,
        },
        tx,
      ),
  );
  let link = "";
  if (a.withLink) {
    // The token row names the account, so it can only follow the insert. Sharing `tx` means a
    // rollback leaves no token for an account that does not exist. It expires 24 hours from now.
    const token = makeResetToken();
    await replacePasswordResetToken(
      { portalAccountId: id, token, expiresAt: new Date(Date.now() + RESET_TOKEN_TTL_MS) },
      tx,
    );
    link = resetLink(token);
  }
  return { id, username, link };
}

/**
 * Runs `work` (the writes before and after the account) and the account in one transaction.
 * `work` gets a function that makes the account once the linked record's id is known.
 */
async function withRecordAccount<T>(
  work: (makeAccount: (a: NewRecordAccount) => Promise<RecordAccount>, tx: DbOrTx) => Promise<T>,
): Promise<T> {
  // Made and hashed before the transaction opens, so the hashing time does not hold it open. There
  // is one password per call: a `work` that made two accounts would give both the same one.
  const password = generateTemporaryPassword();
  const passwordHash = await hashPassword(password);
  // `createRecordAccount` sees only the hash; the plain password is joined to its result here, for
  // the administrator's answer. An error thrown by `work` must not be caught inside it, or the
  // writes before it would be committed.
  return withTransaction((tx) =>
    work(async (a) => ({ ...(await createRecordAccount(a, passwordHash, tx)), password }), tx),
  );
}

/**
 * Sends the messages one after another in the order given. A missing phone, or one `joinPhone`
 * turns into nothing, ends the call quietly. The country code is null because these records pass
 * only a single phone value.
 */
async function messageHolder(phone: string | null | undefined, ...messages: string[]) {
  const to = joinPhone(null, phone);
  if (!to) return;
  for (const message of messages) {
    // The try sits inside the loop, so a failed first message is logged and the second is still
    // sent.
    try {
      await sendWhatsApp({ to, message });
    } catch (err) {
      log.warn("Approval", "Failed to send WhatsApp:", err);
    }
  }
}

/**
 * Picks the fields the administrator's answer may carry. The account's `link` stays out of it: it
 * travels only in the holder's message.
 */
const credentials = (account: RecordAccount) => ({
  success: true as const,
  username: account.username,
  password: account.password,
});

/**
 * Turns an application into a hire. The team member comes first because its id becomes the
 * account's `linkedId`, then the account, then the "hired" status; a failure at any of the three
 * undoes the others.
 */
export async function approveJobApplication(input: { applicationId: number; notes?: string }) {
  const application = await getJobApplicationById(input.applicationId);
  if (!application) throw notFound("Application not found");
  const account = await withRecordAccount(async (makeAccount, tx) => {
    // The hire's team record stays off the public team page until an administrator completes it.
    const memberId = await createTeamMember(
      { name: application.name, title: application.jobTitle, active: false },
      tx,
    );
    // `withLink` follows the same phone that `messageHolder` gets below, so no token is stored for
    // an applicant without a phone.
    const account = await makeAccount({
      accountType: "employee",
      nameSource: application.name,
      displayName: application.name,
      email: application.email,
      linkedId: memberId,
      withLink: Boolean(application.phone),
    });
    await updateJobApplicationStatus(application.id, "hired", input.notes || DEFAULT_APPROVAL_NOTES, tx);
    return account;
  });
  await ownerNotice(
    "Job Application Approved",
    `${application.name} approved for ${application.jobTitle || "position"}. Portal: ${account.username}`,
  );
  // The text is built even when there is no phone, then with an empty link, but `messageHolder`
  // returns before sending it. A new caller must keep `withLink` and the phone in step, or a
  // holder would receive a message without a link.
  await messageHolder(
    application.phone,
    WhatsAppTemplates.portalCreated(application.name, account.username, account.link),
  );
  return { ...credentials(account), displayName: application.name, accountType: "employee" as const };
}

/**
 * Approves a booking for two parties: the client gets the account and the message, and the booked
 * creator, if the booking names one, is told last.
 */
export async function approveCreatorBooking(input: { bookingId: number; notes?: string }) {
  const booking = await getCreatorBookingById(input.bookingId);
  if (!booking) throw notFound("Booking not found");
  // The party who booked a creator is a client: a client account on a new access record.
  const account = await withRecordAccount(async (makeAccount, tx) => {
    // Created before the account, which needs `access.id` to link to. A booking without a service
    // type gets the title "Your Campaign".
    const access = await createClientPortalAccess(
      {
        clientName: booking.clientName,
        clientEmail: booking.clientEmail,
        clientCompany: booking.clientCompany,
        campaignTitle: booking.serviceType || "Your Campaign",
        active: true,
      },
      tx,
    );
    const account = await makeAccount({
      accountType: "client",
      nameSource: booking.clientName,
      displayName: booking.clientName,
      email: booking.clientEmail,
      linkedId: access.id,
      withLink: Boolean(booking.clientPhone),
    });
    await updateCreatorBookingStatus(booking.id, "confirmed", input.notes || DEFAULT_APPROVAL_NOTES, tx);
    return account;
  });
  await ownerNotice(
    "Creator Booking Approved",
    `${booking.clientName} approved. Portal: ${account.username}`,
  );
  await messageHolder(
    booking.clientPhone,
    WhatsAppTemplates.portalCreated(booking.clientName, account.username, account.link),
  );
  // Needs no try here, since `notifyBookedCreator` catches its own errors. `booking` is the row
  // read before the transaction, so it still carries the status from before "confirmed" was
  // written.
  if (booking.creatorId) await notifyBookedCreator(booking);
  return { ...credentials(account), displayName: booking.clientName, accountType: "client" as const };
}

/**
 * The access record already exists, so the transaction holds only the account. No message is sent
 * and no link made: the password returned here is the holder's way in, and the administrator has
 * to pass it on.
 */
export async function approveClient(input: { clientPortalId: number }) {
  const access = await getClientPortalAccessById(input.clientPortalId);
  if (!access) throw notFound("Client not found");
  const account = await withRecordAccount((makeAccount) =>
    makeAccount({
      accountType: "client",
      nameSource: access.clientName,
      displayName: access.clientName,
      email: access.clientEmail,
      linkedId: access.id,
      withLink: false,
    }),
  );
  await ownerNotice(
    "Client Portal Account Created",
    `${access.clientName} portal created. Login: ${account.username}`,
  );
  return { ...credentials(account), displayName: access.clientName };
}

/**
 * The influencer row is both the source and the linked record, so nothing new is created besides
 * the account; the row turns "active" in the same transaction.
 */
export async function approveInfluencer(input: { influencerId: number; notes?: string }) {
  const influencer = await getInfluencerById(input.influencerId);
  if (!influencer) throw notFound("Influencer not found");
  const account = await withRecordAccount(async (makeAccount, tx) => {
    // The update always writes `notes`, so the existing ones are passed back when none are given:
    // "VIP" stays "VIP", and null becomes "".
    await updateInfluencer(
      influencer.id,
      { status: "active", notes: input.notes || influencer.notes || "" },
      tx,
    );
    return makeAccount({
      accountType: "influencer",
      nameSource: influencer.handle || influencer.name,
      displayName: influencer.name,
      email: influencer.email,
      linkedId: influencer.id,
      withLink: Boolean(influencer.phone),
    });
  });
  await ownerNotice("Influencer Approved", `${influencer.name} activated. Portal: ${account.username}`);
  // The approval goes first and the login details second, in argument order.
  await messageHolder(
    influencer.phone,
    WhatsAppTemplates.influencerApproved(influencer.name),
    WhatsAppTemplates.portalCreated(influencer.name, account.username, account.link),
  );
  return { ...credentials(account), displayName: influencer.name, accountType: "influencer" as const };
}

/**
 * Approves one UGC item and gives its creator an account. The order matters: find or make the
 * profile, write its id on the item, then link the account to it. The creator gets no message from
 * this call.
 */
export async function approveUGC(input: { ugcId: number; notes?: string }) {
  const item = await getUGCById(input.ugcId);
  if (!item) throw notFound("UGC record not found");
  const displayName = item.creatorName || "Creator";
  const account = await withRecordAccount(async (makeAccount, tx) => {
    // A UGC creator's account links the creator's profile, made here when the item names none.
    const profile = item.influencerId ? await getInfluencerById(item.influencerId, tx) : undefined;
    // Takes the id from the profile that was read, not from `item.influencerId`, so an item naming
    // a profile that cannot be found also gets a new one.
    const influencerId =
      profile?.id ??
      (
        await createInfluencer(
          {
            name: displayName,
            handle: item.creatorHandle,
            category: "UGC Creator",
            status: "active",
            isAvailable: true,
          },
          tx,
        )
      )?.id;
    // Thrown inside the transaction, so the item is not approved without a profile. It also
    // narrows `influencerId` to a number for the two uses below.
    if (!influencerId) throw new Error("The new creator profile could not be read back");
    await updateUGC(
      item.id,
      { status: "approved", notes: input.notes || item.notes || "", influencerId },
      tx,
    );
    // No `email` is passed, so the account stores null there.
    return makeAccount({
      accountType: "ugc_creator",
      nameSource: item.creatorHandle || displayName,
      displayName,
      linkedId: influencerId,
      withLink: false,
    });
  });
  await ownerNotice("UGC Creator Approved", `${displayName} approved. Portal: ${account.username}`);
  return { ...credentials(account), displayName, accountType: "ugc_creator" as const };
}

/**
 * Works like a creator booking, but also hands back the access record's own token, and the
 * administrator may choose the campaign title.
 */
export async function approveServiceRequest(input: {
  requestId: number;
  campaignTitle?: string;
  notes?: string;
}) {
  const request = await getServiceRequestById(input.requestId);
  if (!request) throw notFound("Service request not found");
  const displayName = request.clientName || "Client";
  const { account, token } = await withRecordAccount(async (makeAccount, tx) => {
    // The title is the administrator's, else the request's service title, else "Your Campaign".
    // The access record keeps the request's `clientName` as it is, while the account uses
    // `displayName` with its "Client" fallback.
    const access = await createClientPortalAccess(
      {
        clientName: request.clientName,
        clientEmail: request.clientEmail,
        campaignTitle: input.campaignTitle || request.serviceTitle || "Your Campaign",
        active: true,
      },
      tx,
    );
    const account = await makeAccount({
      accountType: "client",
      nameSource: displayName,
      displayName,
      email: request.clientEmail,
      linkedId: access.id,
      withLink: Boolean(request.clientPhone),
    });
    await updateServiceRequestStatus(request.id, "confirmed", input.notes || DEFAULT_APPROVAL_NOTES, tx);
    // `access` is known only inside the callback, so its token leaves together with the account.
    // It is not the reset token behind `account.link`.
    return { account, token: access.token };
  });
  await ownerNotice("Service Request Approved", `${displayName} approved. Portal: ${account.username}`);
  await messageHolder(
    request.clientPhone,
    WhatsAppTemplates.portalCreated(displayName, account.username, account.link),
  );
  return { ...credentials(account), displayName, accountType: "client" as const, portalToken: token };
}

/**
 * The team member already exists, so only the account is written. It has no e-mail and no link,
 * and the administrator passes the password on.
 */
export async function approveEmployee(input: { employeeId: number }) {
  const member = await getTeamMemberById(input.employeeId);
  if (!member) throw notFound("Employee not found");
  const account = await withRecordAccount((makeAccount) =>
    makeAccount({
      accountType: "employee",
      nameSource: member.name,
      displayName: member.name,
      linkedId: member.id,
      withLink: false,
    }),
  );
  await ownerNotice(
    "Employee Portal Account Created",
    `${member.name} portal created. Login: ${account.username}`,
  );
  return { ...credentials(account), displayName: member.name };
}
