/*
 * Checks the contact form in both languages when fields are blank or the send fails, then checks
 * what one real send leaves in `contact_submissions`. Each test starts from `openContact`, whose
 * `sends` list keeps filling as the page makes requests, so a test can show that nothing, or
 * exactly one request, went out. Only the failure test replaces the server's answer; the last test
 * lets the request through and needs the database.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { answerShape } from "../support/replies";

const browser = useBrowser();

const T = {
  en: {
    send: "Send Message",
    required: "This field is required",
    error: "An error occurred, please try again",
    name: "Full Name",
    email: "Email Address",
    message: "Your Message",
    sent: "Message Sent! ✅",
    tile: "Influencer Marketing",
  },
  ar: {
    send: "إرسال الرسالة",
    required: "هذا الحقل مطلوب",
    error: "حدث خطأ، يرجى المحاولة مرة أخرى",
    name: "الاسم الكامل",
    email: "البريد الإلكتروني",
    message: "رسالتك",
    sent: "تم إرسال رسالتك! ✅",
    tile: "تسويق المؤثرين",
  },
} as const;

async function openContact(language: Lang) {
  const context = await visitor(browser, { language });
  const page = await context.newPage();
  const sends: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("public.submitContact")) sends.push(r.url());
  });
  await page.goto(`${base()}/contact`);
  await page.getByRole("button", { name: T[language].send }).waitFor();
  return { context, page, sends };
}

/**
 * Matches part of a label, ignoring case, and takes the first hit if several fields match.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: false }).first();

describe.each(["ar", "en"] as const)("contact page in %s", (language) => {
  const t = T[language];

  it("flags blank or blank-only required fields and sends nothing", async () => {
    const { context, page, sends } = await openContact(language);
    await expectDocument(page, language);
    await expectAccessible(page, `contact form (${language})`);
    // Headings go down one level at a time, so a screen reader's outline has no gap.
    const levels = await page
      .locator("main :is(h1, h2, h3, h4, h5, h6)")
      .evaluateAll((hs) => hs.map((h) => Number(h.tagName[1])));
    // Keeps the levels that jump down by more than one: [1, 2, 4] gives [4], since 4 > 2 + 1,
    // while [1, 2, 3, 2] gives nothing, because going back up is allowed.
    expect(levels.filter((level, i) => i > 0 && level > levels[i - 1] + 1)).toEqual([]);

    await field(page, t.name).fill("   ");
    await page.getByRole("button", { name: t.send }).click();
    // Three spaces count as blank, so the name is flagged together with the two required fields
    // left untouched.
    await expect.poll(() => page.getByText(t.required, { exact: true }).count()).toBe(3);
    await expectAccessible(page, `contact form with errors (${language})`);

    // Fixing one field clears only its own flag.
    await field(page, t.name).fill("Nour");
    await expect.poll(() => page.getByText(t.required, { exact: true }).count()).toBe(2);
    expect(sends).toEqual([]);
    await context.close();
  });

  it("shows the error toast when the send fails and keeps what was typed", async () => {
    const { context, page } = await openContact(language);
    // Only this procedure is answered here, and the route must be in place before the button is
    // pressed. `answerShape` gets the request's own address to build the body from.
    await page.route("**/api/trpc/public.submitContact**", (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: answerShape(route.request().url(), {
          error: {
            json: {
              message: "Internal error",
              code: -32603,
              data: { code: "INTERNAL_SERVER_ERROR", httpStatus: 500 },
            },
          },
        }),
      }),
    );
    await field(page, t.name).fill("Nour");
    await field(page, t.email).fill("nour@example.com");
    await field(page, t.message).fill("Hello");
    await page.getByRole("button", { name: t.send }).click();
    await expect.poll(() => page.getByText(t.error).count()).toBeGreaterThan(0);
    expect(await field(page, t.name).inputValue()).toBe("Nour");
    expect(await page.getByText(t.sent).count()).toBe(0);
    await context.close();
  });
});

describe("sending", () => {
  it("stores one message with the tile's label as its service, sent once despite a double Enter", async () => {
    const { context, page, sends } = await openContact("en");
    const name = `Visitor ${uniqueTag()}`;
    await page.getByRole("button", { name: new RegExp(T.en.tile) }).click();
    await field(page, T.en.name).fill(name);
    await field(page, T.en.email).fill("visitor@example.com");
    await field(page, T.en.message).fill("We need a campaign");
    await field(page, T.en.email).press("Enter");
    // The first Enter may already have swapped the form for the thank-you view, and then the field
    // is gone and this press fails. That failure is ignored, because the count of `sends` below
    // decides the test.
    await field(page, T.en.email)
      .press("Enter")
      .catch(() => {});
    await page.getByRole("heading", { name: T.en.sent }).waitFor();
    await expectAccessible(page, "contact thank-you view");
    expect(sends).toHaveLength(1);
    // The tag in the name keeps rows of other runs out of the result, so a second row here would
    // mean the message was stored twice.
    const rows = await sql<{ service: string; subject: string; phone: string | null; status: string }>(
      "SELECT service, subject, phone, status FROM contact_submissions WHERE name = ?",
      [name],
    );
    expect(rows).toEqual([{ service: T.en.tile, subject: T.en.tile, phone: null, status: "new" }]);
    await context.close();
  });
});
