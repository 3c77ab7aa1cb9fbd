// The table `npm test` ends with: each phase's result, when it started after the run began, and how
// long it took.

/** m:ss, the whole seconds rounded before they are split, so 17:59.6 reads 18:00 and never 17:60. */
export function clock(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** A phase that ran has its start and time; one that did not run has neither. */
export type PhaseRow = { label: string; outcome: string; from?: number; ms?: number };

/** The table's lines, each column as wide as its widest entry, so a long label keeps every row in line. */
export function phaseTable(rows: PhaseRow[], wholeMs: number): string[] {
  const whole = { label: "whole run", outcome: "", from: undefined, ms: wholeMs };
  const cells = [...rows, whole].map((r) => ({
    label: r.label,
    outcome: r.outcome,
    from: r.from === undefined ? "" : `+${clock(r.from)}`,
    ms: r.ms === undefined ? "" : clock(r.ms),
  }));
  const width = (key: keyof (typeof cells)[number]) => Math.max(...cells.map((c) => c[key].length));
  const [label, outcome, from, ms] = [width("label"), width("outcome"), width("from"), width("ms")];
  return cells.map((c) =>
    `  ${c.label.padEnd(label)}  ${c.outcome.padEnd(outcome)}  ${c.from.padStart(from)}  ${c.ms.padStart(ms)}`.trimEnd(),
  );
}
