// Reading a stored form submission's answers. Rows written by the public form hold a list of
// {fieldId, label, value}; rows from other writers may hold an object keyed by labels.
export type ShownAnswer = { key: string; label: string; value: string };

const text = (v: unknown): string => (typeof v === "string" ? v : v == null ? "" : JSON.stringify(v));

/** Every answer in stored order; an unreadable text gives no answers. */
export function readFormAnswers(stored: string | null | undefined): ShownAnswer[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored ?? "");
  } catch {
    return [];
  }
  if (Array.isArray(parsed))
    return parsed
      .filter((a): a is Record<string, unknown> => !!a && typeof a === "object")
      .map((a, i) => ({ key: `${text(a.fieldId)}-${i}`, label: text(a.label), value: text(a.value) }));
  if (parsed && typeof parsed === "object")
    return Object.entries(parsed as Record<string, unknown>).map(([label, value]) => ({
      key: label,
      label,
      value: text(value),
    }));
  return [];
}

/** A value shown as a link: an http(s) address, in any letter case. */
export const isWebAddress = (value: string): boolean => /^https?:\/\/\S+$/i.test(value.trim());
