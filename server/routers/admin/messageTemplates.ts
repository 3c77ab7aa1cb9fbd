/*
 * Lists, creates, edits and deletes message templates for administrators of the CRM group. Each
 * mutation answers a literal success flag, and only the update checks that its row exists.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  messageTemplateCreateInput,
  messageTemplateDeleteInput,
  messageTemplateUpdateInput,
} from "../../../shared/schemas/talent";
import {
  createMessageTemplate,
  deleteMessageTemplate,
  getMessageTemplates,
  updateMessageTemplate,
} from "../../db/work/messageTemplates";

export const TEMPLATE_NOT_FOUND = "Template not found";

// Templates sit in the console's CRM and marketing group.
const templateProcedure = adminProcedure("crm");

export const adminMessageTemplatesRouter = router({
  list: templateProcedure.query(() => getMessageTemplates()),

  create: templateProcedure.input(messageTemplateCreateInput).mutation(async ({ input, ctx }) => {
    // The admin's id comes after the spread, so it wins over a field of the same name in the
    // input. Without a user on the context it is stored as null.
    await createMessageTemplate({ ...input, createdByAdminId: ctx.user?.id ?? null });
    return { success: true as const };
  }),

  update: templateProcedure
    .input(messageTemplateUpdateInput)
    .mutation(async ({ input: { id, ...fields } }) => {
      // The id was split from the other fields above, so it selects the row and is not among the
      // values to change.
      if (!(await updateMessageTemplate(id, fields)))
        throw new TRPCError({ code: "NOT_FOUND", message: TEMPLATE_NOT_FOUND });
      return { success: true as const };
    }),

  /** A missing template is no failure: it is gone either way, and bulk deletes may overlap. */
  delete: templateProcedure.input(messageTemplateDeleteInput).mutation(async ({ input }) => {
    await deleteMessageTemplate(input.id);
    return { success: true as const };
  }),
});
