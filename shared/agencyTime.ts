// Calendar periods counted on the agency's clock, whatever the server's or the browser's time zone.
export const AGENCY_TIME_ZONE = "Africa/Cairo";
export const STATS_PERIODS = ["today", "thisWeek", "thisMonth"] as const;
export type StatsPeriod = (typeof STATS_PERIODS)[number];

/** The agency's wall-clock date and weekday (0 = Sunday) at `at`. */
function agencyDate(at: Date) {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: AGENCY_TIME_ZONE,
    year: "numeric",
    month: "numeric",
    day: "numeric",
    weekday: "short",
  }).formatToParts(at);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? "";
  const weekday = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"].indexOf(get("weekday"));
  return { year: Number(get("year")), month: Number(get("month")), day: Number(get("day")), weekday };
}

/** The instant the agency's clock shows midnight of that date (offsets change with summer time). */
function agencyMidnight(year: number, month: number, day: number): Date {
  const guess = Date.UTC(year, month - 1, day);
  const shown = new Intl.DateTimeFormat("en-US", {
    timeZone: AGENCY_TIME_ZONE,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  }).formatToParts(new Date(guess));
  const get = (t: string) => Number(shown.find((p) => p.type === t)?.value ?? 0);
  const offset = Date.UTC(get("year"), get("month") - 1, get("day"), get("hour"), get("minute")) - guess;
  return new Date(guess - offset);
}

/** Start of the period holding `now`; the agency's week starts on Saturday. */
export function periodStart(period: StatsPeriod, now = new Date()): Date {
  const d = agencyDate(now);
  if (period === "today") return agencyMidnight(d.year, d.month, d.day);
  if (period === "thisMonth") return agencyMidnight(d.year, d.month, 1);
  const back = (d.weekday + 1) % 7;
  const sat = new Date(Date.UTC(d.year, d.month - 1, d.day - back));
  return agencyMidnight(sat.getUTCFullYear(), sat.getUTCMonth() + 1, sat.getUTCDate());
}
