/*
 * Holds the inbox's rules apart from its drawing: it unpacks the server's column text into rows,
 * filters and counts them, and turns types, statuses, times and fields into text. `inboxRows`
 * comes first, and its items feed the filters, counts and chips. Three tables steer the rest:
 * types give names and icons, groups gather types, and a source-to-procedure table decides what
 * may be trashed. The functions keep no state between calls and leave the lists they are given
 * unchanged.
 */
import type { LucideIcon } from "lucide-react";
import {
  Briefcase,
  Building2,
  Camera,
  FileText,
  Megaphone,
  MessageCircle,
  Sparkles,
  UserPlus,
  Users,
} from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { statusInfo } from "../../../components/admin/kit/statuses";
import type { Tone } from "../../../components/admin/kit/tones";
import type { Language } from "../../../lib/language";
import { formatDate } from "../../../lib/language";
import { RepeatedTextReader, StepsReader } from "#shared/listColumns";

/**
 * A string at run time, which `JSON.parse` can take; the shape of its content is carried in the
 * optional `__holds` property, read below by the type system alone.
 */
type InboxListText = inferRouterOutputs<AppRouter>["crm"]["getInboxList"];
/** The inbox list as the server sends it: one array per field (see `inboxRows`). */
export type InboxListColumns = NonNullable<InboxListText extends { readonly __holds?: infer T } ? T : never>;
/**
 * The intersection keeps just the string members of the column's element type, so a source can
 * serve as an object key.
 */
export type InboxSource = InboxListColumns["source"][number] & string;

/** One row of the unified inbox; `createdAt` in epoch ms. */
export type InboxItem = {
  id: number;
  source: InboxSource;
  type: string;
  name: string;
  email: string;
  phone: string | null;
  status: string;
  summary: string;
  createdAt: number;
};

/** The server's columns as rows, in the server's newest-first order. */
export function inboxRows(text: InboxListText): InboxItem[] {
  // The cast is a promise to the compiler and checks nothing: the text must really have the shape
  // that the server's type states.
  const c = JSON.parse(text) as InboxListColumns;
  // Each reader moves on by one with every `next()`, so each must be called exactly once per row
  // and in row order. Skipping a call for one row would shift that field for all rows after it.
  const source = new RepeatedTextReader(c.source);
  const id = new StepsReader(c.id);
  const type = new RepeatedTextReader(c.type);
  const name = new RepeatedTextReader(c.name);
  const email = new RepeatedTextReader(c.email);
  const phone = new RepeatedTextReader(c.phone);
  const status = new RepeatedTextReader(c.status);
  const summary = new RepeatedTextReader(c.summary);
  // The column counts in seconds; the loop multiplies by 1000, so 1,700,000,000 becomes
  // 1,700,000,000,000 ms, the unit a Date takes.
  const seconds = new StepsReader(c.createdAt);
  // The id column sets the number of rows, and the other columns are read to that length.
  const rows = new Array<InboxItem>(c.id.length);
  for (let i = 0; i < rows.length; i++) {
    // Read ahead of the id, whose reader is given the row's source. It is kept in a variable
    // because a second `next()` would already belong to the following row.
    const from = source.next();
    rows[i] = {
      id: id.next(from),
      source: from,
      type: type.next(),
      name: name.next(),
      email: email.next(),
      phone: phone.next(),
      status: status.next(),
      summary: summary.next(),
      createdAt: seconds.next() * 1000,
    };
  }
  return rows;
}

/**
 * The names sit under the language codes themselves, so `info[language]` picks the right one.
 */
export type InboxTypeInfo = { en: string; ar: string; icon: LucideIcon; tone: Tone };

/**
 * Keyed by plain string, since a row's type is one too. The compiler will not warn about an
 * unlisted type, so each reader of the table has its own fallback.
 */
export const INBOX_ITEM_TYPES: Record<string, InboxTypeInfo> = {
  influencer_signup: { en: "Influencer Signup", ar: "تسجيل مؤثر", icon: Users, tone: "purple" },
  ugc_signup: { en: "UGC Creator Signup", ar: "تسجيل صانع محتوى", icon: Camera, tone: "pink" },
  client_signup: { en: "Client Signup", ar: "تسجيل عميل", icon: Building2, tone: "blue" },
  contact: { en: "Contact Message", ar: "رسالة تواصل", icon: MessageCircle, tone: "green" },
  service_request: { en: "Service Request", ar: "طلب خدمة", icon: Briefcase, tone: "orange" },
  creator_booking: { en: "Creator Booking", ar: "حجز مبدع", icon: Sparkles, tone: "indigo" },
  job_application: { en: "Job Application", ar: "طلب توظيف", icon: FileText, tone: "amber" },
  service_inquiry: { en: "Service Inquiry", ar: "استفسار خدمة", icon: Megaphone, tone: "cyan" },
  creator_inquiry: { en: "Creator Inquiry", ar: "استفسار مبدع", icon: UserPlus, tone: "violet" },
  form_submission: { en: "Form Submission", ar: "استجابة نموذج", icon: FileText, tone: "teal" },
};

/**
 * Has no names on purpose of its type: the label of an unlisted type is its raw value, given by
 * `typeLabel`.
 */
export const NEUTRAL_TYPE = { icon: FileText, tone: "gray" } as const;

/**
 * The order here is the order of the buttons. `types: null` stands for every row, and each listed
 * type belongs to one group; a type in no group is seen and counted under "all" alone.
 */
export const INBOX_GROUPS = [
  { key: "all", en: "All", ar: "الكل", types: null },
  {
    key: "signups",
    en: "Signups",
    ar: "التسجيلات",
    types: ["influencer_signup", "ugc_signup", "client_signup"],
  },
  { key: "services", en: "Services", ar: "الخدمات", types: ["service_request", "service_inquiry"] },
  { key: "bookings", en: "Bookings", ar: "الحجوزات", types: ["creator_booking", "creator_inquiry"] },
  { key: "jobs", en: "Jobs", ar: "الوظائف", types: ["job_application"] },
  { key: "contacts", en: "Contacts", ar: "التواصل", types: ["contact"] },
  { key: "forms", en: "Forms", ar: "النماذج", types: ["form_submission"] },
] as const;

/**
 * Derived from the table, so a new group extends the type and the result of `groupCounts` with it.
 */
export type InboxGroupKey = (typeof INBOX_GROUPS)[number]["key"];

/** The sources whose items this page may move to the trash, and the procedure of each. */
export const TRASH_PROCEDURE_BY_SOURCE = {
  signup_applications: "deleteSignup",
  service_requests: "deleteServiceRequest",
  job_applications: "deleteJobApplication",
  form_submissions: "deleteFormSubmission",
} as const;

export type TrashableInboxSource = keyof typeof TRASH_PROCEDURE_BY_SOURCE;
/**
 * Built from the table's keys, so adding a procedure there is enough to make its source trashable.
 * It is typed by string so that any source can be looked up without a cast.
 */
export const TRASHABLE_INBOX_SOURCES: ReadonlySet<string> = new Set(Object.keys(TRASH_PROCEDURE_BY_SOURCE));

/**
 * A true answer also narrows the source for the compiler, which lets the caller index the
 * procedure table with it.
 */
export function isTrashableInboxSource(source: string): source is TrashableInboxSource {
  return TRASHABLE_INBOX_SOURCES.has(source);
}

export const NOT_TRASHABLE_MESSAGE = {
  en: "This item type cannot be moved to trash from the inbox",
  ar: "لا يمكن نقل هذا النوع إلى سلة المحذوفات من صندوق الوارد",
};

export const isNewish = (status: string) => status === "new" || status === "pending";

export function typeLabel(type: string, language: Language): string {
  // Undefined for an unlisted type, despite the table's declared type; the raw type is shown then.
  const info = INBOX_ITEM_TYPES[type];
  return info ? info[language] : type;
}

export function statusLabel(status: string, language: Language): string {
  return statusInfo(status)[language];
}

/**
 * Null means that no type is excluded, which callers must tell apart from a list of types.
 */
function groupTypes(group: InboxGroupKey): readonly string[] | null {
  return INBOX_GROUPS.find((g) => g.key === group)?.types ?? null;
}

/** Group, then status, then search; the server's newest-first order is kept. */
export function visibleItems<T extends InboxItem>(
  items: readonly T[],
  group: InboxGroupKey,
  status: string,
  search: string,
): readonly T[] {
  // Trimming decides only whether there is a search at all: "   " filters nothing, while "ali "
  // keeps its last blank and must match with it.
  const needle = search.trim() ? search.toLowerCase() : null;
  const types = groupTypes(group);
  // The page opens on everything: no copy of a list that may hold every intake row.
  if (!types && status === "all" && !needle) return items;
  // `filter` builds a new array and keeps the order, so neither the caller's list nor its sorting
  // is touched.
  return items.filter((item) => {
    if (types && !types.includes(item.type)) return false;
    if (status !== "all" && item.status !== status) return false;
    if (!needle) return true;
    // One matching field is enough. The fallbacks to an empty text keep a field that is null at
    // run time from throwing.
    return (
      (item.name ?? "").toLowerCase().includes(needle) ||
      (item.email ?? "").toLowerCase().includes(needle) ||
      (item.summary ?? "").toLowerCase().includes(needle) ||
      (!!item.phone && item.phone.includes(needle))
    );
  });
}

export function groupCounts(items: readonly Pick<InboxItem, "type">[]): Record<InboxGroupKey, number> {
  // One pass over a list that may hold every row of the intake tables, then the groups from the types.
  const perType = new Map<string, number>();
  // A type seen for the first time starts from 0, and types that belong to no group are counted
  // too without doing harm.
  for (const i of items) perType.set(i.type, (perType.get(i.type) ?? 0) + 1);
  // The cast covers an object that is still empty; the loop below fills a number for each group
  // before it is returned.
  const out = {} as Record<InboxGroupKey, number>;
  // With two creator_booking rows and one creator_inquiry, bookings adds 2 + 1 = 3. A type with no
  // rows adds 0, so an empty group reads 0 and not undefined.
  for (const g of INBOX_GROUPS)
    out[g.key] = g.types ? g.types.reduce((n, t) => n + (perType.get(t) ?? 0), 0) : items.length;
  return out;
}

/** One chip per status of the group, in first-seen order, with its count. */
export function statusChips(items: readonly Pick<InboxItem, "type" | "status">[], group: InboxGroupKey) {
  // A Map gives its entries back in the order they were first set, which is what makes the chips
  // first-seen.
  const counts = new Map<string, number>();
  const types = groupTypes(group);
  for (const item of items) {
    if (types && !types.includes(item.type)) continue;
    counts.set(item.status, (counts.get(item.status) ?? 0) + 1);
  }
  // An empty list gives no chips, and no status is listed with a count of 0.
  return [...counts].map(([status, count]) => ({ status, count }));
}

export function formatInboxRelativeTime(
  createdAt: Date | string | number,
  language: Language,
  now = Date.now(),
): string {
  const date = createdAt instanceof Date ? createdAt : new Date(createdAt);
  // Negative when the item's time lies ahead of `now`, as with clocks that differ; the first test
  // below then still answers "Just now".
  const diff = now - date.getTime();
  // All three units are whole and rounded down from the full difference, not from one another: 90
  // minutes gives minutes 90, hours 1 and days 0.
  const minutes = Math.floor(diff / 60_000);
  const hours = Math.floor(diff / 3_600_000);
  const days = Math.floor(diff / 86_400_000);
  const ar = language === "ar";
  // The tests run from the smallest unit up and each relies on the ones before it. At 90 minutes
  // the second fails and the third answers "1h ago"; 59 seconds is 0 whole minutes and stops here.
  if (minutes < 1) return ar ? "الآن" : "Just now";
  if (minutes < 60) return ar ? `منذ ${minutes} دقيقة` : `${minutes}m ago`;
  if (hours < 24) return ar ? `منذ ${hours} ساعة` : `${hours}h ago`;
  if (days < 7) return ar ? `منذ ${days} يوم` : `${days}d ago`;
  // Reached from seven full days on, where the date itself is shown in the page's language.
  return formatDate(date, language, { month: "short", day: "numeric", year: "numeric" });
}

/** clientEmail → "Client Email", job_id → "Job id". */
export function prettifyFieldName(key: string): string {
  // Puts a blank before each capital: "clientEmail" becomes "client Email", and the next line
  // raises the first letter. A key such as "job_id" passes through unchanged.
  const spaced = key.replace(/([A-Z])/g, " $1");
  return (spaced.charAt(0).toUpperCase() + spaced.slice(1)).replace(/_/g, " ");
}

/** The dialog's detail lines: no nulls, no id or updatedAt; dates in the page language, objects as JSON. */
export function detailEntries(
  details: Record<string, unknown>,
  language: Language,
): { key: string; label: string; value: string }[] {
  const out: { key: string; label: string; value: string }[] = [];
  // The cast is there for the formatter's signature; the value may be a Date or, for createdAt, a
  // text.
  const when = (value: unknown) =>
    formatDate(value as Date | string, language, { dateStyle: "full", timeStyle: "short" });
  // Entries keep the object's own order, which becomes the order of the lines in the dialog.
  for (const [key, value] of Object.entries(details ?? {})) {
    // Only null and undefined count as missing, so 0, false and an empty text still get their
    // line.
    if (value === null || value === undefined || key === "id" || key === "updatedAt") continue;
    let text: string;
    // createdAt is treated as a date by its name, so it is formatted even when it is not a Date
    // object. If the formatter gives an empty text, the raw value is shown instead. Dates must be
    // caught ahead of the object branch, or they would come out as JSON.
    if (value instanceof Date || key === "createdAt") text = when(value) || String(value);
    else if (typeof value === "object") text = JSON.stringify(value);
    else text = String(value);
    out.push({ key, label: prettifyFieldName(key), value: text });
  }
  return out;
}
