// The hosting platform's OAuth client and the platform session (cookie `app_session_id`).
import type { Request } from "express";
import { SignJWT, jwtVerify } from "jose";
import { COOKIE_NAME, ONE_YEAR_MS } from "../../../shared/const";
import { ForbiddenError } from "../../../shared/_core/errors";
import type { UsersRow } from "../../../schema/accounts";
import { getUserForSession, upsertUser } from "../../db/accounts/users";
import { parseCookies } from "../signIn/cookies";
import { setting } from "../env";
import { getSigningKey, getVerifyKey, newSessionId, sessionIdClaim } from "../signIn/sessionSecret";
import { log } from "../log";

export const EXCHANGE_TOKEN_PATH = "/vantu.auth.v1.AuthPublicService/ExchangeToken";
export const GET_USER_INFO_PATH = "/vantu.auth.v1.AuthPublicService/GetUserInfo";
export const GET_USER_INFO_WITH_JWT_PATH = "/vantu.auth.v1.AuthPublicService/GetUserInfoWithJwt";
export const OAUTH_TIMEOUT_MS = 30_000;

export type TokenRecord = { accessToken: string; [k: string]: unknown };
export type PlatformUserInfo = {
  openId: string;
  name?: string | null;
  email?: string | null;
  platform?: string | null;
  platforms?: unknown;
  loginMethod?: string | null;
};
/** `version` is the user's session version when the token was issued (0 for older tokens). */
export type SessionPayload = { openId: string; appId: string; name: string; version?: number };
/** A verified token: its own id (null for tokens issued before ids) and its expiry in seconds. */
export type PlatformSession = SessionPayload & { sid: string | null; exp: number };

/** JSON POST client of the OAuth service; the base URL is read per call so tests can point it. */
export type OAuthHttpClient = { post: <T>(path: string, body: unknown) => Promise<T> };

export function createOAuthHttpClient(): OAuthHttpClient {
  return {
    async post<T>(path: string, body: unknown): Promise<T> {
      const base = setting("OAUTH_SERVER_URL").replace(/\/+$/, "");
      if (!base) throw new Error("OAUTH_SERVER_URL is not configured");
      const res = await fetch(base + path, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(OAUTH_TIMEOUT_MS),
      });
      // The status tells a refused request (a spent code) from a failing service.
      if (!res.ok)
        throw Object.assign(new Error(`OAuth service answered ${res.status} for ${path}`), {
          status: res.status,
        });
      return (await res.json()) as T;
    },
  };
}

/** The redirect URI and the sign-in nonce carried in `state` (base64 of a small JSON record). */
export type OAuthState = { redirectUri: string; nonce: string };

export function encodeState(state: OAuthState): string {
  return Buffer.from(JSON.stringify(state), "utf8").toString("base64");
}

export function decodeState(state: string): OAuthState {
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(state)) throw new Error("state is not base64");
  const parsed = JSON.parse(Buffer.from(state, "base64").toString("utf8")) as Partial<OAuthState>;
  if (typeof parsed?.redirectUri !== "string" || typeof parsed.nonce !== "string")
    throw new Error("state lacks its redirect URI or nonce");
  return { redirectUri: parsed.redirectUri, nonce: parsed.nonce };
}

export class OAuthService {
  constructor(private client: OAuthHttpClient) {
    const base = setting("OAUTH_SERVER_URL");
    log.info("OAuth", "Initialized with baseURL:", base);
    if (!base)
      log.error(
        "OAuth",
        "ERROR: OAUTH_SERVER_URL is not configured! Set OAUTH_SERVER_URL environment variable.",
      );
  }

  getTokenByCode(code: string, state: string): Promise<TokenRecord> {
    return this.client.post<TokenRecord>(EXCHANGE_TOKEN_PATH, {
      clientId: setting("VITE_APP_ID"),
      grantType: "authorization_code",
      code,
      redirectUri: decodeState(state).redirectUri,
    });
  }

  getUserInfoByToken(token: TokenRecord): Promise<PlatformUserInfo> {
    return this.client.post<PlatformUserInfo>(GET_USER_INFO_PATH, { accessToken: token.accessToken });
  }
}

const PLATFORM_METHODS: [string[], string][] = [
  [["REGISTERED_PLATFORM_EMAIL"], "email"],
  [["REGISTERED_PLATFORM_GOOGLE"], "google"],
  [["REGISTERED_PLATFORM_APPLE"], "apple"],
  [["REGISTERED_PLATFORM_MICROSOFT", "REGISTERED_PLATFORM_AZURE"], "microsoft"],
  [["REGISTERED_PLATFORM_GITHUB"], "github"],
];

export function deriveLoginMethod(platforms: unknown, fallback: string | null | undefined): string | null {
  if (typeof fallback === "string" && fallback) return fallback;
  if (!Array.isArray(platforms) || platforms.length === 0) return null;
  const texts = platforms.filter((p): p is string => typeof p === "string");
  const set = new Set(texts);
  for (const [names, method] of PLATFORM_METHODS) if (names.some((n) => set.has(n))) return method;
  return texts.length ? texts[0].toLowerCase() : null;
}

export class SDKServer {
  private oauth: OAuthService;

  constructor(private client: OAuthHttpClient = createOAuthHttpClient()) {
    this.oauth = new OAuthService(client);
  }

  deriveLoginMethod = deriveLoginMethod;

  exchangeCodeForToken(code: string, state: string): Promise<TokenRecord> {
    return this.oauth.getTokenByCode(code, state);
  }

  private withMethod(info: PlatformUserInfo): PlatformUserInfo {
    const method = deriveLoginMethod(info.platforms, info.platform);
    return { ...info, platform: method, loginMethod: method };
  }

  async getUserInfo(accessToken: string): Promise<PlatformUserInfo> {
    return this.withMethod(await this.oauth.getUserInfoByToken({ accessToken }));
  }

  async getUserInfoWithJwt(jwtToken: string): Promise<PlatformUserInfo> {
    const info = await this.client.post<PlatformUserInfo>(GET_USER_INFO_WITH_JWT_PATH, {
      jwtToken,
      projectId: setting("VITE_APP_ID"),
    });
    return this.withMethod(info);
  }

  parseCookies(header: string | string[] | undefined): Record<string, string> {
    return parseCookies(header);
  }

  createSessionToken(
    openId: string,
    options: { name?: string; expiresInMs?: number; version?: number } = {},
  ): Promise<string> {
    return this.signSession(
      { openId, appId: setting("VITE_APP_ID"), name: options.name ?? "", version: options.version ?? 0 },
      { expiresInMs: options.expiresInMs },
    );
  }

  async signSession(payload: SessionPayload, options: { expiresInMs?: number } = {}): Promise<string> {
    const expiresAt = Math.floor((Date.now() + (options.expiresInMs ?? ONE_YEAR_MS)) / 1000);
    return new SignJWT({
      openId: payload.openId,
      appId: payload.appId,
      name: payload.name,
      ver: payload.version ?? 0,
      sid: newSessionId(),
    })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setExpirationTime(expiresAt)
      .sign(getSigningKey());
  }

  async verifySession(cookieValue: string | undefined | null): Promise<PlatformSession | null> {
    // No session is the ordinary case of a visitor or a portal user: nothing worth a log line.
    if (!cookieValue) return null;
    try {
      const { payload } = await jwtVerify(cookieValue, await getVerifyKey(), { algorithms: ["HS256"] });
      const { openId, appId, name, ver = 0 } = payload as Record<string, unknown>;
      const sid = sessionIdClaim(payload);
      if (
        sid === undefined ||
        typeof openId !== "string" ||
        !openId ||
        typeof appId !== "string" ||
        !appId ||
        typeof name !== "string" ||
        typeof ver !== "number" ||
        !Number.isInteger(ver)
      ) {
        log.caller().warn("Auth", "Session payload missing required fields");
        return null;
      }
      return { openId, appId, name, version: ver, sid, exp: payload.exp ?? 0 };
    } catch (err) {
      log.caller().warn("Auth", "Session verification failed", String((err as Error)?.message ?? err));
      return null;
    }
  }

  /** The caller's `users` row, created from the platform when missing; refusals are ForbiddenError. */
  async authenticateRequest(req: Pick<Request, "headers">): Promise<UsersRow> {
    const token = parseCookies(req.headers.cookie)[COOKIE_NAME];
    const session = await this.verifySession(token);
    if (!session) throw ForbiddenError("Invalid session cookie");
    const signedInAt = new Date();
    let found = await getUserForSession(session.openId, session.sid);
    if (!found) {
      try {
        const info = await this.getUserInfoWithJwt(token!);
        await upsertUser({
          openId: info.openId,
          name: info.name || null,
          email: info.email ?? null,
          loginMethod: info.loginMethod ?? null,
          lastSignedIn: signedInAt,
        });
        found = await getUserForSession(info.openId, session.sid);
      } catch (err) {
        log.error("Auth", "Failed to sync user from OAuth:", err);
        throw ForbiddenError("Failed to sync user info");
      }
    }
    if (!found) throw ForbiddenError("User not found");
    const { user } = found;
    // Sign-out recorded this token's id, or the version moved on (every session of the user ended):
    // this token, and every copy of it, no longer opens a session.
    if (found.ended || user.sessionVersion !== (session.version ?? 0)) throw ForbiddenError("Session ended");
    // Stamped at most once a minute: a page's many calls do not each write the users row.
    const last = user.lastSignedIn ? new Date(user.lastSignedIn).getTime() : 0;
    if (signedInAt.getTime() - last >= LAST_SIGNED_IN_EVERY_MS)
      await upsertUser({ openId: user.openId, lastSignedIn: signedInAt });
    return user;
  }
}

/** How stale a user's `lastSignedIn` may be before a request writes it again. */
export const LAST_SIGNED_IN_EVERY_MS = 60_000;

/** The one platform session object of the server. */
export const sdk = new SDKServer();
