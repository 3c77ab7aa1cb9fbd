// Text choice of the editable about page: the record's own texts first, the built-in ones last.

const present = (v: string | null | undefined): v is string => typeof v === "string" && v !== "";

/** Arabic page: Arabic field, else English field, else built-in Arabic. English page: English field, else built-in English. */
export function pickAboutText(
  isArabic: boolean,
  en: string | null | undefined,
  ar: string | null | undefined,
  builtIn: { en: string; ar: string },
): string {
  if (isArabic) return present(ar) ? ar : present(en) ? en : builtIn.ar;
  return present(en) ? en : builtIn.en;
}

/** The story: shown only when the English story exists; the Arabic page prefers the Arabic text. */
export function pickStory(
  isArabic: boolean,
  en: string | null | undefined,
  ar: string | null | undefined,
): string | null {
  if (!present(en)) return null;
  return isArabic && present(ar) ? ar : en;
}

/**
 * The address's two lines (district and city; country) from its one-line setting: the part before
 * the last comma, Latin or Arabic, and the part after it.
 */
export function addressLines(text: string): string[] {
  const at = Math.max(text.lastIndexOf(","), text.lastIndexOf("،"));
  if (at < 0) return [text.trim()];
  return [text.slice(0, at).trim(), text.slice(at + 1).trim()].filter(Boolean);
}

/** The number as a tel: link wants it: a plus sign and digits only. */
export const telHref = (display: string) => `tel:${display.replace(/[^\d+]/g, "")}`;
