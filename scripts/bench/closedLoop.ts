// A closed-loop load of its own for the baselines: `connections` workers each run `work` back to
// back for the duration; latency is measured per call.
export type LoadResult = { p50: number; p95: number; rps: number; ok: number; errors: number };

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function closedLoop(
  connections: number,
  seconds: number,
  work: () => Promise<unknown>,
): Promise<LoadResult> {
  const times: number[] = [];
  let errors = 0;
  const started = performance.now();
  const end = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const t = performance.now();
        try {
          await work();
          times.push(performance.now() - t);
        } catch {
          errors++;
        }
      }
    }),
  );
  return summarize(times, errors, started);
}

/** Latency percentiles and throughput of calls timed since `started` (a performance.now() value). */
export function summarize(times: number[], errors: number, started: number): LoadResult {
  const elapsed = (performance.now() - started) / 1000;
  return {
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    rps: times.length / elapsed,
    ok: times.length,
    errors,
  };
}
