// Inputs of the custom forms and the client onboarding links. Texts are checked against their columns.
import { z } from "zod";
import { formFieldTypeValues, onboardingFormStatusValues } from "../const/enums";
import { id, longText, opt, req } from "./intake";

/** Longest answer the public form takes for one question. */
export const ANSWER_MAX = 10_000;
/** Most answers one submission carries. */
export const FORM_ANSWERS_MAX = 500;
export const FORM_UPLOADS_FOLDER = "form-uploads";

/**
 * Carries no defaults, because adminFormsUpdateInput makes these same fields partial and a default
 * could turn a key the caller left out into a value to store. Defaults belong in the create
 * schema.
 */
const formFields = {
  title: req("title", 255),
  titleAr: opt("titleAr", 255),
  description: longText("description").optional(),
  descriptionAr: longText("descriptionAr").optional(),
  headerColor: opt("headerColor", 50),
  logoUrl: longText("logoUrl").optional(),
  thankYouMessage: longText("thankYouMessage").optional(),
  thankYouMessageAr: longText("thankYouMessageAr").optional(),
  isMultiStep: z.boolean({ error: "isMultiStep must be true or false" }),
  active: z.boolean({ error: "active must be true or false" }),
  requiresEmail: z.boolean({ error: "requiresEmail must be true or false" }),
};

/**
 * Neither logoUrl nor active is listed, so either one sent with a create request is stripped
 * rather than refused. Left out, isMultiStep becomes false and requiresEmail true.
 */
export const adminFormsCreateInput = z.object({
  title: formFields.title,
  titleAr: formFields.titleAr,
  description: formFields.description,
  descriptionAr: formFields.descriptionAr,
  headerColor: formFields.headerColor,
  thankYouMessage: formFields.thankYouMessage,
  thankYouMessageAr: formFields.thankYouMessageAr,
  isMultiStep: formFields.isMultiStep.default(false),
  requiresEmail: formFields.requiresEmail.default(true),
});

/**
 * An empty data object passes. A key that is present keeps its full check, so title may be left
 * out but not sent blank, and null is refused for each field.
 */
export const adminFormsUpdateInput = z.object({ id: id("id"), data: z.object(formFields).partial() });

/**
 * Limits a whole number to the signed 32-bit range: negative positions pass, 2,147,483,648 does
 * not.
 */
const position = (label: string) =>
  z
    .number({ error: `${label} must be a number` })
    .int()
    .min(-2_147_483_648)
    .max(2_147_483_647);

const fieldFields = {
  type: z.enum(formFieldTypeValues, { error: "type must be a question type" }),
  label: req("label", 500),
  labelAr: opt("labelAr", 500),
  placeholder: opt("placeholder", 255),
  placeholderAr: opt("placeholderAr", 255),
  helpText: longText("helpText").optional(),
  helpTextAr: longText("helpTextAr").optional(),
  options: longText("options").optional(),
  optionsAr: longText("optionsAr").optional(),
  required: z.boolean({ error: "required must be true or false" }),
  sortOrder: position("sortOrder"),
  stepNumber: position("stepNumber"),
};

/**
 * The three overrides must stay below the spread, since the later key wins; above it, the versions
 * without defaults would return and a question sent without these keys would be refused. Left out,
 * they become false, 0 and 1.
 */
export const adminFormsAddFieldInput = z.object({
  formId: id("formId"),
  ...fieldFields,
  required: fieldFields.required.default(false),
  sortOrder: fieldFields.sortOrder.default(0),
  stepNumber: fieldFields.stepNumber.default(1),
});

/**
 * Built on the fields without defaults, so an edit of the label alone carries no sortOrder or
 * stepNumber.
 */
export const adminFormsUpdateFieldInput = z.object({ id: id("id"), data: z.object(fieldFields).partial() });

export const adminFormsReorderFieldsInput = z.array(
  z.object({ id: id("id"), sortOrder: position("sortOrder") }),
);

export const idInput = z.object({ id: id("id") });
export const formIdInput = z.object({ formId: id("formId") });
export const tokenInput = z.object({ token: z.string({ error: "token is required" }).max(64) });

/** One answer as the public page sends it. */
export const formAnswerInput = z.object({
  fieldId: id("fieldId"),
  value: z.string({ error: "value must be text" }),
});

/**
 * submitterEmail is optional whatever the form's requiresEmail says, as this schema sees only the
 * request. The list may be empty and holds at most 500 answers.
 */
export const publicFormsSubmitInput = z.object({
  token: tokenInput.shape.token,
  submitterName: opt("submitterName", 255),
  submitterEmail: opt("submitterEmail", 320),
  answers: z.array(formAnswerInput).max(FORM_ANSWERS_MAX, "answers: too many answers"),
});

/** A stored answer: the question's id, its English label at that moment, the value. */
export type StoredFormAnswer = { fieldId: number; label: string; value: string };

/**
 * Coercion hands the value to new Date, so ISO text works as well as a Date. For no expiry leave
 * the key out: null would be coerced to the epoch, not read as absent.
 */
export const adminOnboardingCreateInput = z.object({
  clientName: req("clientName", 255),
  clientEmail: req("clientEmail", 320),
  companyName: opt("companyName", 255),
  expiresAt: z.coerce.date({ error: "expiresAt must be a date" }).optional(),
});

export const adminOnboardingUpdateStatusInput = z.object({
  id: id("id"),
  status: z.enum(onboardingFormStatusValues, { error: "status must be an onboarding status" }),
});

/**
 * Only token is required, so a questionnaire with every answer missing passes. An omitted
 * hasPreviousCampaigns stays undefined, distinct from false.
 */
export const onboardingSubmitInput = z.object({
  token: tokenInput.shape.token,
  brandName: opt("brandName", 255),
  website: opt("website", 500),
  industry: opt("industry", 100),
  primaryGoal: opt("primaryGoal", 100),
  secondaryGoals: longText("secondaryGoals").optional(),
  targetAgeGroup: opt("targetAgeGroup", 100),
  targetGender: opt("targetGender", 50),
  targetCountries: longText("targetCountries").optional(),
  budgetRange: opt("budgetRange", 100),
  timeline: opt("timeline", 100),
  platforms: longText("platforms").optional(),
  contentTypes: longText("contentTypes").optional(),
  influencerSize: opt("influencerSize", 100),
  influencerNiche: longText("influencerNiche").optional(),
  hasPreviousCampaigns: z.boolean({ error: "hasPreviousCampaigns must be true or false" }).optional(),
  previousChallenges: longText("previousChallenges").optional(),
  additionalNotes: longText("additionalNotes").optional(),
  competitors: longText("competitors").optional(),
});
