// The examples page's service selector groups and its example form.

type SelectorService = {
  id: number;
  name: string;
  nameAr: string | null;
  category: string;
  categoryAr: string | null;
};

/**
 * Services grouped for the selector, groups in the order of their first service: by the Arabic
 * category on an Arabic page where one is stored, else by the category id.
 */
export function serviceGroups<S extends SelectorService>(
  services: readonly S[],
  isArabic: boolean,
): { group: string; services: S[] }[] {
  const groups = new Map<string, S[]>();
  for (const s of services) {
    const key = (isArabic && s.categoryAr) || s.category;
    groups.set(key, [...(groups.get(key) ?? []), s]);
  }
  return [...groups].map(([group, list]) => ({ group, services: list }));
}

export const EMPTY_EXAMPLE = {
  title: "",
  titleAr: "",
  description: "",
  descriptionAr: "",
  mediaType: "image" as "image" | "video",
  mediaUrl: "",
  thumbnailUrl: "",
};
export type ExampleForm = typeof EMPTY_EXAMPLE;

type ExampleRow = { [K in keyof ExampleForm]: ExampleForm[K] | null };

export const exampleFormOf = (row: ExampleRow): ExampleForm => ({
  title: row.title ?? "",
  titleAr: row.titleAr ?? "",
  description: row.description ?? "",
  descriptionAr: row.descriptionAr ?? "",
  mediaType: row.mediaType ?? "image",
  mediaUrl: row.mediaUrl ?? "",
  thumbnailUrl: row.thumbnailUrl ?? "",
});

/** One of a pair in the page language, falling back to the other. */
export const localText = (en: string | null, ar: string | null, isArabic: boolean): string =>
  (isArabic ? ar || en : en || ar) ?? "";
