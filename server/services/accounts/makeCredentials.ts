// User names and temporary passwords of new portal accounts.
import { randomInt } from "node:crypto";
import { TRPCError } from "@trpc/server";
import { UsernameTakenError } from "../../db/accounts/accountErrors";

export const USERNAME_MAX_LENGTH = 100;
export const USERNAME_BASE_LENGTH = 20;
export const USERNAME_DRAWS = 10;
export const NO_USERNAME_LEFT = "Could not reserve a username. Please try again.";

/**
 * The readable part of a generated user name: lower case, whitespace runs become ".", only a-z, 0-9
 * and "." stay, at most 20 characters, no dot at either end. A source with no Latin letter or digit
 * (an Arabic-only name) gives `fallback`, so no user name starts with a dot.
 */
export function usernameBase(source: string | null | undefined, fallback: string): string {
  const base = (source ?? "")
    .toLowerCase()
    .replace(/\s+/g, ".")
    .replace(/[^a-z0-9.]/g, "")
    .slice(0, USERNAME_BASE_LENGTH)
    .replace(/^\.+|\.+$/g, "");
  return /[a-z0-9]/.test(base) ? base : fallback;
}

/** The base, a dot and a number from 100 to 999. */
export const usernameCandidate = (base: string) => `${base}.${randomInt(100, 1000)}`;

/** The part of an e-mail address before its first "@", exactly as written. */
export const emailLocalPart = (email: string | null | undefined) => (email ?? "").split("@")[0] ?? "";

const exhausted = () => new TRPCError({ code: "CONFLICT", message: NO_USERNAME_LEFT });

/**
 * Draws up to 10 candidates from `base` and stores the first free one through `insert`. A candidate
 * another writer took between the check and the insert (UsernameTakenError) costs a draw, not the call.
 */
export async function insertWithDrawnUsername<T>(
  base: string,
  isTaken: (username: string) => Promise<boolean>,
  insert: (username: string) => Promise<T>,
): Promise<{ username: string; result: T }> {
  for (let draw = 0; draw < USERNAME_DRAWS; draw++) {
    const username = usernameCandidate(base);
    if (await isTaken(username)) continue;
    try {
      return { username, result: await insert(username) };
    } catch (err) {
      if (!(err instanceof UsernameTakenError)) throw err;
    }
  }
  throw exhausted();
}

const LOWER_AND_DIGITS = "0123456789abcdefghijklmnopqrstuvwxyz";
const UPPER_AND_DIGITS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const draw = (alphabet: string, length: number) =>
  Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join("");

/** Record approvals: 8 of 0-9 and a-z, then 4 of 0-9 and A-Z. */
export const generateTemporaryPassword = () => draw(LOWER_AND_DIGITS, 8) + draw(UPPER_AND_DIGITS, 4);

/** Sign-up approvals: 12 of 0-9 and a-z. */
export const applicationTemporaryPassword = () => draw(LOWER_AND_DIGITS, 12);
