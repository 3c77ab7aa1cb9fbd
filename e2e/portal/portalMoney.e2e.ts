// The portals write a money amount with two decimals whenever it has cents, and without decimals
// when it is whole, in both languages: the creator's own rate and a creator's rate on the client's
// shortlist cards.
import { describe, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { sql, uniqueTag } from "../support/db";
import { expectDocument, type Lang } from "../support/visitor";
import { openClientTab } from "./clientSupport";
import { createCreator, creatorPage } from "./creatorSupport";

const browser = useBrowser();

describe.each<[Lang]>([["en"], ["ar"]])("money in %s", (lang) => {
  it.each<[string, string]>([
    ["1500.50", "1,500.50 EGP"],
    ["2750.00", "2,750 EGP"],
  ])("the creator's rate %s reads %s", async (rate, shown) => {
    const creator = await createCreator();
    await sql("UPDATE influencers SET ratePerPost = ?, currency = 'EGP' WHERE id = ?", [
      rate,
      creator.influencerId,
    ]);
    const page = await creatorPage(browser, creator, lang, "/creator-portal?tab=profile", 390);
    await page.getByText(shown, { exact: true }).waitFor();
    await page.context().close();
  });

  it("a listed creator's rate with cents reads with two decimals on the client's cards", async () => {
    const name = `Rate ${uniqueTag()}`;
    await sql(
      "INSERT INTO influencers (name, status, isAvailable, ratePerPost, currency) VALUES (?, 'active', 1, 320.5, 'USD')",
      [name],
    );
    const page = await openClientTab(browser, "creators", lang);
    await expectDocument(page, lang);
    await page
      .getByRole("listitem")
      .filter({ hasText: name })
      .getByText("320.50 USD", { exact: true })
      .waitFor();
    await page.context().close();
  });
});
