// The unified inbox: every row of the seven intake tables as one list of `InboxItem`, newest first.
// The merge is one ordered SQL query (UNION ALL), so the console's polling never sorts whole tables
// in memory; the same query, filtered and limited, feeds the action centre.
import { getTableColumns, sql, type SQL } from "drizzle-orm";
import type { MySqlColumn, MySqlTable } from "drizzle-orm/mysql-core";
import { signupApplications } from "../../../schema/accounts";
import {
  contactSubmissions,
  creatorBookingRequests,
  formSubmissions,
  jobApplications,
  serviceInquiries,
  serviceRequests,
} from "../../../schema/intake";
import { getDb, type DbOrTx } from "../client";

export const inboxSources = [
  "signup_applications",
  "contact_submissions",
  "service_requests",
  "creator_booking_requests",
  "job_applications",
  "service_inquiries",
  "form_submissions",
] as const;
export type InboxSource = (typeof inboxSources)[number];

export type InboxItemType =
  | "influencer_signup"
  | "ugc_signup"
  | "client_signup"
  | "contact"
  | "service_request"
  | "creator_booking"
  | "job_application"
  | "creator_inquiry"
  | "service_inquiry"
  | "form_submission";

export type InboxItem = {
  id: number;
  source: InboxSource;
  type: InboxItemType;
  name: string;
  email: string;
  phone: string | null;
  status: string;
  summary: string;
  details: Record<string, unknown>;
  createdAt: Date;
};

/** Statuses that still wait for an administrator; form submissions have no status and always wait. */
export const ACTIONABLE_STATUSES = ["new", "pending", "reviewing"] as const;

const TABLES: Record<InboxSource, MySqlTable> = {
  signup_applications: signupApplications,
  contact_submissions: contactSubmissions,
  service_requests: serviceRequests,
  creator_booking_requests: creatorBookingRequests,
  job_applications: jobApplications,
  service_inquiries: serviceInquiries,
  form_submissions: formSubmissions,
};

type Row = Record<string, unknown>;

const text = (v: unknown): string =>
  typeof v === "string" ? v : v === null || v === undefined ? "" : String(v);
/** The first value that is present and not an empty text. */
const firstNonEmpty = (...values: unknown[]): string => {
  for (const v of values) if (v !== null && v !== undefined && text(v) !== "") return text(v);
  return "";
};
const cut = (v: unknown, n: number) => text(v).slice(0, n);
const phoneOf = (v: unknown) => (text(v) === "" ? null : text(v));

function mapRow(source: InboxSource, row: Row): Omit<InboxItem, "id" | "source" | "details" | "createdAt"> {
  switch (source) {
    case "signup_applications": {
      const kind = row.applicationType;
      return {
        type:
          kind === "influencer"
            ? "influencer_signup"
            : kind === "ugc_creator"
              ? "ugc_signup"
              : "client_signup",
        name: text(row.name),
        email: text(row.email),
        phone: phoneOf(row.phone),
        status: text(row.status),
        summary:
          kind === "client"
            ? firstNonEmpty(row.companyName, row.industry, "Client registration")
            : firstNonEmpty(row.category, cut(row.bio, 80), "Creator registration"),
      };
    }
    case "contact_submissions":
      return {
        type: "contact",
        name: text(row.name),
        email: text(row.email),
        phone: phoneOf(row.phone),
        status: text(row.status),
        summary: firstNonEmpty(row.subject, cut(row.message, 80), "Contact message"),
      };
    case "service_requests":
      return {
        type: "service_request",
        name: text(row.clientName),
        email: text(row.clientEmail),
        phone: phoneOf(row.clientPhone),
        status: text(row.status),
        summary: firstNonEmpty(row.serviceTitle, cut(row.message, 80), "Service request"),
      };
    case "creator_booking_requests":
      return {
        type: "creator_booking",
        name: text(row.clientName),
        email: text(row.clientEmail),
        phone: phoneOf(row.clientPhone),
        status: text(row.status),
        summary: `${firstNonEmpty(row.creatorName, "Creator")} - ${firstNonEmpty(
          row.serviceType,
          cut(row.campaignBrief, 60),
          "Booking request",
        )}`,
      };
    case "job_applications":
      return {
        type: "job_application",
        name: text(row.name),
        email: text(row.email),
        phone: phoneOf(row.phone),
        status: text(row.status),
        summary: firstNonEmpty(row.jobTitle, `Job #${text(row.jobId)}`),
      };
    case "service_inquiries":
      return {
        type: row.inquiryType === "creator" ? "creator_inquiry" : "service_inquiry",
        name: text(row.name),
        email: text(row.email),
        phone: phoneOf(row.phone),
        status: text(row.status),
        summary: firstNonEmpty(row.serviceName, row.creatorName, cut(row.message, 80), "Inquiry"),
      };
    case "form_submissions":
      return {
        type: "form_submission",
        name: firstNonEmpty(row.submitterName, "Anonymous"),
        email: text(row.submitterEmail),
        phone: null,
        status: "new",
        summary: firstNonEmpty(row.formTitle, `Form #${text(row.formId)}`),
      };
  }
}

/** One source row as an inbox item; `row` holds every column under its column name. */
export function toInboxItem(source: InboxSource, row: Row): InboxItem {
  return {
    id: Number(row.id),
    source,
    ...mapRow(source, row),
    details: row,
    createdAt: row.createdAt instanceof Date ? row.createdAt : new Date(String(row.createdAt)),
  };
}

function columnsOf(source: InboxSource): [string, MySqlColumn][] {
  return Object.values(getTableColumns(TABLES[source])).map((c) => [c.name, c as MySqlColumn]);
}

/** The JSON text of a row back into the values a plain select gives (dates, booleans, numbers). */
function decodeDetails(source: InboxSource, raw: unknown): Row {
  const parsed = (typeof raw === "string" ? JSON.parse(raw) : raw) as Row;
  const row: Row = {};
  for (const [name, column] of columnsOf(source)) {
    const v = parsed[name];
    row[name] = v === null || v === undefined ? null : column.mapFromDriverValue(v);
  }
  return row;
}

/** The rows of a source that wait for an administrator; every row of a table without status. */
function actionableWhere(source: InboxSource): SQL {
  const status = (getTableColumns(TABLES[source]) as Record<string, MySqlColumn>).status;
  if (!status) return sql``;
  return sql` WHERE ${status} IN (${sql.join(
    ACTIONABLE_STATUSES.map((s) => sql`${s}`),
    sql`, `,
  )})`;
}

function branch(source: InboxSource, opts: { actionableOnly: boolean; limit?: number }): SQL {
  const table = TABLES[source];
  const cols = columnsOf(source);
  const columns = getTableColumns(table) as Record<string, MySqlColumn>;
  const details = sql.join(
    cols.map(([name, col]) => sql`${name}, ${col}`),
    sql`, `,
  );
  const where = opts.actionableOnly ? actionableWhere(source) : sql``;
  const limit =
    opts.limit === undefined
      ? sql``
      : sql` ORDER BY ${columns.createdAt} DESC, ${columns.id} DESC LIMIT ${opts.limit}`;
  return sql`(SELECT ${inboxSources.indexOf(source)} AS src, ${columns.id} AS id, ${columns.createdAt} AS createdAt, JSON_OBJECT(${details}) AS details FROM ${table}${where}${limit})`;
}

/** The merge as one ordered statement; equal times put the earlier source first, then newer rows. */
export function inboxQuery(opts: { actionableOnly: boolean; limit?: number }): SQL {
  const union = sql.join(
    inboxSources.map((s) => branch(s, opts)),
    sql` UNION ALL `,
  );
  const limit = opts.limit === undefined ? sql`` : sql` LIMIT ${opts.limit}`;
  return sql`${union} ORDER BY createdAt DESC, src ASC, id DESC${limit}`;
}

async function readInbox(db: DbOrTx, opts: { actionableOnly: boolean; limit?: number }): Promise<InboxItem[]> {
  const result = await db.execute(inboxQuery(opts));
  const rows = (Array.isArray(result) ? result[0] : result) as unknown as { src: number; details: unknown }[];
  return rows.map((r) => {
    const source = inboxSources[Number(r.src)];
    return toInboxItem(source, decodeDetails(source, r.details));
  });
}

/** Every intake row, whatever its status, as one list, newest first. */
export async function getUnifiedInbox(tx?: DbOrTx): Promise<InboxItem[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return readInbox(db, { actionableOnly: false });
}

/** The newest actionable items, in inbox order: what the action centre lists. */
export async function getNewestActionableInboxItems(limit: number, tx?: DbOrTx): Promise<InboxItem[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return readInbox(db, { actionableOnly: true, limit });
}

export type ActionableCounts = Record<InboxSource, number>;

/** One statement of counting subqueries, one per source, each served by its status index. */
export function actionableCountsQuery(): SQL {
  const counts = inboxSources.map(
    (source) => sql`(SELECT COUNT(*) FROM ${TABLES[source]}${actionableWhere(source)}) AS ${sql.identifier(source)}`,
  );
  return sql`SELECT ${sql.join(counts, sql`, `)}`;
}

/** The number of actionable rows of each source, counted by the database. */
export async function countActionableInboxItems(tx?: DbOrTx): Promise<ActionableCounts> {
  const zero = Object.fromEntries(inboxSources.map((s) => [s, 0])) as ActionableCounts;
  const db = tx ?? getDb();
  if (!db) return zero;
  const result = await db.execute(actionableCountsQuery());
  const row = ((Array.isArray(result) ? result[0] : result) as unknown as Row[])[0] ?? {};
  return Object.fromEntries(inboxSources.map((s) => [s, Number(row[s] ?? 0)])) as ActionableCounts;
}
