// Campaigns in the console: created, opened, an influencer assigned twice and removed; the page
// stays English whatever the console language.
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";

/**
 * Works through a real browser and checks results both on the page and in the database. The
 * beforeAll hook prepares one admin session and leaves it in openConsole, which each test calls
 * for a page of its own, closing that page's context at the end. Seeded and typed names carry a
 * fresh tag, so locators and queries pick out this run's rows among others already in the tables.
 */
const browser = useBrowser();
let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
beforeAll(async () => {
  openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
});

const PATH = "/vortel-cp-2025/campaigns";

describe.each(["en", "ar"] as const)("campaigns page with the console in %s", (language) => {
  it("passes axe with its English texts", async () => {
    // Guarantees one card on the page: with an empty table the wait for the first campaign-card
    // would time out before axe runs.
    await insertRow("INSERT INTO campaigns (title, status) VALUES (?, 'active')", [`Axe ${uniqueTag()}`]);
    const page = await openConsole({ language });
    await page.goto(`${base()}${PATH}`);
    await expectDocument(page, language);
    await page.getByRole("heading", { name: "Campaigns", exact: true }).waitFor();
    await page.getByTestId("campaign-card").first().waitFor();
    await expectAccessible(page, `campaigns (${language})`);
    await page.context().close();
  });
});

it("creates a campaign, opens it, assigns an influencer twice and removes one", async () => {
  const tag = uniqueTag();
  await insertRow("INSERT INTO influencers (name, handle, status) VALUES (?, ?, 'active')", [
    `Star ${tag}`,
    `star_${tag}`,
  ]);
  const page = await openConsole({ language: "en" });
  await page.goto(`${base()}${PATH}`);

  await page.getByRole("button", { name: "New Campaign" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("Campaign Title").fill(`Launch ${tag}`);
  await dialog.getByLabel("Budget").fill("1500");
  await dialog.getByRole("button", { name: "Create Campaign" }).click();
  await page.getByText("Campaign created!").first().waitFor();
  const card = page.getByTestId("campaign-card").filter({ hasText: `Launch ${tag}` });
  await card.getByText("USD 1500.00").waitFor();
  await card.getByText("No client").waitFor();

  await card.getByRole("button", { name: "View Details" }).click();
  const detail = page.getByTestId("campaign-detail");
  await detail.getByText("No influencers added yet").waitFor();
  // The same influencer goes in twice, first with a rate and then with the field left blank. The
  // two rounds give the two rows read below: "2000" shows as USD 2000.00, the blank one as Rate
  // TBD.
  for (const rate of ["2000", ""]) {
    await detail.getByRole("button", { name: "Add Influencer" }).click();
    const add = page.getByRole("dialog");
    await add.getByRole("combobox").first().click();
    await page.getByRole("option", { name: `Star ${tag} (star_${tag})` }).click();
    if (rate) await add.getByLabel("Agreed Rate").fill(rate);
    await add.getByRole("button", { name: "Add to Campaign" }).click();
    // The next round looks up the dialog by role alone, so this one must be gone first or the
    // lookup could land on it while it closes.
    await add.waitFor({ state: "hidden" });
  }
  const rows = detail.getByTestId("assignment-row");
  // Polling comes before the text checks because textContent is read once and does not retry until
  // the second row has arrived.
  await expect.poll(() => rows.count()).toBe(2);
  expect(await rows.nth(0).textContent()).toContain("USD 2000.00");
  expect(await rows.nth(1).textContent()).toContain("Rate TBD");
  expect(await detail.getByTestId("assignment-count").textContent()).toBe("2");

  // Both rows offer a button with the same name, so the row is picked by position first.
  await rows
    .nth(0)
    .getByRole("button", { name: `Remove Star ${tag}` })
    .click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Remove" }).click();
  await expect.poll(() => rows.count()).toBe(1);
  const [campaign] = await sql<{ id: number }>("SELECT id FROM campaigns WHERE title = ?", [`Launch ${tag}`]);
  // One row left in the table shows that the removal took a single assignment, not both of that
  // influencer's.
  expect(await sql("SELECT id FROM campaign_influencers WHERE campaignId = ?", [campaign!.id])).toHaveLength(
    1,
  );
  await page.context().close();
});
