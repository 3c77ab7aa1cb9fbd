// Rejection of a sign-up application: the application and the account it reserved both become
// "rejected", so the sign-in page can tell the applicant.
import { TRPCError } from "@trpc/server";
import { joinPhone } from "../../../shared/phone";
import { log } from "../../_core/log";
import { sendWhatsApp } from "../../_core/clients/whatsapp";
import { WhatsAppTemplates } from "../../_core/templates/whatsappMessages";
import { setSignupAccountsApproval } from "../../db/accounts/portalAccounts";
import { getSignupApplicationForUpdate, updateSignupApplication } from "../../db/accounts/signupApplications";
import { withTransaction } from "../../db/client";
import { APPLICATION_NOT_FOUND } from "./approveApplication";

export async function rejectSignupApplication(input: {
  applicationId: number;
  reason: string;
  reviewerId: number;
  /** `signup.reject` tells creators by WhatsApp; `approvals.rejectApplication` sends nothing. */
  notify: boolean;
}): Promise<void> {
  // Both updates share `tx`, so an application is never rejected while its account is left as it
  // was. The row is returned so that the message can wait for the commit.
  const app = await withTransaction(async (tx) => {
    const app = await getSignupApplicationForUpdate(input.applicationId, tx);
    // Thrown before either update, so an unknown id changes nothing.
    if (!app) throw new TRPCError({ code: "NOT_FOUND", message: APPLICATION_NOT_FOUND });
    await updateSignupApplication(
      app.id,
      { status: "rejected", adminNotes: input.reason, reviewedBy: input.reviewerId, reviewedAt: new Date() },
      tx,
    );
    await setSignupAccountsApproval(app.id, "rejected", tx);
    return app;
  });
  // Clients are never messaged here, whatever `notify` says.
  if (!input.notify || app.applicationType === "client" || !app.phone) return;
  // Applications keep the country code apart from the number, so both are joined; an unusable
  // result ends the call quietly.
  const to = joinPhone(app.countryCode, app.phone);
  if (!to) return;
  // The rejection is already stored, so a failed send is only logged.
  try {
    await sendWhatsApp({ to, message: WhatsAppTemplates.influencerRejected(app.name) });
  } catch (err) {
    log.warn("Approval", "Failed to send the rejection by WhatsApp:", err);
  }
}
