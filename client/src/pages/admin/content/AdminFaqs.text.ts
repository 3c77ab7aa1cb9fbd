/*
 * Holds the wording of the FAQ admin page, from labels and toasts to the delete questions.
 */
import { defineTexts } from "../../../lib/texts";

// English in both console languages; the Arabic fields are labelled in Arabic.
const en = {
  title: "FAQs",
  subtitle: "Manage frequently asked questions",
  add: "Add FAQ",
  dialogAdd: "Add FAQ",
  dialogEdit: "Edit FAQ",
  question: "Question (English) *",
  questionAr: "السؤال (عربي)",
  answer: "Answer (English) *",
  answerAr: "الإجابة (عربي)",
  active: "Active",
  saving: "Saving...",
  update: "Update",
  cancel: "Cancel",
  edit: "Edit",
  delete: "Delete",
  added: "FAQ added!",
  updated: "Updated!",
  deleted: "Deleted",
  saveFailed: "Could not save the FAQ",
  deleteFailed: "Could not delete",
  confirmTitle: "Delete FAQ",
  confirmOne: "Delete?",
  // Takes the number of ticked rows: 3 gives "Delete 3 selected FAQ(s)? This cannot be undone."
  confirmSelected: (n: number) => `Delete ${n} selected FAQ(s)? This cannot be undone.`,
  deleteSelected: (n: number) => `Delete selected (${n})`,
  empty: "No FAQs yet",
} as const;

/**
 * One object serves as both languages, so a change to a label reaches either console.
 */
export const texts = defineTexts({ en, ar: en });
