// The sign-up approvals page, Arabic whatever the console language: counters over the whole list,
// search, a bulk move that reaches hidden rows, move-all, approval from a card, unsafe links as text.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, type Lang } from "../support/visitor";
import { TEXT } from "../../client/src/pages/admin/users/AdminSignupApprovals.text";
import { mutationReply } from "./support";

const browser = useBrowser();
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin("Approvals Admin");
});

/**
 * What a test leaves out is filled in on insert: a pending influencer application with no
 * portfolio link. Tests therefore state just the fields they are about.
 */
type Fixture = { name: string; status?: string; type?: string; portfolioUrl?: string };

/** Applications whose e-mails share one tag, so a search finds exactly them. */
async function applications(tag: string, rows: Fixture[]) {
  const ids: number[] = [];
  for (const [i, r] of rows.entries())
    ids.push(
      await insertRow(
        "INSERT INTO signup_applications (applicationType, status, name, email, phone, portfolioUrl) VALUES (?, ?, ?, ?, ?, ?)",
        [
          r.type ?? "influencer",
          r.status ?? "pending",
          r.name,
          `app${i}.${tag}@example.com`,
          `+2010${i}`,
          r.portfolioUrl ?? null,
        ],
      ),
    );
  return ids;
}

/**
 * Shared start of the tests here. The heading is taken from TEXT whatever language is asked for,
 * and the loading mark must be gone before returning, so the counters and cards are not read while
 * the list is still arriving.
 */
async function open(language: Lang): Promise<Page> {
  const page = await consolePage(browser, admin, { language });
  await page.goto(`${base()}/vortel-cp-2025/signup-approvals`);
  await page.getByRole("heading", { level: 1, name: TEXT.title }).waitFor();
  await page.getByTestId("list-loading").waitFor({ state: "detached" });
  return page;
}

/**
 * The four texts are read in parallel, but Promise.all keeps them in the order of the keys, so
 * index 0 is pending and index 3 is all.
 */
const counters = (page: Page) =>
  Promise.all(
    ["pending", "approved", "rejected", "all"].map((k) =>
      page.getByTestId(`counter-${k}`).locator("p").first().textContent(),
    ),
  );
const cards = (page: Page) => page.getByTestId("application-card");
/**
 * Names of the applications with this tag still in the table, oldest id first. The dot before the
 * tag and the "@" after it match the addresses built by applications, so a tag that is merely part
 * of another one is not caught.
 */
const left = async (tag: string) =>
  (
    await sql<{ name: string }>("SELECT name FROM signup_applications WHERE email LIKE ? ORDER BY id", [
      `%.${tag}@%`,
    ])
  ).map((r) => r.name);

describe.each(["en", "ar"] as const)("sign-up approvals with the console in %s", (language) => {
  it("counts the whole list, finds an e-mail in capitals and moves a selection hidden by the tab", async () => {
    const tag = uniqueTag();
    await applications(tag, [
      { name: "Pending One" },
      { name: "Pending Two" },
      { name: "Approved One", status: "approved" },
    ]);
    const page = await open(language);
    // The heading must sit inside an element that is both right-to-left and marked as Arabic, and
    // this holds for the English console run as well.
    expect(await page.locator("[dir=rtl][lang=ar] h1").count()).toBe(1);
    await expectAccessible(page, `sign-up approvals, console in ${language}`);
    const before = await counters(page);
    // The badge is built from the pending counter, so the two must show the same number. The page
    // has finished loading by now, so both are read once.
    expect(await page.getByTestId("new-badge").textContent()).toBe(TEXT.newBadge(before[0]!));

    // The addresses are stored in lower case and typed here in capitals. Three applications match,
    // but two cards are expected: the approved one is not shown under the tab the page opens with.
    await page.getByLabel(TEXT.search).fill(`.${tag.toUpperCase()}@EXAMPLE`);
    await expect.poll(() => cards(page).count()).toBe(2);
    expect(await counters(page)).toEqual(before);
    // Selects just the two cards in view, before the tab is changed.
    await page.getByRole("checkbox", { name: TEXT.selectAllName }).click();
    await page.getByRole("tab", { name: TEXT.tabs.approved }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    await page.getByRole("checkbox", { name: TEXT.selectOne("Approved One") }).click();
    // The button says 3: the two pending applications, now hidden by the tab, plus the approved
    // one just ticked. A selection cleared by switching tabs would give 1.
    await page.getByRole("button", { name: TEXT.deleteSelected("3") }).click();
    const confirm = page.getByRole("alertdialog");
    await confirm.getByText(TEXT.confirmBulk("3")).waitFor();
    await confirm.getByRole("button", { name: TEXT.move }).click();
    // All three must leave the table. A move that took just the visible card would leave the two
    // pending names here until the poll ran out.
    await expect.poll(() => left(tag)).toEqual([]);
    await page.getByText(TEXT.toasts.movedSelected).first().waitFor();
    await page.context().close();
  });

  it("approves from a card after another application's details, and shows an unsafe portfolio link as text", async () => {
    const tag = uniqueTag();
    // The first application has a script address as its portfolio link, the second an ordinary
    // approval ahead of it with another application type.
    const [viewedId, approvedId] = await applications(tag, [
      { name: "Viewed First", portfolioUrl: "javascript:alert(document.cookie)" },
      { name: "Approved Second", type: "ugc_creator" },
    ]);
    const page = await open(language);
    await page.getByLabel(TEXT.search).fill(tag);
    await expect.poll(() => cards(page).count()).toBe(2);

    const viewed = cards(page).filter({ hasText: "Viewed First" });
    await viewed.getByRole("button", { name: TEXT.view }).click();
    const details = page.getByRole("dialog");
    // The address has to be readable in the details. The next check then makes sure that it is not
    // the target of a link, where a click would run it as script.
    await details.getByText("javascript:alert(document.cookie)").waitFor();
    expect(await details.locator("a[href^='javascript']").count()).toBe(0);
    // The notes are typed but not saved, then the dialog is closed. They are there to see whether
    // they stay behind and get sent with the approval of the other application.
    await details.getByLabel(TEXT.details.notesLabel).fill("notes for the first one only");
    await expectAccessible(page, `application details, console in ${language}`);
    await page.keyboard.press("Escape");

    const approvals: string[] = [];
    // The listener is added before the approve click so the request cannot be missed. The && means
    // that only bodies of the approval call are collected; the result of the expression is not
    // used.
    page.on(
      "request",
      (r) => r.url().includes("approvals.approveApplication") && approvals.push(r.postData() ?? ""),
    );
    await cards(page)
      .filter({ hasText: "Approved Second" })
      .getByRole("button", { name: TEXT.approve, exact: true })
      .click();
    // The details dialog was closed with Escape, so the dialog found now is the one with the new
    // account's credentials.
    const credentials = page.getByRole("dialog");
    await credentials
      .getByText(`${TEXT.credentials.created[0]}Approved Second${TEXT.credentials.created[1]}`)
      .waitFor();
    // Asks for at least six characters in a row without a space, since the password differs each
    // time and cannot be compared exactly.
    expect(await credentials.getByTestId("issued-password").textContent()).toMatch(/\S{6,}/);
    await expectAccessible(page, `credentials dialog, console in ${language}`);
    const rows = await sql<{ id: number; status: string; adminNotes: string | null }>(
      "SELECT id, status, adminNotes FROM signup_applications WHERE id IN (?, ?) ORDER BY id",
      [viewedId, approvedId],
    );
    // Covers both directions: the application that was only viewed stays pending, and the approved
    // one has not picked up the notes typed for the other.
    expect(rows).toEqual([
      { id: viewedId, status: "pending", adminNotes: null },
      { id: approvedId, status: "approved", adminNotes: null },
    ]);
    // The table check alone would miss notes that were sent and then ignored by the server, so the
    // request bodies are searched too.
    expect(approvals.join()).not.toContain("notes for the first one only");
    await page.context().close();
  });
});

describe("move-all", () => {
  it("asks with its warning, and only a confirmed move sends the one call", async () => {
    await applications(uniqueTag(), [{ name: "Kept" }]);
    const page = await open("ar");
    // Every application of the shared database would go: the call is answered here instead.
    const calls: string[] = [];
    // A reply with success and a count of 0 is enough for the page to show its message; nothing in
    // the database is moved.
    await page.route("**/api/trpc/trash.deleteAllSignups**", (route) => {
      calls.push(route.request().url());
      return route.fulfill({
        contentType: "application/json",
        body: mutationReply({ success: true, count: 0 }),
      });
    });
    const clearAll = page.getByRole("button", { name: TEXT.clearAll });
    await clearAll.click();
    const confirm = page.getByRole("alertdialog");
    await confirm.getByText(TEXT.confirmAllText).waitFor();
    await confirm.getByRole("button", { name: TEXT.cancel }).click();
    // The second round starts from the same button after a cancel. Since calls is checked only at
    // the end, a length of one covers both cases: the cancel sent nothing and the confirmation
    // sent one call.
    await clearAll.click();
    await confirm.getByRole("button", { name: TEXT.clearAll }).click();
    await page.getByText(TEXT.toasts.movedAll).first().waitFor();
    expect(calls).toHaveLength(1);
    await page.context().close();
  });
});
