/*
 * Stores service inquiries and lets them be listed, looked up, moved through statuses and deleted.
 * Reads fall back to an empty list or null without a database, while writes take their handle from
 * requireDb and fail. The update and the delete return nothing, so they don't tell whether a row
 * matched.
 */
import { and, desc, eq } from "drizzle-orm";
import { serviceInquiries } from "../../../schema/intake";
import type { NewServiceInquiriesRow, ServiceInquiriesRow } from "../../../schema/intake";
import type { InquiryStatus, InquiryType } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";

/**
 * Empty and null values count as no filter, just like a missing key.
 */
export type InquiryFilter = { status?: InquiryStatus | "" | null; inquiryType?: InquiryType | "" | null };

export async function createServiceInquiry(record: NewServiceInquiriesRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(serviceInquiries).values(record);
}

/** Newest first; `limit` cuts the list (no cut when absent). */
export async function getServiceInquiries(
  filter: InquiryFilter = {},
  tx?: DbOrTx,
  limit?: number,
): Promise<ServiceInquiriesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // Drizzle runs the query only once it is awaited, so a limit can still be added below.
  const q = db
    .select()
    .from(serviceInquiries)
    .where(
      and(
        filter.status ? eq(serviceInquiries.status, filter.status) : undefined,
        filter.inquiryType ? eq(serviceInquiries.inquiryType, filter.inquiryType) : undefined,
      ),
    )
    .orderBy(desc(serviceInquiries.createdAt), desc(serviceInquiries.id));
  // Compared with undefined and not tested for truth, so a limit of 0 is passed on instead of
  // meaning "no limit".
  return limit === undefined ? q : q.limit(limit);
}

export async function getServiceInquiryById(id: number, tx?: DbOrTx): Promise<ServiceInquiriesRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(serviceInquiries).where(eq(serviceInquiries.id, id)).limit(1);
  return rows[0] ?? null;
}

/** Notes left undefined stay as stored; an empty text clears them. */
export async function updateServiceInquiryStatus(
  id: number,
  status: InquiryStatus,
  adminNotes?: string,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  // Omitted notes set the status only, "" writes null, and "called" writes that text. This differs
  // from the booking, service request and job application updates, where an empty text keeps the
  // old notes.
  await db
    .update(serviceInquiries)
    .set(adminNotes === undefined ? { status } : { status, adminNotes: adminNotes || null })
    .where(eq(serviceInquiries.id, id));
}

/** Removed for good: inquiries have no place in the trash bin. */
export async function deleteServiceInquiry(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(serviceInquiries).where(eq(serviceInquiries.id, id));
}
