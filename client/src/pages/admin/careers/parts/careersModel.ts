import { isLinkAddress } from "../../../../../../shared/addresses";

export type TextPart = { text: string; link: boolean };

/**
 * An applicant's portfolio text cut into words and the spaces between them; only the words that
 * pass the link check become links, so a "javascript:" address or plain words stay text.
 */
export function linkParts(text: string): TextPart[] {
  return text
    .split(/(\s+)/)
    .filter((part) => part !== "")
    .map((part) => ({ text: part, link: /\S/.test(part) && isLinkAddress(part) }));
}

export const APPLICATION_STATUS_TONES = {
  new: "blue",
  reviewing: "amber",
  shortlisted: "purple",
  rejected: "red",
  hired: "green",
} as const;

/** A type value as the listing cards show it: "full_time" → "full time". */
export const typeWords = (type: string) => type.replace(/_/g, " ");
