/*
 * Keeps the brand partner records. Listing gives an empty array without a database, while
 * creating, updating and deleting go through requireDb and throw. A passed transaction is used in
 * place of the shared handle.
 */
import { asc, eq } from "drizzle-orm";
import { brandPartners, type BrandPartnersRow, type NewBrandPartnersRow } from "../../../schema/content";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, rowCount } from "../helpers";

export async function getBrandPartners(activeOnly = true, tx?: DbOrTx): Promise<BrandPartnersRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(brandPartners);
  // Only sortOrder decides the order; partners sharing a value have no fixed order among
  // themselves.
  return (activeOnly ? q.where(eq(brandPartners.active, true)) : q).orderBy(asc(brandPartners.sortOrder));
}

export async function createBrandPartner(data: NewBrandPartnersRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(brandPartners).values(data);
}

export async function updateBrandPartner(
  id: number,
  data: Partial<NewBrandPartnersRow>,
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  // An empty patch leaves nothing to set, so the result is the rowCount for this id.
  if (Object.keys(data).length === 0) return rowCount(db, brandPartners, brandPartners.id, id);
  return affectedRows(await db.update(brandPartners).set(data).where(eq(brandPartners.id, id)));
}

export async function deleteBrandPartner(id: number, tx?: DbOrTx): Promise<number> {
  // An unknown id deletes nothing and gives 0, not an error.
  return affectedRows(await requireDb(undefined, tx).delete(brandPartners).where(eq(brandPartners.id, id)));
}
