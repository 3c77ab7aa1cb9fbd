// Pages that fail a check of the sweep today, each line owned by the helper of that page: remove a
// line once its page passes. A line none of whose pages fails any more fails the sweep, so the list
// stays true; a line that still fails somewhere holds for all its languages. Each width is swept by a
// file of its own, which judges the line by its own width: name the widths a line fails at.
import type { Check } from "./checks";
import type { Lang } from "../support/visitor";

export type KnownFailure = {
  /** The route table's pattern. */
  page: string;
  check: Check;
  /** Only at these widths / in these languages; all when left out. */
  widths?: readonly number[];
  langs?: readonly Lang[];
  /** Fails in some runs and not in others: a run where it passes does not call the line stale. */
  intermittent?: boolean;
};

export const KNOWN_FAILURES: readonly KnownFailure[] = [
  // shell: on the employee portal's dashboard at 390 px a floating button (the assistant's
  // launcher or WhatsApp) is still found over "View all" or the latest tasks' heading in one
  // language or the other; the floating buttons' own fault, not the page's.
  // It comes and goes with the moment the dashboard's data arrives, so a passing run proves nothing.
  { page: "/employee-portal", check: "covered", widths: [390], intermittent: true },
  // The logs page's lines change while the page is open (each run logs more), and the WhatsApp
  // button is now and then found over the newest one at 390 px.
  { page: "/vortel-cp-2025/logs", check: "covered", widths: [390], intermittent: true },
];

/** The known failures of one check on one page in one language at one width. */
export function knownFailuresOf(page: string, check: Check, lang: Lang, width: number): KnownFailure[] {
  return KNOWN_FAILURES.filter(
    (f) =>
      f.page === page &&
      f.check === check &&
      (!f.widths || f.widths.includes(width)) &&
      (!f.langs || f.langs.includes(lang)),
  );
}
