/*
 * Describes the About page editor as data and holds the two rules for its form state.
 * ABOUT_US_FIELDS from the shared schema sets which keys a form has, while the sections set which
 * of them get text boxes, in what order and under which labels. A loaded record passes through
 * aboutFormOf first, and nextAboutForm then decides whether the result replaces the form on
 * screen.
 */
import { ABOUT_US_FIELDS, type AboutUsField } from "../../../../../shared/schemas/siteContent";

/**
 * Every key is present and holds a string, so inputs can bind to it without null checks.
 */
export type AboutForm = Record<AboutUsField, string>;

/**
 * One English and Arabic pair of columns; en and ar are the labels, not the stored texts.
 */
type Field = { key: AboutUsField; keyAr: AboutUsField; en: string; ar: string; multiline?: boolean };
type Section = { en: string; ar: string; fields: Field[] };

/**
 * Keys are typed as AboutUsField, so a misspelt column does not compile. The image addresses and
 * the button link are left out, but they are still part of the form.
 */
export const ABOUT_US_SECTIONS: Section[] = [
  {
    en: "Hero",
    ar: "الواجهة الرئيسية",
    fields: [
      { key: "title", keyAr: "titleAr", en: "Headline", ar: "العنوان" },
      { key: "subtitle", keyAr: "subtitleAr", en: "Introduction", ar: "المقدمة", multiline: true },
    ],
  },
  {
    en: "Mission, vision & values",
    ar: "الرسالة والرؤية والقيم",
    fields: [
      { key: "missionTitle", keyAr: "missionTitleAr", en: "Mission title", ar: "عنوان الرسالة" },
      {
        key: "missionDescription",
        keyAr: "missionDescriptionAr",
        en: "Mission description",
        ar: "وصف الرسالة",
        multiline: true,
      },
      { key: "visionTitle", keyAr: "visionTitleAr", en: "Vision title", ar: "عنوان الرؤية" },
      {
        key: "visionDescription",
        keyAr: "visionDescriptionAr",
        en: "Vision description",
        ar: "وصف الرؤية",
        multiline: true,
      },
      { key: "valuesTitle", keyAr: "valuesTitleAr", en: "Values title", ar: "عنوان القيم" },
      {
        key: "valuesDescription",
        keyAr: "valuesDescriptionAr",
        en: "Values description",
        ar: "وصف القيم",
        multiline: true,
      },
    ],
  },
  {
    en: "Our story",
    ar: "قصتنا",
    fields: [
      { key: "storyTitle", keyAr: "storyTitleAr", en: "Story title", ar: "عنوان القصة" },
      { key: "storyContent", keyAr: "storyContentAr", en: "Story content", ar: "نص القصة", multiline: true },
    ],
  },
  {
    en: "Call to action",
    ar: "دعوة الإجراء",
    fields: [
      { key: "ctaTitle", keyAr: "ctaTitleAr", en: "CTA title", ar: "عنوان الدعوة" },
      {
        key: "ctaDescription",
        keyAr: "ctaDescriptionAr",
        en: "CTA description",
        ar: "وصف الدعوة",
        multiline: true,
      },
      { key: "ctaButtonText", keyAr: "ctaButtonTextAr", en: "CTA button", ar: "زر الدعوة" },
    ],
  },
];

/** Every column the editor shows, null as the empty text. */
export function aboutFormOf(record: Partial<Record<AboutUsField, string | null>>): AboutForm {
  // Walks the schema's fields, not the record's, so an absent key also becomes "" and an extra key
  // is dropped. { title: "T", subtitle: null } gives "T" for title and "" everywhere else. The
  // cast is needed because Object.fromEntries loses the key names.
  return Object.fromEntries(ABOUT_US_FIELDS.map((k) => [k, record[k] ?? ""])) as AboutForm;
}

/**
 * Which load fills the form: the first one, and any after a save; a load while edits are unsaved
 * (a refetch on window focus) leaves them alone.
 */
export function nextAboutForm(current: AboutForm | null, dirty: boolean, loaded: AboutForm): AboutForm {
  // With no current form the loaded one wins even if dirty is true. A form whose texts are all
  // empty is still an object, so unsaved clearing counts as an edit and is kept.
  return current && dirty ? current : loaded;
}
