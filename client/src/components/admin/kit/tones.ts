// The console's badge and tile hues, spelled out in full so the style build finds every class.
export const TONES = {
  blue: {
    badge: "border-blue-500/30 bg-blue-500/10 text-blue-800 dark:text-blue-200",
    tile: "bg-blue-500/15 text-blue-700 dark:text-blue-300",
  },
  gray: {
    badge: "border-gray-500/30 bg-gray-500/10 text-gray-800 dark:text-gray-200",
    tile: "bg-muted text-muted-foreground",
  },
  green: {
    badge: "border-green-500/30 bg-green-500/10 text-green-800 dark:text-green-200",
    tile: "bg-green-500/15 text-green-700 dark:text-green-300",
  },
  red: {
    badge: "border-red-500/30 bg-red-500/10 text-red-800 dark:text-red-200",
    tile: "bg-red-500/15 text-red-700 dark:text-red-300",
  },
  amber: {
    badge: "border-amber-500/30 bg-amber-500/10 text-amber-800 dark:text-amber-200",
    tile: "bg-amber-500/15 text-amber-700 dark:text-amber-300",
  },
  purple: {
    badge: "border-purple-500/30 bg-purple-500/10 text-purple-800 dark:text-purple-200",
    tile: "bg-purple-500/15 text-purple-700 dark:text-purple-300",
  },
  pink: {
    badge: "border-pink-500/30 bg-pink-500/10 text-pink-800 dark:text-pink-200",
    tile: "bg-pink-500/15 text-pink-700 dark:text-pink-300",
  },
  orange: {
    badge: "border-orange-500/30 bg-orange-500/10 text-orange-800 dark:text-orange-200",
    tile: "bg-orange-500/15 text-orange-700 dark:text-orange-300",
  },
  indigo: {
    badge: "border-indigo-500/30 bg-indigo-500/10 text-indigo-800 dark:text-indigo-200",
    tile: "bg-indigo-500/15 text-indigo-700 dark:text-indigo-300",
  },
  cyan: {
    badge: "border-cyan-500/30 bg-cyan-500/10 text-cyan-800 dark:text-cyan-200",
    tile: "bg-cyan-500/15 text-cyan-700 dark:text-cyan-300",
  },
  violet: {
    badge: "border-violet-500/30 bg-violet-500/10 text-violet-800 dark:text-violet-200",
    tile: "bg-violet-500/15 text-violet-700 dark:text-violet-300",
  },
  teal: {
    badge: "border-teal-500/30 bg-teal-500/10 text-teal-800 dark:text-teal-200",
    tile: "bg-teal-500/15 text-teal-700 dark:text-teal-300",
  },
} as const;

/**
 * Derived from the table's keys, so a hue added to TONES becomes a valid Tone at once, and a hue
 * removed makes the compiler reject places that still name it, such as a `tone: "cyan"` entry in
 * statuses.ts. This works because TONES has no wide annotation: typed as a Record with string
 * keys, the table would let any string pass as a Tone.
 */
export type Tone = keyof typeof TONES;

/**
 * The shape and type size of a badge, without its hue. `border` sets only the border's width here;
 * its colour, the fill and the text colour come from a tone's `badge` classes, so this string
 * joined with TONES.green.badge makes a full green pill. `whitespace-nowrap` keeps a label of two
 * words, such as "In Progress", on one line.
 */
export const BADGE_BASE =
  "inline-flex items-center whitespace-nowrap rounded-full border px-2.5 py-0.5 text-xs font-semibold";
