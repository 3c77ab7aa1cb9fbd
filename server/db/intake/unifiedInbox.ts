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
import { newestFirst } from "../../_core/wayIn/jsonText";
import { RepeatedTextWriter, toSteps, type RepeatedText } from "../../../shared/listColumns";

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

/** An inbox row as the list draws and searches it; the whole source row is read when it is opened. */
export type InboxItem = {
  id: number;
  source: InboxSource;
  type: InboxItemType;
  name: string;
  email: string;
  phone: string | null;
  status: string;
  summary: string;
  createdAt: Date;
};

/** An inbox item with its whole source row, every column under its column name. */
export type InboxItemWithDetails = InboxItem & { details: Record<string, unknown> };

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
export function toInboxItem(source: InboxSource, row: Row): InboxItemWithDetails {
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
/** A fixed text of this module (letters, digits, blanks), as a quoted literal. */
const phrase = (value: string) => {
  if (!/^[\w ]+$/.test(value)) throw new Error(`Not a plain phrase: ${value}`);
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
 * One source's list fields worked out by the database, as `mapRow` works them out from a whole row
 * (the tests hold the two together), so the list reads no whole rows and needs no mapping here.
 */
type ListFields = { type: SQL; name: SQL; email: SQL; phone: SQL; status: SQL; summary: SQL };

function listFields(source: InboxSource): ListFields {
  const c = getTableColumns(TABLES[source]) as Record<string, MySqlColumn>;
  const col = (name: string) => {
    const column = c[name];
    if (!column) throw new Error(`No column ${name} in ${source}`);
    return column;
  };
  const text = (name: string) => sql`COALESCE(${col(name)}, '')`;
  const present = (name: string) => sql`NULLIF(${col(name)}, '')`;
  const head = (name: string, n: number) => sql`NULLIF(LEFT(${col(name)}, ${integer(n)}), '')`;
  const first = (...parts: SQL[]) => sql`COALESCE(${sql.join(parts, sql`, `)})`;
  return ((): ListFields => {
    const person = () => ({
      name: text("name"),
      email: text("email"),
      phone: present("phone"),
      status: text("status"),
    });
    const client = () => ({
      name: text("clientName"),
      email: text("clientEmail"),
      phone: present("clientPhone"),
      status: text("status"),
    });
    switch (source) {
      case "signup_applications": {
        const kind = col("applicationType");
        return {
          ...person(),
          type: sql`CASE ${kind} WHEN 'influencer' THEN 'influencer_signup' WHEN 'ugc_creator' THEN 'ugc_signup' ELSE 'client_signup' END`,
          summary: sql`CASE WHEN ${kind} = 'client' THEN ${first(present("companyName"), present("industry"), phrase("Client registration"))} ELSE ${first(present("category"), head("bio", 80), phrase("Creator registration"))} END`,
        };
      }
      case "contact_submissions":
        return {
          ...person(),
          type: literal("contact"),
          summary: first(present("subject"), head("message", 80), phrase("Contact message")),
        };
      case "service_requests":
        return {
          ...client(),
          type: literal("service_request"),
          summary: first(present("serviceTitle"), head("message", 80), phrase("Service request")),
        };
      case "creator_booking_requests":
        return {
          ...client(),
          type: literal("creator_booking"),
          summary: sql`CONCAT(${first(present("creatorName"), phrase("Creator"))}, ' - ', ${first(present("serviceType"), head("campaignBrief", 60), phrase("Booking request"))})`,
        };
      case "job_applications":
        return {
          ...person(),
          type: literal("job_application"),
          summary: first(present("jobTitle"), sql`CONCAT('Job #', COALESCE(${col("jobId")}, ''))`),
        };
      case "service_inquiries":
        return {
          ...person(),
          type: sql`CASE WHEN ${col("inquiryType")} = 'creator' THEN 'creator_inquiry' ELSE 'service_inquiry' END`,
          summary: first(
            present("serviceName"),
            present("creatorName"),
            head("message", 80),
            phrase("Inquiry"),
          ),
        };
      case "form_submissions":
        return {
          type: literal("form_submission"),
          name: first(present("submitterName"), phrase("Anonymous")),
          email: text("submitterEmail"),
          phone: sql.raw("NULL"),
          status: literal("new"),
          summary: first(present("formTitle"), sql`CONCAT('Form #', COALESCE(${col("formId")}, ''))`),
        };
    }
  })();
}

function listBranch(source: InboxSource): SQL {
  const table = TABLES[source];
  const c = getTableColumns(table) as Record<string, MySqlColumn>;
  const fields = listFields(source);
  return sql`(SELECT ${literal(source)} AS source, ${integer(inboxSources.indexOf(source))} AS src, ${c.id} AS id, ${fields.type} AS type, ${fields.name} AS name, ${fields.email} AS email, ${fields.phone} AS phone, ${fields.status} AS status, ${fields.summary} AS summary, ${c.createdAt} AS createdAt FROM ${table})`;
}

/** The merge as one ordered statement; equal times put the earlier source first, then newer rows. */
export function inboxListQuery(): SQL {
  return once("inbox-list", () => {
    const union = sql.join(inboxSources.map(listBranch), sql` UNION ALL `);
    return sql`SELECT source, id, type, name, email, phone, status, summary, createdAt FROM (${union}) AS merged ORDER BY createdAt DESC, src ASC, id DESC`;
  });
}

/**
 * One source's rows for the list by column, newest id first, the time in whole seconds. The sources
 * are read side by side and put in the merge's order here: sorting the wide rows took the database
 * longer than sending them.
 */
export function inboxSourceListQuery(source: InboxSource): SQL {
  return once(`inbox-source:${source}`, () => {
    const table = TABLES[source];
    const c = getTableColumns(table) as Record<string, MySqlColumn>;
    const f = listFields(source);
    return sql`SELECT ${c.id} AS id, ${f.type} AS type, ${f.name} AS name, ${f.email} AS email, ${f.phone} AS phone, ${f.status} AS status, ${f.summary} AS summary, UNIX_TIMESTAMP(${c.createdAt}) AS at FROM ${table} ORDER BY ${c.id} DESC`;
  });
}

/**
 * The inbox list by column, for a page that holds every row: row i is every column's entry i. Texts
 * as `RepeatedText`; ids as steps within their source; times as steps of whole seconds since the
 * epoch (never negative, newest first).
 */
export type InboxListColumns = {
  source: RepeatedText<InboxSource>;
  id: number[];
  type: RepeatedText<InboxItemType>;
  name: RepeatedText<string>;
  email: RepeatedText<string>;
  phone: RepeatedText<string | null>;
  status: RepeatedText<string>;
  summary: RepeatedText<string>;
  createdAt: number[];
};

/** Every intake row as `getUnifiedInbox` lists them, in the same order, by column. */
export async function getInboxListColumns(tx?: DbOrTx): Promise<InboxListColumns> {
  const db = tx ?? getDb();
  if (!db)
    return {
      source: [],
      id: [],
      type: [],
      name: [],
      email: [],
      phone: [],
      status: [],
      summary: [],
      createdAt: [],
    };
  type LeanRow = {
    id: number | string;
    type: InboxItemType;
    name: string;
    email: string;
    phone: string | null;
    status: string;
    summary: string;
    at: number | string;
  };
  const parts = await Promise.all(
    inboxSources.map(async (source) => {
      const result = await db.execute(inboxSourceListQuery(source));
      return (Array.isArray(result) ? result[0] : result) as unknown as LeanRow[];
    }),
  );
  // Source by source, each newest id first: on equal times the earlier place is the merge's order.
  const total = parts.reduce((n, p) => n + p.length, 0);
  const rows = new Array<LeanRow>(total);
  const srcOf = new Uint8Array(total);
  const seconds = new Float64Array(total);
  let at = 0;
  parts.forEach((part, s) => {
    for (const r of part) {
      rows[at] = r;
      srcOf[at] = s;
      seconds[at++] = Number(r.at);
    }
  });
  const order = newestFirst(seconds);
  const source = new RepeatedTextWriter<InboxSource>();
  const type = new RepeatedTextWriter<InboxItemType>();
  const name = new RepeatedTextWriter<string>();
  const email = new RepeatedTextWriter<string>();
  const phone = new RepeatedTextWriter<string | null>();
  const status = new RepeatedTextWriter<string>();
  const summary = new RepeatedTextWriter<string>();
  const ids = new Float64Array(total);
  const times = new Float64Array(total);
  const sources = new Uint8Array(total);
  for (let i = 0; i < total; i++) {
    const p = order[i];
    const r = rows[p];
    sources[i] = srcOf[p];
    source.push(inboxSources[srcOf[p]]);
    ids[i] = Number(r.id);
    type.push(r.type);
    name.push(r.name);
    email.push(r.email);
    phone.push(r.phone);
    status.push(r.status);
    summary.push(r.summary);
    times[i] = seconds[p];
  }
  return {
    source: source.column,
    id: toSteps(ids, sources),
    type: type.column,
    name: name.column,
    email: email.column,
    phone: phone.column,
    status: status.column,
    summary: summary.column,
    createdAt: toSteps(times),
  };
}

/**
 * Every intake row, whatever its status, as one list, newest first: the fields the list draws and
 * searches. The whole row of one item comes from `getInboxItemDetails`.
 */
export async function getUnifiedInbox(tx?: DbOrTx): Promise<InboxItem[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const result = await db.execute(inboxListQuery());
  // The rows come shaped as items; only a date given as text is turned into a date.
  const rows = (Array.isArray(result) ? result[0] : result) as unknown as InboxItem[];
  for (const r of rows)
    if (!(r.createdAt instanceof Date)) r.createdAt = new Date(`${String(r.createdAt as unknown)}Z`);
  return rows;
}

/** The whole source row of one inbox item, every column typed as a plain select gives it; null when gone. */
export async function getInboxItemDetails(
  source: InboxSource,
  id: number,
  tx?: DbOrTx,
): Promise<Record<string, unknown> | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const table = TABLES[source];
  const result = await db.execute(sql`SELECT ${rowJson(table, sql`${id}`)} AS details`);
  const raw = ((Array.isArray(result) ? result[0] : result) as unknown as { details: unknown }[])[0]?.details;
  return raw === null || raw === undefined ? null : decodeDetails(table, raw);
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
