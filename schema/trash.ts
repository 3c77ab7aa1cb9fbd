/*
 * Keeps deleted records as required JSON snapshots, labelled by entityType and entityId. Ids
 * repeat across tables, so finding an entry takes both; deletedBy is free text and may be null.
 */
import { int, mysqlTable, timestamp, varchar } from "drizzle-orm/mysql-core";
import { jsonColumn } from "./columns";

export const trashBin = mysqlTable("trash_bin", {
  id: int("id").autoincrement().primaryKey(),
  entityType: varchar("entityType", { length: 100 }).notNull(),
  entityId: int("entityId").notNull(),
  entityData: jsonColumn("entityData").notNull(),
  deletedBy: varchar("deletedBy", { length: 255 }),
  deletedAt: timestamp("deletedAt").notNull().defaultNow(),
});
export type TrashBinRow = typeof trashBin.$inferSelect;
export type NewTrashBinRow = typeof trashBin.$inferInsert;
