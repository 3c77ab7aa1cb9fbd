import { PASSWORD_MIN_LENGTH } from "#shared/schemas/accounts";
import { portalRefusalOf } from "../../lib/portalSession";

/** The first failing check of a new password and its confirmation, or null when all pass. */
export function newPasswordProblem(
  fields: readonly string[],
  newPassword: string,
  confirm: string,
): "empty" | "short" | "mismatch" | null {
  if (fields.some((f) => !f)) return "empty";
  // Counted as the server counts it: nothing is trimmed.
  if (newPassword.length < PASSWORD_MIN_LENGTH) return "short";
  if (newPassword !== confirm) return "mismatch";
  return null;
}

/** Refusals that mean the browser holds no live portal session any more. */
export const isSessionGone = (message: string) => portalRefusalOf({ message }) === "sign-in";
