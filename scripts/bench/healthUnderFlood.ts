// (c) `system.health` while wrong sign-ins arrive: each from its own address for a name of its own,
// so no budget stops it and every one costs a full password comparison.
import { closedLoop, summarize, type LoadResult } from "./closedLoop";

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
