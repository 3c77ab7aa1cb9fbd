// A local administrator for the console's browser tests, and signing a context in as one.
import { expect } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import bcrypt from "bcryptjs";
import {
  LOCAL_ADMIN_SESSION_COOKIE,
  issueLocalAdminSession,
} from "../../server/_core/signIn/localAdminSession";
import { ADMIN_PERMISSION_KEYS } from "../../shared/const/permissions";
import { sql, uniqueTag } from "./db";
import { E2E_JWT_SECRET } from "./secret";
import { base, visitor, type VisitorOptions } from "./visitor";

export type LocalAdmin = { username: string; password: string };

/** An administrator holding `keys` (every key unless named): a stored empty list holds none. */
export async function createLocalAdmin(
  displayName = "Console Tester",
  keys: readonly string[] = ADMIN_PERMISSION_KEYS,
): Promise<LocalAdmin> {
  const username = `e2e_admin_${uniqueTag()}`;
  const password = `pass-${uniqueTag()}`;
  await sql(
    "INSERT INTO admin_credentials (username, passwordHash, displayName, permissions) VALUES (?, ?, ?, ?)",
    [username, await bcrypt.hash(password, 10), displayName, JSON.stringify(keys)],
  );
  return { username, password };
}

/** Signs the context in through the API, as the sign-in page would. */
export async function signInByApi(context: BrowserContext, admin: LocalAdmin) {
  const res = await context.request.post(`${base()}/api/trpc/auth.login`, {
    headers: { "content-type": "application/json" },
    data: JSON.stringify({ json: admin }),
  });
  expect(res.ok()).toBe(true);
}

/**
 * Signs the context in with a session cookie made here, as the server would make it at sign-in. The
 * server counts every sign-in of an address against one budget, and the browser tests all come from
 * one address: only the tests of signing in spend it.
 */
export async function signInByCookie(context: BrowserContext, admin: LocalAdmin) {
  const [row] = await sql<{ id: number; displayName: string | null; sessionVersion: number }>(
    "SELECT id, displayName, sessionVersion FROM admin_credentials WHERE username = ?",
    [admin.username],
  );
  const saved = process.env.JWT_SECRET;
  process.env.JWT_SECRET = E2E_JWT_SECRET;
  try {
    const token = await issueLocalAdminSession({
      id: row.id,
      username: admin.username,
      displayName: row.displayName || admin.username,
      version: row.sessionVersion,
    });
    await context.addCookies([{ name: LOCAL_ADMIN_SESSION_COOKIE, value: token, url: base() }]);
  } finally {
    process.env.JWT_SECRET = saved;
  }
}

/** A fresh page signed in as the administrator; close it with `page.context().close()`. */
export async function consolePage(
  browser: Browser,
  admin: LocalAdmin,
  opts: VisitorOptions = {},
): Promise<Page> {
  const context = await visitor(browser, opts);
  await signInByCookie(context, admin);
  return context.newPage();
}

/**
 * One sign-in for a whole test file, then pages that share its session: sign-ins are budgeted per
 * address, and every browser test comes from the same one.
 */
export async function sharedConsoleSession(browser: Browser, admin: LocalAdmin) {
  const context = await visitor(browser);
  await signInByApi(context, admin);
  const cookies = await context.cookies();
  await context.close();
  return async (opts: VisitorOptions = {}): Promise<Page> => {
    const signedIn = await visitor(browser, opts);
    await signedIn.addCookies(cookies);
    return signedIn.newPage();
  };
}
