// The WhatsApp log: one row per logged message, newest first; delivery updates stamp their times.
import { and, desc, eq, type SQL } from "drizzle-orm";
import { whatsappLogs } from "../../../schema/assistant";
import type { NewWhatsappLogsRow, WhatsappLogsRow } from "../../../schema/assistant";
import type { WhatsAppDeliveryStatus } from "../../../shared/const/enums";
import { getDb, requireDb } from "../client";
import { affectedRows, used } from "../helpers";

export async function logWhatsAppMessage(row: NewWhatsappLogsRow): Promise<void> {
  await requireDb().insert(whatsappLogs).values(row);
}

export type LogFilter = { recipientType?: string; messageType?: string; status?: string };

/**
 * Shared by both log readers. An undefined `where` adds no condition, so the whole log is paged;
 * limit 20 with offset 40 skips the 40 newest matches and returns the next 20. The id settles
 * equal times, without which such rows could repeat or go missing between pages.
 */
async function page(where: SQL | undefined, limit: number, offset: number): Promise<WhatsappLogsRow[]> {
  const db = getDb();
  if (!db) return [];
  return db
    .select()
    .from(whatsappLogs)
    .where(where)
    .orderBy(desc(whatsappLogs.createdAt), desc(whatsappLogs.id))
    .limit(limit)
    .offset(offset);
}

export const getRecipientLogs = (recipientType: string, recipientId: number, limit: number, offset: number) =>
  page(
    and(
      eq(whatsappLogs.recipientType, recipientType as WhatsappLogsRow["recipientType"]),
      eq(whatsappLogs.recipientId, recipientId),
    ),
    limit,
    offset,
  );

/**
 * `and` drops undefined conditions and itself gives undefined when none remain, so each unused
 * filter simply widens the result and an empty filter reads every log row.
 */
export const getLogs = (filter: LogFilter, limit: number, offset: number) =>
  page(
    and(
      used(filter.recipientType)
        ? eq(whatsappLogs.recipientType, filter.recipientType as WhatsappLogsRow["recipientType"])
        : undefined,
      used(filter.messageType) ? eq(whatsappLogs.messageType, filter.messageType) : undefined,
      used(filter.status) ? eq(whatsappLogs.status, filter.status as WhatsappLogsRow["status"]) : undefined,
    ),
    limit,
    offset,
  );

/** False when there is no such row. */
export async function setDeliveryStatus(
  id: number,
  deliveryStatus: WhatsAppDeliveryStatus,
): Promise<boolean> {
  const now = new Date();
  // A read message must also have arrived, so "read" stamps both columns with the same instant.
  // Any other status yields an empty object, and the update then leaves both times as they were.
  const times =
    deliveryStatus === "delivered"
      ? { deliveredAt: now }
      : deliveryStatus === "read"
        ? { deliveredAt: now, readAt: now }
        : {};
  const result = await requireDb()
    .update(whatsappLogs)
    .set({ deliveryStatus, ...times })
    .where(eq(whatsappLogs.id, id));
  return affectedRows(result) > 0;
}
