// The general UGC and influencer booking request pages against the built server.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { FAILURES, failCalls, type Failure } from "./failures";

/**
 * Fills in the two booking forms as a visitor and checks their texts, their behaviour when a call
 * fails, and the rows they leave in creator_booking_requests. The first two groups run the same
 * steps on both pages, taking the address and the expected texts from T. The last group has a
 * separate test for each page, because their fields end up in different columns. Every test opens
 * its own visitor context, and stored rows are found by a client name that carries a unique tag.
 */
const browser = useBrowser();

/**
 * The first click opens the list, and the option is then looked up on the whole page, not inside
 * the field. Both names are matched exactly, so a label or option that merely contains the text is
 * not picked.
 */
async function chooseOption(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * Being constant, the table keeps its exact keys and strings, so T[kind][language] is checked by
 * the compiler. The Arabic headings keep "UGC Creator" in Latin letters.
 */
const T = {
  ugc: {
    path: "/book-ugc",
    en: { title: "Book a UGC Creator | VORTEL", heading: "Book a UGC Creator", submit: "Submit Request" },
    ar: { title: "احجز UGC Creator | فورتل", heading: "احجز UGC Creator", submit: "إرسال الطلب" },
  },
  influencer: {
    path: "/book-influencer",
    en: { title: "Book an Influencer | VORTEL", heading: "Book an Influencer", submit: "Submit Request" },
    ar: { title: "احجز انفلونسر | فورتل", heading: "احجز انفلونسر", submit: "إرسال الطلب" },
  },
} as const;

describe.each(["ugc", "influencer"] as const)("%s booking page", (kind) => {
  it.each(["en", "ar"] as const)("in %s: titled and accessible", async (language) => {
    const context = await visitor(browser, { language });
    const page = await context.newPage();
    await page.goto(`${base()}${T[kind].path}`);
    await page.getByRole("heading", { level: 1, name: T[kind][language].heading }).waitFor();
    await expectDocument(page, language);
    // The title is polled because it may change after the heading is already on the page.
    await expect.poll(() => page.title()).toBe(T[kind][language].title);
    await expectAccessible(page, `${kind} booking (${language})`);
    await context.close();
  });

  it("a failed call shows the server's message in a toast and keeps the form", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    // An id that is no number is refused by the server's input check.
    await page.goto(`${base()}${T[kind].path}?id=abc`);
    await page.getByLabel("Full Name").fill("Kept Name");
    await page.getByLabel("Email Address").fill("kept@example.com");
    await page.getByRole("button", { name: "Submit Request" }).click();
    // The id goes from the address to the server as creatorId, and the refusal names that field.
    // The message may appear in more than one element, so the first is enough.
    await page.getByText("creatorId: must be a number").first().waitFor();
    expect(await page.getByLabel("Full Name").inputValue()).toBe("Kept Name");
    // The button has to come back to life after the failure, or the visitor could not correct and
    // resend the form.
    expect(await page.getByRole("button", { name: "Submit Request" }).isEnabled()).toBe(true);
    await context.close();
  });
});

const SEND_FAILED = {
  en: "We could not send your booking request. Please try again.",
  ar: "تعذر إرسال طلب الحجز. حاول مرة أخرى.",
} as const;

describe.each(["ugc", "influencer"] as const)("%s booking page on a failure", (kind) => {
  // Pairs every language with every failure: two failures would give four cases for each page. The
  // cast keeps each pair a typed tuple; otherwise the compiler would see an array in which either
  // place could hold either type.
  it.each((["en", "ar"] as const).flatMap((l) => FAILURES.map((f) => [l, f] as [Lang, Failure])))(
    "in %s, a %s shows the page's own text and keeps the form",
    async (language, failure) => {
      const context = await visitor(browser, { language });
      const page = await context.newPage();
      await page.goto(`${base()}${T[kind].path}`);
      // The failure is put in place after the page has loaded but before the submit, so the first
      // send already meets it.
      await failCalls(page, "creatorBooking.submit", failure);
      // Fields are found by their name attribute, which is the same in both languages, so no
      // labels are needed here.
      await page.locator('input[name="name"]').fill("Kept Name");
      await page.locator('input[name="email"]').fill("kept@example.com");
      await page.getByRole("button", { name: T[kind][language].submit }).click();
      await page.getByText(SEND_FAILED[language]).first().waitFor();
      // This count does not wait, so it comes after the page's own message is visible. The
      // server's or the browser's raw error text must not appear beside it.
      expect(await page.getByText(/Internal error|Failed to fetch/).count()).toBe(0);
      expect(await page.locator('input[name="name"]').inputValue()).toBe("Kept Name");
      await context.close();
    },
  );
});

describe("booking requests sent", () => {
  it("/book-influencer with a creator shows the chip and sends the creator line, the id and the choices", async () => {
    const tag = uniqueTag();
    const context = await visitor(browser, { language: "ar" });
    const page = await context.newPage();
    // A plus sign in a query string stands for a space, so the creator arrives as "Omar" followed
    // by the tag, and the id has to end up in the row as the number 5.
    await page.goto(`${base()}/book-influencer?creator=Omar+${tag}&id=5`);
    await page.getByText("المؤثر المختار:").waitFor();
    // The English name is isolated inside the Arabic chip and heading.
    expect(await page.locator("bdi", { hasText: `Omar ${tag}` }).count()).toBe(2);
    await expectAccessible(page, "influencer booking with a creator (ar)");
    await page.getByLabel("الاسم الكامل").fill(`Brand ${tag}`);
    await page.getByLabel("البريد الإلكتروني").fill("brand@example.com");
    await chooseOption(page, "الجمهور المستهدف", "عائلات");
    await chooseOption(page, "تصنيف الانفلونسر المطلوب", "تكنولوجيا");
    await chooseOption(page, "الجدول الزمني", "أسبوعين");
    // The double click tests that one request is sent for two quick presses: the comparison below
    // expects a list of exactly one row.
    await page.getByRole("button", { name: "إرسال الطلب" }).dblclick();
    await page.getByRole("heading", { name: "تم إرسال طلبك بنجاح!" }).waitFor();
    await expectAccessible(page, "influencer booking success (ar)");
    // The creator and two of the choices are joined into the brief, one per line, while the
    // timeline has a column of its own. The phone was left blank and is stored as null, not as an
    // empty string.
    expect(
      await sql(
        "SELECT creatorId, creatorName, creatorType, campaignBrief, timeline, clientPhone FROM creator_booking_requests WHERE clientName = ?",
        [`Brand ${tag}`],
      ),
    ).toEqual([
      {
        creatorId: 5,
        creatorName: `Omar ${tag}`,
        creatorType: "influencer",
        campaignBrief: `Influencer: Omar ${tag}\nTarget: عائلات\nCategory: تكنولوجيا`,
        timeline: "أسبوعين",
        clientPhone: null,
      },
    ]);
    await context.close();
  });

  it("/book-ugc without parameters sends a general UGC request; the phone is kept as typed", async () => {
    const tag = uniqueTag();
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(`${base()}/book-ugc`);
    expect(await page.getByText("Selected:").count()).toBe(0);
    await page.getByLabel("Full Name").fill(`UGC ${tag}`);
    await page.getByLabel("Email Address").fill("ugc@example.com");
    // The spaces are part of the check: the stored number must have them in the same places.
    await page.getByLabel("Phone Number").fill("0100 123 4567");
    await chooseOption(page, "Content Type Needed", "Unboxing Video");
    await page.getByLabel("Project Brief").fill("Two videos");
    await page.getByRole("button", { name: "Submit Request" }).click();
    await page.getByRole("heading", { name: "Request Submitted Successfully!" }).waitFor();
    // Without a creator in the address both the id and the name are null. Unlike the influencer
    // form, the chosen content type goes to serviceType, and the brief holds just the typed text
    // with no lines added.
    expect(
      await sql(
        "SELECT creatorId, creatorName, creatorType, serviceType, campaignBrief, clientPhone FROM creator_booking_requests WHERE clientName = ?",
        [`UGC ${tag}`],
      ),
    ).toEqual([
      {
        creatorId: null,
        creatorName: null,
        creatorType: "ugc_creator",
        serviceType: "Unboxing Video",
        campaignBrief: "Two videos",
        clientPhone: "0100 123 4567",
      },
    ]);
    await context.close();
  });
});
