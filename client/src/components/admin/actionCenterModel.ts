import { NOTIFICATION_SOURCES } from "./AdminLayout.text";

/** A notification's title and summary in the current language. */
export function notificationTexts(n: { source: string; name: string; summary: string }, arabic: boolean) {
  const known = NOTIFICATION_SOURCES[n.source];
  if (!known) return { title: n.name, summary: n.summary };
  return { title: arabic ? known.ar : known.en, summary: arabic ? n.summary : known.summaryEn };
}
