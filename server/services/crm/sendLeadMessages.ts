// WhatsApp messages to leads. The app runs no background jobs, so a bulk send works through its list
// only until the batch budget is used and tells the page which ids are left for its next call.
import { TRPCError } from "@trpc/server";
import type { CrmLeadsRow } from "../../../schema/crm";
import type { CrmMessageType } from "../../../shared/const/enums";
import { sendWhatsApp } from "../../_core/clients/whatsapp";
import { setting } from "../../_core/env";
import { withTransaction, type DbOrTx } from "../../db/client";
import { insertInteraction } from "../../db/crm/crmInteractions";
import { getLead, updateLead } from "../../db/crm/crmLeads";
import {
  getFailedMessages,
  getWhatsappStats,
  insertLeadMessage,
  markMessageSent,
} from "../../db/crm/crmWhatsappMessages";

export const SEND_FAILED = "Failed to send message";
export const LEAD_NOT_FOUND = "Lead not found";

const SUBJECTS: Record<CrmMessageType, string> = {
  marketing: "رسالة تسويقية",
  followup: "رسالة متابعة",
  reminder: "رسالة تذكير",
};

/** How many sends and how many seconds one request may spend on a list. */
export function batchBudget(): { size: number; seconds: number } {
  const size = Number.parseInt(setting("WHATSAPP_BATCH_SIZE"), 10);
  const seconds = Number.parseFloat(setting("WHATSAPP_BATCH_SECONDS"));
  return { size: size > 0 ? size : 20, seconds: seconds > 0 ? seconds : 20 };
}

type Message = { messageType: CrmMessageType; messageContent: string };

/** A sent message as a contact: the WhatsApp interaction, and the lead marked contacted now. */
async function logContact(tx: DbOrTx, leadId: number, message: Message, by: number | null): Promise<void> {
  await insertInteraction(
    {
      leadId,
      type: "whatsapp",
      subject: SUBJECTS[message.messageType],
      description: message.messageContent,
      outcome: "sent",
      createdBy: by,
    },
    tx,
  );
  await updateLead(leadId, { lastContactedAt: new Date(), status: "contacted" }, tx);
}

/**
 * Sends to one lead and stores the outcome: on success the sent row, the interaction (when asked)
 * and the lead's contact in one transaction; otherwise a failed row with its reason.
 */
export async function sendToLead(
  lead: CrmLeadsRow,
  message: Message,
  adminId: number,
  opts: { logInteraction: boolean },
): Promise<{ ok: true } | { ok: false; reason: string }> {
  let reason = "";
  try {
    if (await sendWhatsApp({ to: lead.phone, message: message.messageContent })) {
      const now = new Date();
      await withTransaction(async (tx) => {
        await insertLeadMessage(
          { leadId: lead.id, ...message, status: "sent", sentAt: now, sentBy: adminId },
          tx,
        );
        if (opts.logInteraction) await logContact(tx, lead.id, message, adminId);
        else await updateLead(lead.id, { lastContactedAt: now, status: "contacted" }, tx);
      });
      return { ok: true };
    }
    reason = "The WhatsApp provider did not accept the message";
  } catch {
    reason = "The message could not be recorded";
  }
  await insertLeadMessage({
    leadId: lead.id,
    ...message,
    status: "failed",
    failureReason: reason,
    sentBy: adminId,
  });
  return { ok: false, reason };
}

export async function sendOne(leadId: number, message: Message, adminId: number): Promise<{ success: true }> {
  const lead = await getLead(leadId);
  if (!lead) throw new TRPCError({ code: "NOT_FOUND", message: LEAD_NOT_FOUND });
  const result = await sendToLead(lead, message, adminId, { logInteraction: true });
  if (!result.ok) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: SEND_FAILED });
  return { success: true };
}

export type BulkResult = {
  sent: number;
  failed: number;
  total: number;
  results: { leadId: number; result: "sent" | "failed"; reason?: string }[];
  remaining: number[];
};

export async function sendBulk(leadIds: number[], message: Message, adminId: number): Promise<BulkResult> {
  const { size, seconds } = batchBudget();
  const deadline = Date.now() + seconds * 1000;
  const ids = [...new Set(leadIds)];
  const out: BulkResult = { sent: 0, failed: 0, total: ids.length, results: [], remaining: [] };
  for (const [i, leadId] of ids.entries()) {
    if (i >= size || Date.now() >= deadline) {
      out.remaining = ids.slice(i);
      break;
    }
    const lead = await getLead(leadId).catch(() => undefined);
    const result = lead
      ? await sendToLead(lead, message, adminId, { logInteraction: false })
      : { ok: false as const, reason: LEAD_NOT_FOUND };
    if (result.ok) out.sent++;
    else out.failed++;
    out.results.push(
      result.ok ? { leadId, result: "sent" } : { leadId, result: "failed", reason: result.reason },
    );
  }
  return out;
}

/** Resends failed rows, oldest first, within the batch budget; a success records as a single send does. */
export async function retryFailed(): Promise<{ sent: number; failed: number; remaining: number }> {
  const { size, seconds } = batchBudget();
  const deadline = Date.now() + seconds * 1000;
  const rows = await getFailedMessages(size);
  const out = { sent: 0, failed: 0, remaining: 0 };
  for (const row of rows) {
    if (Date.now() >= deadline) break;
    const ok = await sendWhatsApp({ to: row.phone, message: row.messageContent }).catch(() => false);
    if (!ok) {
      out.failed++;
      continue;
    }
    const now = new Date();
    await withTransaction(async (tx) => {
      await markMessageSent(row.id, now, tx);
      await logContact(tx, row.leadId, row, row.sentBy);
    });
    out.sent++;
  }
  out.remaining = (await getWhatsappStats()).failed;
  return out;
}
