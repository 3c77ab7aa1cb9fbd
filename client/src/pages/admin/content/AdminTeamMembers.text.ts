/*
 * Supplies the wording of the team page: headings, field labels, button texts and the messages for
 * saving and deleting.
 */
import { defineTexts } from "../../../lib/texts";

// English in both console languages; the Arabic fields are labelled in Arabic.
const en = {
  title: "Team Members",
  subtitle: "Manage the team section",
  add: "Add Member",
  dialogAdd: "Add Team Member",
  dialogEdit: "Edit Member",
  name: "Name (English) *",
  nameAr: "الاسم (عربي)",
  jobTitle: "Job Title (English)",
  jobTitlePlaceholder: "e.g., Creative Director",
  jobTitleAr: "المسمى الوظيفي (عربي)",
  avatar: "Avatar URL",
  linkedin: "LinkedIn URL",
  bio: "Bio (English)",
  bioAr: "السيرة (عربي)",
  active: "Active",
  saving: "Saving...",
  update: "Update",
  cancel: "Cancel",
  // Puts the member's name in the label, so a screen reader can tell the icon buttons of different
  // cards apart.
  edit: (name: string) => `Edit ${name}`,
  delete: "Delete",
  // Same reason as for edit: the delete button shows no name itself.
  deleteNamed: (name: string) => `Delete ${name}`,
  added: "Team member added!",
  updated: "Updated!",
  deleted: "Deleted",
  saveFailed: "Could not save the member",
  deleteFailed: "Could not delete",
  confirmTitle: "Delete member",
  confirmOne: "Delete?",
  empty: "No team members yet",
} as const;

/**
 * Both keys share one object, so a changed text applies to both languages.
 */
export const texts = defineTexts({ en, ar: en });
