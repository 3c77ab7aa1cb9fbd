// The five-step marketing-plan questionnaire against the built server.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";

/**
 * Walks the questionnaire at /request-plan in a browser, once per language for the empty first
 * step and then in English from end to end. Both sending tests share one helper that answers steps
 * 1 to 4 and stops on an unanswered step 5; one then sends for real and reads the stored row, the
 * other cuts the call off. The table T supplies both the button names to press and the text to
 * expect, so new wording on the page has to be matched there.
 */
const browser = useBrowser();

const T = {
  en: {
    title: "Marketing Plan Study & Pricing Request",
    next: "Next",
    prev: "Previous",
    submit: "Submit Request",
    required: "This field is required",
    done: "Your request has been submitted! 🎉",
    error: "An error occurred, please try again",
  },
  ar: {
    title: "طلب دراسة وتسعير خطة التسويق",
    next: "التالي",
    prev: "السابق",
    submit: "إرسال الطلب",
    required: "هذا الحقل مطلوب",
    done: "تم إرسال طلبك بنجاح! 🎉",
    error: "حدث خطأ، يرجى المحاولة مرة أخرى",
  },
} as const;

/**
 * Counts only elements whose whole text is the required message. count() answers at once without
 * waiting, which is why the callers put it inside expect.poll.
 */
const marks = (page: Page, language: Lang) => page.getByText(T[language].required, { exact: true }).count();
/**
 * The exact name matters: a loose match for "Yes" would also find "Yes, but it didn't achieve the
 * desired results".
 */
const pick = (page: Page, option: string) => page.getByRole("radio", { name: option, exact: true }).check();
const next = (page: Page, language: Lang) => page.getByRole("button", { name: T[language].next }).click();

/**
 * Expects a page open in English on step 1. The values typed here come back line by line in the
 * message the first sending test expects, so change both together.
 */
async function answerEnglishSteps1To4(page: Page, name: string) {
  await page.getByLabel("Your Name").fill(name);
  await page.getByLabel("Phone Number for Direct Contact").fill("+20 100 123 4567");
  await page.getByLabel("Company Name").fill("Plan Co");
  await pick(page, "Other:");
  // A radio and a text box share the name "Other:", so the role tells them apart. The typed text
  // is what gets stored, as "Field: Tourism".
  await page.getByRole("textbox", { name: "Other:" }).fill("Tourism");
  await pick(page, "Stable and wants to grow");
  await pick(page, "Yes, but it didn't achieve the desired results");
  await page.getByLabel("If yes, why didn't you continue?").fill("Slow reports");
  await page.getByLabel("Website or social media links").fill("https://plan.example");
  await next(page, "en");
  await page.getByLabel("What exactly does your company offer?").fill("Tours");
  await page.getByLabel("What differentiates you from your competitors?").fill("Guides");
  await pick(page, "Unstable sales");
  await next(page, "en");
  // The expected message lists the two goals in this same order, joined by a comma.
  await page.getByRole("checkbox", { name: "Launch a new product" }).click();
  await page.getByRole("checkbox", { name: "Increase sales" }).click();
  await pick(page, "Both");
  await page.getByLabel("Who is your ideal customer?").fill("Families");
  await next(page, "en");
  await pick(page, "50,000 to 80,000");
  // This is the answer the first sending test looks for after stepping back from step 5.
  await pick(page, "Yes");
  await next(page, "en");
}

describe.each(["en", "ar"] as const)("questionnaire in %s", (language) => {
  it("marks every missing answer of a step at once and moves on only when it passes", async () => {
    const t = T[language];
    const context = await visitor(browser, { language });
    const page = await context.newPage();
    await page.goto(`${base()}/request-plan`);
    await page.getByRole("heading", { level: 1, name: t.title }).waitFor();
    await expectDocument(page, language);
    expect(await page.title()).toBe(`${t.title} | ${language === "ar" ? "فورتل" : "VORTEL"}`);
    await expectAccessible(page, `questionnaire step 1 (${language})`);

    await next(page, language);
    // One press on the untouched step must mark all seven answers, not just the first. The marks
    // appear some time after the click, hence the poll.
    await expect.poll(() => marks(page, language)).toBe(7);
    await expectAccessible(page, `questionnaire with marks (${language})`);
    // Answering one field removes its own mark without another press of the button: 7 becomes 6.
    await page.getByRole("textbox").first().fill("Nour");
    await expect.poll(() => marks(page, language)).toBe(6);
    await context.close();
  });
});

describe("sending the questionnaire", () => {
  it("sends one request with the plan message and ends on the done view", async () => {
    // The unique tag makes the name a key, so the query below finds this run's row and no other.
    const name = `Plan ${uniqueTag()}`;
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(`${base()}/request-plan`);
    await answerEnglishSteps1To4(page, name);
    // Step 5 has no answers yet, so this press would get stuck if going back checked the step
    // being left.
    await page.getByRole("button", { name: T.en.prev }).click();
    // Going back keeps the answers and checks nothing.
    await expect.poll(() => page.getByRole("radio", { name: "Yes", exact: true }).isChecked()).toBe(true);
    // Step 4 passes again on its kept answers; nothing is filled in a second time.
    await next(page, "en");
    await page.getByRole("button", { name: T.en.submit }).click();
    // The two marks are the sales team and response speed questions. The single row expected at
    // the end also proves that this refused press stored nothing.
    await expect.poll(() => marks(page, "en")).toBe(2);
    await pick(page, "None");
    await pick(page, "Within 24 hours");
    await page.getByRole("button", { name: T.en.submit }).click();
    await page.getByRole("heading", { name: T.en.done }).waitFor();
    await expectAccessible(page, "questionnaire done view");
    const rows = await sql<Record<string, unknown>>(
      "SELECT serviceId, serviceTitle, clientEmail, clientPhone, clientCompany, budget, message FROM service_requests WHERE clientName = ?",
      [name],
    );
    // Name, phone and company go to columns of their own and are not repeated in the message,
    // while the budget appears in both. The test types no email, so the stored address has to come
    // from the application.
    expect(rows).toEqual([
      {
        serviceId: null,
        serviceTitle: T.en.title,
        clientEmail: "intake@vortel.agency",
        clientPhone: "+20 100 123 4567",
        clientCompany: "Plan Co",
        budget: "50,000 to 80,000",
        message: [
          "Field: Tourism",
          "Stage: Stable and wants to grow",
          "Prev Agency: Yes, but it didn't achieve the desired results",
          "Why stop: Slow reports",
          "Social links: https://plan.example",
          "Offer: Tours",
          "Differentiation: Guides",
          "Challenge: Unstable sales",
          "Goals: Launch a new product, Increase sales",
          "Audience: Both",
          "Ideal customer: Families",
          "Budget: 50,000 to 80,000",
          "Commitment: Yes",
          "Sales team: None",
          "Response speed: Within 24 hours",
        ].join("\n"),
      },
    ]);
    await context.close();
  });

  it("a failed send shows the fixed error toast and stays on step 5 with the answers", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(`${base()}/request-plan`);
    await answerEnglishSteps1To4(page, `Fail ${uniqueTag()}`);
    await pick(page, "None");
    await pick(page, "Within 24 hours");
    // Set just before the press, so loading the page and answering the steps run on a normal
    // network. The trailing wildcard lets the pattern match whatever follows the procedure name in
    // the address.
    await page.route("**/api/trpc/serviceRequests.submit**", (route) => route.abort());
    await page.getByRole("button", { name: T.en.submit }).click();
    await page.getByText(T.en.error).first().waitFor();
    expect(await page.getByRole("radio", { name: "None", exact: true }).isChecked()).toBe(true);
    // The button must be usable again, or the visitor could not retry with the answers still on
    // the page.
    expect(await page.getByRole("button", { name: T.en.submit }).isEnabled()).toBe(true);
    await context.close();
  });
});
