// (c) `system.health` while wrong sign-ins arrive: each from its own address for a name of its own,
// so no budget stops it and every one costs a full password comparison. Also how much slower the
// flood tests let health be under a flood than alone.
import { closedLoop, percentile, summarize, type LoadResult } from "./closedLoop";

export const FLOOD_SIGN_INS = 200;
const PROBES = 4;

async function probeHealth(base: string): Promise<void> {
  const res = await fetch(`${base}/api/trpc/system.health`);
  if (!res.ok) throw new Error(`system.health answered ${res.status}`);
  await res.arrayBuffer();
}

/** Health latency with no other load, for comparison. */
export const quietHealth = (base: string, seconds: number) =>
  closedLoop(PROBES, seconds, () => probeHealth(base));

export async function healthUnderFlood(base: string): Promise<LoadResult & { signInMs: number }> {
  const times: number[] = [];
  let errors = 0;
  let flooding = true;
  const started = performance.now();
  const probes = Array.from({ length: PROBES }, async () => {
    while (flooding) {
      const t = performance.now();
      try {
        await probeHealth(base);
        times.push(performance.now() - t);
      } catch {
        errors++;
      }
    }
  });
  await Promise.all(
    Array.from({ length: FLOOD_SIGN_INS }, async (_, i) => {
      const res = await fetch(`${base}/api/trpc/auth.login`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-forwarded-for": `10.200.${i >> 8}.${i & 255}` },
        body: JSON.stringify({ json: { username: `flood-${i}`, password: "wrong-password" } }),
      });
      await res.arrayBuffer();
    }),
  );
  const signInMs = performance.now() - started;
  flooding = false;
  await Promise.all(probes);
  return { ...summarize(times, errors, started), signInMs };
}

/**
 * Health under a flood, against the same run's health with none: at each percentile at most this
 * many times slower, plus an allowance (the tail's larger: on a machine busy with other work the
 * flood's own work waits for a core too, and the slowest tenth of answers with it). Health starved
 * by a flood answers in seconds and fails it; a busy machine slows both alike and passes.
 */
export const FLOOD_SLOWS_BY = 4;
const ALLOWED_AT = [
  [50, 250],
  [90, 750],
] as const;

/** Each percentile at which health under the flood was slower than the rule allows; none when it kept up. */
export function slowerThanQuiet(quietMs: number[], floodMs: number[]): string[] {
  return ALLOWED_AT.flatMap(([p, plusMs]) => {
    const alone = percentile(quietMs, p);
    const flooded = percentile(floodMs, p);
    const allowed = FLOOD_SLOWS_BY * alone + plusMs;
    return flooded <= allowed
      ? []
      : [
          `p${p} ${flooded.toFixed(0)} ms under the flood, ${alone.toFixed(0)} ms alone: at most ${allowed.toFixed(0)} ms`,
        ];
  });
}
