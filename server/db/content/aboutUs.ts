import { eq, sql } from "drizzle-orm";
import { aboutUs, type AboutUsRow, type NewAboutUsRow } from "../../../schema/content";
import { getDb, withTransaction, type DbOrTx } from "../client";
import { affectedRows, rowCount } from "../helpers";
import { log } from "../../_core/log";

/** The first active about-page row; the public page shows its built-in texts without one. */
export async function getAboutUs(tx?: DbOrTx): Promise<AboutUsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(aboutUs).where(eq(aboutUs.active, true)).orderBy(aboutUs.id).limit(1);
  return rows[0];
}

// Held while the first record is made, so two first visits of the editor make one record.
const CREATE_LOCK = "vortel_about_us_create";

/**
 * The active record, made empty when the table holds none: nothing else creates it, and a new
 * deployment could not edit the page without one.
 */
export async function getOrCreateAboutUs(): Promise<AboutUsRow | undefined> {
  if (!getDb()) return undefined;
  const found = await getAboutUs();
  if (found) return found;
  return withTransaction(async (tx) => {
    await tx.execute(sql`SELECT GET_LOCK(${CREATE_LOCK}, 10)`);
    try {
      const [{ n }] = (await tx.select({ n: sql<number>`COUNT(*)` }).from(aboutUs)) as { n: number }[];
      if (Number(n) === 0) await tx.insert(aboutUs).values({ title: "", titleAr: "", active: true });
      return getAboutUs(tx);
    } finally {
      await tx.execute(sql`SELECT RELEASE_LOCK(${CREATE_LOCK})`);
    }
  });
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
  if (!id) throw new Error(ABOUT_ID_REQUIRED);
  if (Object.keys(fields).length === 0) return rowCount(db, aboutUs, aboutUs.id, id);
  return affectedRows(
    await db
      .update(aboutUs)
      .set({ ...fields, updatedAt: new Date() })
      .where(eq(aboutUs.id, id)),
  );
}
