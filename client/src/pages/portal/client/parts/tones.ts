import type { Tone } from "./clientPortalModel";

// Tinted tiles and badges; the text shades keep the contrast the accessibility check asks for.
export const TONE_CLASSES: Record<Tone, string> = {
  green: "border-green-500/30 bg-green-500/15 text-green-800 dark:text-green-200",
  blue: "border-blue-500/30 bg-blue-500/15 text-blue-800 dark:text-blue-200",
  purple: "border-purple-500/30 bg-purple-500/15 text-purple-800 dark:text-purple-200",
  yellow: "border-yellow-500/30 bg-yellow-500/15 text-yellow-900 dark:text-yellow-200",
  orange: "border-orange-500/30 bg-orange-500/15 text-orange-900 dark:text-orange-200",
  grey: "border-gray-500/30 bg-gray-500/15 text-gray-800 dark:text-gray-200",
  pink: "border-pink-500/30 bg-pink-500/15 text-pink-800 dark:text-pink-200",
};
