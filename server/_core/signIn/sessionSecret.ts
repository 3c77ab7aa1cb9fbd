import { TRPCError } from "@trpc/server";
import type { JWTPayload } from "jose";
import { nanoid } from "nanoid";
import { setting } from "../env";
import { log } from "../log";

export const SIGNING_NOT_CONFIGURED = "Local admin session signing is not configured";

/** Key of every session token (platform, local admin, portal); fails when JWT_SECRET is empty. */
export function getSigningKey(): Uint8Array {
  return new TextEncoder().encode(sessionSecret());
}

function sessionSecret(): string {
  const secret = setting("JWT_SECRET");
  if (!secret) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: SIGNING_NOT_CONFIGURED });
  return secret;
}

let imported: { secret: string; key: Promise<CryptoKey> } | null = null;

/**
 * The same key imported for checking tokens once per secret: every signed-in request checks one,
 * and importing the key each time cost more than the check itself.
 */
export function getVerifyKey(): Promise<CryptoKey> {
  const secret = sessionSecret();
  if (imported?.secret !== secret) {
    const key = crypto.subtle.importKey(
      "raw",
      new TextEncoder().encode(secret),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["verify"],
    );
    imported = { secret, key };
  }
  return imported.key;
}

/**
 * Outside development a server without a session secret would hand out tokens nobody can check, or
 * none at all; it refuses to start instead. Local mode (`npm start`) generates one under .data/.
 */
export function assertSessionSecretConfigured(): void {
  if (setting("JWT_SECRET")) return;
  if (setting("NODE_ENV") === "development" || setting("NODE_ENV") === "test") {
    log.warn("Auth", "JWT_SECRET is not set: sign-in is disabled");
    return;
  }
  throw new Error(
    "JWT_SECRET is not set: set it to a long random text (sessions are signed with it), or run `npm start` without DATABASE_URL for local mode",
  );
}

/** The id of a new session, carried in its token as `sid`: sign-out ends that session alone. */
export const newSessionId = (): string => nanoid();

/**
 * A verified token's own id: null for a token issued before sessions had one, undefined for a token
 * that is not of our making (an id that is no short text, or an id without an expiry).
 */
export function sessionIdClaim(payload: JWTPayload): string | null | undefined {
  if (payload.sid === undefined) return null;
  if (typeof payload.sid !== "string" || !payload.sid || payload.sid.length > 64) return undefined;
  return typeof payload.exp === "number" ? payload.sid : undefined;
}
