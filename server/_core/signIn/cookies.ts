import type { CookieOptions, Request } from "express";
import { parse as parseCookieHeader } from "cookie";

/** True when the request reached us over https, directly or through a proxy that says so. */
export function isSecureRequest(req: Pick<Request, "protocol" | "headers">): boolean {
  if (req.protocol === "https") return true;
  const raw = req.headers["x-forwarded-proto"];
  if (raw === undefined) return false;
  const entries = (Array.isArray(raw) ? raw : [raw]).flatMap((v) => String(v).split(","));
  return entries.some((e) => e.trim().toLowerCase() === "https");
}

/**
 * Options of every sign-in cookie. SameSite=Lax keeps the cookie on the top-level redirect back from
 * the platform's sign-in page, and browsers drop SameSite=None cookies that are not Secure, which
 * would break sign-in over plain http.
 */
export function getSessionCookieOptions(req: Pick<Request, "protocol" | "headers">): CookieOptions {
  return { httpOnly: true, path: "/", sameSite: "lax", secure: isSecureRequest(req) };
}

/** Cookie name → value (URL-decoded); several Cookie headers are joined first. */
export function parseCookies(header: string | string[] | undefined): Record<string, string> {
  const text = Array.isArray(header) ? header.join("; ") : (header ?? "");
  if (!text) return {};
  const parsed = parseCookieHeader(text);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed)) if (typeof v === "string") out[k] = v;
  return out;
}

export function requestCookie(req: Pick<Request, "headers">, name: string): string | undefined {
  return parseCookies(req.headers.cookie)[name];
}
