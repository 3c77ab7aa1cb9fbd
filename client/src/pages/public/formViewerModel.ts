// What the public form page does with a form's definition: order, choices, the required check and
// the answers it sends (one per touched question, keyed by the question's id).
import { formFieldTypeValues } from "#shared/const/enums";

export type ViewerField = {
  id: number;
  type: string;
  label: string;
  labelAr: string | null;
  placeholder: string | null;
  placeholderAr: string | null;
  options: string | null;
  optionsAr: string | null;
  required: boolean | null;
  sortOrder: number | null;
};

export type AnswerValue = string | string[];
export type Answers = Record<number, AnswerValue>;

export const MAX_FORM_FILE_BYTES = 10 * 1024 * 1024;

/** The stored types, and the five older names the page takes for them. */
const TYPE_ALIASES: Record<string, string> = {
  text: "short_text",
  textarea: "long_text",
  radio: "single_choice",
  checkbox: "multiple_choice",
  select: "dropdown",
};
export const fieldKind = (type: string): string => TYPE_ALIASES[type] ?? type;

/** Every stored type but the heading takes an answer. */
const ANSWERED_KINDS = new Set<string>(formFieldTypeValues.filter((t) => t !== "section_header"));

/** The Arabic text on Arabic pages when there is one, else the English one. */
export const pickText = (isArabic: boolean, en: string | null, ar: string | null): string =>
  (isArabic && ar) || en || "";

/** One choice per line, trimmed, empty lines dropped. */
export const splitChoices = (text: string | null | undefined): string[] =>
  (text ?? "")
    .split("\n")
    .map((l) => l.trim())
    .filter(Boolean);

export function fieldChoices(field: ViewerField, isArabic: boolean): string[] {
  const ar = splitChoices(field.optionsAr);
  return isArabic && ar.length > 0 ? ar : splitChoices(field.options);
}

/** By sort order, rising; equal ones keep the server's order. */
export const displayOrder = <F extends ViewerField>(fields: readonly F[]): F[] =>
  [...fields].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));

const isMissing = (v: AnswerValue | undefined) =>
  v === undefined || v === "" || (Array.isArray(v) && v.length === 0);

/** The first required question without an answer, in display order. */
export const firstMissing = <F extends ViewerField>(fields: readonly F[], answers: Answers): F | undefined =>
  displayOrder(fields).find(
    (f) => f.required && ANSWERED_KINDS.has(fieldKind(f.type)) && isMissing(answers[f.id]),
  );

/** The answers to send: each touched question in display order, a multiple choice joined by ", ". */
export function answersToSend(fields: readonly ViewerField[], answers: Answers) {
  return displayOrder(fields)
    .filter((f) => ANSWERED_KINDS.has(fieldKind(f.type)) && answers[f.id] !== undefined)
    .map((f) => {
      const v = answers[f.id];
      return { fieldId: f.id, value: Array.isArray(v) ? v.join(", ") : v };
    });
}

/** Ticking appends in the order ticked; unticking removes. */
export function toggleChoice(current: AnswerValue | undefined, choice: string, on: boolean): string[] {
  const list = Array.isArray(current) ? current : [];
  return on ? [...list.filter((c) => c !== choice), choice] : list.filter((c) => c !== choice);
}
