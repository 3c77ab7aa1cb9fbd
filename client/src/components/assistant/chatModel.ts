// The chat panel's pure rules: which paths in an assistant text become link chips, and the history a
// turn carries.
export const CHAT_LINK_LABELS: Record<string, { en: string; ar: string }> = {
  "/services": { en: "🔗 Our Services", ar: "🔗 خدماتنا" },
  "/portfolio": { en: "🔗 Our Work", ar: "🔗 أعمالنا" },
  "/creators": { en: "🔗 Creators", ar: "🔗 المبدعين" },
  "/pricing": { en: "🔗 Pricing", ar: "🔗 الأسعار" },
  "/careers": { en: "🔗 Careers", ar: "🔗 وظائف" },
  "/team": { en: "🔗 Our Team", ar: "🔗 فريقنا" },
  "/blog": { en: "🔗 Blog", ar: "🔗 المدونة" },
  "/contact": { en: "🔗 Contact", ar: "🔗 تواصل معنا" },
};

const LINK = /\/(?:services|portfolio|creators|pricing|careers|team|blog|contact)|\/forms\/[A-Za-z0-9]+/g;

export type TextPiece = { text: string } | { path: string };

/** The text cut at every same-site path the widget knows. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index) });
    pieces.push({ path: match[0] });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

export const linkLabel = (path: string, language: "en" | "ar") => CHAT_LINK_LABELS[path]?.[language] ?? path;

export type WidgetMessage = {
  id: string;
  sender: "user" | "bot" | "admin";
  text: string;
  timestamp: Date;
  /** A visitor's message the server did not take: marked as not sent, never shown as sent. */
  failed?: boolean;
  /** The local bubble that says why the message with this id was not sent. */
  reasonFor?: string;
};

/**
 * The polled conversation with the visitor's messages that were not sent, and the reason each was
 * refused, put back in time order: the server never stored them, so its copy alone would drop them
 * as if nothing had been typed, or leave "Not sent" without saying why.
 */
export function withUnsent(
  server: readonly WidgetMessage[],
  local: readonly WidgetMessage[],
): WidgetMessage[] {
  const unsent = local.filter((m) => m.failed || m.reasonFor);
  if (unsent.length === 0) return [...server];
  return [...server, ...unsent].sort((a, b) => a.timestamp.getTime() - b.timestamp.getTime());
}

/** The list as a new send finds it: the reasons of earlier refusals give way, their messages stay marked. */
export const withoutReasons = (list: readonly WidgetMessage[]): WidgetMessage[] =>
  list.filter((m) => !m.reasonFor);

/** The refusal a failed send carries, when the server refused it (as opposed to a fault or no network). */
export function refusalOf(error: unknown): { code: string; message: string } | null {
  const e = error as { message?: unknown; data?: { code?: unknown } | null } | null;
  const code = e?.data?.code;
  return typeof code === "string" && typeof e?.message === "string" ? { code, message: e.message } : null;
}

/** The last 10 visitor and assistant bubbles, oldest first; administrator bubbles are left out. */
export function historyOf(list: readonly WidgetMessage[]) {
  return list
    .filter((m) => m.sender !== "admin")
    .slice(-10)
    .map((m) => ({
      role: m.sender === "user" ? ("user" as const) : ("assistant" as const),
      content: m.text.slice(0, 2000),
    }));
}

export type PolledRow = { id: number; sender: string; message: string; createdAt: Date | string };

export const fromServer = (rows: readonly PolledRow[]): WidgetMessage[] =>
  rows.map((r) => ({
    id: `server-${r.id}`,
    sender: r.sender === "admin" ? "admin" : r.sender === "user" ? "user" : "bot",
    text: r.message,
    timestamp: new Date(r.createdAt),
  }));
