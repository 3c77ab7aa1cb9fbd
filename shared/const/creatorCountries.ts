// The countries a creator profile names, by code, with their English and Arabic labels. The sign-up
// forms store the code ("egypt", "saudi"), the console's form and the directory's filter an English
// name ("Saudi Arabia"); each folds to one code, so a country is shown in the page's language.

export type CreatorCountry = { code: string; en: string; ar: string; also?: readonly string[] };

export const CREATOR_COUNTRIES: readonly CreatorCountry[] = [
  { code: "egypt", en: "Egypt", ar: "مصر" },
  { code: "saudi", en: "Saudi Arabia", ar: "السعودية", also: ["KSA", "المملكة العربية السعودية"] },
  { code: "uae", en: "UAE", ar: "الإمارات", also: ["United Arab Emirates"] },
  { code: "kuwait", en: "Kuwait", ar: "الكويت" },
  { code: "qatar", en: "Qatar", ar: "قطر" },
  { code: "bahrain", en: "Bahrain", ar: "البحرين" },
  { code: "oman", en: "Oman", ar: "عُمان", also: ["عمان"] },
  { code: "jordan", en: "Jordan", ar: "الأردن" },
  { code: "lebanon", en: "Lebanon", ar: "لبنان" },
  { code: "morocco", en: "Morocco", ar: "المغرب" },
  { code: "tunisia", en: "Tunisia", ar: "تونس" },
  { code: "iraq", en: "Iraq", ar: "العراق" },
  { code: "other", en: "Other", ar: "أخرى" },
];

const fold = (text: string) => text.trim().replace(/\s+/g, " ").toLowerCase();

const BY_TEXT = new Map<string, CreatorCountry>();
for (const c of CREATOR_COUNTRIES)
  for (const text of [c.code, c.en, c.ar, ...(c.also ?? [])]) BY_TEXT.set(fold(text), c);

/** A stored country (its code or a name in either language) as the page's language names it; an unknown text as it was typed. */
export function countryLabel(stored: string | null | undefined, language: "en" | "ar"): string {
  const text = (stored ?? "").trim();
  const known = BY_TEXT.get(fold(text));
  return known ? known[language] : text;
}

/** Every stored form of the country `text` names (its code and names), or the text alone when unknown. */
export function countryForms(text: string): string[] {
  const known = BY_TEXT.get(fold(text));
  return known ? [known.code, known.en, known.ar, ...(known.also ?? [])] : [text.trim()];
}
