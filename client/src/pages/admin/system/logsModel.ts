// The logs page's filter and its CSV export.
import { csvCell } from "../../../../../shared/csv";

export type LogRow = {
  id: number;
  at: Date | string;
  level: "warning" | "error";
  tag: string;
  message: string;
};
export type LogFilter = { search: string; level: string | null; tag: string | null };

/** Search in the message and the area tag, case-blind; level and area must match when chosen. */
export function logShown(row: LogRow, filter: LogFilter): boolean {
  const needle = filter.search.trim().toLowerCase();
  if (filter.level && row.level !== filter.level) return false;
  if (filter.tag !== null && row.tag !== filter.tag) return false;
  return !needle || row.message.toLowerCase().includes(needle) || row.tag.toLowerCase().includes(needle);
}

/** The area tags present, sorted, for the area filter. */
export function logTags(rows: readonly LogRow[]): string[] {
  return [...new Set(rows.map((r) => r.tag))].sort((a, b) => a.localeCompare(b));
}

export const LOG_CSV_COLUMNS = ["Timestamp", "Level", "Category", "Message"] as const;

/** One quoted line per row, LF between lines, none after the last. */
export function logsCsv(rows: readonly LogRow[]): string {
  const lines = [LOG_CSV_COLUMNS.map(csvCell).join(",")];
  for (const r of rows)
    lines.push([new Date(r.at).toISOString(), r.level, r.tag, r.message].map(csvCell).join(","));
  return lines.join("\n");
}

/** "logs-YYYY-MM-DD.csv" by the UTC date. */
export const logsFileName = (now = new Date()) => `logs-${now.toISOString().slice(0, 10)}.csv`;
