// A visitor's job application: stored first, then the owner is alerted after the answer.
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import { BUILT_IN_JOB_IDS, type jobsSubmitApplicationInput } from "../../../shared/schemas/jobs";
import { WhatsAppTemplates } from "../../_core/templates/whatsappMessages";
import { afterAnswer } from "../../_core/afterAnswer";
import { createJobApplication, getJobListingById } from "../../db/intake/jobs";
import { ownerNotice, ownerWhatsApp } from "./sendAlerts";

export const POSITION_CLOSED_MSG = "This position is no longer open";

type ApplicationInput = z.infer<typeof jobsSubmitApplicationInput>;

/**
 * Empty text and null both become undefined, so a blank optional field reaches the store as
 * absent. Text made only of spaces is truthy and passes through unchanged.
 */
const given = (v: string | null | undefined): string | undefined => (v ? v : undefined);

/** "3" becomes "3 years"; anything else is kept as typed. */
export function experienceText(value: string | undefined): string | undefined {
  // The test below sees trimmed text: " 3 " gives "3 years", while "3+" and "2-4" are not all
  // digits and stay as they are.
  const v = value?.trim();
  if (!v) return undefined;
  return /^\d+$/.test(v) ? `${v} years` : v;
}

export async function submitJobApplication(input: ApplicationInput): Promise<void> {
  // A built-in id is accepted without a lookup. Any other id must lead to an active listing, and a
  // missing listing gets the same refusal as a closed one. The cast only widens the element type
  // so that `includes` accepts any number.
  if (!(BUILT_IN_JOB_IDS as readonly number[]).includes(input.jobId)) {
    const listing = await getJobListingById(input.jobId);
    if (!listing?.active) throw new TRPCError({ code: "BAD_REQUEST", message: POSITION_CLOSED_MSG });
  }
  const experience = experienceText(input.experience);
  // The limit applies to the finished text, suffix included: 94 digits become exactly 100
  // characters and pass, 95 become 101 and are refused.
  if (experience && experience.length > 100)
    throw new TRPCError({ code: "BAD_REQUEST", message: "experience must be at most 100 characters" });
  await createJobApplication({
    jobId: input.jobId,
    jobTitle: given(input.jobTitle),
    name: input.name,
    email: input.email,
    phone: given(input.phone),
    portfolioUrl: given(input.portfolioUrl),
    linkedinUrl: given(input.linkedinUrl),
    cvUrl: given(input.cvUrl),
    coverLetter: given(input.coverLetter),
    experience,
    language: input.language ?? "en",
    applicationData: given(input.applicationData),
    status: "new",
  });
  const position = input.jobTitle ? input.jobTitle : "a position";
  // Reached only when the insert above has succeeded. `ownerNotice` swallows its own failure, so
  // the WhatsApp message is still tried.
  afterAnswer("Job application alerts", async () => {
    await ownerNotice("New job application", `${input.name} applied for: ${position}`);
    await ownerWhatsApp(WhatsAppTemplates.newJobApplication(input.name, position));
  });
}
