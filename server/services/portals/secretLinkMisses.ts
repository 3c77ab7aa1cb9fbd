// A secret link is its own credential, so guessing links is budgeted per address: each lookup takes
// a point before the database is asked and a found link gives it back, so only misses add up.
// Shared by every server process of this machine.
import { TRPCError } from "@trpc/server";
import type { Request } from "express";
import { RateLimiterRes } from "rate-limiter-flexible";
import { sharedBudget } from "../../_core/wayIn/sharedBudget";
import { attemptKey, TOO_MANY_ATTEMPTS_MSG } from "../../_core/wayIn/rateLimit";

export const SECRET_LINK_MISSES = 60;
export const SECRET_LINK_WINDOW_SECONDS = 10 * 60;

const budget = () =>
  sharedBudget({
    keyPrefix: "secret-link-miss",
    points: SECRET_LINK_MISSES,
    duration: SECRET_LINK_WINDOW_SECONDS,
  });
let misses = budget();

/**
 * `find`'s answer, once the caller's address may still miss; TOO_MANY_REQUESTS past its misses.
 * Nothing found, or a refusal thrown by `find`, counts as a miss.
 */
export async function findBySecretLink<T>(
  req: Pick<Request, "ip" | "socket">,
  find: () => Promise<T>,
): Promise<T> {
  const { ip } = attemptKey(req);
  try {
    await misses.consume(ip);
  } catch (err) {
    if (err instanceof RateLimiterRes)
      throw new TRPCError({ code: "TOO_MANY_REQUESTS", message: TOO_MANY_ATTEMPTS_MSG });
    throw err;
  }
  const found = await find();
  if (found) await misses.reward(ip, 1);
  return found;
}

/** Tests start each case with a fresh budget. */
export function resetSecretLinkMisses(): void {
  misses = budget();
}
