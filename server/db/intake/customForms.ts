// Custom forms with their fields and submissions.
import { asc, desc, eq } from "drizzle-orm";
import { customForms, formFields, formSubmissions } from "../../../schema/intake";
import type {
  CustomFormsRow,
  FormFieldsRow,
  FormSubmissionsRow,
  NewCustomFormsRow,
  NewFormFieldsRow,
  NewFormSubmissionsRow,
} from "../../../schema/intake";
import { getDb, requireDb, withTransaction, type DbOrTx } from "../client";
import { affectedRows, writeReport, type WriteReport, sameToken } from "../helpers";

/**
 * sortOrder ranks a field among the fields of its own step: getFormFields compares stepNumber
 * first, so gaps in the numbers do no harm and a reorder can't move a field to another step.
 */
export type FieldOrderUpdate = { id: number; sortOrder: number };

export async function getCustomForms(tx?: DbOrTx): Promise<CustomFormsRow[]> {
  const db = tx ?? getDb();
  // Without a database the reads answer empty, so a caller can't tell that apart from having no
  // forms. The writes go through requireDb instead, which yields a handle or throws.
  if (!db) return [];
  return db.select().from(customForms).orderBy(desc(customForms.createdAt), desc(customForms.id));
}

export async function getCustomFormByToken(token: string, tx?: DbOrTx): Promise<CustomFormsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(customForms).where(eq(customForms.token, token)).limit(1);
  // SQL equality follows the column's collation, which may treat strings differing in case as
  // equal, so the stored token must also pass sameToken before the row is handed out.
  return rows[0] && sameToken(rows[0].token, token) ? rows[0] : undefined;
}

export async function getCustomFormById(id: number, tx?: DbOrTx): Promise<CustomFormsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(customForms).where(eq(customForms.id, id)).limit(1);
  return rows[0];
}

export async function createCustomForm(record: NewCustomFormsRow, tx?: DbOrTx): Promise<WriteReport> {
  const db = requireDb(undefined, tx);
  // The report carries the new row's insertId, which fields and submissions need as their formId.
  return writeReport(await db.insert(customForms).values(record));
}

export async function updateCustomForm(
  id: number,
  record: Partial<NewCustomFormsRow>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // Drizzle refuses an update with nothing to set, so an empty record only asks whether the form
  // exists. Passing tx on lets the check see a form created earlier in the same transaction.
  if (Object.keys(record).length === 0) return !!(await getCustomFormById(id, tx));
  return affectedRows(await db.update(customForms).set(record).where(eq(customForms.id, id))) > 0;
}

/** Fields first, then the form, in one transaction; its submissions stay and keep the form's id. */
export async function deleteCustomForm(id: number, tx?: DbOrTx): Promise<void> {
  const work = async (db: DbOrTx) => {
    await db.delete(formFields).where(eq(formFields.formId, id));
    await db.delete(customForms).where(eq(customForms.id, id));
  };
  // With tx given, commit and rollback stay with the caller; no transaction is opened here.
  if (tx) await work(tx);
  else await withTransaction(work);
}

export async function getFormFields(formId: number, tx?: DbOrTx): Promise<FormFieldsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // For the (step, order) pairs (2, 0), (1, 9), (1, 1) the result is (1, 1), (1, 9), (2, 0). The
  // id settles equal pairs, so repeated reads agree.
  return db
    .select()
    .from(formFields)
    .where(eq(formFields.formId, formId))
    .orderBy(asc(formFields.stepNumber), asc(formFields.sortOrder), asc(formFields.id));
}

export async function createFormField(record: NewFormFieldsRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(formFields).values(record);
}

export async function updateFormField(
  id: number,
  record: Partial<NewFormFieldsRow>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  if (Object.keys(record).length === 0) {
    const rows = await db.select({ id: formFields.id }).from(formFields).where(eq(formFields.id, id));
    return rows.length > 0;
  }
  return affectedRows(await db.update(formFields).set(record).where(eq(formFields.id, id))) > 0;
}

export async function deleteFormField(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(formFields).where(eq(formFields.id, id));
}

/** One statement per element, in list order; ids that match no row are skipped by the database. */
export async function reorderFormFields(updates: FieldOrderUpdate[], tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  // Awaited one at a time, so when an id appears twice the later element wins. Without tx, updates
  // already made remain if a later one fails.
  for (const u of updates)
    await db.update(formFields).set({ sortOrder: u.sortOrder }).where(eq(formFields.id, u.id));
}

export async function getFormSubmissions(formId: number, tx?: DbOrTx): Promise<FormSubmissionsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // Filters on the stored formId without joining the form, so submissions of a deleted form can
  // still be read.
  return db
    .select()
    .from(formSubmissions)
    .where(eq(formSubmissions.formId, formId))
    .orderBy(desc(formSubmissions.createdAt), desc(formSubmissions.id));
}

export async function createFormSubmission(record: NewFormSubmissionsRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(formSubmissions).values(record);
}
