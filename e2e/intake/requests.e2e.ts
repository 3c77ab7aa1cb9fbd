// The service request page and the creator booking page against the built server.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { holdSiteContentTables, insertRow, sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { FAILURES, failCalls, type Failure } from "./failures";

// Its catalogue rows would show on the home page other files check: one such file at a time.
holdSiteContentTables();

/**
 * Tests two forms from page load to stored row: the request for a catalogue service and the
 * booking of a creator. Each test inserts the service or creator it needs under a unique tag,
 * opens the page in a fresh browser context, and checks both what the visitor sees and, where a
 * send succeeds, the row it left. Helpers watch, hold or fail the calls of one procedure, and they
 * work only on calls made after they are set up, so they come before the step they observe. SR and
 * CB hold the page texts per language for the two forms.
 */
const browser = useBrowser();

/** Records the calls of one procedure the page sends. */
function callsOf(page: Page, procedure: string) {
  // The array is handed back while still empty and fills as the page sends, so callers keep the
  // reference and read it later.
  const calls: string[] = [];
  page.on("request", (r) => {
    // A call without a body is recorded by its address. The procedure name may stand anywhere in
    // the address, so a batched call that names several procedures counts too.
    if (r.url().includes(`/api/trpc/`) && r.url().includes(procedure)) calls.push(r.postData() ?? r.url());
  });
  return calls;
}

/** Holds every call of the procedure until `release` is called. */
async function holdCalls(page: Page, procedure: string) {
  // A promise runs its callback at once, so release is already set when the function returns; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Calls wait at the gate and then go on to the real server unchanged. Once the gate is open it
  // stays open, so later calls pass straight through.
  await page.route(`**/api/trpc/${procedure}**`, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/**
 * The control is opened with a click and the choice made by role, as a visitor would do it. The
 * option is looked up in the whole page, not inside the labelled control.
 */
async function chooseOption(page: Page, label: string, option: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

const SR = {
  en: {
    send: "Send Request",
    name: "Full Name",
    email: "Email",
    phone: "Phone Number",
    company: "Company Name",
    details: "Project Details",
    code: "Country code",
    notFound: "Service not found",
    success: "Success! Thank you for your request.",
    ok: "OK",
  },
  ar: {
    send: "إرسال الطلب",
    name: "الاسم",
    email: "البريد الإلكتروني",
    phone: "رقم الهاتف",
    company: "اسم الشركة",
    details: "تفاصيل المشروع",
    code: "كود الدولة",
    notFound: "الخدمة غير موجودة",
    success: "تم الإرسال بنجاح. شكراً لطلبك!",
    ok: "حسناً",
  },
} as const;

/**
 * The default Arabic name applies only when the argument is left out. Passing null stores a
 * service with no Arabic name, as the failed-send test does.
 */
async function addService(tag: string, nameAr: string | null = `خدمة ${tag}`) {
  return insertRow(
    "INSERT INTO service_pricing (name, nameAr, category, price) VALUES (?, ?, 'Growth', 1500)",
    [`Service ${tag}`, nameAr],
  );
}

describe("service request page", () => {
  it.each([["abc"], ["0"]])(
    "/services/%s/request shows the not-found view without any call",
    async (segment) => {
      const context = await visitor(browser, { language: "en" });
      const page = await context.newPage();
      // Listening starts before the page opens, so a read made during loading would be caught as
      // well. It sees only requests that leave the browser.
      const reads = callsOf(page, "public.getServiceById");
      await page.goto(`${base()}/services/${segment}/request`);
      await page.getByRole("heading", { name: SR.en.notFound }).waitFor();
      expect(await page.getByText("404").count()).toBe(1);
      expect(reads).toEqual([]);
      await page.getByRole("link", { name: "Back to Services" }).click();
      // The address is polled because the click can return before the page has moved on.
      await expect.poll(() => new URL(page.url()).pathname).toBe("/services");
      await context.close();
    },
  );

  it("a service that is switched off shows the not-found view", async () => {
    const id = await addService(uniqueTag());
    // The row still exists, so this shows that an inactive service gets the same view as an id
    // that matches nothing.
    await sql("UPDATE service_pricing SET active = 0 WHERE id = ?", [id]);
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(`${base()}/services/${id}/request`);
    await page.getByRole("heading", { name: SR.en.notFound }).waitFor();
    await context.close();
  });

  it.each(["en", "ar"] as const)(
    "in %s: titled, accessible, the phone row left to right",
    async (language: Lang) => {
      const tag = uniqueTag();
      const id = await addService(tag);
      const context = await visitor(browser, { language });
      const page = await context.newPage();
      // The letters after the id are deliberate: the page must read the leading number, so "12abc"
      // opens service 12. The link checked further down must carry the bare id again.
      await page.goto(`${base()}/services/${id}abc/request`);
      const shown = language === "ar" ? `خدمة ${tag}` : `Service ${tag}`;
      await page.getByRole("heading", { level: 1, name: new RegExp(shown) }).waitFor();
      await expectDocument(page, language);
      expect(await page.title()).toBe(
        language === "ar" ? `اطلب ${shown} | فورتل` : `Request ${shown} | VORTEL`,
      );
      // Reads the computed direction of the element around the country code, so it holds however
      // the style is set. On the Arabic page the row has to differ from the right-to-left text
      // around it.
      expect(
        await page
          .getByLabel(SR[language].code)
          .evaluate((el) => getComputedStyle(el.parentElement!).direction),
      ).toBe("ltr");
      expect(await page.getByRole("link", { name: shown }).getAttribute("href")).toBe(`/services/${id}`);
      await expectAccessible(page, `service request (${language})`);
      await context.close();
    },
  );

  it("in Arabic sends the Arabic name and the joined phone once, then clears the form and goes home", async () => {
    const tag = uniqueTag();
    const id = await addService(tag);
    const t = SR.ar;
    const context = await visitor(browser, { language: "ar" });
    const page = await context.newPage();
    // Set up before the form is sent, so the final count covers both the first click and the
    // forced second one.
    const sends = callsOf(page, "serviceRequests.submit");
    await page.goto(`${base()}/services/${id}/request`);
    await page.getByLabel(t.name).fill(`Visitor ${tag}`);
    await page.getByLabel(t.email).fill("visitor@example.com");
    await chooseOption(page, t.code, "SA +966");
    // The field drops the plus sign and keeps 0501234567. Joined with the chosen +966 the leading
    // zero goes too, which gives the +966501234567 expected in the row.
    await page.getByLabel(t.phone).fill("+0501234567");
    expect(await page.getByLabel(t.phone).inputValue()).toBe("0501234567");
    await page.getByLabel(t.company).fill("Co");
    await page.getByLabel(t.details).fill("Campaign");
    // Without the hold the reply could arrive before the waiting state of the button is seen.
    const release = await holdCalls(page, "serviceRequests.submit");
    const button = page.getByRole("button", { name: t.send });
    await button.click();
    await expect.poll(() => page.getByRole("button", { name: "جاري الإرسال..." }).isDisabled()).toBe(true);
    // force skips Playwright's wait for an enabled button, so this really tries a second send.
    // Whether the click itself throws does not matter; the count of sends below decides.
    await page
      .getByRole("button", { name: "جاري الإرسال..." })
      .click({ force: true })
      .catch(() => {});
    release();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(t.success).waitFor();
    await expectAccessible(page, "service request success dialog");
    expect(sends).toHaveLength(1);
    // The title is stored in the visitor's language, here the Arabic name, while serviceId ties
    // the row to the catalogue.
    expect(
      await sql(
        "SELECT serviceId, serviceTitle, clientPhone, status FROM service_requests WHERE clientName = ?",
        [`Visitor ${tag}`],
      ),
    ).toEqual([{ serviceId: id, serviceTitle: `خدمة ${tag}`, clientPhone: "+966501234567", status: "new" }]);
    await dialog.getByRole("button", { name: t.ok }).click();
    // Read straight after OK, while the form is still on the page; the move to the home page
    // follows.
    expect(await page.getByLabel(t.name).inputValue()).toBe("");
    // The country code goes back to its starting value too, although SA +966 was chosen.
    expect(await page.getByLabel(t.code).textContent()).toBe("EG +20");
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 5000 }).toBe("/");
    await context.close();
  });

  it("text typed into the painted form before the client takes over is not lost", async () => {
    const id = await addService(uniqueTag());
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The client's entry is held back, so the visitor meets the server's markup alone.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await gate;
      await route.continue();
    });
    // The default is to wait for the load event, which the held script would delay, and the gate
    // opens only further down.
    await page.mainFrame().goto(`${base()}/services/${id}/request`, { waitUntil: "domcontentloaded" });
    const fields = [page.getByLabel(SR.en.name), page.getByLabel(SR.en.details)];
    // Real key presses into a focused field, as from a visitor who starts before the script has
    // arrived.
    for (const field of fields) {
      await field.click();
      await page.keyboard.type("Typed early");
    }
    // The text is read before the gate opens and serves as the baseline: the takeover must leave
    // the fields exactly as they were at this moment.
    const painted = await Promise.all(fields.map((f) => f.inputValue()));
    release();
    // The attribute on the html element is the signal that the client has taken over. Comparing
    // earlier could pass before anything had a chance to overwrite the text.
    await page.waitForSelector("html[data-hydrated]", { state: "attached" });
    expect(await Promise.all(fields.map((f) => f.inputValue()))).toEqual(painted);
    // Once the client has the page, the fields take text as usual.
    await fields[0].fill("Typed later");
    expect(await fields[0].inputValue()).toBe("Typed later");
    await context.close();
  });

  it("a failed send shows the server's message in a dialog and keeps every value", async () => {
    const id = await addService(uniqueTag(), null);
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(`${base()}/services/${id}/request`);
    for (const [label, value] of [
      [SR.en.name, "Kept"],
      [SR.en.email, "kept@example.com"],
      [SR.en.company, "Co"],
      [SR.en.details, "Text"],
    ])
      await page.getByLabel(label).fill(value);
    // The phone is filled with the country code left at its default. The company value set in the
    // loop is replaced below by one of 256 characters, one more than the limit of 255.
    await page.getByLabel(SR.en.phone).fill("0100");
    // One value over its column: the server refuses it naming the field.
    await page.getByLabel(SR.en.company).fill("c".repeat(256));
    await page.getByRole("button", { name: SR.en.send }).click();
    // Here the server's own text reaches the visitor, unlike the creator booking page, which shows
    // a fixed sentence of its own.
    await page.getByRole("dialog").getByText("clientCompany: must be at most 255 characters").waitFor();
    await page.getByRole("dialog").getByRole("button", { name: SR.en.ok }).click();
    expect(await page.getByLabel(SR.en.name).inputValue()).toBe("Kept");
    // Closing the error dialog must not lead home as it does after a successful send.
    expect(new URL(page.url()).pathname).toBe(`/services/${id}/request`);
    await context.close();
  });
});

const CB = {
  en: {
    missing: "We could not find this creator.",
    name: "Full name",
    email: "Email address",
    phone: "Phone number",
    brief: "Campaign brief",
    submit: "Send booking request",
    sent: "Booking request sent",
    service: "Required collaboration",
    failed: "We could not send your booking request. Please try again.",
  },
  ar: {
    missing: "لم نتمكن من العثور على هذا المبدع.",
    name: "الاسم الكامل",
    email: "البريد الإلكتروني",
    phone: "رقم الهاتف",
    brief: "بريف الحملة",
    submit: "إرسال طلب الحجز",
    sent: "تم إرسال طلب الحجز",
    service: "نوع التعاون المطلوب",
    failed: "تعذر إرسال طلب الحجز. حاول مرة أخرى.",
  },
} as const;

async function addCreator(tag: string) {
  const handle = `creator${tag}`;
  const id = await insertRow(
    "INSERT INTO influencers (name, handle, category, ratePerPost, currency, status) VALUES (?, ?, 'Beauty', 250, '', 'active')",
    [`Creator ${tag}`, `@${handle}`],
  );
  return { id, handle, name: `Creator ${tag}` };
}

describe("creator booking page", () => {
  it.each(["en", "ar"] as const)(
    "in %s: an unknown user name shows the missing-creator view",
    async (language) => {
      const context = await visitor(browser, { language });
      const page = await context.newPage();
      await page.goto(`${base()}/creators/nobody-${uniqueTag()}/book`);
      await page.getByRole("heading", { name: CB[language].missing }).waitFor();
      await expectAccessible(page, `missing creator (${language})`);
      await context.close();
    },
  );

  it.each(["en", "ar"] as const)("in %s: books the creator and shows the success view", async (language) => {
    const t = CB[language];
    const tag = uniqueTag();
    const creator = await addCreator(tag);
    const context = await visitor(browser, { language });
    const page = await context.newPage();
    await page.goto(`${base()}/creators/${creator.handle}/book`);
    await page.getByRole("heading", { level: 1, name: new RegExp(creator.name) }).waitFor();
    await expectDocument(page, language);
    // The bdi element isolates the Latin name, so it does not disturb the order of the Arabic text
    // around it.
    expect(await page.locator("main bdi", { hasText: creator.name }).count()).toBeGreaterThan(0);
    expect(await page.getByText("250.00 EGP").count()).toBe(1);
    await expectAccessible(page, `creator booking form (${language})`);

    // The spaces around the name are there to be trimmed; the query below looks for the name
    // without them.
    await page.getByLabel(t.name).fill(`  Client ${tag} `);
    await page.getByLabel(t.email).fill("client@example.com");
    // The spaces and the leading zero go and +20 is put in front, so " 0100 123 4567 " is stored
    // as +201001234567. No country is chosen in this test.
    await page.getByLabel(t.phone).fill(" 0100 123 4567 ");
    // The label depends on the language, but the stored serviceType is "Full campaign" for both.
    await chooseOption(page, t.service, language === "ar" ? "حملة متكاملة" : "Full Campaign");
    await page.getByLabel(t.brief).fill("Spring launch");
    await page.getByRole("button", { name: t.submit }).click();
    await page.getByRole("heading", { name: t.sent }).waitFor();
    await expectAccessible(page, `creator booking success (${language})`);
    expect(
      await sql(
        "SELECT creatorId, creatorName, creatorType, clientName, clientPhone, serviceType FROM creator_booking_requests WHERE clientName = ?",
        [`Client ${tag}`],
      ),
    ).toEqual([
      {
        creatorId: creator.id,
        creatorName: creator.name,
        creatorType: "influencer",
        clientName: `Client ${tag}`,
        clientPhone: "+201001234567",
        serviceType: "Full campaign",
      },
    ]);
    await context.close();
  });

  // Two languages times two failures give four cases. The cast keeps each pair a typed tuple, so
  // the test receives its language and failure as separate arguments.
  it.each((["en", "ar"] as const).flatMap((l) => FAILURES.map((f) => [l, f] as [Lang, Failure])))(
    "in %s, a %s shows the page's own text and keeps the form",
    async (language, failure) => {
      const t = CB[language];
      const creator = await addCreator(uniqueTag());
      const context = await visitor(browser, { language });
      const page = await context.newPage();
      await page.goto(`${base()}/creators/${creator.handle}/book`);
      // Set after the page has loaded and for the submit call alone, so the creator's data still
      // comes from the real server.
      await failCalls(page, "creatorBooking.submit", failure);
      await page.getByLabel(t.name).fill("Kept Name");
      await page.getByLabel(t.email).fill("kept@example.com");
      await page.getByLabel(t.brief).fill("Spring launch");
      await page.getByRole("button", { name: t.submit }).click();
      await page.getByText(t.failed).first().waitFor();
      // The first text is the message in the faked server fault, the second is Chromium's own for
      // a lost request. Neither may reach the visitor.
      expect(await page.getByText(/Internal error|Failed to fetch/).count()).toBe(0);
      expect(await page.getByLabel(t.brief).inputValue()).toBe("Spring launch");
      await context.close();
    },
  );

  it("a brief of spaces is stopped by the page with its toast, nothing sent", async () => {
    const creator = await addCreator(uniqueTag());
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    const sends = callsOf(page, "creatorBooking.submit");
    await page.goto(`${base()}/creators/${creator.handle}/book`);
    await page.getByLabel(CB.en.name).fill("Someone");
    await page.getByLabel(CB.en.email).fill("s@example.com");
    // Three spaces are not an empty value, so a plain check for a filled field would let them
    // through.
    await page.getByLabel(CB.en.brief).fill("   ");
    await page.getByRole("button", { name: CB.en.submit }).click();
    await page.getByText("Please complete your name, email, and campaign brief first.").waitFor();
    // Checked after the toast is visible, when the page has already decided about the press.
    expect(sends).toEqual([]);
    await context.close();
  });
});
