// The agency works in one time zone: due days are calendar days there, and every page and message
// that shows a due date shows it in that zone, whatever the viewer's own zone is.
export const AGENCY_TIME_ZONE = "Africa/Cairo";

/** "YYYY-MM-DD" of a calendar day. */
export const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Minutes the zone is ahead of UTC at the instant. */
function zoneOffsetMinutes(at: Date, timeZone: string): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(at);
  const p = Object.fromEntries(parts.map((x) => [x.type, Number(x.value)]));
  const asUtc = Date.UTC(p.year!, p.month! - 1, p.day!, p.hour!, p.minute!, p.second!);
  return Math.round((asUtc - at.getTime()) / 60_000);
}

/** The instant a calendar day starts in the agency's zone; null for text that is no real day. */
export function agencyDayStart(day: string, timeZone = AGENCY_TIME_ZONE): Date | null {
  const m = CALENDAR_DAY.exec(day);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utcMidnight = Date.UTC(y, mo - 1, d);
  const probe = new Date(utcMidnight);
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  // Two passes settle a day whose start falls next to a change of the zone's offset.
  let start = utcMidnight - zoneOffsetMinutes(probe, timeZone) * 60_000;
  start = utcMidnight - zoneOffsetMinutes(new Date(start), timeZone) * 60_000;
  return new Date(start);
}

/** The calendar day ("YYYY-MM-DD") an instant falls on in the agency's zone. */
export function agencyDay(at: Date | string, timeZone = AGENCY_TIME_ZONE): string {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(new Date(at));
  const p = Object.fromEntries(parts.map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day}`;
}

export const STATS_PERIODS = ["today", "thisWeek", "thisMonth"] as const;
export type StatsPeriod = (typeof STATS_PERIODS)[number];

/** Start of the period holding `now` on the agency's clock; the agency's week starts on Saturday. */
export function periodStart(period: StatsPeriod, now = new Date()): Date {
  const [y, m, d] = agencyDay(now).split("-").map(Number) as [number, number, number];
  const pad = (n: number) => String(n).padStart(2, "0");
  const dayText = (at: Date) => `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
  const today = new Date(Date.UTC(y, m - 1, d));
  if (period === "today") return agencyDayStart(dayText(today))!;
  if (period === "thisMonth") return agencyDayStart(dayText(new Date(Date.UTC(y, m - 1, 1))))!;
  const back = (today.getUTCDay() + 1) % 7;
  return agencyDayStart(dayText(new Date(Date.UTC(y, m - 1, d - back))))!;
}
