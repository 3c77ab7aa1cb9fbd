/*
 * Checks that a long creators list is drawn in parts as the visitor scrolls, in English and in
 * Arabic. Each run writes its own 60 rows under a fresh tag and narrows the page to them through
 * the search box. It then compares the number of drawn cards with the number of rows, first before
 * any scrolling and again after it.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();
const ROWS = 60;

const TAB = { en: "Influencers", ar: "المؤثرون" } as const;

describe.each(["en", "ar"] as const)("a long creators directory (%s)", (language: Lang) => {
  it("draws the first creators at once and the rest as the visitor scrolls, every one in the end", async () => {
    const tag = `grow${uniqueTag()}`;
    await sql("INSERT INTO influencers (name, handle, status) VALUES ?", [
      Array.from({ length: ROWS }, (_, n) => [`${tag} ${n}`, `@${tag}n${n}`, "active"]),
    ]);
    const context = await visitor(browser, { language, width: 390, height: 844 });
    const page = await context.newPage();
    await page.goto(`${base()}/creators`);
    await expectDocument(page, language);
    // The list narrowed to this file's rows (the search goes out once typing pauses).
    const narrowed = page.waitForResponse((r) => r.url().includes("getInfluencers") && r.url().includes(tag));
    // The wait for the answer is set up before typing, so a quick response cannot pass unnoticed.
    await page.getByRole("searchbox").fill(tag);
    await narrowed;
    // The tab's number is the full count, 60, even while fewer cards are drawn, so it shows that
    // the narrowed list has arrived.
    await page.getByRole("tab", { name: `${TAB[language]} (${ROWS})` }).waitFor();

    const cards = page.locator("#list-heading ~ ul article");
    const first = await cards.count();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(ROWS);
    // Newest first: the first cards are the last rows written.
    await expect.poll(() => cards.first().innerText()).toContain(`${tag} ${ROWS - 1}`);
    await expectAccessible(page, `creators, first cards (${language})`);

    await expect
      .poll(
        async () => {
          // Scrolls again on every poll, because each added group of cards makes the page taller
          // and moves its bottom.
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
          return cards.count();
        },
        { timeout: 20_000 },
      )
      .toBe(ROWS);
    await cards.filter({ hasText: `${tag} 0` }).waitFor();
    // Nothing is left waiting once every card is drawn.
    expect(await page.locator("#list-heading ~ [role=status]").count()).toBe(0);
    await context.close();
  });
});
