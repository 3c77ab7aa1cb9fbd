// Tracking codes: the console page that keeps them, and their injection into public marketing pages.
// Both share the one stored setting, so they run in this one file, one after another.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, signInByApi, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { texts as trackingTexts } from "../../client/src/pages/admin/system/AdminTrackingPixels.text";

/**
 * One element of the JSON array kept under the `tracking_codes` setting. `status` and `enabled`
 * are separate fields: switching a code off in the first test changes `enabled` and leaves
 * `status` as "active".
 */
type Entry = {
  id: string;
  type: string;
  name: string;
  code: string;
  status: "active" | "inactive";
  enabled: boolean;
  createdAt: string;
};
/**
 * `over` is spread last, so it wins over the defaults, while `name` and `code` are still built
 * from the `id` argument. entry("2", { name: "Beta" }) gives an enabled "gtm" code named "Beta"
 * whose code is "GTM-2".
 */
const entry = (id: string, over: Partial<Entry> = {}): Entry => ({
  id,
  type: "gtm",
  name: `Code ${id}`,
  code: `GTM-${id}`,
  status: "active",
  enabled: true,
  createdAt: "2026-01-01T00:00:00.000Z",
  ...over,
});

/**
 * Writes the setting straight into the database, past the server's own save. Null removes the row
 * and an empty array stores "[]"; storedCodes reads both back as an empty list. The upsert needs a
 * unique index on `key`, otherwise each call would add another row instead of replacing the list.
 */
async function storeCodes(entries: Entry[] | null) {
  if (entries === null) return void (await sql("DELETE FROM site_settings WHERE `key` = 'tracking_codes'"));
  await sql(
    "INSERT INTO site_settings (`key`, value) VALUES ('tracking_codes', ?) ON DUPLICATE KEY UPDATE value = VALUES(value)",
    [JSON.stringify(entries)],
  );
}
/**
 * Reads the database rather than the page, so an assertion sees what was really saved and not what
 * the page shows ahead of the save. A missing row counts as an empty list; a value that is not
 * JSON throws and fails the test.
 */
async function storedCodes(): Promise<Entry[]> {
  const rows = await sql<{ value: string }>("SELECT value FROM site_settings WHERE `key` = 'tracking_codes'");
  return rows.length ? (JSON.parse(rows[0].value) as Entry[]) : [];
}

const browser = useBrowser();
/**
 * One administrator serves every signed-in test here; each of those tests signs in afresh in its
 * own browser context.
 */
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin();
});
// Removes the row itself, so the setting does not outlive this file.
afterAll(() => storeCodes(null));
// Every test starts from an empty list, whatever the one before it left. A test that needs entries
// must store them itself, before it opens the page.
beforeEach(() => storeCodes([]));

/**
 * Signing in comes before the navigation because the page is opened with the context's session.
 * The context is returned along with the page so that the caller can close it.
 */
async function consolePage(language: Lang): Promise<{ context: BrowserContext; page: Page }> {
  const context = await visitor(browser, { language });
  await signInByApi(context, admin);
  const page = await context.newPage();
  await page.goto(`${base()}/vortel-cp-2025/tracking-pixels`);
  return { context, page };
}

/**
 * A plain string matches any part of the toast's text, ignoring case. Waiting on this locator
 * fails if two toasts match, so the steps below look for texts that differ from one another.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.locator("[data-sonner-toast]").filter({ hasText: text });
const cards = (page: Page) => page.getByTestId("tracking-card");

describe.each(["en", "ar"] as const)("the tracking codes page in %s", (language) => {
  // Only the interface's own words go through this. The entry's name is data and stays Arabic in
  // the English run too.
  const pick = (en: string, ar: string) => (language === "ar" ? ar : en);

  it("adds, switches, edits and deletes a code, each stored at once; accessible throughout", async () => {
    const { context, page } = await consolePage(language);
    await page
      .getByRole("heading", { name: pick("Tracking Codes & Pixels", "إدارة أكواد التتبع والبكسل") })
      .waitFor();
    await expectDocument(page, language);
    await page.getByText(pick("No tracking codes added yet", "لا توجد أكواد تتبع مضافة")).waitFor();
    expect(await page.title()).toContain(pick("Tracking Codes & Pixels", "إدارة أكواد التتبع والبكسل"));
    await expectAccessible(page, `empty list (${language})`);

    await page.getByRole("button", { name: pick("Add Pixel", "إضافة بكسل جديد") }).click();
    // A locator is looked up again at each use, so this one also finds the edit dialog opened
    // further down.
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel(pick("Name", "الاسم")).fill("بكسل رئيسي");
    await dialog.getByLabel(pick("Code", "الكود")).fill("123456789");
    await expectAccessible(page, `dialog (${language})`);
    // Without `exact`, the name would match any button in the dialog that merely contains the
    // word.
    await dialog.getByRole("button", { name: pick("Add", "إضافة"), exact: true }).click();
    await toast(page, pick("Added successfully", "تم الإضافة بنجاح")).waitFor();
    // The toast can appear while the dialog is still closing, so its removal is polled.
    await expect.poll(() => dialog.count(), { timeout: 15_000 }).toBe(0);
    const [stored] = await storedCodes();
    // No type was picked in the dialog, so "facebook" is what the form starts with.
    expect(stored).toMatchObject({
      type: "facebook",
      name: "بكسل رئيسي",
      code: "123456789",
      status: "active",
      enabled: true,
    });
    // The id was not typed in. It has to be a text of exactly thirteen digits; a number would fail
    // this match.
    expect(stored.id).toMatch(/^\d{13}$/);

    // The switch is named after what a click will do, followed by the entry's name, so an enabled
    // code is found under "Disable".
    await page.getByRole("switch", { name: `${pick("Disable", "تعطيل")} بكسل رئيسي` }).click();
    await toast(page, pick("Disabled", "تم التعطيل")).waitFor();
    expect((await storedCodes())[0].enabled).toBe(false);
    await expectAccessible(page, `list with a card (${language})`);

    await page.getByRole("button", { name: pick("Edit code", "تعديل الكود") }).click();
    await dialog.getByRole("heading", { name: pick("Edit Pixel", "تعديل البكسل") }).waitFor();
    await dialog.getByLabel(pick("Name", "الاسم")).fill("Main pixel");
    await dialog.getByRole("button", { name: pick("Update", "تحديث") }).click();
    await toast(page, pick("Updated successfully", "تم التحديث بنجاح")).waitFor();
    const edited = (await storedCodes())[0];
    // Compares the whole entry with the one first stored: the edit may change the name only. Id,
    // code, type and creation time must survive, and the code switched off above must not come
    // back enabled.
    expect(edited).toEqual({ ...stored, name: "Main pixel", enabled: false });

    await page.getByRole("button", { name: pick("Delete code", "حذف الكود") }).click();
    const confirm = page.getByRole("alertdialog");
    await confirm
      .getByText(
        pick(
          "Delete this tracking code? This cannot be undone.",
          "هل تريد حذف هذا الكود؟ لا يمكن التراجع عن هذا الإجراء.",
        ),
      )
      .waitFor();
    await confirm.getByRole("button", { name: pick("Delete", "حذف") }).click();
    await toast(page, pick("Deleted successfully", "تم الحذف بنجاح")).waitFor();
    expect(await storedCodes()).toEqual([]);
    await context.close();
  });
});

describe("the tracking codes page's list", () => {
  it("bulk delete under a filter deletes the hidden selected entries too; Select displayed drops them", async () => {
    // Only Alpha is of type "facebook"; the other two keep the default "gtm", which is what the
    // type filter below separates.
    await storeCodes([
      entry("1", { type: "facebook", name: "Alpha" }),
      entry("2", { name: "Beta" }),
      entry("3", { name: "Gamma" }),
    ]);
    const { context, page } = await consolePage("en");
    // Polling gives up after one second by default, too little for a page that still has to load
    // its list.
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(3);
    for (const name of ["Alpha", "Beta", "Gamma"])
      await page.getByRole("checkbox", { name: `Select ${name}` }).click();
    await page.getByRole("combobox", { name: "Type filter" }).click();
    await page.getByRole("option", { name: "Google Tag Manager" }).click();
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(2);
    // Two cards are displayed but the count stays at 3, because the filter hides Alpha without
    // unselecting it.
    await page.getByRole("button", { name: "Delete selected (3)" }).click();
    await page
      .getByRole("alertdialog")
      .getByText("Delete 3 selected tracking code(s)? This cannot be undone.")
      .waitFor();
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();

    // Checking "Select displayed" under the filter keeps only what is shown.
    await page.getByRole("checkbox", { name: "Select displayed tracking codes" }).click();
    // Beta and Gamma were both selected, so the click cleared the box. The count goes from 3 to 0
    // and not to 1: hidden Alpha is dropped as well.
    await page.getByRole("button", { name: "Delete selected (0)" }).waitFor();
    await page.getByRole("checkbox", { name: "Select displayed tracking codes" }).click();
    // The second click selects just the two displayed cards, giving 2.
    await page.getByRole("button", { name: "Delete selected (2)" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await toast(page, "Selected tracking codes deleted").waitFor();
    // Alpha surviving shows that the deletion followed the new selection and not the earlier one
    // of three.
    expect((await storedCodes()).map((e) => e.name)).toEqual(["Alpha"]);
    await context.close();
  });

  it("two quick switches both end stored", async () => {
    await storeCodes([entry("1", { name: "One" }), entry("2", { name: "Two" })]);
    const { context, page } = await consolePage("en");
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(2);
    await page.getByRole("switch", { name: "Disable One" }).click();
    // Clicked without waiting for the first switch to be saved. The whole list lives in one
    // setting, so a save built from a list older than the first click would turn One back on.
    await page.getByRole("switch", { name: "Disable Two" }).click();
    await expect
      .poll(async () => (await storedCodes()).map((e) => e.enabled), { timeout: 15_000 })
      .toEqual([false, false]);
    // The page must agree with the database: both switches now offer "Enable".
    await expect
      .poll(() => page.getByRole("switch", { name: /^Enable / }).count(), { timeout: 15_000 })
      .toBe(2);
    await context.close();
  });

  it("a refused 101st entry restores the list of 100 and shows the server's message", async () => {
    // Ids run from "0" to "99", which fills the list exactly to the limit.
    const hundred = Array.from({ length: 100 }, (_, i) => entry(String(i)));
    await storeCodes(hundred);
    const { context, page } = await consolePage("ar");
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(100);
    await page.getByRole("button", { name: "إضافة بكسل جديد" }).first().click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("الاسم").fill("one too many");
    await dialog.getByLabel("الكود").fill("x");
    await dialog.getByRole("button", { name: "إضافة", exact: true }).click();
    // Only an error toast counts, and of its message only the number is checked.
    await page.locator('[data-sonner-toast][data-type="error"]').filter({ hasText: "100" }).waitFor();
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(100);
    // The dialog stays open after the refusal, so what was typed is still there.
    expect(await dialog.isVisible()).toBe(true);
    expect(await storedCodes()).toEqual(hundred);
    await context.close();
  });

  it("nothing is sent before the list has loaded, nor while it cannot be loaded", async () => {
    await storeCodes([entry("1", { name: "Kept" })]);
    // Opened by hand instead of through consolePage, since the listener and the route below must
    // be in place before the navigation starts.
    const context = await visitor(browser, { language: "en" });
    await signInByApi(context, admin);
    const page = await context.newPage();
    const saves: string[] = [];
    page.on("request", (r) => r.url().includes("tracking.save") && saves.push(r.url()));
    // The list is held back, then refused.
    let release = () => {};
    // A promise runs its callback at once, so `release` already holds the real resolver when the
    // route is set up.
    const held = new Promise<void>((r) => (release = r));
    // The request hangs until `release` is called, which keeps the page in its loading state for
    // as long as the checks need.
    await page.route("**/api/trpc/**tracking.list**", async (route) => {
      await held;
      await route.fulfill({ status: 500, contentType: "application/json", body: "[]" });
    });
    await page.goto(`${base()}/vortel-cp-2025/tracking-pixels`);
    await page.getByText("Loading tracking codes...").waitFor();
    expect(await page.getByRole("button", { name: "Add Pixel" }).isDisabled()).toBe(true);
    release();
    await page.getByText("Could not load tracking codes").waitFor({ timeout: 20_000 });
    expect(await page.getByRole("button", { name: "Add Pixel" }).isDisabled()).toBe(true);
    // A save made without the loaded list would replace the stored one, and "Kept" would be lost.
    expect(saves).toEqual([]);
    expect((await storedCodes()).map((e) => e.name)).toEqual(["Kept"]);
    await context.close();
  });
});

describe.each(["en", "ar"] as const)("a list that cannot be loaded, in %s", (language) => {
  it("says so after one retry at most, and asks no more", async () => {
    const text = trackingTexts[language];
    const context = await visitor(browser, { language });
    await signInByApi(context, admin);
    const page = await context.newPage();
    let asked = 0;
    await page.route("**/api/trpc/**tracking.list**", async (route) => {
      asked++;
      await route.fulfill({ status: 500, contentType: "application/json", body: "[]" });
    });
    await page.goto(`${base()}/vortel-cp-2025/tracking-pixels`);
    // The long limit leaves room for the page's retry and the pause before it.
    await page.getByText(text.loadFailed).waitFor({ timeout: 60_000 });
    const said = asked;
    // One request, or two if the page tried again.
    expect([1, 2]).toContain(said);
    await expectAccessible(page, `tracking list failed (${language})`);
    // The accessibility scan takes time; a further request sent meanwhile would have raised the
    // counter above `said`.
    expect(asked).toBe(said);
    await context.close();
  });
});

describe("injection into public pages", () => {
  const FB_STUB = "window.__fbLoaded = (window.__fbLoaded || 0) + 1;";

  // The stub is set on the context, so it covers each page opened in it. This visitor is not
  // signed in.
  async function publicVisitor(): Promise<BrowserContext> {
    const context = await visitor(browser, { language: "en" });
    // No network: the vendors' loaders are answered with a stub.
    await context.route(/connect\.facebook\.net|googletagmanager\.com/, (route) =>
      route.fulfill({ status: 200, contentType: "application/javascript", body: FB_STUB }),
    );
    return context;
  }

  const marked = (page: Page) => page.locator("[data-tracking-code]").count();

  it("enabled codes run once on public pages and never on the console, sign-in or payment pages", async () => {
    // Three cases: an id with spaces, a quote and a line break; markup holding an element and a
    // script; and a disabled code that must leave no trace.
    await storeCodes([
      entry("111", { type: "facebook", code: " 12'3\n4 " }),
      entry("222", {
        type: "custom_body",
        code: '<div id="tc-body-marker">x</div>\n<script>window.__customRan = (window.__customRan || 0) + 1;</script>',
      }),
      entry("333", { type: "custom_head", enabled: false, code: "window.__disabledRan = 1;" }),
    ]);
    const context = await publicVisitor();
    const page = await context.newPage();
    await page.goto(`${base()}/`);
    // A script element is never visible, so waiting for the default visible state would time out.
    await page.locator("head script#tracking-code-111").waitFor({ state: "attached" });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __customRan?: number }).__customRan))
      .toBe(1);
    expect(await page.locator("body > #tc-body-marker").count()).toBe(1);
    // The script is the second element of code 222, after the div, which fits the 2 ending its id.
    expect(await page.locator("body > script#tracking-code-222-2").count()).toBe(1);
    // Three marks fit the script of 111 plus the div and the script of 222; the disabled 333 adds
    // none.
    expect(await marked(page)).toBe(3);
    // The vendor's loader is answered with a stub, so nothing drains `fbq.queue` and its first
    // call can still be read. That call is array-like, hence Array.from. A global that was not set
    // is reported as null.
    const globals = () =>
      page.evaluate(() => {
        const w = window as unknown as Record<string, unknown> & { fbq?: { queue: ArrayLike<unknown>[] } };
        return {
          init: w.fbq ? Array.from(w.fbq.queue[0]) : null,
          customRan: w.__customRan ?? null,
          disabled: w.__disabledRan ?? null,
        };
      });
    // The id with a quote and a line break reached the vendor's call as one text.
    expect(await globals()).toEqual({ init: ["init", "12'34"], customRan: 1, disabled: null });
    // The same value in the script's source: the quote is escaped, so it does not end the string
    // early.
    expect(await page.locator("script#tracking-code-111").textContent()).toContain("'12\\'34'");

    // Another public page: nothing is inserted twice and nothing runs again.
    await page.evaluate(() => {
      // pushState fires no event by itself, so popstate is dispatched for the client's router to
      // notice. The document stays the same, which keeps the counters; a full load would reset
      // them and hide a second run.
      history.pushState(null, "", "/contact");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.waitForURL(`${base()}/contact`, { waitUntil: "commit" });
    // There is no event to wait for when nothing should happen, so a late insertion gets half a
    // second to show itself.
    await page.waitForTimeout(500);
    expect(await marked(page)).toBe(3);
    expect((await globals()).customRan).toBe(1);

    for (const path of ["/admin-login", "/vortel-cp-2025", "/portal-login", "/payment/1"]) {
      // Each goto loads a new document with fresh globals, so nulls here mean that nothing ran on
      // this very page.
      const response = await page.goto(`${base()}${path}`);
      await page.waitForLoadState("networkidle");
      expect(await marked(page), path).toBe(0);
      expect(await globals(), path).toEqual({ init: null, customRan: null, disabled: null });
      expect(response?.headers()["content-security-policy"] ?? "", path).toContain("script-src 'self'");
    }
    await context.close();
  });

  it("the public page's document carries no script policy", async () => {
    const context = await publicVisitor();
    const page = await context.newPage();
    const response = await page.goto(`${base()}/`);
    // A missing header becomes an empty text, which passes here. In the test above the same
    // fallback makes a missing header fail.
    expect(response?.headers()["content-security-policy"] ?? "").not.toContain("script-src");
    await context.close();
  });
});
