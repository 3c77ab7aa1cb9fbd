/*
 * Holds the wording of the settings page; both language keys point to the same English table, so
 * they cannot drift apart.
 */
import { defineTexts } from "../../../lib/texts";

const en = {
  title: "Settings",
  subtitle: "Manage site-wide settings",
  notSet: "Not set",
  edit: (label: string) => `Edit ${label}`,
  save: "Save",
  cancel: "Cancel",
  saved: "Setting saved!",
  saveFailed: "Could not save the setting",
} as const;

// English in both console languages.
export const texts = defineTexts({ en, ar: en });
