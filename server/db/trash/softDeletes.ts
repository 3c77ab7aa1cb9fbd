import { eq, getTableColumns, inArray } from "drizzle-orm";
import type { MySqlColumn } from "drizzle-orm/mysql-core";
import { withTransaction } from "../client";
import { affectedRows } from "../helpers";
import { TRASH_ENTITY_TABLES, type TrashEntityType } from "./entities";
import { ENTRY_BATCH, fileTrashEntries, moveToTrash } from "./trashBin";
import { log } from "../../_core/log";

function idColumn(entityType: TrashEntityType): MySqlColumn {
  return getTableColumns(TRASH_ENTITY_TABLES[entityType]).id as MySqlColumn;
}

/**
 * Moves one row into the bin: read under a row lock, delete, and file the entry only when the delete
 * removed the row, all in one transaction. Two overlapping moves of one row file it once, and a failed
 * entry write leaves the row in place. True when a row was moved.
 */
export async function softDeleteOne(entityType: TrashEntityType, id: number): Promise<boolean> {
  const table = TRASH_ENTITY_TABLES[entityType];
  const idCol = idColumn(entityType);
  return withTransaction(async (tx) => {
    const rows = await tx.select().from(table).where(eq(idCol, id)).for("update");
    const row = rows[0] as Record<string, unknown> | undefined;
    if (!row) return false;
    if (affectedRows(await tx.delete(table).where(eq(idCol, id))) !== 1) return false;
    await moveToTrash(entityType, id, row, null, tx);
    return true;
  });
}

/**
 * Moves every row of a table into the bin, one entry per row in read order. Only the rows read are
 * deleted, so a row added meanwhile stays in its table; the whole move is one transaction.
 * The number of rows moved.
 */
export async function softDeleteAll(entityType: TrashEntityType): Promise<number> {
  const table = TRASH_ENTITY_TABLES[entityType];
  const idCol = idColumn(entityType);
  return withTransaction(async (tx) => {
    const rows = (await tx.select().from(table).orderBy(idCol).for("update")) as Record<string, unknown>[];
    if (rows.length === 0) return 0;
    const ids = rows.map((r) => Number(r.id));
    for (let i = 0; i < ids.length; i += ENTRY_BATCH) {
      const chunk = ids.slice(i, i + ENTRY_BATCH);
      const removed = affectedRows(await tx.delete(table).where(inArray(idCol, chunk)));
      // The rows are locked, so anything else means the read no longer holds: undo it all.
      if (removed !== chunk.length) throw new Error("Rows changed while being moved to the trash");
    }
    await fileTrashEntries(entityType, table, rows, tx);
    return rows.length;
  });
}

export const softDeleteSignupApplication = (id: number) => softDeleteOne("signup_application", id);
export const softDeleteAllSignupApplications = () => softDeleteAll("signup_application");
export const softDeleteServiceRequest = (id: number) => softDeleteOne("service_request", id);
export const softDeleteAllServiceRequests = () => softDeleteAll("service_request");
export const softDeleteInfluencer = (id: number) => softDeleteOne("influencer", id);
export const softDeleteAllInfluencers = () => softDeleteAll("influencer");
export const softDeleteUGC = (id: number) => softDeleteOne("ugc", id);
export const softDeleteAllUGC = () => softDeleteAll("ugc");
export const softDeleteCampaign = (id: number) => softDeleteOne("campaign", id);
export const softDeleteAllCampaigns = () => softDeleteAll("campaign");
export const softDeleteJobApplication = (id: number) => softDeleteOne("job_application", id);
export const softDeleteAllJobApplications = () => softDeleteAll("job_application");
export const softDeleteClient = (id: number) => softDeleteOne("client", id);
export const softDeleteAllClients = () => softDeleteAll("client");
export const softDeleteEmployee = (id: number) => softDeleteOne("employee", id);
export const softDeleteAllEmployees = () => softDeleteAll("employee");
export const softDeleteFormSubmission = (id: number) => softDeleteOne("form_submission", id);
export const softDeleteAllFormSubmissions = () => softDeleteAll("form_submission");
export const softDeletePortfolioItem = (id: number) => softDeleteOne("portfolio_item", id);
export const softDeleteAllPortfolioItems = () => softDeleteAll("portfolio_item");
export const softDeleteContactSubmission = (id: number) => softDeleteOne("contact", id);
export const softDeleteClientRecord = (id: number) => softDeleteOne("client_record", id);

// Imported social posts live in the portfolio-items table; only the log lines differ.
export async function softDeleteSocialContent(id: number): Promise<boolean> {
  const moved = await softDeleteOne("portfolio_item", id);
  if (moved) log.info("Delete", `Deleted portfolio item ${id}`);
  return moved;
}

export async function softDeleteAllSocialContent(): Promise<number> {
  const n = await softDeleteAll("portfolio_item");
  log.info("Delete", `Deleted all ${n} portfolio items`);
  return n;
}
