// The local administrator's password check, shared by the sign-in procedures, and the device cookie
// a successful sign-in leaves: a browser that has signed in under a name before is not held back by
// that name's budget, so guessers elsewhere cannot lock its holder out.
import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import type { Request } from "express";
import { TRPCError } from "@trpc/server";
import type { AdminCredentialsRow } from "../../../schema/accounts";
import { getAdminCredentialByUsername } from "../../db/accounts/adminCredentials";
import { verifyAgainstMaybeMissing } from "./passwords";
import { attemptKey, refundAttempt, spendAttempt } from "../wayIn/rateLimit";
import { noteCredentialCheck } from "./signInRecord";
import { getSessionCookieOptions, requestCookie } from "./cookies";
import { setting } from "../env";

export const DEVICE_COOKIE_DAYS = 180;
const DEVICE_MS = DEVICE_COOKIE_DAYS * 24 * 3600 * 1000;

/** One cookie per name, so a browser shared by several administrators vouches for each of them. */
export function deviceCookieName(username: string): string {
  const tag = createHash("sha256").update(username.trim().toLowerCase()).digest("hex").slice(0, 16);
  return `vortel_device_${tag}`;
}

function signature(username: string, issuedAt: number, secret: string): Buffer {
  return createHmac("sha256", secret)
    .update(`admin-device\u0000${username.trim().toLowerCase()}\u0000${issuedAt}`)
    .digest();
}

/** `<issued at>.<signature>`, or null without a session secret. */
function deviceToken(username: string, issuedAt = Date.now()): string | null {
  const secret = setting("JWT_SECRET");
  if (!secret) return null;
  return `${issuedAt}.${signature(username, issuedAt, secret).toString("base64url")}`;
}

/** True when the request carries this name's device cookie, signed here and younger than 180 days. */
export function hasDeviceCookie(req: Pick<Request, "headers">, username: string): boolean {
  const secret = setting("JWT_SECRET");
  const value = requestCookie(req, deviceCookieName(username));
  const m = value ? /^(\d{1,15})\.([\w-]{43})$/.exec(value) : null;
  if (!secret || !m) return false;
  const issuedAt = Number(m[1]);
  const age = Date.now() - issuedAt;
  if (age < 0 || age > DEVICE_MS) return false;
  return timingSafeEqual(Buffer.from(m[2], "base64url"), signature(username, issuedAt, secret));
}

/** The credential whose name and password match, or the refusal with `message` (rate limited). */
export async function checkAdminPassword(
  req: Request,
  username: string,
  password: string,
  message: string,
): Promise<AdminCredentialsRow> {
  const key = { ...attemptKey(req, username), knownDevice: hasDeviceCookie(req, username) };
  await spendAttempt("admin-login", key);
  const credential = await getAdminCredentialByUsername(username);
  const ok = await verifyAgainstMaybeMissing(password, credential?.passwordHash);
  noteCredentialCheck(req, "console", username, Boolean(credential && ok));
  if (!credential || !ok) throw new TRPCError({ code: "UNAUTHORIZED", message });
  await refundAttempt("admin-login", key);
  const token = deviceToken(username);
  if (token)
    req.res?.cookie(deviceCookieName(username), token, {
      ...getSessionCookieOptions(req),
      maxAge: DEVICE_MS,
    });
  return credential;
}
