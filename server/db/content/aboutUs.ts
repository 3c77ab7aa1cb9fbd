import { eq } from "drizzle-orm";
import { aboutUs, type AboutUsRow, type NewAboutUsRow } from "../../../schema/content";
import { getDb, type DbOrTx } from "../client";
import { log } from "../../_core/log";

/** The first active about-page row; the public page shows its built-in texts without one. */
export async function getAboutUs(tx?: DbOrTx): Promise<AboutUsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(aboutUs).where(eq(aboutUs.active, true)).orderBy(aboutUs.id).limit(1);
  return rows[0];
}

export async function updateAboutUs(data: Partial<NewAboutUsRow>, tx?: DbOrTx): Promise<void> {
  const db = tx ?? getDb();
  if (!db) {
    log.warn("Database", "Cannot update about us: database not available");
    return;
  }
  try {
    if (!data.id) throw new Error("About Us ID is required");
    await db
      .update(aboutUs)
      .set({ ...data, updatedAt: new Date() })
      .where(eq(aboutUs.id, data.id));
  } catch (err) {
    log.error("Database", "Failed to update about us:", err);
    throw err;
  }
}
