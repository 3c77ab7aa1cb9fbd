// Credential checks spend their budgets before the password is compared, so parallel or batched
// guesses cannot run past them. Every server process of every machine spends from the same budgets,
// each per 15 minutes: per (name, address), per name across all addresses, and per address.
import type { Request } from "express";
import { RateLimiterRes, type RateLimiterAbstract } from "rate-limiter-flexible";
import { sharedBudget } from "./sharedBudget";
import { budgetAddress } from "./addressForm";

export { budgetAddress };
import { setting } from "../env";
import { TRPCError } from "@trpc/server";

export const TOO_MANY_ATTEMPTS_MSG = "Too many attempts, please try again later";
export const ATTEMPT_WINDOW_SECONDS = 15 * 60;
/** One guesser at one name from one address. */
export const ATTEMPTS_PER_NAME_AND_IP = 10;
/**
 * Far wider than the pair's budget, so a stranger guessing from elsewhere cannot lock the holder of
 * a name out, while a guesser spread over many addresses still meets a wall.
 */
export const ATTEMPTS_PER_NAME = 100;
/** Wider than the pair's budget, so one office behind one address is not locked out by a typo streak. */
export const ATTEMPTS_PER_IP = 30;

/** The per-address budget; a setting for sites whose visitors share one address (one proxy, one office). */
function attemptsPerIp(): number {
  const n = Number.parseInt(setting("SIGN_IN_ATTEMPTS_PER_IP"), 10);
  return Number.isInteger(n) && n > 0 ? n : ATTEMPTS_PER_IP;
}

export type AttemptScope =
  "admin-login" | "portal-login" | "change-password" | "reset-password" | "forgot-password";

type Limiters = { byPair: RateLimiterAbstract; byName: RateLimiterAbstract; byIp: RateLimiterAbstract };
const limiters = new Map<AttemptScope, Limiters>();

const limiter = (points: number, keyPrefix: string) =>
  sharedBudget({ points, duration: ATTEMPT_WINDOW_SECONDS, keyPrefix });

function limitersFor(scope: AttemptScope): Limiters {
  let l = limiters.get(scope);
  if (!l) {
    l = {
      byPair: limiter(ATTEMPTS_PER_NAME_AND_IP, `${scope}:pair`),
      byName: limiter(ATTEMPTS_PER_NAME, `${scope}:name`),
      byIp: limiter(attemptsPerIp(), `${scope}:ip`),
    };
    limiters.set(scope, l);
  }
  return l;
}

/** `knownDevice`: the caller proved an earlier sign-in under this name from this browser. */
export type AttemptKey = { ip: string; name?: string; knownDevice?: boolean };

export function attemptKey(req: Pick<Request, "ip" | "socket">, name?: string): AttemptKey {
  const ip = req.ip || req.socket?.remoteAddress || "unknown";
  return { ip: budgetAddress(ip), name: name?.trim().toLowerCase() };
}

function budgetsOf(scope: AttemptScope, key: AttemptKey): [RateLimiterAbstract, string][] {
  const { byPair, byName, byIp } = limitersFor(scope);
  if (key.name === undefined) return [[byIp, key.ip]];
  const pair: [RateLimiterAbstract, string] = [byPair, `${key.name}\u0000${key.ip}`];
  // A known device is held back by its own pair budget only, so guessers elsewhere cannot lock it out.
  if (key.knownDevice) return [pair];
  return [[byIp, key.ip], pair, [byName, key.name]];
}

/**
 * Takes one point of every budget of the key, or none: when any budget is spent the points already
 * taken are given back and the attempt is refused with TOO_MANY_REQUESTS. A refused attempt thus
 * costs the other budgets nothing.
 */
export async function spendAttempt(scope: AttemptScope, key: AttemptKey): Promise<void> {
  const taken: [RateLimiterAbstract, string][] = [];
  for (const [l, k] of budgetsOf(scope, key)) {
    try {
      await l.consume(k, 1);
      taken.push([l, k]);
    } catch (err) {
      if (!(err instanceof RateLimiterRes)) throw err;
      for (const [tl, tk] of taken) await tl.reward(tk, 1);
      throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MANY_ATTEMPTS_MSG });
    }
  }
}

/** A right password gives the name its points back; the address keeps its count until the window ends. */
export async function refundAttempt(scope: AttemptScope, key: AttemptKey): Promise<void> {
  if (key.name === undefined) return;
  const { byPair, byName } = limitersFor(scope);
  await byPair.reward(`${key.name}\u0000${key.ip}`, 1);
  if (!key.knownDevice) await byName.reward(key.name, 1);
}

/** Tests start each case with fresh budgets. */
export function resetAttemptLimits(): void {
  limiters.clear();
}
