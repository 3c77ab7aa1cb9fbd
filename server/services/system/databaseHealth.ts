// Whether the database answers, for `system.health`: the balancer's check must see an app server that
// cannot reach its database as down. A probe runs at most once a second and only when asked (the
// server runs no timers); callers between probes get the last answer at once, so a flood that keeps
// the pool busy does not slow the check.
import { probeDatabase } from "../../db/reachable";

export const HEALTH_PROBE_MS = 1000;

let last: { reachable: boolean; at: number } | null = null;
let probing: Promise<boolean> | null = null;

function probe(): Promise<boolean> {
  probing ??= probeDatabase()
    // A full pool is a busy database, not a missing one.
    .then((state) => state !== "unreachable")
    .catch(() => false)
    .then((reachable) => {
      last = { reachable, at: Date.now() };
      probing = null;
      return reachable;
    });
  return probing;
}

export async function databaseAnswers(): Promise<boolean> {
  if (!last) return probe();
  if (Date.now() - last.at >= HEALTH_PROBE_MS) void probe();
  return last.reachable;
}

/** Tests start with no answer kept. */
export function resetDatabaseHealth(): void {
  last = null;
  probing = null;
}
