import { PASSWORD_MIN_LENGTH } from "#shared/schemas/accounts";

/** What the user-name field shows: the typed text lower-cased, keeping only a-z, 0-9, "." and "_". */
export const normalizeUsername = (typed: string) => typed.toLowerCase().replace(/[^a-z0-9._]/g, "");

export const USERNAME_MIN = 3;
export const canCheckUsername = (username: string) => username.length >= USERNAME_MIN;

/** The checks a sign-up form runs after the browser's own, by the name of its error text. */
export type SignupProblem = "usernameShort" | "usernameTaken" | "passwordShort" | "followers" | "country";

type Record = { username?: string; password: string; country: string; followersCount?: string };

/**
 * The first failing check, in the order every form shares: user name, then password, then the
 * follower range (influencers only), then the country. Lengths count as the server counts them.
 */
export function firstSignupProblem(record: Record, usernameTaken: boolean): SignupProblem | null {
  if (record.username !== undefined) {
    if (record.username.length < USERNAME_MIN) return "usernameShort";
    if (usernameTaken) return "usernameTaken";
  }
  if (record.password.length < PASSWORD_MIN_LENGTH) return "passwordShort";
  if (record.followersCount !== undefined && !record.followersCount) return "followers";
  if (!record.country) return "country";
  return null;
}
