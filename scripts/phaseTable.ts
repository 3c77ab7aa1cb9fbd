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

// Vitest's closing account of what failed runs from one of these headings to its count of files.
const FAILURES_START = /⎯{2,}\s*(Failed Tests|Failed Suites|Unhandled Errors?)\b/;
const FAILURES_END = /^\s*Test Files\s/;
// Lines of a source excerpt ("  2| it(…", "   |   ^") and bare rules between failures.
const NOISE = /^\s*(\d+\s*)?\|(\s|$)|^[\s⎯]*(\[\d+\/\d+\])?[\s⎯]*$/;
// eslint-disable-next-line no-control-regex -- terminal colours are what it removes
const COLOURS = /\x1b\[[0-9;]*m/g;
const plain = (line: string) => line.replace(COLOURS, "").trimEnd();

/**
 * What a failed phase said of its failures, repeated under the table: a run's output may be kept
 * only from its end, and a phase's failures were written while later phases still ran. At most
 * `max` lines; when the phase gave no such account (it crashed), its last lines, which say why.
 */
export function failureAccount(output: string[], max = 60): string[] {
  const kept: string[] = [];
  let inside = false;
  for (const raw of output) {
    const line = plain(raw);
    if (FAILURES_START.test(line)) inside = true;
    else if (inside && FAILURES_END.test(line)) inside = false;
    if (inside && !NOISE.test(line)) kept.push(line);
  }
  if (!kept.length) return output.slice(-Math.min(max, 20)).map(plain);
  if (kept.length <= max) return kept;
  return [...kept.slice(0, max), `… and ${kept.length - max} more lines in the phase's output above`];
}
