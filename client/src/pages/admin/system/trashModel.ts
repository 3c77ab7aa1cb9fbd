import type { Tone } from "../../../components/admin/kit/tones";

/** The types the filter offers, with their labels and badge hues. */
export const TRASH_TYPES: readonly { value: string; en: string; ar: string; tone: Tone }[] = [
  {
    value: "influencer",
    en: "Influencers",
    ar: "مؤثرين",
    tone: "blue",
  },
  {
    value: "campaign",
    en: "Campaigns",
    ar: "حملات",
    tone: "purple",
  },
  {
    value: "ugc",
    en: "UGC Content",
    ar: "محتوى UGC",
    tone: "green",
  },
  {
    value: "service_request",
    en: "Service Requests",
    ar: "طلبات الخدمات",
    tone: "orange",
  },
  {
    value: "contact",
    en: "Contacts",
    ar: "جهات الاتصال",
    tone: "pink",
  },
];

/** A snapshot value as one line of text: objects and lists as compact JSON, anything else as written. */
export function snapshotValueText(value: unknown): string {
  return value !== null && typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** Whether an entry passes the search (snapshot JSON or type, lower-cased) and the type filter. */
export function entryShown(
  entry: { entityType: string; entityData: unknown },
  search: string,
  type: string | null,
): boolean {
  if (type && entry.entityType !== type) return false;
  if (!search) return true;
  const needle = search.toLowerCase();
  return (
    JSON.stringify(entry.entityData ?? null)
      .toLowerCase()
      .includes(needle) || entry.entityType.toLowerCase().includes(needle)
  );
}

/** A stored snapshot as an object: JSON text is read, anything that is not an object gives {}. */
export function snapshotObject(value: unknown): Record<string, unknown> {
  if (typeof value === "string") {
    try {
      return snapshotObject(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
