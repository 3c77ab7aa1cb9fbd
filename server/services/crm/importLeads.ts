// Spreadsheet rows into companies and leads, each row judged on its own and answered with a reason.
import { toInternationalPhone } from "../../../shared/phone";
import { withTransaction } from "../../db/client";
import { insertCompany } from "../../db/crm/crmCompanies";
import { findExistingContacts, insertLead } from "../../db/crm/crmLeads";
import type { ImportRow } from "../../../shared/schemas/crm";

export type RowOutcome = { row: number; result: "skipped" | "failed"; reason: string };
export type ImportResult = {
  imported: number;
  skipped: number;
  failed: number;
  total: number;
  rows: RowOutcome[];
};

// Column sizes of the company and lead rows the texts land in.
const LIMITS: Record<string, number> = {
  name: 255,
  category: 100,
  email: 320,
  state: 100,
  address: 65_535,
  website: 65_535,
};

const blank = (v: string | undefined) => (v ?? "").trim() === "";
const opt = (v: string | undefined) => (blank(v) ? null : v!.trim());

type Prepared = {
  name: string;
  phone: string;
  email: string | null;
  company: {
    category: string | null;
    address: string | null;
    website: string | null;
    state: string | null;
    latitude: string | null;
    longitude: string | null;
    rating: string | null;
    reviewCount: number;
  };
};

function decimalIn(text: string | null, max: number, field: string): string | null {
  if (text === null) return null;
  const n = Number(text);
  if (!Number.isFinite(n) || Math.abs(n) > max) throw new Error(`${field} is not a number`);
  return String(n);
}

/** The row ready to store, or the reason it cannot be. */
function prepare(row: ImportRow): Prepared | string {
  if (blank(row.name)) return "name missing";
  if (blank(row.phone)) return "phone missing";
  const phone = toInternationalPhone(row.phone ?? "");
  if (!phone) return "phone not a valid number";
  for (const [field, max] of Object.entries(LIMITS)) {
    const value = opt((row as unknown as Record<string, string | undefined>)[field]);
    if (value !== null && value.length > max) return `${field} too long`;
  }
  const reviewText = opt(row.reviewCount);
  const reviewCount = reviewText === null ? 0 : Number.parseInt(reviewText, 10);
  if (Number.isNaN(reviewCount) || reviewCount < 0) return "reviewCount is not a number";
  try {
    return {
      name: row.name!.trim(),
      phone,
      email: opt(row.email),
      company: {
        category: opt(row.category),
        address: opt(row.address),
        website: opt(row.website),
        state: opt(row.state),
        latitude: decimalIn(opt(row.latitude), 90, "latitude"),
        longitude: decimalIn(opt(row.longitude), 180, "longitude"),
        rating: decimalIn(opt(row.rating), 99.9, "rating"),
        reviewCount,
      },
    };
  } catch (err) {
    return (err as Error).message;
  }
}

export async function importLeads(rows: ImportRow[], source: string): Promise<ImportResult> {
  const out: ImportResult = { imported: 0, skipped: 0, failed: 0, total: rows.length, rows: [] };
  const prepared = rows.map((r) => ({ row: r.row, value: prepare(r) }));
  const ready = prepared.flatMap((p) => (typeof p.value === "string" ? [] : [p.value]));
  const existing = await findExistingContacts(
    ready.map((p) => p.phone),
    ready.flatMap((p) => (p.email ? [p.email.toLowerCase()] : [])),
  );
  const phones = new Set(existing.map((e) => e.phone));
  const emails = new Set(existing.flatMap((e) => (e.email ? [e.email.toLowerCase()] : [])));
  const seenPhones = new Set<string>();
  const seenEmails = new Set<string>();

  for (const { row, value } of prepared) {
    if (typeof value === "string") {
      out.failed++;
      out.rows.push({ row, result: "failed", reason: value });
      continue;
    }
    const email = value.email?.toLowerCase();
    const stored = phones.has(value.phone) || (email !== undefined && emails.has(email));
    const repeated = seenPhones.has(value.phone) || (email !== undefined && seenEmails.has(email));
    if (stored || repeated) {
      out.skipped++;
      out.rows.push({
        row,
        result: "skipped",
        reason: stored ? "duplicate of an existing lead" : "duplicate of an earlier row",
      });
      continue;
    }
    try {
      await withTransaction(async (tx) => {
        const companyId = await insertCompany(
          { name: value.name, phone: value.phone, email: value.email, sourceFile: source, ...value.company },
          tx,
        );
        await insertLead(
          {
            companyId,
            name: value.name,
            phone: value.phone,
            email: value.email,
            source,
            status: "new",
            priority: "medium",
          },
          tx,
        );
      });
      seenPhones.add(value.phone);
      if (email) seenEmails.add(email);
      out.imported++;
    } catch {
      out.failed++;
      out.rows.push({ row, result: "failed", reason: "could not be stored" });
    }
  }
  return out;
}
