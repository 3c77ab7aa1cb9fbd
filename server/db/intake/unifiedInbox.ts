// The unified inbox: every row of the seven intake tables as one list of `InboxItem`, newest first.
// The merge is one ordered SQL query (UNION ALL). The action centre, which every open console polls,
// reads only counts and the newest actionable rows, each served by the (status, createdAt) indexes.
import { getTableColumns, sql, type SQL } from "drizzle-orm";
import { MySqlDialect, type MySqlColumn, type MySqlTable } from "drizzle-orm/mysql-core";
import { signupApplications } from "../../../schema/accounts";
import { clientCreatorSelections, type ClientCreatorSelectionsRow } from "../../../schema/talent";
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

const columnsOfTable = (table: MySqlTable): [string, MySqlColumn][] =>
  Object.values(getTableColumns(table)).map((c) => [c.name, c as MySqlColumn]);
const columnsOf = (source: InboxSource) => columnsOfTable(TABLES[source]);

/** The JSON text of a row back into the values a plain select gives (dates, booleans, numbers). */
function decodeDetails(table: MySqlTable, raw: unknown): Row {
  const parsed = (typeof raw === "string" ? JSON.parse(raw) : raw) as Row;
  const row: Row = {};
  for (const [name, column] of columnsOfTable(table)) {
    const v = parsed[name];
    row[name] = v === null || v === undefined ? null : column.mapFromDriverValue(v);
  }
  return row;
}

// The statements are made of code constants only (column names, status values, limits), so each is
// rendered once and reused as plain text: building them anew cost more than running them.
const dialect = new MySqlDialect();
const rendered = new Map<string, SQL>();

function once(key: string, build: () => SQL): SQL {
  let q = rendered.get(key);
  if (!q) {
    const { sql: text, params } = dialect.sqlToQuery(build());
    if (params.length > 0) throw new Error("Inbox statements must not take parameters");
    q = sql.raw(text);
    rendered.set(key, q);
  }
  return q;
}

const literal = (value: string) => {
  if (!/^\w+$/.test(value)) throw new Error(`Not a plain name: ${value}`);
  return sql.raw(`'${value}'`);
};
const integer = (n: number) => {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`Not a row count: ${n}`);
  return sql.raw(String(n));
};

/** The statuses of a source's own value list that wait for an administrator; null: every row waits. */
function actionableStatuses(source: InboxSource): string[] | null {
  const status = (getTableColumns(TABLES[source]) as Record<string, MySqlColumn>).status;
  if (!status) return null;
  const values = (status as unknown as { enumValues?: string[] }).enumValues ?? [];
  return ACTIONABLE_STATUSES.filter((s) => values.includes(s));
}

function actionableWhere(source: InboxSource): SQL {
  const status = (getTableColumns(TABLES[source]) as Record<string, MySqlColumn>).status;
  const statuses = actionableStatuses(source);
  if (!statuses) return sql``;
  if (statuses.length === 0) return sql` WHERE FALSE`;
  return sql` WHERE ${status} IN (${sql.join(statuses.map(literal), sql`, `)})`;
}

/**
 * The ids of a source's newest rows. Actionable rows are read per status, each straight off the
 * (status, createdAt) index, so no more than `limit` entries per status are touched.
 */
function newestIds(source: InboxSource, actionableOnly: boolean, limit: number): SQL {
  const table = TABLES[source];
  const columns = getTableColumns(table) as Record<string, MySqlColumn>;
  const order = sql` ORDER BY ${columns.createdAt} DESC, ${columns.id} DESC LIMIT ${integer(limit)}`;
  const statuses = actionableOnly ? actionableStatuses(source) : null;
  if (!statuses) return sql`SELECT ${columns.id} AS k FROM ${table}${order}`;
  if (statuses.length === 0) return sql`SELECT ${columns.id} AS k FROM ${table} WHERE FALSE`;
  const perStatus = statuses.map(
    (s) =>
      sql`(SELECT ${columns.id} AS k, ${columns.createdAt} AS c FROM ${table} WHERE ${columns.status} = ${literal(s)}${order})`,
  );
  return sql`SELECT k FROM (${sql.join(perStatus, sql` UNION ALL `)}) AS per_status ORDER BY c DESC, k DESC LIMIT ${integer(limit)}`;
}

function branch(source: InboxSource, opts: { actionableOnly: boolean; limit?: number }): SQL {
  const table = TABLES[source];
  const columns = getTableColumns(table) as Record<string, MySqlColumn>;
  const details = sql.join(
    columnsOf(source).map(([name, col]) => sql`${literal(name)}, ${col}`),
    sql`, `,
  );
  const head = sql`SELECT ${integer(inboxSources.indexOf(source))} AS src, ${columns.id} AS id, ${columns.createdAt} AS createdAt, JSON_OBJECT(${details}) AS details FROM ${table}`;
  if (opts.limit === undefined) return sql`(${head}${opts.actionableOnly ? actionableWhere(source) : sql``})`;
  // Only the newest rows of each source are turned into JSON.
  return sql`(${head} JOIN (${newestIds(source, opts.actionableOnly, opts.limit)}) AS newest ON newest.k = ${columns.id})`;
}

/** The merge as one ordered statement; equal times put the earlier source first, then newer rows. */
export function inboxQuery(opts: { actionableOnly: boolean; limit?: number }): SQL {
  return once(`inbox:${opts.actionableOnly}:${opts.limit ?? "all"}`, () => {
    const union = sql.join(
      inboxSources.map((s) => branch(s, opts)),
      sql` UNION ALL `,
    );
    const limit = opts.limit === undefined ? sql`` : sql` LIMIT ${integer(opts.limit)}`;
    return sql`${union} ORDER BY createdAt DESC, src ASC, id DESC${limit}`;
  });
}

async function readInbox(
  db: DbOrTx,
  opts: { actionableOnly: boolean; limit?: number },
): Promise<InboxItem[]> {
  const result = await db.execute(inboxQuery(opts));
  const rows = (Array.isArray(result) ? result[0] : result) as unknown as { src: number; details: unknown }[];
  return rows.map((r) => {
    const source = inboxSources[Number(r.src)];
    return toInboxItem(source, decodeDetails(TABLES[source], r.details));
  });
}

/** Every intake row, whatever its status, as one list, newest first. */
export async function getUnifiedInbox(tx?: DbOrTx): Promise<InboxItem[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return readInbox(db, { actionableOnly: false });
}

/** The newest keys (source, id, time) of one source's actionable rows, read off its indexes alone. */
function newestKeys(source: InboxSource, limit: number): SQL {
  const table = TABLES[source];
  const columns = getTableColumns(table) as Record<string, MySqlColumn>;
  const src = integer(inboxSources.indexOf(source));
  const order = sql` ORDER BY ${columns.createdAt} DESC, ${columns.id} DESC LIMIT ${integer(limit)}`;
  const keys = sql`SELECT ${src} AS src, ${columns.id} AS id, ${columns.createdAt} AS createdAt FROM ${table}`;
  const statuses = actionableStatuses(source);
  if (!statuses) return sql`(${keys}${order})`;
  if (statuses.length === 0) return sql`(${keys} WHERE FALSE)`;
  return sql.join(
    statuses.map((s) => sql`(${keys} WHERE ${columns.status} = ${literal(s)}${order})`),
    sql` UNION ALL `,
  );
}

/** A row of `table` by id as the JSON of all its columns. */
const rowJson = (table: MySqlTable, id: SQL) => {
  const details = sql.join(
    columnsOfTable(table).map(([name, col]) => sql`${literal(name)}, ${col}`),
    sql`, `,
  );
  const columns = getTableColumns(table) as Record<string, MySqlColumn>;
  return sql`(SELECT JSON_OBJECT(${details}) FROM ${table} WHERE ${columns.id} = ${id})`;
};

/**
 * The newest `limit` of the requested selections and the actionable items together, in one statement.
 * The newest keys are picked from the indexes first; only the rows that made the cut are read whole.
 * Equal times put selections first, then the earlier source, then newer rows.
 */
export function actionCenterListQuery(limit: number): SQL {
  return once(`centre:${limit}`, () => {
    const t = clientCreatorSelections;
    const selections = sql`(SELECT ${sql.raw("-1")} AS src, ${t.id} AS id, ${t.createdAt} AS createdAt FROM ${t} WHERE ${t.status} = ${literal("requested")} ORDER BY ${t.createdAt} DESC, ${t.id} DESC LIMIT ${integer(limit)})`;
    const keys = sql.join([selections, ...inboxSources.map((s) => newestKeys(s, limit))], sql` UNION ALL `);
    const id = sql.raw("picked.id");
    const details = sql`CASE picked.src WHEN -1 THEN ${rowJson(t, id)} ${sql.join(
      inboxSources.map((s, i) => sql`WHEN ${integer(i)} THEN ${rowJson(TABLES[s], id)}`),
      sql` `,
    )} END`;
    const order = sql`ORDER BY createdAt DESC, src ASC, id DESC LIMIT ${integer(limit)}`;
    return sql`SELECT picked.src AS src, picked.id AS id, picked.createdAt AS createdAt, ${details} AS details FROM (SELECT src, id, createdAt FROM (${keys}) AS newest ${order}) AS picked ORDER BY picked.createdAt DESC, picked.src ASC, picked.id DESC`;
  });
}

export type ActionCenterEntries = { items: InboxItem[]; selections: ClientCreatorSelectionsRow[] };

/** What can reach the action centre's list: the newest of both kinds, each kind newest first. */
export async function getActionCenterEntries(limit: number, tx?: DbOrTx): Promise<ActionCenterEntries> {
  const db = tx ?? getDb();
  if (!db) return { items: [], selections: [] };
  const result = await db.execute(actionCenterListQuery(limit));
  const rows = (Array.isArray(result) ? result[0] : result) as unknown as { src: number; details: unknown }[];
  const entries: ActionCenterEntries = { items: [], selections: [] };
  for (const r of rows) {
    const src = Number(r.src);
    if (src < 0)
      entries.selections.push(
        decodeDetails(clientCreatorSelections, r.details) as ClientCreatorSelectionsRow,
      );
    else
      entries.items.push(toInboxItem(inboxSources[src], decodeDetails(TABLES[inboxSources[src]], r.details)));
  }
  return entries;
}

export type ActionableCounts = Record<InboxSource, number>;

/**
 * The actionable rows of each source and the clients' requested creator selections, counted by the
 * database in one statement of counting subqueries, each served by its status index.
 */
export function actionCenterCountsQuery(): SQL {
  return once("counts", () => {
    const counts = inboxSources.map(
      (source) =>
        sql`(SELECT COUNT(*) FROM ${TABLES[source]}${actionableWhere(source)}) AS ${sql.identifier(source)}`,
    );
    const selections = sql`(SELECT COUNT(*) FROM ${clientCreatorSelections} WHERE ${clientCreatorSelections.status} = ${literal("requested")}) AS requested_selections`;
    return sql`SELECT ${sql.join([...counts, selections], sql`, `)}`;
  });
}

export type ActionCenterTally = { perSource: ActionableCounts; requestedSelections: number };

export async function countActionCenterItems(tx?: DbOrTx): Promise<ActionCenterTally> {
  const db = tx ?? getDb();
  const zero = Object.fromEntries(inboxSources.map((s) => [s, 0])) as ActionableCounts;
  if (!db) return { perSource: zero, requestedSelections: 0 };
  const result = await db.execute(actionCenterCountsQuery());
  const row = ((Array.isArray(result) ? result[0] : result) as unknown as Row[])[0] ?? {};
  return {
    perSource: Object.fromEntries(inboxSources.map((s) => [s, Number(row[s] ?? 0)])) as ActionableCounts,
    requestedSelections: Number(row.requested_selections ?? 0),
  };
}
