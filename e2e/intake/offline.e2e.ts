// Public forms sent with the browser offline: the page says at once that it could not send, keeps
// what was typed, and nothing goes out later when the network returns.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";

const browser = useBrowser();

type Form = {
  path: string;
  procedure: string;
  /** The query that finds a row the send would have stored. */
  stored: string;
  fields: Record<Lang, [label: string, value: (tag: string) => string][]>;
  send: Record<Lang, string>;
  failed: Record<Lang, string>;
};

const BOOKING_FIELDS: Form["fields"] = {
  en: [
    ["Full Name", (tag) => `Offline ${tag}`],
    ["Email Address", () => "offline@example.com"],
  ],
  ar: [
    ["الاسم الكامل", (tag) => `Offline ${tag}`],
    ["البريد الإلكتروني", () => "offline@example.com"],
  ],
};
const BOOKING_FAILED = {
  en: "We could not send your booking request. Please try again.",
  ar: "تعذر إرسال طلب الحجز. حاول مرة أخرى.",
};

const FORMS: Record<string, Form> = {
  "UGC booking": {
    path: "/book-ugc",
    procedure: "creatorBooking.submit",
    stored: "SELECT id FROM creator_booking_requests WHERE clientName = ?",
    fields: BOOKING_FIELDS,
    send: { en: "Submit Request", ar: "إرسال الطلب" },
    failed: BOOKING_FAILED,
  },
  "influencer booking": {
    path: "/book-influencer",
    procedure: "creatorBooking.submit",
    stored: "SELECT id FROM creator_booking_requests WHERE clientName = ?",
    fields: BOOKING_FIELDS,
    send: { en: "Submit Request", ar: "إرسال الطلب" },
    failed: BOOKING_FAILED,
  },
  contact: {
    path: "/contact",
    procedure: "public.submitContact",
    stored: "SELECT id FROM contact_submissions WHERE name = ?",
    fields: {
      en: [...BOOKING_FIELDS.en, ["Your Message", () => "Sent while offline"]],
      ar: [...BOOKING_FIELDS.ar, ["رسالتك", () => "Sent while offline"]],
    },
    send: { en: "Send Message", ar: "إرسال الرسالة" },
    failed: { en: "An error occurred, please try again", ar: "حدث خطأ، يرجى المحاولة مرة أخرى" },
  },
};

const field = (page: Page, label: string) => page.getByLabel(label, { exact: false }).first();

const CASES = Object.keys(FORMS).flatMap((name) => (["en", "ar"] as const).map((l) => [name, l] as const));

describe("a form sent offline", () => {
  it.each(CASES)("%s in %s fails at once, keeps the text and sends nothing later", async (name, language) => {
    const form = FORMS[name];
    const tag = uniqueTag();
    const context = await visitor(browser, { language });
    const page = await context.newPage();
    const sends: string[] = [];
    page.on("response", (r) => {
      if (r.url().includes(`/api/trpc/${form.procedure}`)) sends.push(r.url());
    });
    await page.goto(`${base()}${form.path}`);
    for (const [label, value] of form.fields[language]) await field(page, label).fill(value(tag));

    await context.setOffline(true);
    await page.getByRole("button", { name: form.send[language] }).click();
    // A paused send never says anything; a failed one says so well inside the two seconds a
    // visitor waits, even on a loaded machine.
    await page.getByText(form.failed[language]).first().waitFor({ timeout: 5_000 });
    for (const [label, value] of form.fields[language])
      expect(await field(page, label).inputValue()).toBe(value(tag));
    expect(await page.getByRole("button", { name: form.send[language] }).isEnabled()).toBe(true);
    await expectAccessible(page, `${name} offline (${language})`);

    // Back online, the failed send stays failed: nothing goes out by itself.
    await context.setOffline(false);
    await page.waitForTimeout(2_000);
    expect(sends).toEqual([]);
    expect(await sql(form.stored, [`Offline ${tag}`])).toEqual([]);
    await context.close();
  });
});
