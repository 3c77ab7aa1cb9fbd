// The categories a creator profile is filed under, by code, with their English and Arabic labels.
// Profiles keep what their form stored: a code (the UGC form, the sign-up form), the label in the
// applicant's language (the influencer application) or an English word (the console's form). Each
// of those folds to one code, so a category is counted once and shown in the page's language.

export type CreatorCategory = { code: string; en: string; ar: string };

const entry = (code: string, en: string, ar: string): CreatorCategory => ({ code, en, ar });

/** The influencer application's choices; their labels are what that form stores. */
export const INFLUENCER_APPLY_CATEGORIES: readonly CreatorCategory[] = [
  entry("fashion_beauty", "Fashion & Beauty", "موضة وجمال"),
  entry("sports_fitness", "Sports & Fitness", "رياضة ولياقة"),
  entry("food_cooking", "Food & Cooking", "طعام ومطبخ"),
  entry("travel_tourism", "Travel & Tourism", "سفر وسياحة"),
  entry("technology", "Technology", "تكنولوجيا"),
  entry("entertainment_comedy", "Entertainment & Comedy", "ترفيه وكوميديا"),
  entry("education_culture", "Education & Culture", "تعليم وثقافة"),
  entry("business_entrepreneurship", "Business & Entrepreneurship", "أعمال وريادة"),
  entry("family_kids", "Family & Kids", "أسرة وأطفال"),
  entry("other", "Other", "أخرى"),
];

/** The UGC form's content types; their codes are what that form stores. */
export const UGC_CONTENT_CATEGORIES: readonly CreatorCategory[] = [
  entry("product_demo", "Product Demo", "عرض منتج"),
  entry("unboxing", "Unboxing", "فتح صندوق"),
  entry("review", "Review", "مراجعة"),
  entry("lifestyle", "Lifestyle", "لايف ستايل"),
  entry("beauty_skincare", "Beauty & Skincare", "جمال وعناية"),
  entry("food", "Food", "طعام"),
  entry("fashion", "Fashion", "موضة"),
  entry("travel", "Travel", "سفر"),
  entry("tech", "Tech", "تقنية"),
  entry("other", "Other", "أخرى"),
];

/** The console's and the sign-up form's single words, and the name an approval files a UGC creator under. */
const OTHER_CATEGORIES: readonly CreatorCategory[] = [
  entry("beauty", "Beauty", "جمال"),
  entry("fitness", "Fitness", "لياقة"),
  entry("gaming", "Gaming", "ألعاب"),
  entry("business", "Business", "أعمال"),
  entry("entertainment", "Entertainment", "ترفيه"),
  entry("sports", "Sports", "رياضة"),
  entry("education", "Education", "تعليم"),
  entry("ugc_creator", "UGC Creator", "صانع محتوى UGC"),
];

/** The code of profiles whose category is empty. */
export const OTHER_CATEGORY = "other";

/**
 * Every category a profile can be filed under, each code once, "Other" last: what the dashboard's
 * chart can show, so what a list of creators can be narrowed to.
 */
export const CREATOR_CATEGORIES: readonly CreatorCategory[] = (() => {
  const seen = new Map<string, CreatorCategory>();
  for (const c of [...INFLUENCER_APPLY_CATEGORIES, ...UGC_CONTENT_CATEGORIES, ...OTHER_CATEGORIES])
    if (c.code !== OTHER_CATEGORY && !seen.has(c.code)) seen.set(c.code, c);
  const other = INFLUENCER_APPLY_CATEGORIES.find((c) => c.code === OTHER_CATEGORY);
  return [...seen.values(), ...(other ? [other] : [])];
})();

const fold = (text: string) => text.trim().replace(/\s+/g, " ").toLowerCase();

const BY_CODE = new Map<string, CreatorCategory>();
const BY_TEXT = new Map<string, string>();
for (const c of CREATOR_CATEGORIES) {
  BY_CODE.set(c.code, c);
  for (const text of [c.code, c.en, c.ar]) BY_TEXT.set(fold(text), c.code);
}

/**
 * The code a stored category stands for, in either language and any letter case; an empty one is
 * "other", and a text no list knows stays itself (trimmed), a category of its own.
 */
export function categoryCode(stored: string | null | undefined): string {
  const text = (stored ?? "").trim();
  if (!text) return OTHER_CATEGORY;
  return BY_TEXT.get(fold(text)) ?? text;
}

/** A stored category (or its code) as the page's language names it; an unknown text as it was typed. */
export function categoryLabel(stored: string | null | undefined, language: "en" | "ar"): string {
  const code = categoryCode(stored);
  const known = BY_CODE.get(code);
  return known ? known[language] : code;
}
