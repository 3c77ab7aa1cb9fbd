// A creator stored with the sign-up form's codes ("ugc_creator", "egypt") reads by its labels, in the
// page's language, on the directory's card and in the creator's own portal profile.
import { beforeAll, describe, expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { createCreator, creatorPage, type Creator } from "../portal/creatorSupport";

const browser = useBrowser();

const T = {
  en: { category: "UGC Creator", country: "Egypt", kind: "UGC Creator" },
  ar: { category: "صانع محتوى UGC", country: "مصر", kind: "صانع محتوى UGC" },
} as const;

/**
 * `toContain` on an array compares whole texts, letter case included. So "Ugc Creator", the code
 * with its words merely capitalised, is caught while the label "UGC Creator" passes.
 */
const STORED = ["ugc_creator", "egypt", "Ugc Creator"];

let creator: Creator;
let name = "";
beforeAll(async () => {
  creator = await createCreator({ type: "ugc_creator" });
  name = `Labels ${uniqueTag()}`;
  // The tagged name lets the directory's search find this one creator, and the empty city leaves
  // the country as the only place stored.
  await sql(
    "UPDATE influencers SET name = ?, category = 'ugc_creator', country = 'egypt', city = NULL, isAvailable = true WHERE id = ?",
    [name, creator.influencerId],
  );
});

/** The texts drawn inside `box`, each trimmed. */
const textsIn = (box: Locator) =>
  box.evaluate((el) => {
    // Text nodes are read instead of `innerText`, which would join neighbouring texts and apply
    // the style sheet's letter case. Each label can then be compared as a whole.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent?.trim();
      if (t) found.push(t);
    }
    return found;
  });

describe.each<[Lang]>([["en"], ["ar"]])("a creator's stored codes in %s", (lang) => {
  const t = T[lang];

  it("the directory's card shows the category and the country by their labels", async () => {
    const context = await visitor(browser, { language: lang });
    const page = await context.newPage();
    await page.goto(`${base()}/creators`);
    await expectDocument(page, lang);
    await page.locator('input[type="search"]').fill(name);
    const card = page.locator("article").filter({ hasText: name });
    await card.waitFor();
    const texts = await textsIn(card);
    expect(texts).toEqual(expect.arrayContaining([t.category, t.country]));
    for (const code of STORED) expect(texts).not.toContain(code);
    await expectAccessible(page, `directory card labels (${lang})`);
    await context.close();
  });

  it("the portal's profile shows the account kind, category and country by their labels", async () => {
    const page = await creatorPage(browser, creator, lang, "/creator-portal?tab=profile");
    const main = page.locator("main");
    // The texts are read only once, so the test first waits for the country as a sign that the
    // profile has been drawn.
    await main.getByText(t.country, { exact: true }).waitFor();
    const texts = await textsIn(main);
    // The category and the account kind have the same wording in each language, so a single hit
    // would prove only one of them.
    expect(texts.filter((x) => x === t.kind).length).toBeGreaterThanOrEqual(2);
    for (const code of STORED) expect(texts).not.toContain(code);
    await page.screenshot({ path: `/tmp/creator-labels-profile-${lang}.png`, fullPage: true });
    await expectAccessible(page, `portal profile labels (${lang})`);
    await page.context().close();
  });
});
