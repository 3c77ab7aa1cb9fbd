/*
 * Stores and lists the services on offer, joining the caller's transaction when one is given.
 * Without a connection the list is empty, whereas the writes go through requireDb.
 */
import { asc, eq } from "drizzle-orm";
import { services, type ServicesRow, type NewServicesRow } from "../../../schema/content";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, rowCount } from "../helpers";

export async function getServices(activeOnly = true, tx?: DbOrTx): Promise<ServicesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(services);
  // Inactive services are left out unless the caller passes false; the sort applies either way.
  return (activeOnly ? q.where(eq(services.active, true)) : q).orderBy(asc(services.sortOrder));
}

export async function createService(data: NewServicesRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(services).values(data);
}

export async function updateService(id: number, data: Partial<NewServicesRow>, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  // Nothing to set would make Drizzle throw, so rowCount answers for the id.
  if (Object.keys(data).length === 0) return rowCount(db, services, services.id, id);
  return affectedRows(await db.update(services).set(data).where(eq(services.id, id)));
}

export async function deleteService(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(await requireDb(undefined, tx).delete(services).where(eq(services.id, id)));
}
