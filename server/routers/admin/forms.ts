import { TRPCError } from "@trpc/server";
import { nanoid } from "nanoid";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  adminFormsAddFieldInput,
  adminFormsCreateInput,
  adminFormsReorderFieldsInput,
  adminFormsUpdateFieldInput,
  adminFormsUpdateInput,
  formIdInput,
  idInput,
} from "../../../shared/schemas/forms";
import {
  createCustomForm,
  createFormField,
  deleteCustomForm,
  deleteFormField,
  getCustomFormById,
  getCustomForms,
  getFormFields,
  getFormSubmissions,
  reorderFormFields,
  updateCustomForm,
  updateFormField,
} from "../../db/intake/customForms";
import { FORM_NOT_FOUND_MSG } from "../../services/intake/submitFormAnswers";

const contentProcedure = adminProcedure("content");

export const QUESTION_NOT_FOUND_MSG = "Question not found";
const notFound = (message: string) => new TRPCError({ code: "NOT_FOUND", message });

export const adminFormsRouter = router({
  list: contentProcedure.query(() => getCustomForms()),
  getById: contentProcedure.input(idInput).query(async ({ input }) => {
    const form = (await getCustomFormById(input.id)) ?? null;
    return { form, fields: form ? await getFormFields(form.id) : [] };
  }),
  create: contentProcedure.input(adminFormsCreateInput).mutation(async ({ input }) => {
    const token = nanoid(16);
    const { insertId } = await createCustomForm({ ...input, token, active: true });
    return { token, id: insertId };
  }),
  update: contentProcedure.input(adminFormsUpdateInput).mutation(async ({ input }) => {
    if (!(await updateCustomForm(input.id, input.data))) throw notFound(FORM_NOT_FOUND_MSG);
  }),
  delete: contentProcedure.input(idInput).mutation(async ({ input }) => {
    await deleteCustomForm(input.id);
  }),
  addField: contentProcedure.input(adminFormsAddFieldInput).mutation(async ({ input }) => {
    if (!(await getCustomFormById(input.formId))) throw notFound(FORM_NOT_FOUND_MSG);
    await createFormField(input);
  }),
  updateField: contentProcedure.input(adminFormsUpdateFieldInput).mutation(async ({ input }) => {
    if (!(await updateFormField(input.id, input.data))) throw notFound(QUESTION_NOT_FOUND_MSG);
  }),
  deleteField: contentProcedure.input(idInput).mutation(async ({ input }) => {
    await deleteFormField(input.id);
  }),
  reorderFields: contentProcedure.input(adminFormsReorderFieldsInput).mutation(async ({ input }) => {
    await reorderFormFields(input);
  }),
  getSubmissions: contentProcedure.input(formIdInput).query(({ input }) => getFormSubmissions(input.formId)),
});
