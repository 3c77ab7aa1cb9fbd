/*
 * Takes inquiries from the public and lets administrators holding the "crm" key follow them up.
 * Input passes its schema first, then a handler hands it to a service or database function and
 * holds no storage logic itself. Reading one row and changing its status both turn a missing id
 * into NOT_FOUND, while deletion does not look first.
 */
import { TRPCError } from "@trpc/server";
import { adminProcedure, publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import {
  adminIdInput,
  inquiriesListInput,
  inquiriesSubmitInput,
  inquiriesUpdateStatusInput,
} from "../../shared/schemas/intake";
import {
  deleteServiceInquiry,
  getServiceInquiries,
  getServiceInquiryById,
  updateServiceInquiryStatus,
} from "../db/intake/serviceInquiries";
import { submitInquiry } from "../services/intake/submitPublicForms";
import { consumeSubmission } from "../services/intake/limitSubmissions";

const INQUIRY_NOT_FOUND = "Inquiry not found";
// Following up customers' inquiries needs the "crm" key.
const crmProcedure = adminProcedure("crm");

// Service and creator inquiries: sent from the pricing and pay-now pages, followed up in the console.
export const inquiriesRouter = router({
  submit: publicProcedure.input(inquiriesSubmitInput).mutation(async ({ ctx, input }) => {
    // Awaited before anything is handed on: a sender over the limit is refused by a rejection
    // here, so submitInquiry is never reached.
    await consumeSubmission("inquiry", ctx.req.ip);
    await submitInquiry(input);
    return { success: true as const };
  }),
  list: crmProcedure.input(inquiriesListInput).query(({ input }) => getServiceInquiries(input ?? {})),
  getById: crmProcedure.input(adminIdInput).query(async ({ input }) => {
    const row = await getServiceInquiryById(input.id);
    if (!row) throw new TRPCError({ code: "NOT_FOUND", message: INQUIRY_NOT_FOUND });
    return row;
  }),
  updateStatus: crmProcedure.input(inquiriesUpdateStatusInput).mutation(async ({ input }) => {
    // The update's own result is not looked at, so this read is what tells an administrator that
    // the id is unknown.
    if (!(await getServiceInquiryById(input.id)))
      throw new TRPCError({ code: "NOT_FOUND", message: INQUIRY_NOT_FOUND });
    await updateServiceInquiryStatus(input.id, input.status, input.adminNotes);
    return { success: true as const };
  }),
  // For good, and a success when already gone: bulk deletions may overlap.
  delete: crmProcedure.input(adminIdInput).mutation(async ({ input }) => {
    await deleteServiceInquiry(input.id);
    return { success: true as const };
  }),
});
