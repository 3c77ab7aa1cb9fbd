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
import { newestFirst } from "../../_core/wayIn/jsonText";
import { RepeatedTextWriter, toSteps, type RepeatedText } from "../../../shared/listColumns";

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

/**
 * The console's contact list by column, for a page that holds every row: row i is every column's
 * entry i, in `getContactSubmissions`' order. Texts as `RepeatedText`, ids as steps, times as steps of
 * whole seconds since the epoch (never negative, newest first).
 */
export type ContactListColumns = {
  id: number[];
  name: RepeatedText<string>;
  email: RepeatedText<string>;
  phone: RepeatedText<string | null>;
  company: RepeatedText<string | null>;
  message: RepeatedText<string>;
  status: RepeatedText<string>;
  createdAt: number[];
};

export async function getContactListColumns(
  status?: ContactStatus,
  tx?: DbOrTx,
): Promise<ContactListColumns> {
  const db = tx ?? getDb();
  if (!db)
    return { id: [], name: [], email: [], phone: [], company: [], message: [], status: [], createdAt: [] };
  const c = contactSubmissions;
  // Newest id first, put in time order here: sorting the wide rows took the database longer than
  // sending them.
  const result = await db.execute(
    sql`SELECT ${c.id} AS id, ${c.name} AS name, ${c.email} AS email, ${c.phone} AS phone, ${c.company} AS company, ${c.message} AS message, ${c.status} AS status, UNIX_TIMESTAMP(${c.createdAt}) AS at FROM ${c} ${status ? sql`WHERE ${c.status} = ${status}` : sql``} ORDER BY ${c.id} DESC`,
  );
  type LeanRow = {
    id: number | string;
    name: string;
    email: string;
    phone: string | null;
    company: string | null;
    message: string;
    status: string;
    at: number | string;
  };
  const rows = (Array.isArray(result) ? result[0] : result) as unknown as LeanRow[];
  const n = rows.length;
  const seconds = new Float64Array(n);
  for (let i = 0; i < n; i++) seconds[i] = Number(rows[i].at);
  const order = newestFirst(seconds);
  const name = new RepeatedTextWriter<string>();
  const email = new RepeatedTextWriter<string>();
  const phone = new RepeatedTextWriter<string | null>();
  const company = new RepeatedTextWriter<string | null>();
  const message = new RepeatedTextWriter<string>();
  const statuses = new RepeatedTextWriter<string>();
  const ids = new Float64Array(n);
  const times = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const r = rows[order[i]];
    ids[i] = Number(r.id);
    name.push(r.name);
    email.push(r.email);
    phone.push(r.phone);
    company.push(r.company);
    message.push(r.message);
    statuses.push(r.status);
    times[i] = seconds[order[i]];
  }
  return {
    id: toSteps(ids),
    name: name.column,
    email: email.column,
    phone: phone.column,
    company: company.column,
    message: message.column,
    status: statuses.column,
    createdAt: toSteps(times),
  };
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
