// A client's answers to the onboarding brief, sent through their personal link.
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import type { onboardingSubmitInput } from "../../../shared/schemas/forms";
import type { ClientOnboardingFormsRow } from "../../../schema/intake";
import { WhatsAppTemplates } from "../../_core/templates/whatsappMessages";
import { afterAnswer } from "../../_core/afterAnswer";
import { claimAndStoreOnboardingResponse, getClientOnboardingFormByToken } from "../../db/intake/onboarding";
import { ownerNotice, ownerWhatsApp } from "./sendAlerts";

export const ONBOARDING_NOT_FOUND_MSG = "Form not found or expired";
export const ALREADY_SUBMITTED_MSG = "Form already submitted";

type SubmitInput = z.infer<typeof onboardingSubmitInput>;

/** The link's form while it has not expired, or NOT_FOUND "Form not found or expired". */
export async function loadOnboardingForm(token: string, now = new Date()): Promise<ClientOnboardingFormsRow> {
  const form = await getClientOnboardingFormByToken(token);
  // A form without `expiresAt` never expires, and the strict comparison still accepts one whose
  // expiry equals `now`. An unknown token and an expired one get the same answer.
  if (!form || (form.expiresAt && form.expiresAt.getTime() < now.getTime()))
    throw new TRPCError({ code: "NOT_FOUND", message: ONBOARDING_NOT_FOUND_MSG });
  // The status is not looked at here, so a submitted form still loads; refusing a second
  // submission is left to `submitOnboarding`.
  return form;
}

export async function submitOnboarding(input: SubmitInput): Promise<void> {
  const form = await loadOnboardingForm(input.token);
  // An early refusal based on the row just read. Two submissions at the same moment can both pass
  // it, so the result of the store call below has the last word.
  if (form.status === "submitted")
    throw new TRPCError({ code: "BAD_REQUEST", message: ALREADY_SUBMITTED_MSG });
  // The token only finds the form, so it is taken out before the answers are passed on.
  const { token: _token, ...answers } = input;
  // `formId` comes after the spread, so the id of the loaded form wins over a field of the same
  // name in the answers.
  const stored = await claimAndStoreOnboardingResponse({ ...answers, formId: form.id });
  // A falsy result is reported as a repeat submission, and no alerts are scheduled for it.
  if (!stored) throw new TRPCError({ code: "BAD_REQUEST", message: ALREADY_SUBMITTED_MSG });
  afterAnswer("Onboarding alerts", async () => {
    await ownerNotice(
      "New client onboarding submitted",
      `${form.clientName} (${form.companyName || form.clientEmail}) completed onboarding`,
    );
    await ownerWhatsApp(WhatsAppTemplates.newOnboarding(form.clientName));
  });
}
