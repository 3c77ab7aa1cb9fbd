// Long console lists draw only the rows near the window, still hold every row (scrolling to the end
// draws the oldest, decoded from the page's lean list), and the inbox reads its rows as one lean text
// and an opened item's whole record on demand.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, type Lang } from "../support/visitor";

const browser = useBrowser();
let admin: LocalAdmin;
const ROWS = 400;
const tag = uniqueTag();
// Dated long ago, so they sit below every other test's rows and push none of them out of view.
const OLD = (i: number) => new Date(Date.UTC(2001, 0, 1, 0, 0, ROWS - i));
const longMessage = `Whole message ${tag} ${"detail ".repeat(40)}end`;

beforeAll(async () => {
  admin = await createLocalAdmin();
  const many = (row: (i: number) => unknown[]) => {
    const rows = Array.from({ length: ROWS }, (_, i) => row(i));
    return [`(${rows.map((r) => r.map(() => "?").join(", ")).join("), (")})`, rows.flat()] as const;
  };
  const [contacts, contactValues] = many((i) => [
    `Long ${tag} ${i}`,
    `long${i}@example.com`,
    i === ROWS - 1 ? longMessage : "Hello",
    OLD(i),
  ]);
  await sql(
    `INSERT INTO contact_submissions (name, email, message, createdAt) VALUES ${contacts}`,
    contactValues,
  );
  const [requests, requestValues] = many((i) => [
    `Req ${tag} ${i}`,
    `long${i}@example.com`,
    "Influencer campaign",
    OLD(i),
  ]);
  await sql(
    `INSERT INTO service_requests (clientName, clientEmail, serviceTitle, createdAt) VALUES ${requests}`,
    requestValues,
  );
  const [applications, applicationValues] = many((i) => [
    "influencer",
    `Apply ${tag} ${i}`,
    `long${i}@example.com`,
    OLD(i),
  ]);
  await sql(
    `INSERT INTO signup_applications (applicationType, name, email, createdAt) VALUES ${applications}`,
    applicationValues,
  );
  // Switched off, so no picker of active accounts elsewhere lists them.
  const [accounts, accountValues] = many((i) => [
    "client",
    `long_${tag}_${i}`,
    "not-a-hash",
    `User ${tag} ${i}`,
    false,
    "approved",
    OLD(i),
  ]);
  await sql(
    `INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, active, approvalStatus, createdAt) VALUES ${accounts}`,
    accountValues,
  );
});

afterAll(async () => {
  await sql("DELETE FROM contact_submissions WHERE name LIKE ?", [`Long ${tag} %`]);
  await sql("DELETE FROM service_requests WHERE clientName LIKE ?", [`Req ${tag} %`]);
  await sql("DELETE FROM signup_applications WHERE name LIKE ?", [`Apply ${tag} %`]);
  await sql("DELETE FROM portal_accounts WHERE displayName LIKE ?", [`User ${tag} %`]);
});

const drawn = (page: Page, testId: string) => page.getByTestId(testId).filter({ hasText: `Long ${tag}` });

/** Scrolls to the foot of the page until the row is drawn (the padding grows as rows are measured). */
async function scrollUntilDrawn(page: Page, testId: string, name: string) {
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        return page.getByTestId(testId).filter({ hasText: name }).count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
}

const T = {
  en: { search: "Search by name, email, or phone...", total: "total requests", fullDetails: "Full Details" },
  ar: { search: "بحث بالاسم أو البريد أو الهاتف...", total: "طلب إجمالي", fullDetails: "التفاصيل الكاملة" },
} as const;

describe.each(["en", "ar"] as const)("the inbox at length, in %s", (language: Lang) => {
  it("draws a window of rows, reaches the oldest by scrolling, and opens its whole record", async () => {
    const page = await consolePage(browser, admin, { language });
    const answer = page.waitForResponse((r) => r.url().includes("crm.getInboxList"));
    let asked = 0;
    page.on("request", (r) => void (r.url().includes("crm.getInboxList") && asked++));
    await page.goto(`${base()}/vortel-cp-2025/inbox`);
    // The list comes as one text, with nothing for the serializer to revive row by row.
    const batch = (await (await answer).json()) as { result?: { data: { json: unknown; meta?: unknown } } }[];
    const list = batch.find((entry) => typeof entry.result?.data.json === "string");
    expect(list?.result?.data.meta).toBeUndefined();
    await page.getByLabel(T[language].search).fill(`Long ${tag}`);
    // Every matching row is counted (contacts cannot be trashed here, so the bulk count shows none),
    // but far fewer are drawn.
    await expect.poll(() => drawn(page, "inbox-row").count()).toBeGreaterThan(0);
    const shown = await drawn(page, "inbox-row").count();
    expect(shown).toBeLessThan(ROWS / 2);
    // Asked for while the session was checked, the list is not asked for again when the page mounts.
    expect(asked).toBe(1);
    expect(await page.getByTestId("inbox-total").textContent()).toContain(T[language].total);
    await expectAccessible(page, `inbox at length (${language})`);

    const oldest = `Long ${tag} ${ROWS - 1}`;
    await scrollUntilDrawn(page, "inbox-row", oldest);
    // Its time, sent in epoch ms, reads as its own date in the page's language.
    const day = await page.evaluate(
      ([ms, locale]) =>
        new Intl.DateTimeFormat(locale, { month: "short", day: "numeric", year: "numeric" }).format(ms),
      [OLD(ROWS - 1).getTime(), language === "ar" ? "ar-EG-u-nu-latn" : "en-US"] as const,
    );
    expect(await page.getByTestId("inbox-row").filter({ hasText: oldest }).textContent()).toContain(day);
    await page
      .getByTestId("inbox-row")
      .filter({ hasText: oldest })
      .getByRole("button", { name: new RegExp(oldest) })
      .click();
    const details = page.getByRole("dialog").getByTestId("inbox-details");
    await details.getByText(longMessage).waitFor();
    expect(await page.getByRole("dialog").getByText(T[language].fullDetails).count()).toBe(1);
    await expectAccessible(page, `inbox record (${language})`);
    await page.context().close();
  });

  it("says so, with a retry, when an opened item's record cannot be read", async () => {
    const page = await consolePage(browser, admin, { language });
    let fail = true;
    await page.route("**/api/trpc/*crm.getInboxItem*", (route) =>
      fail ? route.fulfill({ status: 500, contentType: "application/json", body: "{}" }) : route.continue(),
    );
    await page.goto(`${base()}/vortel-cp-2025/inbox`);
    await page.getByLabel(T[language].search).fill(`Long ${tag} 0`);
    const row = page
      .getByTestId("inbox-row")
      .filter({ hasText: `Long ${tag} 0` })
      .first();
    await row.getByRole("button").first().click();
    const alert = page.getByRole("dialog").getByRole("alert");
    await alert.waitFor({ timeout: 20_000 });
    await expectAccessible(page, `inbox record failed (${language})`);
    fail = false;
    await alert.getByRole("button").click();
    await page.getByRole("dialog").getByTestId("inbox-details").waitFor();
    await page.context().close();
  });
});

// Each page with its card, the name its rows carry and the rows its first view lists.
describe.each([
  ["contacts", "contact-card", "Long", "SELECT COUNT(*) AS n FROM contact_submissions"],
  ["service-requests", "request-row", "Req", "SELECT COUNT(*) AS n FROM service_requests"],
  [
    "signup-approvals",
    "application-card",
    "Apply",
    "SELECT COUNT(*) AS n FROM signup_applications WHERE status = 'pending'",
  ],
  ["users", "account-row", "User", "SELECT COUNT(*) AS n FROM portal_accounts"],
] as const)("the %s list at length", (path, testId, prefix, listed) => {
  it.each(["en", "ar"] as const)("draws a window of rows and reaches the oldest (%s)", async (language) => {
    const page = await consolePage(browser, admin, { language });
    await page.goto(`${base()}/vortel-cp-2025/${path}`);
    await expect.poll(() => page.getByTestId(testId).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const [{ n }] = await sql<{ n: number }>(listed);
    expect(await page.getByTestId(testId).count()).toBeLessThan(n / 2);
    await scrollUntilDrawn(page, testId, `${prefix} ${tag} ${ROWS - 1}`);
    await expectAccessible(page, `${path} at length (${language})`);
    await page.context().close();
  });
});
