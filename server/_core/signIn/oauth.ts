import type { Express, Request, Response } from "express";
import { randomBytes, timingSafeEqual } from "node:crypto";
import { COOKIE_NAME, ONE_YEAR_MS, SIGN_IN_AGAIN_FLAG } from "../../../shared/const";
import { getUserByOpenId, upsertUser } from "../../db/accounts/users";
import { getSessionCookieOptions, requestCookie } from "./cookies";
import { setting } from "../env";
import { decodeState, encodeState, sdk } from "../clients/sdk";
import { log } from "../log";

/** Holds the nonce of a sign-in in progress; the callback accepts only the state that carries it. */
export const OAUTH_NONCE_COOKIE = "vortel_oauth_nonce";
const NONCE_MAX_AGE_MS = 10 * 60 * 1000;

function singleQuery(req: Request, name: string): string | undefined {
  const v = req.query[name];
  return typeof v === "string" && v ? v : undefined;
}

function nonceCookieOptions(req: Request) {
  return { ...getSessionCookieOptions(req), path: "/api/oauth" };
}

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** Where the platform's sign-in page lives: its own setting, else the OAuth service's address. */
export function signInPageUrl(): string {
  return (setting("OAUTH_PORTAL_URL") || setting("OAUTH_SERVER_URL")).replace(/\/+$/, "");
}

/**
 * Where the platform sends the browser back: the public site address when it is set. The request's
 * Host header is a caller's text, so it is used only in local mode and development.
 */
export function callbackUrl(req: Request): string | null {
  const site = setting("VITE_FRONTEND_URL").replace(/\/+$/, "");
  if (site) return `${site}/api/oauth/callback`;
  if (!setting("LOCAL_MODE") && setting("NODE_ENV") !== "development") return null;
  const proto = getSessionCookieOptions(req).secure ? "https" : "http";
  return `${proto}://${req.get("host")}/api/oauth/callback`;
}

function startSignIn(req: Request, res: Response) {
  const portal = signInPageUrl();
  const redirectUri = callbackUrl(req);
  if (!portal || !redirectUri) {
    res.status(503).json({ error: "Platform sign-in is not configured" });
    return;
  }
  const nonce = randomBytes(18).toString("base64url");
  const url = new URL(`${portal}/app-auth`);
  url.searchParams.set("appId", setting("VITE_APP_ID"));
  url.searchParams.set("redirectUri", redirectUri);
  url.searchParams.set("state", encodeState({ redirectUri, nonce }));
  url.searchParams.set("type", "signIn");
  res.cookie(OAUTH_NONCE_COOKIE, nonce, { ...nonceCookieOptions(req), maxAge: NONCE_MAX_AGE_MS });
  res.redirect(302, url.toString());
}

/** Where a finished sign-in goes. */
const SIGNED_IN_TARGET = "/";

/** The platform refused the request itself (a code already spent or expired), as opposed to failing. */
const refusedByPlatform = (err: unknown) => {
  const status = (err as { status?: unknown })?.status;
  return typeof status === "number" && status >= 400 && status < 500;
};

/**
 * A callback that cannot finish (opened twice, from another tab, with a spent code): someone already
 * signed in goes on to the site, anyone else back to the sign-in page, which says to sign in again.
 */
async function goOnOrSignInAgain(req: Request, res: Response) {
  const signedIn = await sdk.authenticateRequest(req).then(
    () => true,
    () => false,
  );
  res.redirect(302, signedIn ? SIGNED_IN_TARGET : `/login?${SIGN_IN_AGAIN_FLAG}=1`);
}

async function finishSignIn(req: Request, res: Response) {
  const code = singleQuery(req, "code");
  const state = singleQuery(req, "state");
  if (!code || !state) {
    res.status(400).json({ error: "code and state are required" });
    return;
  }
  const expectedNonce = requestCookie(req, OAUTH_NONCE_COOKIE);
  res.clearCookie(OAUTH_NONCE_COOKIE, nonceCookieOptions(req));
  try {
    let nonce: string | null;
    try {
      nonce = decodeState(state).nonce;
    } catch (err) {
      // A state nobody here issued is the caller's fault, not ours.
      log
        .caller(req.ip)
        .warn("OAuth", `Callback refused: unreadable sign-in state (${(err as Error).message})`);
      nonce = null;
    }
    // A state this browser did not start (login CSRF) is refused before any code is spent.
    if (nonce === null || !expectedNonce || !sameText(nonce, expectedNonce)) {
      log.caller(req.ip).warn("OAuth", "Callback refused: the sign-in state does not match this browser");
      return await goOnOrSignInAgain(req, res);
    }
    let token;
    try {
      token = await sdk.exchangeCodeForToken(code, state);
    } catch (err) {
      if (!refusedByPlatform(err)) throw err;
      log
        .caller(req.ip)
        .warn("OAuth", `Callback refused: the platform did not take the code (${(err as Error).message})`);
      return await goOnOrSignInAgain(req, res);
    }
    const info = await sdk.getUserInfo(token.accessToken);
    if (!info.openId) {
      res.status(400).json({ error: "openId missing from user info" });
      return;
    }
    await upsertUser({
      openId: info.openId,
      name: info.name || null,
      email: info.email ?? null,
      loginMethod: info.loginMethod ?? null,
      lastSignedIn: new Date(),
    });
    const user = await getUserByOpenId(info.openId);
    const session = await sdk.createSessionToken(info.openId, {
      name: info.name || "",
      expiresInMs: ONE_YEAR_MS,
      version: user?.sessionVersion ?? 0,
    });
    res.cookie(COOKIE_NAME, session, { ...getSessionCookieOptions(req), maxAge: ONE_YEAR_MS });
    res.redirect(302, SIGNED_IN_TARGET);
  } catch (err) {
    log.error("OAuth", "Callback failed", err);
    res.status(500).json({ error: "OAuth callback failed" });
  }
}

/** `GET /api/oauth/login` starts the platform sign-in; `GET /api/oauth/callback` finishes it. */
export function registerOAuthRoutes(app: Express): void {
  app.get("/api/oauth/login", startSignIn);
  app.get("/api/oauth/callback", (req, res) => void finishSignIn(req, res));
  app.all(["/api/oauth/login", "/api/oauth/callback"], (_req, res) => {
    res.status(405).json({ error: "Method not allowed" });
  });
}
