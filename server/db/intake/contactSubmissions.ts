import { desc, eq, sql } from "drizzle-orm";
import { contactSubmissions, newsletterSubscribers } from "../../../schema/intake";
import type {
  ContactSubmissionsRow,
  NewContactSubmissionsRow,
  NewsletterSubscribersRow,
} from "../../../schema/intake";
import type { ContactStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type Db, type DbOrTx } from "../client";
import { preparedOnce } from "../helpers";

/** Newest first; `limit` cuts the list (no cut when absent). */
export async function getContactSubmissions(
  status?: ContactStatus,
  tx?: DbOrTx,
  limit?: number,
): Promise<ContactSubmissionsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db
    .select()
    .from(contactSubmissions)
    .where(status ? eq(contactSubmissions.status, status) : undefined)
    .orderBy(desc(contactSubmissions.createdAt), desc(contactSubmissions.id));
  return limit === undefined ? q : q.limit(limit);
}

const FORM_FIELDS = ["name", "email", "phone", "company", "subject", "service", "message", "status"] as const;

// The contact form's INSERT, built once: building it cost about as much CPU as running it.
const insertFromForm = preparedOnce((db: Db) =>
  db
    .insert(contactSubmissions)
    .values({
      name: sql.placeholder("name"),
      email: sql.placeholder("email"),
      phone: sql.placeholder("phone"),
      company: sql.placeholder("company"),
      subject: sql.placeholder("subject"),
      service: sql.placeholder("service"),
      message: sql.placeholder("message"),
      status: sql.placeholder("status"),
    })
    .prepare(),
);

const onlyFormFields = (record: NewContactSubmissionsRow) =>
  Object.keys(record).every((k) => (FORM_FIELDS as readonly string[]).includes(k));

export async function createContactSubmission(record: NewContactSubmissionsRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  if (tx || !onlyFormFields(record)) {
    await db.insert(contactSubmissions).values(record);
    return;
  }
  await insertFromForm(db as Db).execute({
    name: record.name,
    email: record.email,
    phone: record.phone ?? null,
    company: record.company ?? null,
    subject: record.subject ?? null,
    service: record.service ?? null,
    message: record.message,
    status: record.status ?? "new",
  });
}

/** False when no message has that id. */
export async function updateContactSubmissionStatus(
  id: number,
  status: ContactStatus,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  const [result] = await db.update(contactSubmissions).set({ status }).where(eq(contactSubmissions.id, id));
  return result.affectedRows > 0;
}

/** A known address is switched on again instead of being added twice; the first sign-up's time stays. */
export async function subscribeNewsletter(email: string, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .insert(newsletterSubscribers)
    .values({ email })
    .onDuplicateKeyUpdate({ set: { active: true } });
}

export async function getNewsletterSubscribers(tx?: DbOrTx): Promise<NewsletterSubscribersRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(newsletterSubscribers)
    .orderBy(desc(newsletterSubscribers.createdAt), desc(newsletterSubscribers.id));
}
