// The portal tests' own helpers: sign-in on /portal-login and the links the e-mail stand-in recorded.
import { expect, inject } from "vitest";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { PORTAL_SESSION_COOKIE, issuePortalSession } from "../../server/_core/signIn/portalSession";
import { sql } from "../support/db";
import { E2E_JWT_SECRET } from "../support/secret";
import { base } from "../support/visitor";
import { texts as loginTexts } from "../../client/src/pages/public/PortalLogin.text";
import type { Lang } from "../support/visitor";

export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The HTTP status a portal-only call gets with the context's cookies: 401 when no session is alive. */
export async function portalCallStatus(context: BrowserContext): Promise<number> {
  return (await context.request.get(`${base()}/api/trpc/task.getMyTasks`)).status();
}

/** How many calls of each failed procedure have been answered so far. */
export type FailedCalls = () => Map<string, number>;

/** Answers every call of the procedures with a server error from now on, counting the calls. */
export async function failCalls(page: Page, procedures: readonly string[]): Promise<FailedCalls> {
  const counts = new Map<string, number>();
  await page.route(
    (url) => procedures.some((p) => url.pathname.includes(p)),
    (route) => {
      const calls = decodeURIComponent(new URL(route.request().url()).pathname.split("/").pop()!).split(",");
      for (const call of calls) {
        const failed = procedures.find((p) => call.includes(p));
        if (failed) counts.set(failed, (counts.get(failed) ?? 0) + 1);
      }
      const error = {
        message: "Down",
        code: -32603,
        data: { code: "INTERNAL_SERVER_ERROR", httpStatus: 500 },
      };
      return route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify(calls.map(() => ({ error: { json: error } }))),
      });
    },
  );
  return () => new Map(counts);
}

/**
 * A failed load is said after one retry at most: each failed procedure was called once or twice
 * when the words show. Gives a check to make later that nothing was tried again once it was said.
 */
export async function failureSaidAfterOneRetry(
  page: Page,
  text: string,
  calls: FailedCalls,
): Promise<() => void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  const said = calls();
  expect(said.size).toBeGreaterThan(0);
  expect([...said].filter(([, n]) => n > 2)).toEqual([]);
  return () => expect(calls()).toEqual(said);
}

export const shows = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);

/** A portal's word for a query still on its way: a spinner's label, a list's loading line. */
const LOADING = /^(Loading|جارٍ (ال)?تحميل)/;

/** Long enough for a query to answer on a machine busy with other work; a view that never shows its data fails. */
export const DATA_MS = 45_000;

/**
 * Waits until the view shows `data` (a text that is there only once its query has answered), then
 * until nothing on it still says it is loading: what the page shows with every query answered.
 */
export async function untilAnswered(page: Page, data: Locator): Promise<void> {
  await data.waitFor({ state: "visible", timeout: DATA_MS });
  await page
    .getByRole("status")
    .filter({ hasText: LOADING })
    .first()
    .waitFor({ state: "detached", timeout: DATA_MS });
}

export async function portalSignIn(page: Page, lang: Lang, username: string, password: string) {
  const t = loginTexts[lang];
  await page.getByLabel(t.username, { exact: true }).fill(username);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  await page.getByRole("button", { name: t.submit, exact: true }).click();
}

/**
 * The set-password link (path and query) of the last message the stand-ins recorded that names the
 * address or the user name (some services carry only the message, not the recipient).
 */
export async function resetLinkFor(email: string, after = 0, username = email): Promise<string> {
  let link = "";
  await expect
    .poll(
      async () => {
        const records = (await (await fetch(`${inject("standInUrl")}/__standin/records`)).json()) as {
          at: number;
        }[];
        const mails = records
          .filter((r) => r.at >= after)
          .map((r) => JSON.stringify(r))
          .filter((r) => r.includes(email) || r.includes(username));
        // Owner notices name the user too, without a link: take the last message that has one.
        const links = mails
          .map((r) => r.match(/\/reset-password\?token=[A-Za-z0-9_-]+/)?.[0])
          .filter(Boolean);
        link = links.at(-1) ?? "";
        return link;
      },
      { timeout: 10_000 },
    )
    .not.toBe("");
  return link;
}

/**
 * The session token the server would set at this account's sign-in. Every browser test comes from
 * one address, whose sign-in budget is not given back on success: only tests of signing in spend it.
 */
export async function portalSessionToken(accountId: number): Promise<string> {
  const [row] = await sql<{ sessionVersion: number }>(
    "SELECT sessionVersion FROM portal_accounts WHERE id = ?",
    [accountId],
  );
  const saved = process.env.JWT_SECRET;
  process.env.JWT_SECRET = E2E_JWT_SECRET;
  try {
    return await issuePortalSession({ accountId, version: row?.sessionVersion ?? 0 });
  } finally {
    process.env.JWT_SECRET = saved;
  }
}

export async function addPortalSession(context: BrowserContext, accountId: number): Promise<void> {
  await context.addCookies([
    { name: PORTAL_SESSION_COOKIE, value: await portalSessionToken(accountId), url: base() },
  ]);
}
