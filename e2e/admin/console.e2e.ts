/*
 * Drives the sign-in pages and the console frame in a real browser, from the forms through the
 * main pages to signing out. Setup creates one administrator plus an inbox message and a binned
 * campaign; the sign-in tests type that administrator's credentials, while the console tests start
 * from an already signed-in page. Tests open their own context and close it, so language, width
 * and stored menu state do not carry over. Where a full page load matters, a marker is set on the
 * window beforehand and must be gone afterwards.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor } from "../support/visitor";

const browser = useBrowser();
let admin: LocalAdmin;
// Runs before all tests here because the inbox, contacts and trash checks need rows to show. The
// binned campaign's data is encoded twice: the column receives a JSON string whose content is
// itself JSON text, so a reader has to parse it twice to get the object with its title and budget.
beforeAll(async () => {
  admin = await createLocalAdmin();
  // Something in the inbox, so rows, badges and the dialog are there to check.
  await sql("INSERT INTO contact_submissions (name, email, message, status) VALUES (?, ?, ?, 'new')", [
    `Console ${uniqueTag()}`,
    "console@example.com",
    "A message for the console tests",
  ]);
  // And something in the bin, so its entry cards are checked too.
  await sql("INSERT INTO trash_bin (entityType, entityId, entityData) VALUES ('campaign', 777001, ?)", [
    JSON.stringify(JSON.stringify({ id: 777001, title: "Binned for the console tests", budget: "1500.00" })),
  ]);
});

describe("admin sign-in page", () => {
  // The page keeps its English text even for an Arabic visitor, so the same selectors serve both
  // runs. It is scanned a second time with the error showing, because the alert is not there on
  // arrival.
  it.each(["en", "ar"] as const)("is accessible and English in a %s visit", async (language) => {
    const context = await visitor(browser, { language: language });
    const page = await context.newPage();
    await page.goto(`${base()}/admin-login`);
    await page.getByRole("heading", { name: "VORTEL" }).waitFor();
    await expectAccessible(page, `admin sign-in (${language})`);
    await page.getByRole("button", { name: "Login to Admin Panel" }).click();
    await page.getByRole("alert").getByText("Please enter both username and password").waitFor();
    await expectAccessible(page, `admin sign-in with error (${language})`);
    await context.close();
  });

  // The name is right and the password wrong, so the answer is the server's and not the form's own
  // check for empty fields. The username is then read back to show that the refusal did not clear
  // it.
  it("shows the server's refusal and keeps the fields", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(`${base()}/admin-login`);
    await page.getByLabel("Username").fill(admin.username);
    await page.getByLabel("Password").fill("not-the-password");
    await page.getByRole("button", { name: "Login to Admin Panel" }).click();
    await page.getByRole("alert").getByText("Invalid username or password").waitFor();
    expect(await page.getByLabel("Username").inputValue()).toBe(admin.username);
    await context.close();
  });
});

describe("combined sign-in page", () => {
  // Unlike the admin sign-in page, this one follows the visitor's language, so the button and the
  // message are looked up per language.
  it.each(["en", "ar"] as const)("is accessible in %s and refuses empty fields", async (language) => {
    const context = await visitor(browser, { language: language });
    const page = await context.newPage();
    await page.goto(`${base()}/login`);
    await expectDocument(page, language);
    await expectAccessible(page, `login (${language})`);
    await page.getByRole("button", { name: language === "ar" ? "دخول" : "Login", exact: true }).click();
    await page.getByText(language === "ar" ? "يرجى ملء جميع الحقول" : "Please fill in all fields").waitFor();
    await context.close();
  });

  it("an administrator's name opens the console with a full page load", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(`${base()}/login`);
    // The marker lives on the window of the present document. A move inside the app would keep it,
    // while a full page load replaces the window and loses it.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    await page.getByLabel("Username").fill(admin.username);
    await page.getByLabel("Password").fill(admin.password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    // "commit" returns as soon as the new address has been reached, without waiting for the page
    // to load. The heading below is what shows that the console has come up.
    await page.waitForURL(`${base()}/vortel-cp-2025`, { waitUntil: "commit" });
    await page.getByRole("heading", { name: "Dashboard" }).waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBeUndefined();
    await context.close();
  });
});

describe.each(["en", "ar"] as const)("console pages in %s", (language) => {
  // The four pages are visited one after the other in one signed-in page, so each language needs a
  // single sign-in.
  it("dashboard, inbox, contacts and trash are accessible", async () => {
    const page = await consolePage(browser, admin, { language: language });
    const pick = (en: string, ar: string) => (language === "ar" ? ar : en);

    await page.goto(`${base()}/vortel-cp-2025`);
    await page.getByRole("heading", { name: pick("Dashboard", "لوحة التحكم") }).waitFor();
    await expectDocument(page, language);
    // The tile shows "..." until its figure arrives. Waiting for that to go lets axe scan the
    // dashboard with its numbers in place.
    await expect.poll(() => page.getByTestId("stat-contacts").textContent()).not.toBe("...");
    await expectAccessible(page, `dashboard (${language})`);

    await page.goto(`${base()}/vortel-cp-2025/inbox`);
    await page.getByRole("heading", { name: pick("Unified Inbox", "صندوق الوارد") }).waitFor();
    // Rows load after the heading, so the count is polled. The message inserted in the setup
    // guarantees that there is one to find and to open.
    await expect.poll(() => page.getByTestId("inbox-row").count()).toBeGreaterThan(0);
    await expectAccessible(page, `inbox (${language})`);
    await page.getByTestId("inbox-row").first().getByRole("button").first().click();
    await page.getByRole("dialog").getByText(pick("Full Details", "التفاصيل الكاملة")).waitFor();
    await expectAccessible(page, `inbox dialog (${language})`);
    // The dialog is closed first because the next step clicks the bell in the header behind it.
    await page.keyboard.press("Escape");

    // The bell's panel, and the menu badge that shows the same inbox count.
    const bell = page
      .locator("header")
      .getByRole("button", { name: new RegExp(pick("Notifications", "الإشعارات")) });
    await bell.click();
    await page
      .getByRole("region", { name: pick("Notifications & actions", "الإشعارات والإجراءات") })
      .waitFor();
    await expectAccessible(page, `action centre (${language})`);
    // Both places must show the same count: if the menu badge reads 3, the bell's label must
    // contain "(3)". The label therefore varies, which is why the bell is found by a pattern and
    // not by its full name.
    const badge = await page.getByTestId("menu-badge-unifiedInbox").textContent();
    expect(await bell.getAttribute("aria-label")).toContain(`(${badge})`);
    await bell.click();

    await page.goto(`${base()}/vortel-cp-2025/contacts`);
    // This heading stays English in the Arabic console, so it is not passed through pick().
    await page.getByRole("heading", { name: "Contact Submissions" }).waitFor();
    await expect.poll(() => page.getByTestId("contact-card").count()).toBeGreaterThan(0);
    await expectAccessible(page, `contacts (${language})`);

    await page.goto(`${base()}/vortel-cp-2025/trash`);
    await page.getByRole("heading", { name: pick("Trash Bin", "سلة المحذوفات") }).waitFor();
    await expectAccessible(page, `trash (${language})`);
    await page.context().close();
  });
});

describe("dashboard figures", () => {
  // Four tiles are expected, and their order matters because they are addressed by position. The
  // one at index 1 is the exception: it must show a percentage, whole or with one decimal, such as
  // 50% or 33.3%. The other three must show a dash and say that there is not enough data, rather
  // than an invented figure.
  it("claims only what it measured: the live database, and no figure where no rows tell", async () => {
    const page = await consolePage(browser, admin, { language: "ar" });
    await page.goto(`${base()}/vortel-cp-2025`);
    await expect.poll(() => page.getByTestId("system-state").textContent()).toBe("جميع الأنظمة تعمل");
    const tiles = page.getByTestId("performance-tile");
    await expect.poll(() => tiles.count()).toBe(4);
    // Conversion, satisfaction and response time have no stored rows behind them.
    for (const i of [0, 2, 3]) {
      expect(await tiles.nth(i).textContent()).toContain("—");
      expect(await tiles.nth(i).textContent()).toContain("لا توجد بيانات كافية بعد");
    }
    // The contact messages of this month exist, so the response rate is a measured share.
    await expect.poll(() => tiles.nth(1).textContent()).toMatch(/\d+(\.\d)?%/);
    await page.context().close();
  });
});

describe("console frame", () => {
  // At a width of 767 the menu starts closed and has to be opened with its button, before the
  // first choice and again after the reload.
  it("remembers a collapsed group, and a narrow screen's menu closes after a choice", async () => {
    const page = await consolePage(browser, admin, { language: "en", width: 767 });
    await page.goto(`${base()}/vortel-cp-2025`);
    await page.getByRole("button", { name: "Open menu" }).click();
    const sidebar = page.locator("#admin-sidebar");
    await sidebar.getByRole("button", { name: "Services & Pricing" }).click();
    // The stored object marks the collapsed group with true. Collapsing removes the group's links
    // from the page, so the count of 0 below means absent and not merely hidden.
    expect(await page.evaluate(() => localStorage.getItem("admin-sidebar-groups"))).toBe('{"services":true}');
    expect(await sidebar.getByRole("link", { name: "Service Requests" }).count()).toBe(0);

    await sidebar.getByRole("link", { name: "Trash" }).click();
    await page.waitForURL(/\/trash$/, { waitUntil: "commit" });
    await expect.poll(() => sidebar.isVisible()).toBe(false);
    // The reload discards what the app holds in memory, so a group that is still collapsed
    // afterwards must have been restored from localStorage.
    await page.reload();
    await page.getByRole("button", { name: "Open menu" }).click();
    expect(await sidebar.getByRole("link", { name: "Service Requests" }).count()).toBe(0);
    // The current page must still be marked after the reload, when it can be worked out from the
    // address alone.
    expect(await sidebar.getByRole("link", { name: "Trash" }).getAttribute("aria-current")).toBe("page");
    await page.context().close();
  });

  // The click gets five seconds, so a covered button fails the test soon instead of using up its
  // whole time. The menu must then really close, which is polled because it need not happen at
  // once.
  it("on a phone the open menu leaves its close button usable", async () => {
    const page = await consolePage(browser, admin, { language: "ar", width: 390 });
    await page.goto(`${base()}/vortel-cp-2025`);
    await page.getByRole("button", { name: "فتح القائمة" }).click();
    const sidebar = page.locator("#admin-sidebar");
    await sidebar.waitFor();
    // A click is refused when something else covers the button.
    await page.getByRole("button", { name: "إغلاق القائمة" }).click({ timeout: 5_000 });
    await expect.poll(() => sidebar.isVisible()).toBe(false);
    await page.context().close();
  });

  // The title is set by the app after the page has changed, so it is polled. The link to the trash
  // changes pages inside the app, while the unknown address is loaded afresh; both ways must end
  // with the right title.
  it("names the page in the tab after moving inside the app, the not-found page included", async () => {
    const page = await consolePage(browser, admin, { language: "en" });
    await page.goto(`${base()}/vortel-cp-2025`);
    await expect.poll(() => page.title()).toBe("Dashboard | VORTEL");
    await page.locator("#admin-sidebar").getByRole("link", { name: "Trash" }).click();
    await expect.poll(() => page.title()).toBe("Trash Bin | VORTEL");
    await page.goto(`${base()}/no-such/page`);
    await expect.poll(() => page.title()).toBe("Page Not Found | VORTEL");
    await page.context().close();
  });

  it("signs out to the admin sign-in page and leaves for the site with a full page load", async () => {
    const page = await consolePage(browser, admin, { language: "en" });
    await page.goto(`${base()}/vortel-cp-2025/trash`);
    await page.getByRole("heading", { name: "Trash Bin" }).waitFor();
    expect(await page.getByText("Admin", { exact: true }).count()).toBeGreaterThan(0);
    expect(await page.locator("header nav").textContent()).toContain("Trash");

    // The same marker as in the sign-in test: it must be gone once the link to the public site has
    // been followed, which shows that the console's document was left behind.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    await page.getByRole("link", { name: "View Site" }).click();
    await page.waitForURL(`${base()}/`, { waitUntil: "commit" });
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBeUndefined();

    // The visit to the site did not end the session, so the console opens again without a new
    // sign-in. Signing out comes last because the earlier steps need that session.
    await page.goto(`${base()}/vortel-cp-2025`);
    await page.getByRole("button", { name: "Log out of the admin dashboard" }).click();
    await page.waitForURL(`${base()}/admin-login`, { waitUntil: "commit" });
    await page.context().close();
  });
});
