/*
 * Keeps the hero slides: visitors' reads take active rows only, while a lookup by id also finds
 * inactive ones. Reads without a connection give an empty list or null; writes go through
 * requireDb and, reordering aside, answer with a WriteReport.
 */
import { asc, eq } from "drizzle-orm";
import { heroSlides, type HeroSlidesRow, type NewHeroSlidesRow } from "../../../schema/content";
import { getDb, requireDb, type DbOrTx } from "../client";
import { rowCount, writeReport, type WriteReport } from "../helpers";

const NO_DB = "Database not connected";

export async function getHeroSlides(tx?: DbOrTx): Promise<HeroSlidesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // The id breaks ties, so slides 7 and 3 sharing one sortOrder come as 3, 7 on each read.
  return db
    .select()
    .from(heroSlides)
    .where(eq(heroSlides.active, true))
    .orderBy(asc(heroSlides.sortOrder), asc(heroSlides.id));
}

export async function getHeroSlideById(id: number, tx?: DbOrTx): Promise<HeroSlidesRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(heroSlides).where(eq(heroSlides.id, id)).limit(1);
  return rows[0] ?? null;
}

export async function createHeroSlide(data: NewHeroSlidesRow, tx?: DbOrTx): Promise<WriteReport> {
  return writeReport(await requireDb(NO_DB, tx).insert(heroSlides).values(data));
}

export async function updateHeroSlide(
  id: number,
  data: Partial<NewHeroSlidesRow>,
  tx?: DbOrTx,
): Promise<WriteReport> {
  const db = requireDb(NO_DB, tx);
  // Drizzle refuses an empty set, so the report is built by hand, with insertId 0 because nothing
  // is inserted.
  if (Object.keys(data).length === 0)
    return { affectedRows: await rowCount(db, heroSlides, heroSlides.id, id), insertId: 0 };
  return writeReport(await db.update(heroSlides).set(data).where(eq(heroSlides.id, id)));
}

export async function deleteHeroSlide(id: number, tx?: DbOrTx): Promise<WriteReport> {
  return writeReport(await requireDb(NO_DB, tx).delete(heroSlides).where(eq(heroSlides.id, id)));
}

/** One update per pair, in list order; a failure stops the loop and keeps the earlier updates. */
export async function reorderHeroSlides(
  slides: { id: number; sortOrder: number }[],
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(NO_DB, tx);
  // An id listed twice keeps its last sortOrder. Callers who need all or nothing pass a
  // transaction and roll it back.
  for (const s of slides) {
    await db.update(heroSlides).set({ sortOrder: s.sortOrder }).where(eq(heroSlides.id, s.id));
  }
}
