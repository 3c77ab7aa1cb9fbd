// The service inquiries list: the search, and the CSV file of the rows shown.
import { toCsv } from "#shared/csv";

export type InquiryRow = {
  id: number;
  inquiryType: string;
  serviceName: string | null;
  creatorName: string | null;
  name: string;
  email: string;
  phone: string | null;
  company: string | null;
  budget: string | null;
  timeline: string | null;
  status: string;
  createdAt: Date | string;
};

/** Name, e-mail or service name containing the text, ignoring case; the text is not trimmed. */
export function searchInquiries<R extends InquiryRow>(rows: readonly R[], search: string): R[] {
  if (!search) return [...rows];
  const needle = search.toLowerCase();
  return rows.filter((r) => [r.name, r.email, r.serviceName].some((v) => v?.toLowerCase().includes(needle)));
}

const INQUIRY_CSV_HEADER = [
  "ID",
  "Type",
  "Name",
  "Email",
  "Phone",
  "Company",
  "Service/Creator",
  "Budget",
  "Timeline",
  "Status",
  "Created At",
];

const pad = (n: number) => String(n).padStart(2, "0");

/** The calendar day in the browser's own time zone, as YYYY-MM-DD. */
export function localDay(value: Date | string): string {
  const d = new Date(value);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The export of the rows shown, in their order; null when there is nothing to export. */
export function inquiriesCsv(
  rows: readonly InquiryRow[],
  now: Date,
): { fileName: string; text: string } | null {
  if (rows.length === 0) return null;
  const text = toCsv(
    INQUIRY_CSV_HEADER,
    rows.map((r) => [
      r.id,
      r.inquiryType,
      r.name,
      r.email,
      r.phone,
      r.company,
      r.serviceName || r.creatorName,
      r.budget,
      r.timeline,
      r.status,
      localDay(r.createdAt),
    ]),
  );
  return { fileName: `inquiries-${now.toISOString().slice(0, 10)}.csv`, text };
}
