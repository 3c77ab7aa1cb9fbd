/*
 * Stores testimonials and lists them by sortOrder, on the caller's transaction if there is one.
 * Without a connection the list is empty; writes go through requireDb.
 */
import { asc, eq } from "drizzle-orm";
import { testimonials, type TestimonialsRow, type NewTestimonialsRow } from "../../../schema/content";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, rowCount } from "../helpers";

export async function getTestimonials(featuredOnly = false, tx?: DbOrTx): Promise<TestimonialsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(testimonials);
  // Here the default is the whole list, and passing true narrows it to featured entries.
  return (featuredOnly ? q.where(eq(testimonials.featured, true)) : q).orderBy(asc(testimonials.sortOrder));
}

export async function createTestimonial(data: NewTestimonialsRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(testimonials).values(data);
}

export async function updateTestimonial(
  id: number,
  data: Partial<NewTestimonialsRow>,
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  // With no fields to set Drizzle would throw, so the id is looked up through rowCount instead.
  if (Object.keys(data).length === 0) return rowCount(db, testimonials, testimonials.id, id);
  return affectedRows(await db.update(testimonials).set(data).where(eq(testimonials.id, id)));
}

export async function deleteTestimonial(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(await requireDb(undefined, tx).delete(testimonials).where(eq(testimonials.id, id)));
}
