// Inputs of the job listings and applications. Texts are checked against their columns here.
import { z } from "zod";
import { jobApplicationStatusValues, jobTypeValues } from "../const/enums";
import { linkAddressField, storedFileField } from "../addresses";
import { id, longText, opt, plain, req } from "./intake";

/**
 * Counted in characters, where longText counts bytes.
 */
export const APPLICATION_DATA_MAX = 50_000;
/** The careers page's fixed positions; listings are numbered from 100 on. */
export const BUILT_IN_JOB_IDS = [0, 1, 2] as const;

/**
 * No defaults here, because the update schema makes the same fields partial and an omitted active
 * or sortOrder has to stay absent there. title uses plain, so "" passes.
 */
const listingFields = {
  title: plain("title", 255),
  titleAr: opt("titleAr", 255),
  department: opt("department", 100),
  location: opt("location", 255),
  type: z.enum(jobTypeValues, { error: "type must be one of the job types" }),
  description: longText("description").optional(),
  descriptionAr: longText("descriptionAr").optional(),
  requirements: longText("requirements").optional(),
  requirementsAr: longText("requirementsAr").optional(),
  benefits: longText("benefits").optional(),
  benefitsAr: longText("benefitsAr").optional(),
  salaryRange: opt("salaryRange", 100),
  active: z.boolean({ error: "active must be true or false" }),
  sortOrder: z.number({ error: "sortOrder must be a number" }).int().min(-2_147_483_648).max(2_147_483_647),
};

/**
 * The overrides must follow the spread to win over the versions without defaults. A listing
 * created without them is "full_time", active and at position 0.
 */
export const adminJobsCreateInput = z.object({
  ...listingFields,
  type: listingFields.type.default("full_time"),
  active: listingFields.active.default(true),
  sortOrder: listingFields.sortOrder.default(0),
});

export const adminJobsUpdateInput = z.object({
  id: id("id"),
  data: z.object(listingFields).partial(),
});

/**
 * Does not use the shared id helper, which refuses 0: BUILT_IN_JOB_IDS includes 0, so a
 * positive-only check would shut out that position.
 */
export const jobIdInput = z.object({ id: z.number({ error: "id must be a number" }).int() });

/**
 * Both filters are optional, and a jobId of 0 is a real value, so test for undefined, not for
 * truthiness.
 */
export const adminJobsApplicationsInput = z.object({
  jobId: z.number().int().optional(),
  status: z.enum(jobApplicationStatusValues, { error: "status must be an application status" }).optional(),
});

export const adminJobsUpdateApplicationStatusInput = z.object({
  id: id("id"),
  status: z.enum(jobApplicationStatusValues, { error: "status must be an application status" }),
  notes: longText("notes").optional(),
});

/**
 * cvUrl goes through storedFileField with "career-cvs", while portfolioUrl is any text within the
 * byte limit. email must be non-blank, but its format is not checked. applicationData stays text
 * and is not parsed here.
 */
export const jobsSubmitApplicationInput = z.object({
  jobId: z.number({ error: "jobId must be a number" }).int(),
  jobTitle: opt("jobTitle", 255),
  name: req("name", 255),
  email: req("email", 320),
  phone: opt("phone", 50),
  portfolioUrl: longText("portfolioUrl").optional(),
  linkedinUrl: linkAddressField("linkedinUrl").optional(),
  cvUrl: storedFileField("cvUrl", "career-cvs").optional(),
  coverLetter: longText("coverLetter").optional(),
  experience: opt("experience", 100),
  language: z.enum(["ar", "en"], { error: 'language must be "ar" or "en"' }).optional(),
  applicationData: z
    .string({ error: "applicationData must be text" })
    .max(APPLICATION_DATA_MAX, `applicationData must be at most ${APPLICATION_DATA_MAX} characters`)
    .optional(),
});
