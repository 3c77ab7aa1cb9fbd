// The option lists of the three sign-up forms. They differ from form to form on purpose, so each
// form has its own copy. A label is [English, Arabic].
export type Option = { value: string; label: readonly [string, string] };

/**
 * For names and codes that read the same in both languages: same("tiktok", "TikTok") gets the
 * label ["TikTok", "TikTok"], so picking a label by language index works for it too.
 */
const same = (value: string, label: string): Option => ({ value, label: [label, label] });
/**
 * The value is the language-neutral key a form stores; only the two labels are meant for display.
 */
const both = (value: string, en: string, ar: string): Option => ({ value, label: [en, ar] });

/**
 * The order matters beyond display: SHORT_DIAL_CODES takes the first five, +20 to +974. An entry
 * inserted among them pushes +974 out of the shorter forms.
 */
export const INFLUENCER_DIAL_CODES: readonly Option[] = [
  same("+20", "🇪🇬 +20"),
  same("+966", "🇸🇦 +966"),
  same("+971", "🇦🇪 +971"),
  same("+965", "🇰🇼 +965"),
  same("+974", "🇶🇦 +974"),
  same("+973", "🇧🇭 +973"),
  same("+968", "🇴🇲 +968"),
  same("+962", "🇯🇴 +962"),
  same("+212", "🇲🇦 +212"),
  same("+216", "🇹🇳 +216"),
  same("+964", "🇮🇶 +964"),
];

/**
 * The value is a fixed key and need not match the label: "twitter" is shown as "Twitter/X".
 */
export const PLATFORMS: readonly Option[] = [
  same("instagram", "Instagram"),
  same("tiktok", "TikTok"),
  same("youtube", "YouTube"),
  same("snapchat", "Snapchat"),
  same("twitter", "Twitter/X"),
  same("facebook", "Facebook"),
];

/**
 * The values are plain keys; nothing here reads a number out of them.
 */
export const FOLLOWER_RANGES: readonly Option[] = [
  same("1k-10k", "1K - 10K"),
  same("10k-50k", "10K - 50K"),
  same("50k-100k", "50K - 100K"),
  same("100k-500k", "100K - 500K"),
  same("500k-1m", "500K - 1M"),
  same("1m+", "1M+"),
];

/**
 * Keys are unique only within a list. "food" reads "Food" here but "Food & Beverage" in
 * INDUSTRIES, so a label has to be looked up in the list the value came from.
 */
export const CATEGORIES: readonly Option[] = [
  both("lifestyle", "Lifestyle", "لايف ستايل"),
  both("fashion", "Fashion", "أزياء"),
  both("beauty", "Beauty", "جمال"),
  both("food", "Food", "طعام"),
  both("tech", "Tech", "تكنولوجيا"),
  both("fitness", "Fitness", "رياضة"),
  both("travel", "Travel", "سفر"),
  both("gaming", "Gaming", "ألعاب"),
  both("education", "Education", "تعليم"),
  both("entertainment", "Entertainment", "ترفيه"),
  both("other", "Other", "أخرى"),
];

/**
 * SHORT_COUNTRIES takes the first five, Egypt to Qatar, so keep those in front. The closing
 * "other" lies outside that slice, which is why the short list adds its own.
 */
export const INFLUENCER_COUNTRIES: readonly Option[] = [
  both("egypt", "Egypt", "مصر"),
  both("saudi", "Saudi Arabia", "السعودية"),
  both("uae", "UAE", "الإمارات"),
  both("kuwait", "Kuwait", "الكويت"),
  both("qatar", "Qatar", "قطر"),
  both("bahrain", "Bahrain", "البحرين"),
  both("oman", "Oman", "عمان"),
  both("jordan", "Jordan", "الأردن"),
  both("other", "Other", "أخرى"),
];

/** The five codes of the UGC-creator and client forms. */
export const SHORT_DIAL_CODES: readonly Option[] = INFLUENCER_DIAL_CODES.slice(0, 5);

/** The six countries of the UGC-creator and client forms. */
export const SHORT_COUNTRIES: readonly Option[] = [
  ...INFLUENCER_COUNTRIES.slice(0, 5),
  both("other", "Other", "أخرى"),
];

/**
 * The value "both" is a string key for video plus photography and has nothing to do with the
 * helper of that name. The UGC form starts on "video", so that key must remain.
 */
export const CONTENT_TYPES: readonly Option[] = [
  both("video", "Video", "فيديو"),
  both("photo", "Photography", "تصوير"),
  both("both", "Video & Photography", "فيديو وتصوير"),
  both("reels", "Reels/Shorts", "ريلز"),
  both("unboxing", "Unboxing", "أنبوكسينج"),
  both("review", "Reviews", "مراجعات"),
];

/**
 * The UGC form starts on "beginner"; renaming that key means changing the form's initial record
 * too.
 */
export const EXPERIENCE_LEVELS: readonly Option[] = [
  both("beginner", "Beginner", "مبتدئ"),
  both("intermediate", "Intermediate", "متوسط"),
  both("advanced", "Advanced", "متقدم"),
  both("professional", "Professional", "محترف"),
];

export const INDUSTRIES: readonly Option[] = [
  both("retail", "Retail", "تجزئة"),
  both("food", "Food & Beverage", "أغذية ومشروبات"),
  both("fashion", "Fashion", "أزياء"),
  both("beauty", "Beauty", "تجميل"),
  both("tech", "Technology", "تكنولوجيا"),
  both("healthcare", "Healthcare", "صحة"),
  both("education", "Education", "تعليم"),
  both("real_estate", "Real Estate", "عقارات"),
  both("automotive", "Automotive", "سيارات"),
  both("other", "Other", "أخرى"),
];

/**
 * The keys name a size, not an amount. Moving a limit in the labels changes what values already
 * stored under the same key mean.
 */
export const BUDGETS: readonly Option[] = [
  both("small", "Under EGP 5,000", "أقل من 5,000 ج.م"),
  both("medium", "EGP 5,000 – 20,000", "5,000 - 20,000 ج.م"),
  both("large", "EGP 20,000 – 50,000", "20,000 - 50,000 ج.م"),
  both("enterprise", "Over EGP 50,000", "أكثر من 50,000 ج.م"),
];
