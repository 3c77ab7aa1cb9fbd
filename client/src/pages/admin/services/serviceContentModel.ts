// The service content editor's lists: how a stored list is read into the form and written back.

export type StoredList = { items: string[]; unreadable: boolean };

/**
 * A stored feature or step list. It arrives as the list itself or as its JSON text; nothing stored
 * is the empty list. Anything else opens as an empty list marked unreadable, so it is never shown
 * as someone else's list and is replaced only when the service is saved.
 */
export function readStoredList(value: unknown): StoredList {
  if (value === null || value === undefined || value === "") return { items: [], unreadable: false };
  let parsed = value;
  if (typeof value === "string") {
    try {
      parsed = JSON.parse(value);
    } catch {
      return { items: [], unreadable: true };
    }
  }
  return Array.isArray(parsed) && parsed.every((item) => typeof item === "string")
    ? { items: parsed, unreadable: false }
    : { items: [], unreadable: true };
}

/** The stored form of a list: a compact JSON array of the items as typed. */
export const writeList = (items: readonly string[]): string => JSON.stringify(items);

/** The services a search shows, one entry each; either name matches without regard to case. */
export function searchServices<S extends { name: string; nameAr: string | null }>(
  services: readonly S[],
  search: string,
): S[] {
  const needle = search.toLowerCase();
  if (needle === "") return [...services];
  return services.filter(
    (s) => s.name.toLowerCase().includes(needle) || (s.nameAr ?? "").toLowerCase().includes(needle),
  );
}
