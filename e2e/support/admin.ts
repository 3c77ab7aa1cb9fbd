// A local administrator for the console's browser tests, and signing a context in as one.
import { expect } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import bcrypt from "bcryptjs";
import { sql, uniqueTag } from "./db";
import { base, visitor, type VisitorOptions } from "./visitor";

export type LocalAdmin = { username: string; password: string };

export async function createLocalAdmin(displayName = "Console Tester"): Promise<LocalAdmin> {
  const username = `e2e_admin_${uniqueTag()}`;
  const password = `pass-${uniqueTag()}`;
  await sql("INSERT INTO admin_credentials (username, passwordHash, displayName) VALUES (?, ?, ?)", [
    username,
    await bcrypt.hash(password, 10),
    displayName,
  ]);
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

/** A fresh page signed in as the administrator; close it with `page.context().close()`. */
export async function consolePage(
  browser: Browser,
  admin: LocalAdmin,
  opts: VisitorOptions = {},
): Promise<Page> {
  const context = await visitor(browser, opts);
  await signInByApi(context, admin);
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
