// The bell's plain rules: which links it follows, its badge and the age of a row.
import { formatDate, type Language } from "../../lib/language";

/**
 * A notification's link is followed only when it is a path of this site: one leading "/", no
 * backslash (browsers read "/\evil" as another host), and it resolves to the site's own origin.
 */
export function isSameSitePath(link: string | null | undefined, origin: string): boolean {
  if (!link || !link.startsWith("/") || link.startsWith("//") || link.includes("\\")) return false;
  try {
    return new URL(link, origin).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** Nothing for no unread notice (or no answer yet), the number up to 9, then "9+". */
export function unreadBadgeText(count: number | null | undefined): string | null {
  if (!count || count < 1) return null;
  return count > 9 ? "9+" : String(count);
}

const MARKS: Record<string, string> = {
  task_assigned: "📋",
  task_status_change: "🔄",
  message: "💬",
  content_approved: "✅",
  content_rejected: "❌",
};

export const notificationMark = (type: string | null | undefined) =>
  (type && Object.hasOwn(MARKS, type) ? MARKS[type] : undefined) ?? "🔔";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago, in Western digits in both languages; a week or more, the date alone. */
export function relativeTime(createdAt: Date | string | number, now: number, language: Language): string {
  const at = new Date(createdAt).getTime();
  const elapsed = now - at;
  const ar = language === "ar";
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes < 1) return ar ? "الآن" : "Just now";
  if (minutes < 60) return ar ? `منذ ${minutes} دقيقة` : `${minutes}m ago`;
  const hours = Math.floor(elapsed / HOUR);
  if (hours < 24) return ar ? `منذ ${hours} ساعة` : `${hours}h ago`;
  const days = Math.floor(elapsed / DAY);
  if (days < 7) return ar ? `منذ ${days} يوم` : `${days}d ago`;
  return formatDate(at, language, {});
}
