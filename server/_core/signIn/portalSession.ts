// The portal session: an HttpOnly cookie holding a signed token with the account id, the account's
// session version and the session's own id. Raising the version on the row ends every session issued
// before; sign-out ends the one session whose id it records.
import type { Request, Response } from "express";
import { SignJWT, jwtVerify } from "jose";
import { getSigningKey, getVerifyKey, newSessionId, sessionIdClaim } from "./sessionSecret";
import { getSessionCookieOptions, requestCookie } from "./cookies";

export const PORTAL_SESSION_COOKIE = "vortel_portal_session";
export const PORTAL_SESSION_SECONDS = 30 * 24 * 60 * 60;
const AUDIENCE = "vortel-portal";

export type PortalSessionClaims = { accountId: number; version: number };

/** A verified token: its own id (null for tokens issued before ids) and its expiry in seconds. */
export type PortalSession = PortalSessionClaims & { sid: string | null; exp: number };

export async function issuePortalSession(claims: PortalSessionClaims): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ver: claims.version, sid: newSessionId() })
    .setProtectedHeader({ alg: "HS256" })
    .setAudience(AUDIENCE)
    .setSubject(String(claims.accountId))
    .setIssuedAt(now)
    .setExpirationTime(now + PORTAL_SESSION_SECONDS)
    .sign(getSigningKey());
}

export async function verifyPortalSession(token: string | undefined): Promise<PortalSession | null> {
  if (!token) return null;
  try {
    const { payload } = await jwtVerify(token, await getVerifyKey(), {
      algorithms: ["HS256"],
      audience: AUDIENCE,
    });
    const accountId = Number(payload.sub);
    const version = payload.ver;
    const sid = sessionIdClaim(payload);
    if (!Number.isInteger(accountId) || accountId <= 0) return null;
    if (typeof version !== "number" || !Number.isInteger(version)) return null;
    if (sid === undefined) return null;
    return { accountId, version, sid, exp: payload.exp ?? 0 };
  } catch {
    return null;
  }
}

export function readPortalSessionCookie(req: Pick<Request, "headers">): string | undefined {
  return requestCookie(req, PORTAL_SESSION_COOKIE);
}

export async function setPortalSessionCookie(
  req: Request,
  res: Response,
  claims: PortalSessionClaims,
): Promise<void> {
  const token = await issuePortalSession(claims);
  res.cookie(PORTAL_SESSION_COOKIE, token, {
    ...getSessionCookieOptions(req),
    maxAge: PORTAL_SESSION_SECONDS * 1000,
  });
}

export function clearPortalSessionCookie(req: Request, res: Response): void {
  res.clearCookie(PORTAL_SESSION_COOKIE, getSessionCookieOptions(req));
}
