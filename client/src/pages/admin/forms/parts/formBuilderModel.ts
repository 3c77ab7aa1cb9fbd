// The form builder's rules: the offered question types, their names, the questions' order, the link.
export const QUESTION_TYPES = [
  ["short_text", "Short Text"],
  ["long_text", "Long Text"],
  ["single_choice", "Single Choice"],
  ["multiple_choice", "Multiple Choice"],
  ["dropdown", "Dropdown"],
  ["email", "Email"],
  ["phone", "Phone"],
  ["number", "Number"],
  ["rating", "Rating (1-5)"],
] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number][0];

export const QUESTION_TYPE_LABELS_AR: Record<QuestionType, string> = {
  short_text: "نص قصير",
  long_text: "نص طويل",
  single_choice: "اختيار واحد",
  multiple_choice: "اختيارات متعددة",
  dropdown: "قائمة",
  email: "بريد إلكتروني",
  phone: "هاتف",
  number: "رقم",
  rating: "تقييم",
};

const CHOICE_TYPES: readonly string[] = ["single_choice", "multiple_choice", "dropdown"];
export const isChoiceType = (type: string) => CHOICE_TYPES.includes(type);

export function questionTypeLabel(type: string, isArabic: boolean): string {
  if (isArabic) return QUESTION_TYPE_LABELS_AR[type as QuestionType] ?? type;
  return type.replace("_", " ");
}

/** Questions by sort order (missing counts as 0); equal ones keep the server's order. */
export function displayOrder<T extends { sortOrder: number | null }>(fields: readonly T[]): T[] {
  return [...fields].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
}

/** A card's choices line: the English choices, blank lines dropped, joined by " · ". */
export const choicesLine = (options: string) =>
  options
    .split("\n")
    .filter((line) => line !== "")
    .join(" · ");

export const formShareLink = (origin: string, token: string) => `${origin}/forms/${token}`;
