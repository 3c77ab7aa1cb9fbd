// Export dates in one fixed form in the agency's own time zone: "2026-05-03 14:05".
import { AGENCY_TIME_ZONE } from "../../../shared/const/agencyTime";

const parts = new Intl.DateTimeFormat("en-GB", {
  timeZone: AGENCY_TIME_ZONE,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

export function agencyDateTime(at: Date | string | null | undefined): string {
  if (!at) return "";
  const p = Object.fromEntries(parts.formatToParts(new Date(at)).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/** The date in a file name: today in UTC. */
export const utcDay = (now = new Date()) => now.toISOString().slice(0, 10);
