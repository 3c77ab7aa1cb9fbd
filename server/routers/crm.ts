/*
 * Serves the CRM section of the admin console: leads, follow-ups, WhatsApp sends, sales briefs and
 * the unified inbox. The procedures are built on crmProcedure, so they share one admin check.
 * Plain reads and writes go straight to the db modules, while importing, sending and brief
 * building are left to services. Where a handler here writes to several tables, it passes one
 * transaction to each db call, so that the writes succeed or fail together.
 */
import { TRPCError } from "@trpc/server";
import { z } from "zod";
import { router } from "../_core/trpc";
import { adminProcedure } from "../_core/procedures";
import { withTransaction } from "../db/client";
import { getCompanies, getCompany } from "../db/crm/crmCompanies";
import { deleteLeadInteractions, getLeadInteractions, insertInteraction } from "../db/crm/crmInteractions";
import {
  deleteLeadRow,
  getCompanyLeads,
  getLead,
  getLeadPage,
  getLeadStats,
  updateLead,
} from "../db/crm/crmLeads";
import { deleteLeadMessages, getLeadMessages, getWhatsappStats } from "../db/crm/crmWhatsappMessages";
import { getInboxItemDetails, getInboxListColumns, inboxSources } from "../db/intake/unifiedInbox";
import { deleteLeadBriefs, getLeadBrief, saveLeadBrief } from "../db/crm/salesBriefs";
import { buildBrief } from "../services/crm/buildBrief";
import { importLeads } from "../services/crm/importLeads";
import { LEAD_NOT_FOUND, retryFailed, sendBulk, sendOne } from "../services/crm/sendLeadMessages";
import {
  crmAddInteractionInput,
  crmBulkSendInput,
  crmCompaniesInput,
  crmCompanyLeadsInput,
  crmIdInput,
  crmImportInput,
  crmLeadIdInput,
  crmLeadsInput,
  crmSendInput,
  crmUpdateLeadInput,
} from "../../shared/schemas/crm";
import { importBody, longTextBody } from "./bodyLimits";
import { asJsonText } from "../_core/wayIn/jsonText";

/**
 * A visitor or an ordinary user is refused here, before a handler runs.
 */
const crmProcedure = adminProcedure("crm");

/**
 * A function, so that each throw gets a new error with its own stack.
 */
const notFound = () => new TRPCError({ code: "NOT_FOUND", message: LEAD_NOT_FOUND });

// The unified inbox lists only what its rows draw; an opened item's whole record comes from here,
// under the same key as the inbox.
const inboxItemInput = z.object({ source: z.enum(inboxSources), id: z.number().int().positive() });

export type { JsonText } from "../_core/wayIn/jsonText";

// The telesales CRM: imported businesses become companies with one lead each.
export const crmRouter = router({
  getStats: crmProcedure.query(() => getLeadStats()),

  getLeads: crmProcedure.input(crmLeadsInput).query(({ input }) => {
    // The input may be left out altogether, and a limit of 0 is read as not given, so both yield
    // pages of 50. What remains after taking out the paging fields is the filter.
    const { limit = 50, offset = 0, ...filter } = input ?? {};
    return getLeadPage(filter, limit === 0 ? 50 : limit, offset);
  }),

  getLeadById: crmProcedure.input(crmIdInput).query(async ({ input }) => {
    const lead = await getLead(input.id);
    if (!lead) throw notFound();
    // These reads don't depend on one another, so they run at once. A lead without a company, or
    // whose company row is gone, gets null.
    const [interactions, messages, brief, company] = await Promise.all([
      getLeadInteractions(lead.id),
      getLeadMessages(lead.id),
      getLeadBrief(lead.id),
      lead.companyId ? getCompany(lead.companyId).then((c) => c ?? null) : null,
    ]);
    return { lead, interactions, messages, brief, company };
  }),

  deleteLead: crmProcedure.input(crmIdInput).mutation(async ({ input }) => {
    // The rows that hang on the lead go first and the lead last, so a failure midway rolls back
    // and leaves the lead whole. Nothing checks that the lead exists: an unknown id deletes no
    // rows and still answers success.
    await withTransaction(async (tx) => {
      await deleteLeadInteractions(input.id, tx);
      await deleteLeadBriefs(input.id, tx);
      await deleteLeadMessages(input.id, tx);
      await deleteLeadRow(input.id, tx);
    });
    return { success: true as const };
  }),

  updateLead: crmProcedure.input(crmUpdateLeadInput).mutation(async ({ input }) => {
    const { id, nextFollowUpAt, ...fields } = input;
    if (!(await getLead(id))) throw notFound();
    // The date arrives as text and is converted for the column. When it is missing or empty the
    // key is left out, so the stored follow-up date stays.
    const changes = { ...fields, ...(nextFollowUpAt ? { nextFollowUpAt: new Date(nextFollowUpAt) } : {}) };
    // An input of just an id leaves no changes, and the update is skipped instead of being run
    // with nothing to set.
    if (Object.keys(changes).length > 0) await updateLead(id, changes);
    return { success: true as const };
  }),

  addInteraction: crmProcedure
    .meta(longTextBody)
    .input(crmAddInteractionInput)
    .mutation(async ({ input, ctx }) => {
      if (!(await getLead(input.leadId))) throw notFound();
      // The follow-up and the lead's last contact time are saved together, so one never shows
      // without the other.
      await withTransaction(async (tx) => {
        await insertInteraction({ ...input, createdBy: ctx.user.id }, tx);
        await updateLead(input.leadId, { lastContactedAt: new Date() }, tx);
      });
      return { success: true as const };
    }),

  importExcel: crmProcedure
    .meta(importBody)
    .input(crmImportInput)
    .mutation(({ input }) => importLeads(input.data, input.source)),

  sendWhatsappMessage: crmProcedure
    .input(crmSendInput)
    .mutation(({ input, ctx }) => sendOne(input.leadId, input, ctx.user.id)),

  bulkSendWhatsapp: crmProcedure
    .input(crmBulkSendInput)
    .mutation(({ input, ctx }) => sendBulk(input.leadIds, input, ctx.user.id)),

  generateBrief: crmProcedure.input(crmLeadIdInput).mutation(async ({ input }) => {
    const lead = await getLead(input.leadId);
    if (!lead) throw notFound();
    // The brief is built with null both for a lead with no company id and for an id that finds no
    // row.
    const company = lead.companyId ? ((await getCompany(lead.companyId)) ?? null) : null;
    const brief = buildBrief(lead, company);
    await withTransaction((tx) => saveLeadBrief(brief, tx));
    return { success: true as const, brief };
  }),

  getWhatsappStats: crmProcedure.query(() => getWhatsappStats()),

  retryFailedMessages: crmProcedure.mutation(() => retryFailed()),

  getCompanies: crmProcedure.input(crmCompaniesInput).query(({ input }) => {
    // Paging works as in getLeads, with 100 as the size for a missing or zero limit.
    const { limit = 100, offset = 0 } = input ?? {};
    return getCompanies(limit === 0 ? 100 : limit, offset);
  }),

  // The console's inbox page holds every row: it reads them here, by column, as one text.
  getInboxList: crmProcedure.query(async () => asJsonText(await getInboxListColumns())),

  getInboxItem: crmProcedure.input(inboxItemInput).query(async ({ input }) => {
    const details = await getInboxItemDetails(input.source, input.id);
    if (!details) throw new TRPCError({ code: "NOT_FOUND", message: "Request not found" });
    return details;
  }),

  getCompanyLeads: crmProcedure
    .input(crmCompanyLeadsInput)
    .query(({ input }) => getCompanyLeads(input.companyId)),
});
