// The work pages' browser tests: portal accounts signed in by cookie, their tasks, and a page opened
// as that account in an interface language.
import { expect } from "vitest";
import type { Browser, Page } from "playwright-core";
import bcrypt from "bcryptjs";
import { PORTAL_SESSION_COOKIE } from "../../server/_core/signIn/portalSession";
import { portalSessionToken } from "./support";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";

export type PortalType = "employee" | "client" | "influencer";

export async function portalAccount(type: PortalType): Promise<number> {
  return insertRow(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, approvalStatus, mustChangePassword, active) VALUES (?, ?, ?, ?, 'approved', 0, 1)",
    [type, `e2e_${type}_${uniqueTag()}`, await bcrypt.hash("unused-password", 4), `Work ${type}`],
  );
}

const sessionToken = portalSessionToken;

/** A fresh page in the interface language, signed in as the account when one is given. */
export async function openAs(browser: Browser, lang: Lang, accountId: number | null, path: string) {
  const context = await visitor(browser, { language: lang });
  if (accountId !== null)
    await context.addCookies([
      { name: PORTAL_SESSION_COOKIE, value: await sessionToken(accountId), url: base() },
    ]);
  const page = await context.newPage();
  await page.goto(`${base()}${path}`);
  return page;
}

type TaskFields = {
  title?: string;
  status?: string;
  priority?: string;
  projectName?: string | null;
  description?: string | null;
  adminNotes?: string | null;
  dueDate?: string | null;
};

export function taskFor(accountId: number, type: PortalType, fields: TaskFields = {}): Promise<number> {
  return insertRow(
    "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status, priority, projectName, description, adminNotes, dueDate) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)",
    [
      fields.title ?? `Task ${uniqueTag()}`,
      accountId,
      type,
      fields.status ?? "pending",
      fields.priority ?? "medium",
      fields.projectName ?? null,
      fields.description ?? null,
      fields.adminNotes ?? null,
      fields.dueDate ?? null,
    ],
  );
}

export const taskRow = async (id: number) =>
  (
    await sql<{ status: string; workerNotes: string | null }>(
      "SELECT status, workerNotes FROM tasks WHERE id = ?",
      [id],
    )
  )[0]!;

/** The English-only pages keep their root in English, left to right, whatever the interface language. */
export async function expectEnglishRoot(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => [document.querySelector("main")?.lang, document.querySelector("main")?.dir]),
    )
    .toEqual(["en", "ltr"]);
}

export const visible = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);

/** The kit's notice box: its text, then closed with OK. */
export async function acknowledge(page: Page, text: string) {
  const box = page.getByRole("alertdialog");
  await expect.poll(() => box.textContent()).toContain(text);
  await box.getByRole("button", { name: "OK" }).click();
  await expect.poll(() => box.count()).toBe(0);
}
