// What a portal form says when a send fails: the server's own message when it answered, and when no
// answer came (offline, a dropped connection) that nothing was sent, in the page's language, never
// the browser's "Failed to fetch".
import { neverAnswered } from "../../lib/portalSession";
import { useLanguage } from "../../contexts/LanguageContext";
import type { Language } from "../../lib/language";
import { failureTexts } from "./portalFailure.text";

export function sendFailureText(error: unknown, fallback: string, language: Language): string {
  if (neverAnswered(error)) return failureTexts[language].notSent;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.trim() ? message : fallback;
}

/** `sendFailureText` in the page's language. */
export function useSendFailure(): (error: unknown, fallback: string) => string {
  const { language } = useLanguage();
  return (error, fallback) => sendFailureText(error, fallback, language);
}
