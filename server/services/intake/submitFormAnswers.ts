// Answers to a published custom form, keyed by question id. Each answer is checked against the
// form's own questions before anything is stored; labels are copied from the questions as they are now.
import { TRPCError } from "@trpc/server";
import type { z } from "zod";
import {
  ANSWER_MAX,
  FORM_UPLOADS_FOLDER,
  type publicFormsSubmitInput,
  type StoredFormAnswer,
} from "../../../shared/schemas/forms";
import { isStoredFileIn } from "../../../shared/addresses";
import type { CustomFormsRow, FormFieldsRow } from "../../../schema/intake";
import { WhatsAppTemplates } from "../../_core/templates/whatsappMessages";
import { afterAnswer } from "../../_core/afterAnswer";
import { createFormSubmission, getCustomFormByToken, getFormFields } from "../../db/intake/customForms";
import { ownerNotice, ownerWhatsApp } from "./sendAlerts";

export const FORM_NOT_FOUND_MSG = "Form not found";

type SubmitInput = z.infer<typeof publicFormsSubmitInput>;

const refuse = (message: string) => new TRPCError({ code: "BAD_REQUEST", message });

/** An active form by its token with its questions in order, or NOT_FOUND "Form not found". */
export async function loadPublicForm(
  token: string,
): Promise<{ form: CustomFormsRow; fields: FormFieldsRow[] }> {
  const form = await getCustomFormByToken(token);
  if (!form || !form.active) throw new TRPCError({ code: "NOT_FOUND", message: FORM_NOT_FOUND_MSG });
  return { form, fields: await getFormFields(form.id) };
}

/** The answers as stored: one entry per answered question, in the form's order. */
export function checkAnswers(fields: FormFieldsRow[], answers: SubmitInput["answers"]): StoredFormAnswer[] {
  const byId = new Map(answers.map((a) => [a.fieldId, a.value]));
  const known = new Set(fields.map((f) => f.id));
  const foreign = answers.find((a) => !known.has(a.fieldId));
  if (foreign) throw refuse(`answers: question ${foreign.fieldId} is not part of this form`);
  const stored: StoredFormAnswer[] = [];
  for (const field of fields) {
    if (field.type === "section_header") continue;
    const value = byId.get(field.id);
    if (field.required && !value?.trim()) throw refuse(`Please answer: ${field.label}`);
    if (value === undefined) continue;
    if (value.length > ANSWER_MAX)
      throw refuse(`${field.label}: the answer must be at most ${ANSWER_MAX} characters`);
    if (field.type === "file_upload" && value !== "" && !isStoredFileIn(FORM_UPLOADS_FOLDER, value))
      throw refuse(`${field.label}: not a file uploaded to this form`);
    stored.push({ fieldId: field.id, label: field.label, value });
  }
  return stored;
}

export async function submitFormAnswers(input: SubmitInput): Promise<void> {
  const { form, fields } = await loadPublicForm(input.token);
  const answers = checkAnswers(fields, input.answers);
  await createFormSubmission({
    formId: form.id,
    formTitle: form.title,
    submitterName: input.submitterName || undefined,
    submitterEmail: input.submitterEmail || undefined,
    answers: JSON.stringify(answers),
  });
  const name = input.submitterName ? input.submitterName : "Someone";
  afterAnswer("Form submission alerts", async () => {
    await ownerNotice("New form submission", `${name} submitted: ${form.title}`);
    await ownerWhatsApp(WhatsAppTemplates.newFormSubmission(name, form.title));
  });
}
