/*
 * Supplies the English and Arabic wording for a trash screen, a table of entity types with their
 * badge classes, and two pure helpers for stored snapshots. One helper turns a single snapshot
 * value into text, the other decides whether an entry passes a search and a type filter. Nothing
 * here holds state, so both helpers depend only on their arguments.
 */
import { defineTexts } from "../../../lib/texts";

/**
 * Both languages carry the same keys, so a new text needs adding twice. The id text ends in a
 * blank because the number is put straight after it.
 */
export const texts = defineTexts({
  en: {
    title: "Trash Bin",
    subtitle: "Restore deleted items or permanently delete them",
    deletedItems: "Deleted Items",
    emptyTrash: "Empty Trash",
    search: "Search deleted items...",
    searchLabel: "Search",
    typeLabel: "Type",
    allTypes: "All Types",
    loading: "Loading...",
    none: "No deleted items",
    restore: "Restore",
    delete: "Delete",
    restored: "Item restored successfully",
    restoreFailed: "Failed to restore",
    deleted: "Permanently deleted",
    deleteFailed: "Failed to delete",
    confirmEmpty: "Are you sure you want to permanently delete all items?",
    confirmDelete: "Permanently delete this item? It cannot be restored afterwards.",
    emptied: "Trash emptied successfully",
    emptyFailed: "Failed to empty trash",
    cancel: "Cancel",
    id: "ID: ",
    deletedOn: "Deleted on",
    deletedBy: "Deleted by",
  },
  ar: {
    title: "سلة المحذوفات",
    subtitle: "استرجع العناصر المحذوفة أو احذفها نهائياً",
    deletedItems: "عنصر محذوف",
    emptyTrash: "تفريغ السلة",
    search: "ابحث في العناصر المحذوفة...",
    searchLabel: "بحث",
    typeLabel: "النوع",
    allTypes: "جميع الأنواع",
    loading: "جاري التحميل...",
    none: "لا توجد عناصر محذوفة",
    restore: "استرجاع",
    delete: "حذف نهائي",
    restored: "تم استرجاع العنصر بنجاح",
    restoreFailed: "فشل الاسترجاع",
    deleted: "تم الحذف النهائي",
    deleteFailed: "فشل الحذف",
    confirmEmpty: "هل أنت متأكد من حذف جميع العناصر نهائياً؟",
    confirmDelete: "حذف هذا العنصر نهائياً؟ لن يمكن استرجاعه بعد ذلك.",
    emptied: "تم تفريغ السلة بنجاح",
    emptyFailed: "فشل تفريغ السلة",
    cancel: "إلغاء",
    id: "ID: ",
    deletedOn: "تاريخ الحذف",
    deletedBy: "حذف بواسطة",
  },
});

/** The types the filter offers, with their labels and badge hues. */
export const TRASH_TYPES = [
  {
    value: "influencer",
    en: "Influencers",
    ar: "مؤثرين",
    badge: "border-blue-500/40 bg-blue-500/15 text-blue-800 dark:text-blue-200",
  },
  {
    value: "campaign",
    en: "Campaigns",
    ar: "حملات",
    badge: "border-purple-500/40 bg-purple-500/15 text-purple-800 dark:text-purple-200",
  },
  {
    value: "ugc",
    en: "UGC Content",
    ar: "محتوى UGC",
    badge: "border-green-500/40 bg-green-500/15 text-green-800 dark:text-green-200",
  },
  {
    value: "service_request",
    en: "Service Requests",
    ar: "طلبات الخدمات",
    badge: "border-orange-500/40 bg-orange-500/15 text-orange-800 dark:text-orange-200",
  },
  {
    value: "contact",
    en: "Contacts",
    ar: "جهات الاتصال",
    badge: "border-pink-500/40 bg-pink-500/15 text-pink-800 dark:text-pink-200",
  },
] as const;

/**
 * Same class pattern as the table's badges, in gray, a hue none of its rows uses.
 */
export const OTHER_TYPE_BADGE = "border-gray-500/40 bg-gray-500/15 text-gray-800 dark:text-gray-200";

/** A snapshot value as one line of text: objects and lists as compact JSON, anything else as written. */
export function snapshotValueText(value: unknown): string {
  // A string comes out without quotes, while ["a","b"] keeps its JSON brackets and quotes.
  return value !== null && typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** Whether an entry passes the search (snapshot JSON or type, lower-cased) and the type filter. */
export function entryShown(
  entry: { entityType: string; entityData: unknown },
  search: string,
  type: string | null,
): boolean {
  // The type must match exactly; null or an empty type lets every entry through to the search.
  if (type && entry.entityType !== type) return false;
  // The search is not trimmed, so a single blank is looked for literally.
  if (!search) return true;
  const needle = search.toLowerCase();
  // The ?? null matters: JSON.stringify(undefined) returns undefined, and toLowerCase would then
  // throw. Property names are part of the JSON, so "name" finds { name: "Mona" } just as "mona"
  // does.
  return (
    JSON.stringify(entry.entityData ?? null)
      .toLowerCase()
      .includes(needle) || entry.entityType.toLowerCase().includes(needle)
  );
}
