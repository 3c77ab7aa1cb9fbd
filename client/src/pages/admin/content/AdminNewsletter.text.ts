/*
 * Holds the newsletter page's English wording: its title, column headings, status names and a
 * function that puts the subscriber count into a sentence.
 */
import { defineTexts } from "../../../lib/texts";

const en = {
  title: "Newsletter Subscribers",
  total: (n: number) => `${n} total subscribers`,
  number: "#",
  email: "Email",
  status: "Status",
  subscribedAt: "Subscribed At",
  active: "Active",
  unsubscribed: "Unsubscribed",
  empty: "No subscribers yet",
} as const;

// English in both console languages.
export const texts = defineTexts({ en, ar: en });
