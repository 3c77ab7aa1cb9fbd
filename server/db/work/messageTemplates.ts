// Saved message texts that administrators reuse for marketing and follow-up work.
import { desc, eq } from "drizzle-orm";
import { messageTemplates } from "../../../schema/work";
import type { MessageTemplatesRow, NewMessageTemplatesRow } from "../../../schema/work";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";

export type { MessageTemplatesRow };

type TemplateFields = Pick<NewMessageTemplatesRow, "name" | "type" | "content">;

/** Most recently updated first, so an edited template comes to the head of the list. */
export async function getMessageTemplates(tx?: DbOrTx): Promise<MessageTemplatesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(messageTemplates)
    .orderBy(desc(messageTemplates.updatedAt), desc(messageTemplates.id));
}

export async function createMessageTemplate(
  record: TemplateFields & { createdByAdminId: number | null },
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(messageTemplates).values(record);
}

/** False when no template has the id. `updatedAt` is set here: an edit within the same second still moves it up. */
export async function updateMessageTemplate(
  id: number,
  fields: TemplateFields,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  const result = await db
    .update(messageTemplates)
    .set({ ...fields, updatedAt: new Date() })
    .where(eq(messageTemplates.id, id));
  return affectedRows(result) > 0;
}

export async function deleteMessageTemplate(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(messageTemplates).where(eq(messageTemplates.id, id));
}
