/*
 * Lets administrators admitted by adminProcedure("crm") read and change UGC records. Update and
 * status change both go through updateUGC and share one NOT_FOUND error, while create and delete
 * finish without a reply value.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  talentIdInput,
  ugcCreateInput,
  ugcListInput,
  ugcUpdateInput,
  ugcUpdateStatusInput,
} from "../../../shared/schemas/talent";
import { createUGC, deleteUGC, getUGCById, getUGCContent, updateUGC } from "../../db/talent/ugcContent";
import { longTextBody } from "../bodyLimits";

export const UGC_NOT_FOUND = "UGC record not found";

const talentProcedure = adminProcedure("crm");
/**
 * A function and not a shared constant, so each throw gets its own error with its own stack.
 */
const notFound = () => new TRPCError({ code: "NOT_FOUND", message: UGC_NOT_FOUND });

/**
 * In list, anyStatus stands after the spread, so nothing in the input can override it. In getById
 * a missing record becomes null and not an error.
 */
export const adminUgcRouter = router({
  /** The console sees every status unless it asks for one; visitors' reads stay approved-only. */
  list: talentProcedure
    .input(ugcListInput)
    .query(({ input }) => getUGCContent({ ...input, anyStatus: true })),

  getById: talentProcedure
    .input(talentIdInput)
    .query(async ({ input }) => (await getUGCById(input.id)) ?? null),

  create: talentProcedure
    .meta(longTextBody)
    .input(ugcCreateInput)
    .mutation(async ({ input }) => {
      await createUGC(input);
    }),

  update: talentProcedure
    .meta(longTextBody)
    .input(ugcUpdateInput)
    .mutation(async ({ input }) => {
      if (!(await updateUGC(input.id, input.data))) throw notFound();
    }),

  delete: talentProcedure.input(talentIdInput).mutation(async ({ input }) => {
    // No check of the result, so an unknown id is not reported.
    await deleteUGC(input.id);
  }),

  updateStatus: talentProcedure.input(ugcUpdateStatusInput).mutation(async ({ input }) => {
    // Passes only the status, so the record's other fields are not part of this write.
    if (!(await updateUGC(input.id, { status: input.status }))) throw notFound();
  }),
});
