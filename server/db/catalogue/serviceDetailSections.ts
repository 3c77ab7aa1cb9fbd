/*
 * Stores the detail sections that belong to a priced service and lists them by that service's id.
 * Reads and writes alike go through requireDb, so a missing database is an error here and never
 * looks like a service without sections.
 */
import { and, asc, eq } from "drizzle-orm";
import {
  serviceDetailSections,
  type NewServiceDetailSectionsRow,
  type ServiceDetailSectionsRow,
} from "../../../schema/catalogue";
import { requireDb, type DbOrTx } from "../client";
import { affectedRows, rowCount, writeReport } from "../helpers";

/**
 * Handed to each requireDb call, so failures here carry this text instead of the default message.
 */
const NO_DB = "Database not initialized";
/**
 * Shared by both list functions so that their order cannot drift apart; id settles equal sortOrder
 * values.
 */
const ordered = [asc(serviceDetailSections.sortOrder), asc(serviceDetailSections.id)];

export async function getServiceDetailSections(
  servicePricingId: number,
  tx?: DbOrTx,
): Promise<ServiceDetailSectionsRow[]> {
  return requireDb(NO_DB, tx)
    .select()
    .from(serviceDetailSections)
    .where(eq(serviceDetailSections.servicePricingId, servicePricingId))
    .orderBy(...ordered);
}

export async function getActiveServiceDetailSections(
  servicePricingId: number,
  tx?: DbOrTx,
): Promise<ServiceDetailSectionsRow[]> {
  return requireDb(NO_DB, tx)
    .select()
    .from(serviceDetailSections)
    .where(
      and(
        eq(serviceDetailSections.servicePricingId, servicePricingId),
        eq(serviceDetailSections.active, true),
      ),
    )
    .orderBy(...ordered);
}

/** Gives the new section's id. */
export async function createServiceDetailSection(
  data: NewServiceDetailSectionsRow,
  tx?: DbOrTx,
): Promise<number> {
  // Only the id is taken from the write report, so callers get a plain number.
  return writeReport(await requireDb(NO_DB, tx).insert(serviceDetailSections).values(data)).insertId;
}

export async function updateServiceDetailSection(
  id: number,
  data: Partial<NewServiceDetailSectionsRow>,
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(NO_DB, tx);
  // An empty patch sends no UPDATE and answers with the number of rows that have this id.
  if (Object.keys(data).length === 0)
    return rowCount(db, serviceDetailSections, serviceDetailSections.id, id);
  return affectedRows(
    await db.update(serviceDetailSections).set(data).where(eq(serviceDetailSections.id, id)),
  );
}

/**
 * Gives 0 when no section has this id.
 */
export async function deleteServiceDetailSection(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(
    await requireDb(NO_DB, tx).delete(serviceDetailSections).where(eq(serviceDetailSections.id, id)),
  );
}
