/*
 * Defines the input checks for leads, companies, bulk messaging and WhatsApp logs. Small pieces
 * such as the id, the message text and the log page are declared once and reused in several
 * schemas, so a change to one reaches each schema built on it. Lists take a limit and an offset
 * with defaults, while imports and added numbers are capped per call. Some checks go beyond type
 * and length: a logged contact needs a subject or a note, and a follow-up date must parse.
 */
import { z } from "zod";
import { isFileAddress, isLinkAddress } from "../addresses";
import {
  bulkCampaignMessageTypeValues,
  crmInteractionTypeValues,
  whatsAppDeliveryStatusValues,
  crmLeadStatusValues,
  crmMessageTypeValues,
  crmPriorityValues,
} from "../const/enums";

const id = z.number().int().positive();
/**
 * Cells are kept as text, latitude and rating included, and one cell over 70,000 characters fails
 * the whole chunk it came in.
 */
const cell = z.string().max(70_000).optional();

/** One spreadsheet row with its sheet row number; length and number checks give per-row reasons. */
export const importRow = z.object({
  row: z.number().int().nonnegative(),
  name: cell,
  phone: cell,
  category: cell,
  address: cell,
  email: cell,
  website: cell,
  latitude: cell,
  longitude: cell,
  state: cell,
  rating: cell,
  reviewCount: cell,
});
export type ImportRow = z.infer<typeof importRow>;

// A chunk of full rows stays well under the API's cap on the structure of one body.
export const IMPORT_CHUNK_ROWS = 250;
export const LEADS_PAGE_MAX = 200;

/**
 * An empty data array passes and a 251st row fails the call. A source left out becomes
 * "excel_import", but a blank one is refused, because the default only replaces undefined.
 */
export const crmImportInput = z.object({
  data: z.array(importRow).max(IMPORT_CHUNK_ROWS),
  source: z.string().trim().min(1).max(100).default("excel_import"),
});

/**
 * Defaults apply inside the object only: {} gives limit 50 and offset 0, while a call with no
 * input yields undefined, so the reader of this input needs its own fallback. An empty string
 * passes as status or priority and stays "" in the result.
 */
export const crmLeadsInput = z
  .object({
    status: z.enum(crmLeadStatusValues).or(z.literal("")).optional(),
    priority: z.enum(crmPriorityValues).or(z.literal("")).optional(),
    source: z.string().max(100).optional(),
    search: z.string().max(320).optional(),
    limit: z.number().int().min(0).max(LEADS_PAGE_MAX).default(50),
    offset: z.number().int().min(0).default(0),
  })
  .optional();

export const crmIdInput = z.object({ id });
export const crmLeadIdInput = z.object({ leadId: id });

/**
 * nextFollowUpAt stays text: "" passes, and other text must be something Date.parse can read.
 */
export const crmUpdateLeadInput = z.object({
  id,
  status: z.enum(crmLeadStatusValues).optional(),
  priority: z.enum(crmPriorityValues).optional(),
  notes: z.string().max(65_535).optional(),
  assignedTo: id.optional(),
  nextFollowUpAt: z
    .string()
    .optional()
    .refine((v) => !v || !Number.isNaN(Date.parse(v)), { message: "nextFollowUpAt is not a date" }),
});

export const FOLLOW_UP_REQUIRED = "Provide a follow-up subject or note";

/** A logged contact must say something: a subject or a note that is not only white space. */
export const hasMeaningfulFollowUp = (v: { subject?: string; description?: string }) =>
  (v.subject ?? "").trim() !== "" || (v.description ?? "").trim() !== "";

export const crmAddInteractionInput = z
  .object({
    leadId: id,
    type: z.enum(crmInteractionTypeValues),
    subject: z.string().max(255).optional(),
    description: z.string().max(65_535).optional(),
    outcome: z.string().max(100).optional(),
    nextAction: z.string().max(65_535).optional(),
  })
  .refine(hasMeaningfulFollowUp, { message: FOLLOW_UP_REQUIRED });

const message = {
  messageType: z.enum(crmMessageTypeValues),
  messageContent: z.string().trim().min(1).max(4096),
};
export const crmSendInput = z.object({ leadId: id, ...message });
export const crmBulkSendInput = z.object({ leadIds: z.array(id).min(1).max(1000), ...message });

export const crmCompaniesInput = z
  .object({
    limit: z.number().int().min(0).max(LEADS_PAGE_MAX).default(100),
    offset: z.number().int().min(0).default(0),
  })
  .optional();
export const crmCompanyLeadsInput = z.object({ companyId: id });

/**
 * An object schema despite its name; fields that need the number itself use id.
 */
const campaignId = z.object({ campaignId: id });
export const messagingCampaignIdInput = campaignId;
export const messagingIdInput = z.object({ id });
export const messagingCreateCampaignInput = z.object({
  name: z.string().trim().min(1).max(255),
  description: z.string().max(65_535).optional(),
  message: z.string().trim().min(1).max(4096),
  messageType: z.enum(bulkCampaignMessageTypeValues).default("text"),
  linkUrl: z
    .string()
    .max(2048)
    .refine((v) => !v || isLinkAddress(v), { message: "linkUrl is not a link" })
    .optional(),
  attachmentUrl: z
    .string()
    .max(2048)
    .refine((v) => !v || isFileAddress(v), { message: "attachmentUrl is not a file address" })
    .optional(),
});
/** Numbers one "Add Numbers" call takes; the page sends longer lists in chunks of this size. */
export const ADD_LEADS_CHUNK = 2000;

export const messagingAddLeadsInput = z.object({
  campaignId: id,
  leads: z
    .array(
      z.object({
        phoneNumber: z.string().max(1000),
        name: z.string().max(255).optional(),
        email: z.string().max(320).optional(),
      }),
    )
    .max(ADD_LEADS_CHUNK),
});

const logPage = {
  limit: z.number().int().min(0).max(500).default(100),
  offset: z.number().int().min(0).default(0),
};
/**
 * The second limit must follow the spread, since the later key wins: left out it is 50 here and
 * 100 in whatsappLogsAllInput, with 0 to 500 accepted in both.
 */
export const whatsappLogsByRecipientInput = z.object({
  recipientType: z.enum(["client", "influencer", "ugc_creator", "employee"]),
  recipientId: id,
  ...logPage,
  limit: logPage.limit.default(50),
});
export const whatsappLogsAllInput = z
  .object({
    recipientType: z.string().max(50).optional(),
    messageType: z.string().max(100).optional(),
    status: z.string().max(50).optional(),
    ...logPage,
  })
  .optional();
export const whatsappLogsDeliveryInput = z.object({
  logId: id,
  deliveryStatus: z.enum(whatsAppDeliveryStatusValues),
});
