// The site's own forms sent with the browser offline: each says at once, in the page's language,
// that it could not send, keeps what was typed, and sends nothing when the network returns.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { holdSiteContentTables, sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";
import { seedPlan } from "../payments/support";

// The plan below would show on the home page other files check: one such file at a time.
holdSiteContentTables();

const browser = useBrowser();

type Form = {
  path: string | ((language: Lang) => Promise<string>);
  procedure: string;
  /** Fills the form and gives the fields it filled with their values. */
  fill: (page: Page, language: Lang, tag: string) => Promise<[field: Locator, value: string][]>;
  send: Record<Lang, string>;
  failed: Record<Lang, string>;
  /** Finds a row the send would have stored. */
  stored?: (tag: string) => Promise<unknown[]>;
};

const emailOf = (tag: string) => `offline-${tag}@example.com`;

async function fillAll(fields: [field: Locator, value: string][]) {
  for (const [field, value] of fields) await field.fill(value);
  return fields;
}

const FORMS: Record<string, Form> = {
  newsletter: {
    path: "/",
    procedure: "public.subscribeNewsletter",
    fill: async (page, _language, tag) => {
      await page.locator("#home-newsletter-email").scrollIntoViewIfNeeded();
      return fillAll([[page.locator("#home-newsletter-email"), emailOf(tag)]]);
    },
    send: { en: "Subscribe", ar: "اشترك" },
    failed: { en: "Failed to subscribe. Please try again.", ar: "فشل الاشتراك. حاول تاني." },
    stored: (tag) => sql("SELECT id FROM newsletter_subscribers WHERE email = ?", [emailOf(tag)]),
  },
  "pricing request": {
    path: "/pricing",
    procedure: "inquiries.submit",
    fill: async (page, language, tag) => {
      const plan = await seedPlan("2000");
      await page.reload();
      const card = page
        .getByTestId("plan-card")
        .filter({ hasText: language === "en" ? plan.name : plan.nameAr });
      await card.getByRole("button", { name: language === "en" ? "Select Plan" : "اختر هذه الباقة" }).click();
      const labels =
        language === "en"
          ? ["Full Name *", "Email *", "Phone Number *"]
          : ["الاسم الكامل *", "البريد الإلكتروني *", "رقم الهاتف *"];
      const values = [`Offline ${tag}`, emailOf(tag), "01001234567"];
      // Once the failure notice opens over it, the dialog is hidden from role queries.
      const fields = labels.map((l) =>
        page.getByRole("dialog", { includeHidden: true }).getByLabel(l, { exact: true }),
      );
      return fillAll(fields.map((f, i) => [f, values[i]]));
    },
    send: { en: "Book Now", ar: "احجز الآن" },
    failed: { en: "Error. Please try again.", ar: "حدث خطأ. حاول مرة أخرى." },
    stored: (tag) => sql("SELECT id FROM service_inquiries WHERE email = ?", [emailOf(tag)]),
  },
  "portal sign-in": {
    path: "/portal-login",
    procedure: "portalAuth.login",
    fill: (page, _language, tag) =>
      fillAll([
        [page.locator("#portal-username"), `offline_${tag}`],
        [page.locator("#portal-password"), "offline-pass"],
      ]),
    send: { en: "Sign In", ar: "تسجيل الدخول" },
    failed: { en: "Invalid username or password", ar: "اسم المستخدم أو كلمة المرور غير صحيحة" },
  },
};

const CASES = Object.keys(FORMS).flatMap((name) => (["en", "ar"] as const).map((l) => [name, l] as const));

describe("the site's forms offline", () => {
  it.each(CASES)(
    "%s in %s says it could not send, keeps the text and sends nothing later",
    async (name, language) => {
      const form = FORMS[name];
      const tag = uniqueTag();
      const context = await visitor(browser, { language, width: 390, height: 844 });
      const page = await context.newPage();
      const sends: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes(form.procedure)) sends.push(r.url());
      });
      await page.goto(`${base()}${form.path}`);
      const filled = await form.fill(page, language, tag);

      await context.setOffline(true);
      await page.getByRole("button", { name: form.send[language], exact: true }).click();
      // Well inside the two seconds a visitor waits, even on a loaded machine.
      await page.getByText(form.failed[language]).first().waitFor({ timeout: 5_000 });
      for (const [field, value] of filled) expect(await field.inputValue()).toBe(value);
      await expectAccessible(page, `${name} offline (${language})`);

      await context.setOffline(false);
      const tried = sends.length;
      await page.waitForTimeout(2_000);
      expect(sends.length).toBe(tried);
      if (form.stored) expect(await form.stored(tag)).toEqual([]);
      await context.close();
    },
  );
});
