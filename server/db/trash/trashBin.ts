import { desc, eq, getTableColumns } from "drizzle-orm";
import type { MySqlColumn, MySqlTable } from "drizzle-orm/mysql-core";
import { trashBin, type TrashBinRow } from "../../../schema/trash";
import { getDb, requireDb, withTransaction, type DbOrTx } from "../client";
import { isDuplicateKey } from "../errors";
import { affectedRows } from "../helpers";
import { tableForEntityType, type TrashEntityType } from "./entities";

export type TrashErrorCode = "NOT_FOUND" | "CONFLICT" | "BAD_REQUEST";

/** A refusal of a bin operation that the caller can show as it is. */
export class TrashError extends Error {
  constructor(
    public code: TrashErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "TrashError";
  }
}

export const TRASH_ENTRY_NOT_FOUND = "Trash entry not found";

/** A bin entry as readers get it: `entityData` is the row object, column names as keys. */
export type TrashEntry = Omit<TrashBinRow, "entityData"> & { entityData: Record<string, unknown> };

/** The row in the bin's format: one member per column, by column name, in column order. */
export function snapshotRow(table: MySqlTable, row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, col] of Object.entries(getTableColumns(table))) {
    const value = row[key];
    out[col.name] = value === undefined ? null : value;
  }
  // Dates become ISO texts with milliseconds, decimals stay the driver's texts.
  return JSON.parse(JSON.stringify(out)) as Record<string, unknown>;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function toEntry(row: TrashBinRow): TrashEntry {
  return { ...row, entityData: asRecord(row.entityData) };
}

export const ENTRY_BATCH = 500;

/** Files many rows of one table in the bin, one entry per row in the given order, in batches. */
export async function fileTrashEntries(
  entityType: TrashEntityType,
  table: MySqlTable,
  rows: Record<string, unknown>[],
  tx: DbOrTx,
): Promise<void> {
  for (let i = 0; i < rows.length; i += ENTRY_BATCH) {
    await tx.insert(trashBin).values(
      rows.slice(i, i + ENTRY_BATCH).map((row) => ({
        entityType,
        entityId: Number(row.id),
        entityData: JSON.stringify(snapshotRow(table, row)),
        deletedBy: null,
      })),
    );
  }
}

/** Files one row in the bin. The stored value is the row's JSON text, so readers parse it back. */
export async function moveToTrash(
  entityType: TrashEntityType,
  entityId: number,
  row: Record<string, unknown>,
  deletedBy?: string | null,
  tx?: DbOrTx,
): Promise<void> {
  const table = tableForEntityType(entityType);
  if (!table) throw new TrashError("BAD_REQUEST", `Unknown entity type: ${entityType}`);
  const db = requireDb(undefined, tx);
  await db.insert(trashBin).values({
    entityType,
    entityId,
    entityData: JSON.stringify(snapshotRow(table, row)),
    deletedBy: deletedBy ?? null,
  });
}

export async function getTrashBinItems(entityType?: string, tx?: DbOrTx): Promise<TrashEntry[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const rows = await db
    .select()
    .from(trashBin)
    .where(entityType ? eq(trashBin.entityType, entityType) : undefined)
    .orderBy(desc(trashBin.deletedAt), desc(trashBin.id));
  return rows.map(toEntry);
}

export async function getTrashBinItem(id: number, tx?: DbOrTx): Promise<TrashEntry | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(trashBin).where(eq(trashBin.id, id)).limit(1);
  return rows[0] ? toEntry(rows[0]) : null;
}

/** Removes one entry for good; false when there was none. */
export async function permanentlyDeleteFromTrash(id: number, tx?: DbOrTx): Promise<boolean> {
  const db = requireDb(undefined, tx);
  return affectedRows(await db.delete(trashBin).where(eq(trashBin.id, id))) > 0;
}

/** Removes every entry of one type, or the whole bin when no type is given; the number removed. */
export async function emptyTrash(entityType?: string, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  const result = await db
    .delete(trashBin)
    .where(entityType ? eq(trashBin.entityType, entityType) : undefined);
  return affectedRows(result);
}

/** The snapshot as insert values of its table: ISO texts of date columns become dates again. */
function rowFromSnapshot(table: MySqlTable, snapshot: Record<string, unknown>, id: number) {
  const values: Record<string, unknown> = {};
  for (const [key, col] of Object.entries(getTableColumns(table)) as [string, MySqlColumn][]) {
    const raw = Object.hasOwn(snapshot, col.name) ? snapshot[col.name] : snapshot[key];
    if (raw === undefined) continue;
    if (col.dataType === "date" && typeof raw === "string") {
      const date = new Date(raw);
      if (Number.isNaN(date.getTime()))
        throw new TrashError("BAD_REQUEST", `The stored value of ${col.name} is not a date`);
      values[key] = date;
    } else {
      values[key] = raw;
    }
  }
  values.id = id;
  return values;
}

/**
 * Puts an entry's row back into its table under its former id and then removes the entry, both in one
 * transaction: a refused insert leaves the entry in the bin, and two restores of one entry cannot
 * both succeed.
 */
export async function restoreFromTrash(id: number): Promise<{ entityType: string; entityId: number }> {
  try {
    return await withTransaction(async (tx) => {
      const rows = await tx.select().from(trashBin).where(eq(trashBin.id, id)).for("update");
      const entry = rows[0] ? toEntry(rows[0]) : null;
      if (!entry) throw new TrashError("NOT_FOUND", TRASH_ENTRY_NOT_FOUND);
      const table = tableForEntityType(entry.entityType);
      if (!table)
        throw new TrashError("BAD_REQUEST", `Entries of type ${entry.entityType} cannot be restored`);
      if (Object.keys(entry.entityData).length === 0)
        throw new TrashError("BAD_REQUEST", "This entry holds no record to restore");
      const values = rowFromSnapshot(table, entry.entityData, entry.entityId);
      await tx.insert(table).values(values as never);
      await tx.delete(trashBin).where(eq(trashBin.id, id));
      return { entityType: entry.entityType, entityId: entry.entityId };
    });
  } catch (err) {
    if (isDuplicateKey(err))
      throw new TrashError("CONFLICT", "A record with the same id or unique value already exists");
    throw err;
  }
}
