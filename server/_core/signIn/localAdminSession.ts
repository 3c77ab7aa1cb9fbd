import { SignJWT, jwtVerify } from "jose";
import { LOCAL_ADMIN_COOKIE_NAME } from "../../../shared/const";
import { getSigningKey, getVerifyKey, newSessionId, sessionIdClaim } from "./sessionSecret";

export { getSigningKey };

export const LOCAL_ADMIN_SESSION_COOKIE = LOCAL_ADMIN_COOKIE_NAME;
export const LOCAL_ADMIN_SESSION_SECONDS = 7 * 24 * 60 * 60;
export const LOCAL_ADMIN_SESSION_MS = LOCAL_ADMIN_SESSION_SECONDS * 1000;

/** `version` is the credential's session version when the token was issued. */
export type LocalAdminClaims = { id: number; username: string; displayName: string; version: number };

/**
 * A verified token: `sid` is its own id, which sign-out ends alone (null for tokens issued before
 * tokens had one), and `exp` when it expires, in seconds since 1970.
 */
export type LocalAdminSession = LocalAdminClaims & { sid: string | null; exp: number };

export async function issueLocalAdminSession(
  session: Omit<LocalAdminClaims, "version"> & { version?: number },
): Promise<string> {
  const key = getSigningKey();
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({
    username: session.username,
    displayName: session.displayName,
    ver: session.version ?? 0,
    sid: newSessionId(),
  })
    .setProtectedHeader({ alg: "HS256" })
    .setSubject(String(session.id))
    .setIssuedAt(now)
    .setExpirationTime(now + LOCAL_ADMIN_SESSION_SECONDS)
    .sign(key);
}

/** The session a token carries, or null for anything that does not verify; never throws. */
export async function verifyLocalAdminSession(token: string | undefined): Promise<LocalAdminSession | null> {
  if (!token) return null;
  try {
    const { payload } = await jwtVerify(token, await getVerifyKey(), { algorithms: ["HS256"] });
    const id = Number(payload.sub);
    const username = typeof payload.username === "string" ? payload.username : "";
    const displayName = typeof payload.displayName === "string" ? payload.displayName : username;
    // Tokens from before versions existed belong to version 0.
    const version = payload.ver === undefined ? 0 : payload.ver;
    const sid = sessionIdClaim(payload);
    if (!Number.isInteger(id) || id <= 0 || !username) return null;
    if (typeof version !== "number" || !Number.isInteger(version)) return null;
    if (sid === undefined) return null;
    return { id, username, displayName, version, sid, exp: payload.exp ?? 0 };
  } catch {
    return null;
  }
}
