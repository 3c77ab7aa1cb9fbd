// The benchmark's phases: each runs on its own, so one that fails prints its failure and the
// others still run and print; the run's exit code says at the end whether any failed.

export type PhaseOutcome = { name: string; error?: string };

export class Phases {
  readonly outcomes: PhaseOutcome[] = [];

  /**
   * @param only phase names to run (BENCH_ONLY, comma-separated); empty runs every phase.
   */
  constructor(private readonly only: string[] = []) {}

  wanted(name: string): boolean {
    return this.only.length === 0 || this.only.includes(name);
  }

  /** Runs `work` unless left out; a thrown error is printed and counted, never passed on. */
  async run(name: string, work: () => Promise<void>): Promise<void> {
    if (!this.wanted(name)) return;
    console.log(`[Bench] phase ${name}…`);
    const started = Date.now();
    try {
      await work();
      this.outcomes.push({ name });
      console.log(`[Bench] phase ${name} took ${Math.round((Date.now() - started) / 1000)} s`);
    } catch (err) {
      const error = err instanceof Error ? err.message : String(err);
      this.outcomes.push({ name, error });
      console.log(`[Bench] phase ${name} FAILED: ${error}`);
      if (err instanceof Error && err.stack) console.error(err.stack);
    }
  }

  /** Prints which phases failed; 1 when any did (a target missed is a figure, not a failure). */
  finish(): number {
    const failed = this.outcomes.filter((o) => o.error !== undefined);
    console.log("");
    console.log(
      failed.length === 0
        ? `[Bench] all ${this.outcomes.length} phases ran`
        : `[Bench] ${failed.length} of ${this.outcomes.length} phases FAILED: ${failed.map((f) => `${f.name} (${f.error})`).join("; ")}`,
    );
    return failed.length === 0 ? 0 : 1;
  }
}
