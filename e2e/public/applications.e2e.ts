// The two creator applications in both languages: their own checks, what they store, the thank-you views.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { INFLUENCER_APPLY_TEXT, REQUIRED_LINE } from "../../client/src/pages/public/InfluencerApply.text";
import { texts as ugcTexts } from "../../client/src/pages/public/UGCCreatorApply.text";

const browser = useBrowser();

/**
 * Returns only after the level-one heading is there and the document has passed its language
 * check, so callers can look for translated labels at once. Each call makes a visitor context of
 * its own; a test closes it through page.context() as its last step.
 */
async function open(path: string, language: Lang): Promise<Page> {
  const context = await visitor(browser, { language });
  const page = await context.newPage();
  await page.goto(`${base()}${path}`);
  await page.getByRole("heading", { level: 1 }).waitFor();
  await expectDocument(page, language);
  return page;
}

/**
 * Counts the elements whose whole text is the required line; one constant serves both languages.
 * It reads the page as it stands at that moment, so callers poll it until the flags have caught up
 * with a click.
 */
const missingLines = (page: Page) => page.getByText(REQUIRED_LINE, { exact: true }).count();

describe("the influencer application", () => {
  // The two bios are the edge cases of an optional field. The empty one is falsy, so the test
  // never touches the field; the two blanks are truthy, so they are typed in and expected back
  // from the database unchanged.
  it.each<[Lang, string]>([
    ["en", ""],
    ["ar", "  "],
  ])(
    "in %s walks three steps, flags what is missing and stores a pending influencer (bio %j)",
    async (language, bio) => {
      const t = INFLUENCER_APPLY_TEXT[language];
      const page = await open("/apply/influencer", language);
      await expectAccessible(page, `influencer application, step 1 (${language})`);
      // A locator is looked up anew at each use, so this one serves the Next button of step 1 and
      // step 2 alike.
      const next = page.getByRole("button", { name: `${t.next} →` });

      // An untouched step 1 gives five flags, one for each entry filled further down: name, email,
      // phone, city and category. The count then goes 5, 4, 5 as the name gets blanks and is
      // checked again.
      await next.click();
      await expect.poll(() => missingLines(page)).toBe(5);
      await page.getByLabel(t.q.name).fill("   ");
      // Typing clears that one flag at once; blanks still count as missing at the next check.
      await expect.poll(() => missingLines(page)).toBe(4);
      await next.click();
      await expect.poll(() => missingLines(page)).toBe(5);

      const name = `Applicant ${uniqueTag()}`;
      await page.getByLabel(t.q.name).fill(name);
      await page.getByLabel(t.q.email).fill("applicant@example.com");
      // Typed without a country code. The row is expected to hold +200100 123: the prefix goes in
      // front, and the leading zero and the space stay.
      await page.getByLabel(t.q.phone).fill("0100 123");
      await page.getByLabel(t.q.city).fill("Cairo");
      await page.getByRole("radio", { name: t.q.categoryOpts[4] }).click();
      await next.click();
      // Step 2 must be showing before the next click, since that click is meant to check step 2
      // while it is still empty.
      await expect.poll(() => page.getByTestId("step-line").textContent()).toBe(`${t.step} 2 ${t.of} 3`);

      await next.click();
      // Three flags, though four entries are filled in below: one of them may be left out.
      await expect.poll(() => missingLines(page)).toBe(3);
      // A fraction on purpose: the row must hold 12, so 12.7 is cut down and not rounded to 13.
      await page.getByLabel(t.q.instagramFollowers).fill("12.7");
      await page.getByRole("radio", { name: t.q.followersOpts[1] }).click();
      await page.getByRole("radio", { name: t.q.engagementOpts[2] }).click();
      for (const i of [1, 4]) await page.getByRole("checkbox", { name: t.q.contentOpts[i] }).click();
      await next.click();
      await expectAccessible(page, `influencer application, step 3 (${language})`);

      const submit = page.getByRole("button", { name: t.submit });
      await submit.click();
      // The rate and the work type are the two flagged here. The bio raises no flag, which is why
      // the run with an empty bio can still be sent.
      await expect.poll(() => missingLines(page)).toBe(2);
      await page.getByRole("radio", { name: t.q.rateOpts[5] }).click();
      // Ticked in reverse, option 5 before option 0. The tags are expected in that same order, so
      // the stored text follows the clicks and not the order of the list.
      for (const i of [5, 0]) await page.getByRole("checkbox", { name: t.q.workOpts[i] }).click();
      if (bio) await page.getByLabel(t.q.bio).fill(bio);
      await submit.click();
      await page.getByRole("heading", { name: t.successTitle }).waitFor();
      await expectAccessible(page, `influencer application, thanks (${language})`);

      const [row] = await sql<{
        status: string;
        phone: string;
        bio: string;
        niche: string;
        tags: string;
        instagramFollowers: number;
      }>("SELECT status, phone, bio, niche, tags, instagramFollowers FROM influencers WHERE name = ?", [
        name,
      ]);
      // The option texts are stored in the applicant's language, while the labels inside the
      // summary, such as Followers and Rate, stay English in both runs.
      expect(row).toMatchObject({
        status: "pending",
        phone: "+200100 123",
        niche: `${t.q.contentOpts[1]}, ${t.q.contentOpts[4]}`,
        tags: `${t.q.workOpts[5]}, ${t.q.workOpts[0]}`,
        instagramFollowers: 12,
        // The summary goes only in place of a missing bio.
        bio:
          bio ||
          `Followers: ${t.q.followersOpts[1]} | Engagement: ${t.q.engagementOpts[2]} | Content: ${t.q.contentOpts[1]}, ${t.q.contentOpts[4]} | Rate: ${t.q.rateOpts[5]} | Work type: ${t.q.workOpts[5]}, ${t.q.workOpts[0]}`,
      });
      await page.context().close();
    },
  );
});

describe.each(["en", "ar"] as const)("the UGC-creator application in %s", (language) => {
  const t = ugcTexts[language];

  it("refuses blanks, shows the server's refusal with every entry kept, then stores a pending UGC sign-up application", async () => {
    // The form answers at two addresses; each language run covers one of them.
    const page = await open(language === "en" ? "/apply/ugc-creator" : "/ugc-apply", language);
    await expectAccessible(page, `UGC application (${language})`);
    const name = `UGC ${uniqueTag()}`;
    // These choices are not native selects: the labelled control is clicked open first, then the
    // option. The exact name keeps a longer option that contains the same word from matching.
    const pick = async (label: string, option: string) => {
      await page.getByLabel(label).click();
      await page.getByRole("option", { name: option, exact: true }).click();
    };
    await page.getByLabel(t.name).fill("   ");
    // This address gets past the form's own check but not the server's, so the second send brings
    // out the server's refusal. The blank name above stops the first send earlier.
    await page.getByLabel(t.email).fill("ugc@localhost");
    await page.getByRole("textbox", { name: t.phone }).fill("0100");
    await page.getByLabel(t.city).fill("Giza");
    await pick(t.category, language === "en" ? "Food" : "طعام");
    await pick(t.contentType, language === "en" ? "Review" : "مراجعة");
    // Both spellings must come out as the number 2500: the currency word and the thousands
    // separator are dropped, and Arabic-Indic digits are read as digits.
    await page.getByLabel(t.rate).fill(language === "en" ? "2,500 EGP" : "٢٬٥٠٠ جنيه");
    await page.getByLabel("Instagram").fill("@@maker");
    const send = page.getByRole("button", { name: t.send });
    await send.click();
    await page.getByText(t.incomplete).first().waitFor();

    await page.getByLabel(t.name).fill(name);
    await send.click();
    await page.getByText("email: must be a valid e-mail address").first().waitFor();
    expect(await page.getByLabel(t.name).inputValue()).toBe(name);
    expect(await page.getByLabel("Instagram").inputValue()).toBe("@maker");
    expect(await sql("SELECT id FROM signup_applications WHERE name = ?", [name])).toEqual([]);

    // Only the email changes before the last send, so its success also shows that the other
    // entries survived the refusal.
    await page.getByLabel(t.email).fill("ugc@example.com");
    await send.click();
    await page.getByRole("heading", { name: t.doneTitle }).waitFor();
    await expectAccessible(page, `UGC application, thanks (${language})`);
    const [row] = await sql<{
      applicationType: string;
      status: string;
      phone: string;
      instagramHandle: string;
      platforms: string | null;
      pricePerVideo: number | null;
    }>(
      "SELECT applicationType, status, phone, instagramHandle, platforms, pricePerVideo FROM signup_applications WHERE name = ?",
      [name],
    );
    // Compares the whole row, so platforms must be null here and the price a number, not text.
    expect(row).toEqual({
      applicationType: "ugc_creator",
      status: "pending",
      phone: "+200100",
      instagramHandle: "@maker",
      platforms: null,
      pricePerVideo: 2500,
    });
    await page.context().close();
  });
});
