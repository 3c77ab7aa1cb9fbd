// The console's list kit: the unified inbox's four states, its bulk bar and user text that keeps
// its own direction, in both languages; and the contacts list while it loads.
import { beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, type Lang } from "../support/visitor";

/**
 * Checks how the console's lists behave while loading, after a failure, when empty and when rows
 * are selected, and how text in one language is drawn on a page in the other. Each test opens a
 * page through inbox, which doesn't navigate, so request handlers can be put in place before the
 * first load. Held requests make the short-lived loading state last long enough to inspect. The
 * rows come from direct inserts, mostly with a fresh tag in the name, which the search box then
 * uses to single them out.
 */
const browser = useBrowser();
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin();
});

/**
 * The texts the page is expected to show in each language. Those with a number are functions,
 * because the count is part of the text and of the button's accessible name: move(1) in English
 * gives "Move selected to trash (1)".
 */
const T = {
  en: {
    search: "Search by name, email, or phone...",
    empty: "No matching requests found",
    loadFailed: "Could not load the list",
    retry: "Try again",
    selectVisible: "Select all visible",
    selected: (n: number) => `${n} selected`,
    clear: "Clear selection",
    move: (n: number) => `Move selected to trash (${n})`,
    confirm: "Delete",
    moved: (n: number) => `${n} requests moved to trash`,
  },
  ar: {
    search: "بحث بالاسم أو البريد أو الهاتف...",
    empty: "لا توجد طلبات مطابقة",
    loadFailed: "تعذر تحميل القائمة",
    retry: "إعادة المحاولة",
    selectVisible: "تحديد كل الظاهر",
    selected: (n: number) => `${n} محدد`,
    clear: "إلغاء التحديد",
    move: (n: number) => `نقل المحدد إلى سلة المحذوفات (${n})`,
    confirm: "حذف",
    moved: (n: number) => `تم نقل ${n} طلب إلى سلة المحذوفات`,
  },
} as const;

const inbox = (language: Lang, width = 1280): Promise<Page> =>
  consolePage(browser, admin, { language, width });

/**
 * Only the name varies between these requests, so a search has to find them by it; the result is
 * the new row's id.
 */
const serviceRequest = (name: string) =>
  insertRow("INSERT INTO service_requests (clientName, clientEmail, serviceTitle) VALUES (?, ?, ?)", [
    name,
    "client@example.com",
    "Influencer campaign",
  ]);

describe.each(["en", "ar"] as const)("the inbox list in %s", (language) => {
  const t = T[language];

  it("shows skeleton rows while loading, then the error with a retry that loads the rows", async () => {
    // Guarantees at least one row for the retry to load, even in an otherwise empty database.
    await serviceRequest(`Frame ${uniqueTag()}`);
    const page = await inbox(language);
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it. The
    // type checker can't see that, hence the "!" in its declaration.
    const held = new Promise<void>((r) => (release = r));
    let fail = true;
    // The handler is installed before goto, or the first list request could get through. It reads
    // fail only after the hold ends, so one handler serves both phases: an error while fail is
    // true, the real answer afterwards.
    await page.route("**/api/trpc/*crm.getInboxList*", async (route) => {
      await held;
      if (!fail) return route.continue();
      await route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
    });
    await page.goto(`${base()}/vortel-cp-2025/inbox`);
    await page.getByTestId("list-loading").waitFor();
    // While loading the page claims no empty list.
    expect(await page.getByText(t.empty).count()).toBe(0);
    await expectAccessible(page, `inbox loading (${language})`);

    release();
    const error = page.getByTestId("list-error");
    // Every attempt is answered with a 500 until fail changes, so the longer timeout leaves room
    // for the page to ask more than once before it shows the error.
    await error.getByText(t.loadFailed).waitFor({ timeout: 30_000 });
    await expectAccessible(page, `inbox error (${language})`);

    // Must change before the click, or the retry would be answered with the same error.
    fail = false;
    await error.getByRole("button", { name: t.retry }).click();
    await expect.poll(() => page.getByTestId("inbox-row").count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await page.getByTestId("list-error").count()).toBe(0);
    await page.context().close();
  });

  it("shows the page's own empty text when nothing matches", async () => {
    const page = await inbox(language);
    await page.goto(`${base()}/vortel-cp-2025/inbox`);
    // A tag made just now occurs in no row, so the search has to come up empty.
    await page.getByLabel(t.search).fill(uniqueTag());
    await page.getByTestId("list-empty").getByText(t.empty).waitFor();
    expect(await page.getByTestId("bulk-bar").count()).toBe(0);
    await expectAccessible(page, `inbox empty (${language})`);
    await page.context().close();
  });

  it("selects the visible rows, counts and clears them, and moves the chosen ones after confirming", async () => {
    const tag = uniqueTag();
    const ids = [await serviceRequest(`Bulk ${tag} one`), await serviceRequest(`Bulk ${tag} two`)];
    const page = await inbox(language);
    await page.goto(`${base()}/vortel-cp-2025/inbox`);
    await page.getByLabel(t.search).fill(tag);
    await expect.poll(() => page.getByTestId("inbox-row").count()).toBe(2);

    const bar = page.getByTestId("bulk-bar");
    const count = bar.getByTestId("bulk-count");
    // With rows listed, the bar is there even when nothing is selected and counts 0; in the empty
    // list above it is absent.
    expect(await count.textContent()).toBe(t.selected(0));
    await bar.getByText(t.selectVisible).click();
    expect(await count.textContent()).toBe(t.selected(2));
    await expectAccessible(page, `inbox bulk bar (${language})`);
    await bar.getByRole("button", { name: t.clear }).click();
    expect(await count.textContent()).toBe(t.selected(0));

    // Selecting one of the two rows shows that the move takes the selection and not everything
    // visible.
    await page.getByTestId("inbox-row").first().getByTestId("row-select").click();
    expect(await count.textContent()).toBe(t.selected(1));
    await bar.getByRole("button", { name: t.move(1) }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.waitFor();
    await dialog.getByRole("button", { name: t.confirm, exact: true }).click();
    await page.getByText(t.moved(1)).waitFor();
    await expect.poll(() => page.getByTestId("inbox-row").count()).toBe(1);
    // The moved row must also leave the selection, or the bar would go on counting a row that is
    // no longer listed.
    expect(await count.textContent()).toBe(t.selected(0));

    // Either id may be the one left, since the test picks whichever row is listed first. One
    // remaining row shows that the move took exactly one of the two out of the table.
    const left = await sql<{ id: number }>("SELECT id FROM service_requests WHERE id IN (?)", [ids]);
    expect(left).toHaveLength(1);
    await page.context().close();
  });
});

describe("the contacts list", () => {
  it("shows skeleton rows, not its empty text, while the first load runs", async () => {
    // With a row stored, the empty text would be untrue during loading, which is what the held
    // request makes visible.
    await sql("INSERT INTO contact_submissions (name, email, message) VALUES (?, ?, ?)", [
      `Loading ${uniqueTag()}`,
      "loading@example.com",
      "Hello",
    ]);
    const page = await inbox("ar");
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route("**/api/trpc/*admin.contacts.listColumns*", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${base()}/vortel-cp-2025/contacts`);
    await page.getByTestId("list-loading").waitFor();
    expect(await page.getByText("No contact submissions yet").count()).toBe(0);
    // The page is English only: so is its frame.
    expect(await page.getByTestId("list-loading").textContent()).toBe("Loading...");
    release();
    await expect.poll(() => page.getByTestId("contact-card").count()).toBeGreaterThan(0);
    await page.context().close();
  });
});

/** Where a text's first and last characters are drawn, and the box the element shows. */
async function glyphs(element: Locator) {
  // The callback runs in the browser, so it can use only what it defines itself. The element's
  // first child must be a text node with at least one character, because each range covers a
  // single character of it.
  return element.evaluate((el) => {
    const node = el.firstChild as Text;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const box = el.getBoundingClientRect();
    const first = at(0);
    const last = at(node.length - 1);
    // Positions are those on screen, not in the string. If the first letter starts at 10 and the
    // final full stop at 250, lastRightOfFirst is true; drawn right to left, the stop would land
    // left of the first letter and give false. firstShown allows one pixel either way for
    // rounding.
    return {
      direction: getComputedStyle(el).direction,
      truncated: el.scrollWidth > el.clientWidth,
      firstShown: first.left >= box.left - 1 && first.right <= box.right + 1,
      lastRightOfFirst: last.left > first.left,
    };
  });
}

describe("direction of user text", () => {
  it("keeps an English message's full stop at its end on the Arabic inbox, in the row and the dialog", async () => {
    const tag = uniqueTag();
    // A full stop has no direction of its own and follows that of its paragraph, so in a
    // right-to-left paragraph it would jump to the left end of this sentence.
    const message = "Quick question about your pricing plans.";
    await sql("INSERT INTO contact_submissions (name, email, message) VALUES (?, ?, ?)", [
      `Dir ${tag}`,
      "dir@example.com",
      message,
    ]);
    const page = await inbox("ar");
    await page.goto(`${base()}/vortel-cp-2025/inbox`);
    await page.getByLabel(T.ar.search).fill(tag);
    const row = page.getByTestId("inbox-row");
    await expect.poll(() => row.count()).toBe(1);

    const summary = row.getByTestId("inbox-summary");
    expect(await summary.textContent()).toBe(message);
    expect(await glyphs(summary)).toMatchObject({ direction: "ltr", lastRightOfFirst: true });

    await row.getByRole("button").filter({ hasText: message }).click();
    const inDialog = page.getByRole("dialog").getByTestId("dialog-summary");
    await inDialog.waitFor();
    expect(await glyphs(inDialog)).toMatchObject({ direction: "ltr", lastRightOfFirst: true });
    await page.context().close();
  });

  it("keeps an Arabic name's first word when the English list on a phone truncates it", async () => {
    const tag = uniqueTag();
    // The name starts with Arabic letters and ends with the Latin tag. It is long enough to
    // overflow a phone's width, and the tag keeps it searchable.
    const name = `السيد عبد الرحمن محمود إبراهيم الشناوي للتسويق الرقمي ${tag}`;
    await sql("INSERT INTO contact_submissions (name, email, message) VALUES (?, ?, ?)", [
      name,
      "name@example.com",
      "Hello",
    ]);
    const page = await inbox("en", 390);
    await page.goto(`${base()}/vortel-cp-2025/inbox`);
    await page.getByLabel(T.en.search).fill(tag);
    const row = page.getByTestId("inbox-row");
    await expect.poll(() => row.count()).toBe(1);
    const shown = await glyphs(row.getByTestId("inbox-name"));
    // Read right to left, the name starts at the right edge and loses its end on the left. With a
    // left-to-right direction the overflow would fall on the right and hide the first word.
    expect(shown).toMatchObject({ direction: "rtl", truncated: true, firstShown: true });
    // The name is given the row's width, not squeezed beside the badges.
    const width = await row.getByTestId("inbox-name").evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeGreaterThan(150);
    await page.context().close();
  });
});
