// The portfolio upload's queue and run, without the page: what an entry is, what a file zone takes,
// how the service list groups, what the Summary counts and what one save sends.
import { PORTFOLIO_DESIGN_CATEGORIES, PORTFOLIO_VIDEO_CATEGORIES } from "#shared/const/portfolio";
import { servicePricingCategory } from "#shared/const/serviceCategories";
import { getYouTubeHqThumbnail } from "../../../lib/videoLinks";

export type EntryKind = "designs" | "videos";

export type QueueEntry = {
  id: string;
  type: "image" | "video";
  category: EntryKind;
  subcategory: string;
  file?: File;
  /** A link entry's address, as typed. */
  url?: string;
  title: string;
  titleAr?: string;
  /** A local address of the image file, for its tile. */
  preview?: string;
  thumbnailFile?: File;
  thumbnailPreview?: string;
  isUploading?: boolean;
};

export const newEntryId = () => Math.random().toString(36).slice(2, 11);

const ZONES: Record<EntryKind, { mime: string; extensions: readonly string[] }> = {
  designs: { mime: "image/", extensions: [".jpeg", ".jpg", ".png", ".gif", ".webp"] },
  videos: { mime: "video/", extensions: [".mp4", ".webm", ".mov", ".avi"] },
};

/** The `accept` of a zone's file picker. */
export const zoneAccept = (kind: EntryKind) => `${ZONES[kind].mime}*,${ZONES[kind].extensions.join(",")}`;

/** Whether a zone takes a file: by its type, or by its name's extension. */
export function zoneTakes(kind: EntryKind, file: { name: string; type: string }): boolean {
  const zone = ZONES[kind];
  const name = file.name.toLowerCase();
  return file.type.startsWith(zone.mime) || zone.extensions.some((ext) => name.endsWith(ext));
}

/** A text holds a YouTube watch, embed, Shorts or short-domain link. */
export const holdsYouTubeLink = (text: string) => getYouTubeHqThumbnail(text) !== null;

/** A link entry's title: the one given, else the link's last segment, else "Video". */
export function linkEntryTitle(link: string, title: string): string {
  return title || link.slice(link.lastIndexOf("/") + 1) || "Video";
}

export function subcategoryLabel(kind: EntryKind, value: string, isArabic: boolean): string {
  const list = kind === "videos" ? PORTFOLIO_VIDEO_CATEGORIES : PORTFOLIO_DESIGN_CATEGORIES;
  const found = list.find((c) => c.value === value);
  if (!found) return value;
  return isArabic ? found.labelAr : found.labelEn;
}

export type ServiceRow = { id: number; name: string; nameAr: string | null; category: string | null };
export type ServiceOption = { value: string; label: string; header: boolean };

/**
 * The service select: the services grouped by category in the order each first appears, each group
 * opened by a header that cannot be chosen and that names the catalogue's category.
 */
export function serviceOptions(rows: readonly ServiceRow[], isArabic: boolean): ServiceOption[] {
  const groups = new Map<string, ServiceRow[]>();
  for (const row of rows) {
    const key = row.category || "other";
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  const options: ServiceOption[] = [];
  for (const [key, members] of groups) {
    const known = servicePricingCategory(key);
    const label = known ? (isArabic ? known.ar : known.en) : key;
    options.push({ value: `__header_${key}`, label: `── ${label} ──`, header: true });
    for (const row of members)
      options.push({ value: String(row.id), label: serviceName(row, isArabic), header: false });
  }
  return options;
}

export const serviceName = (row: ServiceRow, isArabic: boolean) =>
  isArabic && row.nameAr ? row.nameAr : row.name;

/** One badge per pair of kind and sub-category, in the order each first occurs, with its count. */
export function subcategoryBadges(queue: readonly QueueEntry[], isArabic: boolean) {
  const counts = new Map<string, { kind: EntryKind; value: string; count: number }>();
  for (const e of queue) {
    const key = `${e.category}\u0000${e.subcategory}`;
    const seen = counts.get(key);
    if (seen) seen.count += 1;
    else counts.set(key, { kind: e.category, value: e.subcategory, count: 1 });
  }
  return [...counts.entries()].map(([key, c]) => ({
    key,
    text: `${subcategoryLabel(c.kind, c.value, isArabic)} (${c.count})`,
  }));
}

/** The run's share before entry `done + 1` of `n` starts, on the 0–80 scale the uploads fill. */
export const uploadProgress = (done: number, n: number) => Math.round((done / n) * 80);

/** The thumbnail of an entry without a cover: YouTube's still of a YouTube link, else none. */
export function linkThumbnail(mediaUrl: string): string | undefined {
  return getYouTubeHqThumbnail(mediaUrl) ?? undefined;
}

export type SaveItem = {
  mediaUrl: string;
  mediaType: "image" | "video";
  title: string;
  titleAr?: string;
  category: string;
  thumbnailUrl?: string;
  featured: boolean;
};

/** What the save sends for one entry; its sub-category is stored as the piece's category. */
export function saveItem(entry: QueueEntry, mediaUrl: string, thumbnailUrl: string | undefined): SaveItem {
  const item: SaveItem = {
    mediaUrl,
    mediaType: entry.type,
    title: entry.title || entry.file?.name || "Untitled",
    category: entry.subcategory,
    featured: false,
  };
  if (entry.titleAr) item.titleAr = entry.titleAr;
  if (thumbnailUrl) item.thumbnailUrl = thumbnailUrl;
  return item;
}
