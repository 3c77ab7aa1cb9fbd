/*
 * Manages the media examples attached to priced services. Both public lists go through one query
 * builder and differ only in whether inactive examples are included. Reads give an empty list
 * without a database, while writes throw.
 */
import { and, asc, eq, type SQL } from "drizzle-orm";
import {
  serviceExamples,
  type NewServiceExamplesRow,
  type ServiceExamplesRow,
} from "../../../schema/catalogue";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, rowCount, writeReport, type WriteReport } from "../helpers";

/**
 * Collects only the conditions that apply. With none, `and()` yields undefined and the query runs
 * unfiltered, so getAllServiceExamples without an id returns the whole table.
 */
async function listExamples(activeOnly: boolean, servicePricingId: number | undefined, tx?: DbOrTx) {
  const db = tx ?? getDb();
  if (!db) return [];
  const conditions: SQL[] = [];
  if (activeOnly) conditions.push(eq(serviceExamples.active, true));
  // 0 means "every service", like no id at all.
  if (servicePricingId) conditions.push(eq(serviceExamples.servicePricingId, servicePricingId));
  return db
    .select()
    .from(serviceExamples)
    .where(and(...conditions))
    .orderBy(asc(serviceExamples.sortOrder), asc(serviceExamples.id));
}

export function getServiceExamples(servicePricingId?: number, tx?: DbOrTx): Promise<ServiceExamplesRow[]> {
  return listExamples(true, servicePricingId, tx);
}

/**
 * Includes inactive examples, and does not check that the service itself still exists.
 */
export function getAllServiceExamples(servicePricingId?: number, tx?: DbOrTx): Promise<ServiceExamplesRow[]> {
  return listExamples(false, servicePricingId, tx);
}

export async function createServiceExample(data: NewServiceExamplesRow, tx?: DbOrTx): Promise<WriteReport> {
  return writeReport(await requireDb(undefined, tx).insert(serviceExamples).values(data));
}

export async function updateServiceExample(
  id: number,
  data: Partial<NewServiceExamplesRow>,
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  // An empty patch has no column to set, so the matching rows are counted instead of updated.
  if (Object.keys(data).length === 0) return rowCount(db, serviceExamples, serviceExamples.id, id);
  return affectedRows(await db.update(serviceExamples).set(data).where(eq(serviceExamples.id, id)));
}

/**
 * Gives the number of rows removed, 0 for an unknown id.
 */
export async function deleteServiceExample(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(
    await requireDb(undefined, tx).delete(serviceExamples).where(eq(serviceExamples.id, id)),
  );
}
