// Failed credential checks are counted in memory (one server process), per IP and per name. Once a
// budget is spent, every attempt of that key is refused until the window ends, right password or not.
import type { Request } from "express";
import { RateLimiterMemory } from "rate-limiter-flexible";
import { TRPCError } from "@trpc/server";

export const TOO_MANY_ATTEMPTS_MSG = "Too many attempts, please try again later";
export const ATTEMPT_WINDOW_SECONDS = 15 * 60;
export const ATTEMPTS_PER_NAME = 10;
/** Wider than the per-name budget, so one office behind one address is not locked out by a typo streak. */
export const ATTEMPTS_PER_IP = 30;

export type AttemptScope =
  "admin-login" | "portal-login" | "change-password" | "reset-password" | "forgot-password";

type Limiters = { byName: RateLimiterMemory; byIp: RateLimiterMemory };
const limiters = new Map<AttemptScope, Limiters>();

function limitersFor(scope: AttemptScope): Limiters {
  let l = limiters.get(scope);
  if (!l) {
    l = {
      byName: new RateLimiterMemory({
        points: ATTEMPTS_PER_NAME,
        duration: ATTEMPT_WINDOW_SECONDS,
        keyPrefix: `${scope}:name`,
      }),
      byIp: new RateLimiterMemory({
        points: ATTEMPTS_PER_IP,
        duration: ATTEMPT_WINDOW_SECONDS,
        keyPrefix: `${scope}:ip`,
      }),
    };
    limiters.set(scope, l);
  }
  return l;
}

export type AttemptKey = { ip: string; name?: string };

export function attemptKey(req: Pick<Request, "ip" | "socket">, name?: string): AttemptKey {
  return { ip: req.ip || req.socket?.remoteAddress || "unknown", name: name?.trim().toLowerCase() };
}

const spent = async (limiter: RateLimiterMemory, key: string, budget: number) =>
  ((await limiter.get(key))?.consumedPoints ?? 0) >= budget;

/** Refuses with TOO_MANY_REQUESTS when the IP or the name has used up its budget. */
export async function assertAttemptsLeft(scope: AttemptScope, key: AttemptKey): Promise<void> {
  const { byName, byIp } = limitersFor(scope);
  if (
    (await spent(byIp, key.ip, ATTEMPTS_PER_IP)) ||
    (key.name !== undefined && (await spent(byName, key.name, ATTEMPTS_PER_NAME)))
  )
    throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MANY_ATTEMPTS_MSG });
}

export async function recordFailedAttempt(scope: AttemptScope, key: AttemptKey): Promise<void> {
  const { byName, byIp } = limitersFor(scope);
  await byIp.penalty(key.ip, 1);
  if (key.name !== undefined) await byName.penalty(key.name, 1);
}

/** For requests that count whatever their outcome (the forgotten-password mail). */
export async function consumeAttempt(scope: AttemptScope, key: AttemptKey): Promise<void> {
  await assertAttemptsLeft(scope, key);
  await recordFailedAttempt(scope, key);
}

/** A success clears the name's streak; the address keeps its count until the window ends. */
export async function clearFailedAttempts(scope: AttemptScope, key: AttemptKey): Promise<void> {
  if (key.name !== undefined) await limitersFor(scope).byName.delete(key.name);
}

/** Tests start each case with fresh budgets. */
export function resetAttemptLimits(): void {
  limiters.clear();
}
