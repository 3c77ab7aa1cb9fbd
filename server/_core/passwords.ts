import bcrypt from "bcryptjs";

/** Cost of every password hash the system stores. */
export const SALT_ROUNDS = 10;

export function hashPassword(password: string): Promise<string> {
  return bcrypt.hash(password, SALT_ROUNDS);
}

/** A malformed stored hash counts as a mismatch, never as an error. */
export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  try {
    return await bcrypt.compare(password, hash);
  } catch {
    return false;
  }
}

let dummyHash: Promise<string> | undefined;

/**
 * Checks a password against a hash that may not exist; an unknown name is checked against a throwaway
 * hash, so it takes as long as a wrong password and the two cannot be told apart by timing.
 */
export async function verifyAgainstMaybeMissing(
  password: string,
  hash: string | null | undefined,
): Promise<boolean> {
  if (hash) return verifyPassword(password, hash);
  dummyHash ??= hashPassword("no such account");
  await verifyPassword(password, await dummyHash);
  return false;
}
