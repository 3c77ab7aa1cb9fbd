/*
 * Stores and lists FAQ entries, on the caller's transaction when one is passed and otherwise on
 * the module's own connection. With neither, the list comes back empty, while the writes go
 * through requireDb.
 */
import { asc, eq } from "drizzle-orm";
import { faqs, type FaqsRow, type NewFaqsRow } from "../../../schema/content";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, rowCount } from "../helpers";

export async function getFAQs(activeOnly = true, tx?: DbOrTx): Promise<FaqsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(faqs);
  return (activeOnly ? q.where(eq(faqs.active, true)) : q).orderBy(asc(faqs.sortOrder));
}

export async function createFAQ(data: NewFaqsRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(faqs).values(data);
}

export async function updateFAQ(id: number, data: Partial<NewFaqsRow>, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  // Drizzle refuses an update with nothing to set, so an empty change asks rowCount about the id
  // instead.
  if (Object.keys(data).length === 0) return rowCount(db, faqs, faqs.id, id);
  return affectedRows(await db.update(faqs).set(data).where(eq(faqs.id, id)));
}

export async function deleteFAQ(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(await requireDb(undefined, tx).delete(faqs).where(eq(faqs.id, id)));
}
