// A pricing plan's feature text as the console types it: one feature per line, or a JSON list.

/** Array items as shown: texts as they are, anything else as its JSON. */
const itemText = (item: unknown) => (typeof item === "string" ? item : JSON.stringify(item));

/**
 * The features of a plan text. Only a text that begins with "[" is read as JSON, so a lone "12",
 * "true" or "null" is one typed feature; a "[" text that is not a JSON list reads as lines. Lines
 * lose the carriage return a Windows keyboard leaves, and blank lines are skipped.
 */
export function readPlanFeatures(text: string | null | undefined): string[] {
  if (!text) return [];
  if (text.trim().startsWith("[")) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed.map(itemText);
    } catch {
      // typed lines that happen to start with a bracket
    }
  }
  return text.split(/\r?\n/).filter((line) => line.trim() !== "");
}
