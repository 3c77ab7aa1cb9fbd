/*
 * Keeps site settings as key and value pairs, one upsert serving both new and existing keys.
 */
import { eq } from "drizzle-orm";
import { siteSettings, type SiteSettingsRow } from "../../../schema/content";
import { getDb, requireDb, type DbOrTx } from "../client";

export async function getSiteSettings(tx?: DbOrTx): Promise<SiteSettingsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db.select().from(siteSettings);
}

/** The stored value (null for a NULL value), or undefined when the key is not stored. */
export async function getSiteSetting(key: string, tx?: DbOrTx): Promise<string | null | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(siteSettings).where(eq(siteSettings.key, key)).limit(1);
  // Testing the length keeps a stored NULL (null) apart from an absent key (undefined).
  return rows.length ? rows[0].value : undefined;
}

/**
 * Relies on a unique key over the setting's key: a second write then replaces the value. Passing
 * null keeps the row.
 */
export async function setSiteSetting(key: string, value: string | null, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx)
    .insert(siteSettings)
    .values({ key, value })
    .onDuplicateKeyUpdate({ set: { value } });
}
