// The test files that set a suite's length start first. Vitest orders by the durations of earlier runs,
// which a fresh checkout lacks, and falls back to the largest file first: a short file whose cases
// take minutes (a sweep, a slow link) then starts last and the run waits for it alone at the end.
import { BaseSequencer, type TestSpecification } from "vitest/node";

/** A sequencer starting the files matching `long` first, in that order; the rest as vitest would. */
export function longFirst(long: RegExp[]) {
  return class LongFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const rest = await super.sort(files);
      const rank = (f: TestSpecification) => {
        const i = long.findIndex((re) => re.test(f.moduleId));
        return i < 0 ? long.length : i;
      };
      // A stable sort: within one rank (the rest), vitest's own order stands.
      return rest
        .map((f, i) => ({ f, i }))
        .sort((a, b) => rank(a.f) - rank(b.f) || a.i - b.i)
        .map((x) => x.f);
    }
  };
}
