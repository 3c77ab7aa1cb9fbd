// The local administrator's password check, shared by the sign-in procedures.
import type { Request } from "express";
import { TRPCError } from "@trpc/server";
import type { AdminCredentialsRow } from "../../schema/accounts";
import { getAdminCredentialByUsername } from "../db/accounts/adminCredentials";
import { verifyAgainstMaybeMissing } from "./passwords";
import { attemptKey, refundAttempt, spendAttempt } from "./rateLimit";
import { noteCredentialCheck } from "./signInRecord";

/** The credential whose name and password match, or the refusal with `message` (rate limited). */
export async function checkAdminPassword(
  req: Request,
  username: string,
  password: string,
  message: string,
): Promise<AdminCredentialsRow> {
  const key = attemptKey(req, username);
  await spendAttempt("admin-login", key);
  const credential = await getAdminCredentialByUsername(username);
  const ok = await verifyAgainstMaybeMissing(password, credential?.passwordHash);
  noteCredentialCheck(req, "console", username, Boolean(credential && ok));
  if (!credential || !ok) throw new TRPCError({ code: "UNAUTHORIZED", message });
  await refundAttempt("admin-login", key);
  return credential;
}
