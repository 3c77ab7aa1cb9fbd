// Small client tables and rules that pages of several areas share.
import { CLIENT_SETTINGS } from "./settings";

const SEPARATOR = " / ";

/**
 * The text of a job title for the page's language. A title may carry both languages as
 * "English / Arabic"; a separate Arabic title wins on Arabic pages.
 */
export function pickBilingualLabel(
  title: string | null | undefined,
  titleAr: string | null | undefined,
  isArabic: boolean,
): string {
  const whole = title ?? "";
  const at = whole.indexOf(SEPARATOR);
  const head = at < 0 ? whole : whole.slice(0, at);
  const tail = at < 0 ? "" : whole.slice(at + SEPARATOR.length).trim();
  if (isArabic) return titleAr || tail || whole;
  return head.trim() || whole;
}

/** The logo on the public forms' header band. */
export const FORM_LOGO_URL = CLIENT_SETTINGS.formLogoUrl;
