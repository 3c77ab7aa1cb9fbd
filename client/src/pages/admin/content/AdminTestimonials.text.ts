/*
 * Supplies the wording of the testimonials page: labels, messages and two functions that build
 * strings from a count, all handed to defineTexts as one object.
 */
import { defineTexts } from "../../../lib/texts";

// The page is English in both console languages; only the Arabic field speaks Arabic.
const en = {
  title: "Testimonials",
  subtitle: "Manage client testimonials",
  add: "Add Testimonial",
  dialogAdd: "Add Testimonial",
  dialogEdit: "Edit Testimonial",
  clientName: "Client Name *",
  clientTitle: "Title",
  clientTitlePlaceholder: "CEO, Manager...",
  company: "Company",
  content: "Testimonial (English) *",
  contentAr: "الرأي (عربي)",
  contentArHint: "اكتب أو راجع الترجمة العربية؛ ستظهر في النسخة العربية من الموقع.",
  featured: "Featured",
  saving: "Saving...",
  update: "Update",
  addButton: "Add",
  cancel: "Cancel",
  edit: "Edit",
  delete: "Delete",
  added: "Testimonial added!",
  updated: "Updated!",
  deleted: "Deleted",
  saveFailed: "Could not save the testimonial",
  deleteFailed: "Could not delete",
  confirmOne: "Delete?",
  confirmTitle: "Delete testimonial",
  // n is the number of selected rows; 3 gives "Delete 3 selected testimonial(s)? This cannot be
  // undone."
  confirmSelected: (n: number) => `Delete ${n} selected testimonial(s)? This cannot be undone.`,
  deleteSelected: (n: number) => `Delete selected (${n})`,
  empty: "No testimonials yet",
  at: "at",
} as const;

/**
 * Both languages share one object, so an edit to en changes the wording for either.
 */
export const texts = defineTexts({ en, ar: en });
