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

/**
 * The console's contact list by column, for a page that holds every row: one array per field drawn,
 * the status as a place in `statuses`, times in epoch ms. Row i is every array's entry i, in
 * `getContactSubmissions`' order.
 */
export type ContactListColumns = {
  statuses: string[];
  id: number[];
  name: string[];
  email: string[];
  phone: (string | null)[];
  company: (string | null)[];
  message: string[];
  status: number[];
  createdAt: number[];
};

export async function getContactListColumns(
  status?: ContactStatus,
  tx?: DbOrTx,
): Promise<ContactListColumns> {
  const out: ContactListColumns = {
    statuses: [],
    id: [],
    name: [],
    email: [],
    phone: [],
    company: [],
    message: [],
    status: [],
    createdAt: [],
  };
  const db = tx ?? getDb();
  if (!db) return out;
  const c = contactSubmissions;
  // Plain rows with the time as a number: no Date built per row here, none revived in the browser.
  const result = await db.execute(
    sql`SELECT ${c.id} AS id, ${c.name} AS name, ${c.email} AS email, ${c.phone} AS phone, ${c.company} AS company, ${c.message} AS message, ${c.status} AS status, UNIX_TIMESTAMP(${c.createdAt}) * 1000 AS at FROM ${c} ${status ? sql`WHERE ${c.status} = ${status}` : sql``} ORDER BY ${c.createdAt} DESC, ${c.id} DESC`,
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
  const places = new Map<string, number>();
  for (const r of rows) {
    let place = places.get(r.status);
    if (place === undefined) {
      place = out.statuses.push(r.status) - 1;
      places.set(r.status, place);
    }
    out.id.push(Number(r.id));
    out.name.push(r.name);
    out.email.push(r.email);
    out.phone.push(r.phone);
    out.company.push(r.company);
    out.message.push(r.message);
    out.status.push(place);
    out.createdAt.push(Number(r.at));
  }
  return out;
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
