// Creator categories on the pages that show them: the dashboard's chart counts a category once
// whatever language the applicant stored it in, and names it in the console's language; the creator
// portal and a client's creator card show a stored code by its label, in the page's language.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { CONSOLE_PATHS } from "../../shared/const/consolePaths";
import { createLocalAdmin, signInByCookie } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { createCreator, creatorPage } from "./creatorSupport";
import { addPortalSession } from "./support";
import { clientAccount } from "./clientSupport";

const browser = useBrowser();

const T = {
  en: {
    beauty: "Fashion & Beauty",
    other: "موضة وجمال",
    demo: "Product Demo",
    chart: "Influencers by Category",
  },
  ar: { beauty: "موضة وجمال", other: "Fashion & Beauty", demo: "عرض منتج" },
} as const;

let demoCreator: Awaited<ReturnType<typeof createCreator>>;
let demoName = "";

beforeAll(async () => {
  // The influencer application stores its label in the applicant's language; the UGC form its code.
  for (const category of ["Fashion & Beauty", "موضة وجمال"])
    await insertRow("INSERT INTO influencers (name, status, category) VALUES (?, 'pending', ?)", [
      `Applicant ${uniqueTag()}`,
      category,
    ]);
  // A console of many categories: each bar must still be named, not only those the axis has room for.
  for (let i = 0; i < 12; i++)
    await insertRow("INSERT INTO influencers (name, status, category) VALUES (?, 'pending', ?)", [
      `Applicant ${uniqueTag()}`,
      `Niche ${i} ${uniqueTag()}`,
    ]);
  demoCreator = await createCreator({ type: "ugc_creator" });
  demoName = `Demo ${uniqueTag()}`;
  await sql("UPDATE influencers SET name = ?, category = 'product_demo', isAvailable = true WHERE id = ?", [
    demoName,
    demoCreator.influencerId,
  ]);
});

afterAll(async () => {
  await sql("UPDATE influencers SET isAvailable = false WHERE id = ?", [demoCreator.influencerId]);
});

/** The words along the charts' axes, each as drawn (its lines joined); figures left out. */
const chartNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(".recharts-wrapper text")]
      .map((text) => [...text.querySelectorAll("tspan")].map((line) => line.textContent).join(" "))
      .filter((name) => !/^[\d٠-٩,.]+$/.test(name)),
  );

describe.each<[Lang]>([["en"], ["ar"]])("categories in %s", (lang) => {
  const t = T[lang];

  it("the dashboard's chart has one bar per category, named in the console's language", async () => {
    const context = await visitor(browser, { language: lang });
    await signInByCookie(context, await createLocalAdmin(`Categories ${lang}`));
    const page = await context.newPage();
    await page.goto(base() + CONSOLE_PATHS.dashboard);
    await expectDocument(page, lang);
    await expect.poll(() => chartNames(page)).toContain(t.beauty);
    const names = await chartNames(page);
    // The category chart: the third of the dashboard's four.
    await page
      .locator(".recharts-wrapper")
      .nth(2)
      .screenshot({ path: `/tmp/clientfix-chart-${lang}.png` });
    expect(names.filter((n) => n === t.beauty)).toHaveLength(1);
    expect(names).not.toContain(t.other);
    expect(names).toContain(t.demo);
    expect(names).not.toContain("product_demo");
    await expectAccessible(page, `dashboard chart (${lang})`);
    await context.close();
  });

  it("the creator portal shows its category by its label", async () => {
    const page = await creatorPage(browser, demoCreator, lang, "/creator-portal?tab=profile");
    await page.getByText(t.demo, { exact: true }).first().waitFor();
    expect(await page.getByText("product_demo").count()).toBe(0);
    await page.screenshot({ path: `/tmp/clientfix-creator-profile-${lang}.png` });
    await expectAccessible(page, `creator profile (${lang})`);
    await page.context().close();
  });

  it("a client's creator card shows the creator's category by its label", async () => {
    const client = await clientAccount({ password: "unused-pass" });
    const context = await visitor(browser, { language: lang });
    await addPortalSession(context, client.accountId);
    await context.addInitScript(
      (v) => localStorage.setItem("clientPortalAccountId", v),
      String(client.accountId),
    );
    const page = await context.newPage();
    await page.goto(`${base()}/client-portal?tab=creators`);
    const card = page.getByTestId("creator-card").filter({ hasText: demoName });
    await card.waitFor();
    expect(await card.getByText(t.demo).count()).toBe(1);
    expect(await card.getByText("product_demo").count()).toBe(0);
    await card.screenshot({ path: `/tmp/clientfix-client-card-${lang}.png` });
    await context.close();
  });
});
