// Finished work shared from a task with a client's portal account.
import { desc, eq } from "drizzle-orm";
import {
  sharedTaskDeliverables,
  type NewSharedTaskDeliverablesRow,
  type SharedTaskDeliverablesRow,
} from "../../../schema/work";
import { getDb, requireDb, type DbOrTx } from "../client";

/**
 * Stores, reads, marks and deletes shares. The two list reads use the caller's transaction, else
 * `getDb`, and answer an empty list when neither gives a handle, so an empty list does not prove
 * that nothing was shared. The writes and the lookup by id get their handle from `requireDb`
 * instead.
 */
export type { SharedTaskDeliverablesRow };

export async function createSharedTaskDeliverable(
  record: Omit<NewSharedTaskDeliverablesRow, "id" | "createdAt" | "isViewed" | "viewedAt">,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(sharedTaskDeliverables).values(record);
}

export async function getSharedDeliverablesForClient(
  clientPortalAccountId: number,
  tx?: DbOrTx,
): Promise<SharedTaskDeliverablesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // Newest first, with the id breaking ties: shares 7 and 9 created at the same moment come back
  // as 9, 7.
  return db
    .select()
    .from(sharedTaskDeliverables)
    .where(eq(sharedTaskDeliverables.clientPortalAccountId, clientPortalAccountId))
    .orderBy(desc(sharedTaskDeliverables.createdAt), desc(sharedTaskDeliverables.id));
}

export async function getSharedDeliverableById(
  id: number,
  tx?: DbOrTx,
): Promise<SharedTaskDeliverablesRow | null> {
  const db = requireDb(undefined, tx);
  const rows = await db
    .select()
    .from(sharedTaskDeliverables)
    .where(eq(sharedTaskDeliverables.id, id))
    .limit(1);
  return rows[0] ?? null;
}

export async function markDeliverableViewed(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  // A repeated call moves `viewedAt` to the later time, and an id without a row changes nothing
  // and raises no error.
  await db
    .update(sharedTaskDeliverables)
    .set({ isViewed: true, viewedAt: new Date() })
    .where(eq(sharedTaskDeliverables.id, id));
}

export async function getSharedDeliverablesByTaskId(
  taskId: number,
  tx?: DbOrTx,
): Promise<SharedTaskDeliverablesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(sharedTaskDeliverables)
    .where(eq(sharedTaskDeliverables.taskId, taskId))
    .orderBy(sharedTaskDeliverables.id);
}

export async function deleteSharedDeliverablesOfTask(taskId: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  // Takes every share of the task, viewed or not; `deleteAdminTask` runs this on its own `tx`
  // before deleting the task row.
  await db.delete(sharedTaskDeliverables).where(eq(sharedTaskDeliverables.taskId, taskId));
}
