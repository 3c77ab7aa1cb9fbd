import { eq, sql } from "drizzle-orm";
import { aboutUs, type AboutUsRow, type NewAboutUsRow } from "../../../schema/content";
import { getDb, type DbOrTx } from "../client";
import { affectedRows, rowCount } from "../helpers";
import { log } from "../../_core/log";

/** The first active about-page row; the public page shows its built-in texts without one. */
export async function getAboutUs(tx?: DbOrTx): Promise<AboutUsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(aboutUs).where(eq(aboutUs.active, true)).orderBy(aboutUs.id).limit(1);
  return rows[0];
}

// The first record always takes id 1: two first visits at once both try that id, and the second
// insert is ignored as a duplicate instead of making a second record.
const FIRST_ID = 1;

/**
 * The active record, made empty when the table holds none: nothing else creates it, and a new
 * deployment could not edit the page without one.
 */
export async function getOrCreateAboutUs(): Promise<AboutUsRow | undefined> {
  const db = getDb();
  if (!db) return undefined;
  const found = await getAboutUs();
  if (found) return found;
  const [{ n }] = await db.select({ n: sql<number>`COUNT(*)` }).from(aboutUs);
  if (Number(n) === 0)
    await db.insert(aboutUs).ignore().values({ id: FIRST_ID, title: "", titleAr: "", active: true });
  return getAboutUs();
}

export const ABOUT_ID_REQUIRED = "About Us ID is required";

/** Rows matched (0 for an unknown id); `undefined` when there is no database. */
export async function updateAboutUs(data: Partial<NewAboutUsRow>, tx?: DbOrTx): Promise<number | undefined> {
  const db = tx ?? getDb();
  if (!db) {
    log.warn("Database", "Cannot update about us: database not available");
    return undefined;
  }
  const { id, ...fields } = data;
  try {
    if (!id) throw new Error(ABOUT_ID_REQUIRED);
    if (Object.keys(fields).length === 0) return await rowCount(db, aboutUs, aboutUs.id, id);
    return affectedRows(
      await db
        .update(aboutUs)
        .set({ ...fields, updatedAt: new Date() })
        .where(eq(aboutUs.id, id)),
    );
  } catch (err) {
    log.error("Database", "Failed to update about us:", err);
    throw err;
  }
}
