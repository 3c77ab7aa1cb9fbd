// The employee portal tests' rows and sessions: an employee linked to a team member, tasks assigned
// to the account, and a browser tab already signed in (a session cookie and the stored record).
import type { Browser, Page } from "playwright-core";
import bcrypt from "bcryptjs";
import { PORTAL_SESSION_COOKIE } from "../../server/_core/signIn/portalSession";
import { portalSessionToken } from "./support";
import { texts } from "../../client/src/pages/portal/employee/EmployeePortal.text";
import { insertRow, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";

/**
 * Writes the rows the employee tests start from and opens a tab that is already signed in.
 * employeeAccount stores a hash but returns the plain password, so a test can type it into the
 * form. The returned id is what employeeTask assigns tasks to and what signedInPortal turns into a
 * session cookie, next to a matching record in both browser stores. figure and storedRecords then
 * read the outcome back from the page.
 */
export type Employee = { id: number; username: string; password: string; displayName: string };

export async function employeeAccount(
  opts: { status?: string; mustChange?: boolean; type?: string; member?: string | null } = {},
): Promise<Employee> {
  const tag = uniqueTag();
  const password = `pass-${tag}`;
  // Leaving `member` out creates a team member with a unique name, a string creates one with that
  // name, and null creates none, so linkedId stays null.
  const member =
    opts.member === null
      ? null
      : await insertRow(
          "INSERT INTO team_members (name, title, bio) VALUES (?, 'Video Editor', 'Cuts reels')",
          [opts.member ?? `omar ${tag}`],
        );
  const username = `e2e_emp_${tag}`;
  const displayName = `Omar ${tag}`;
  const id = await insertRow(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, email, linkedId, approvalStatus, mustChangePassword) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    [
      opts.type ?? "employee",
      username,
      await bcrypt.hash(password, 10),
      displayName,
      `${username}@example.com`,
      member,
      opts.status ?? "approved",
      opts.mustChange ? 1 : 0,
    ],
  );
  return { id, username, password, displayName };
}

/**
 * Each key of `fields` becomes a column and each value a bound parameter: { status: "submitted" }
 * adds ", status" to the columns and ", ?" to the values. Keys and values come out in the same
 * order, so they line up. Keys go into the SQL as they are and must be column names not already
 * listed.
 */
export const employeeTask = (accountId: number, title: string, fields: Record<string, unknown> = {}) => {
  const names = Object.keys(fields);
  return insertRow(
    `INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy${names.map((k) => `, ${k}`).join("")}) VALUES (?, ?, 'employee', 1${names.map(() => ", ?").join("")})`,
    [title, accountId, ...Object.values(fields)],
  );
};

export const sessionCookie = portalSessionToken;

/** A tab signed in without spending the sign-in budget, which every browser test shares. */
export async function signedInPortal(browser: Browser, lang: Lang, employee: Employee): Promise<Page> {
  const context = await visitor(browser, { language: lang });
  // The cookie has to be in the context before the first navigation, or the portal would load
  // without a session.
  await context.addCookies([
    { name: PORTAL_SESSION_COOKIE, value: await sessionCookie(employee.id), url: base() },
  ]);
  const record = JSON.stringify({
    id: employee.id,
    username: employee.username,
    accountType: "employee",
    displayName: employee.displayName,
    linkedId: null,
    mustChangePassword: false,
    approvalStatus: "approved",
  });
  // Runs on each load in the tab, but the flag lets it write only once. Without it, a reload after
  // logout would bring the signed-out record back.
  await context.addInitScript((text) => {
    if (!sessionStorage.getItem("portal-seeded")) {
      sessionStorage.setItem("portalSession", text);
      localStorage.setItem("portalSession", text);
      sessionStorage.setItem("portal-seeded", "1");
    }
  }, record);
  const page = await context.newPage();
  await page.goto(`${base()}/employee-portal`);
  await expectDocument(page, lang);
  // This tab exists only past the sign-in screen, so callers receive a page that has accepted the
  // session.
  await page.getByRole("tab", { name: texts[lang].tabDashboard }).waitFor();
  return page;
}

/**
 * Returns the figure as text, so callers compare it with "2" and not 2.
 */
export const figure = (page: Page, name: string) => page.locator(`[data-figure="${name}"]`).textContent();

/** Both stored copies of the sign-in record. */
export const storedRecords = (page: Page) =>
  page.evaluate(() => [sessionStorage.getItem("portalSession"), localStorage.getItem("portalSession")]);
