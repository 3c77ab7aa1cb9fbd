// Paying through the stand-in gateway: from the pricing page, from a stored order, by transfer, and
// from a service's inquiry page. The payer is told "paid" only once the server verified the return.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { holdSiteContentTables, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";
import {
  orderRow,
  ownerNotices,
  payer,
  pendingOrder,
  seedPlan,
  seedService,
  spendPaymentBudget,
} from "./support";
import { FAILURES, failCalls } from "../intake/failures";

// Its catalogue rows would show on the home page other files check: one such file at a time.
holdSiteContentTables();

/**
 * Each test opens its own context on this browser through payer and closes it at the end, so
 * cookies, language and the forwarded address do not pass from one payer to the next.
 */
const browser = useBrowser();
// A 1×1 PNG: the receipt route checks the bytes, not the name.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Works while the tab is still on the order's own page: /payment/pay_x gives pay_x. After the
 * gateway sends the payer back, the path is /payment/callback and the result would be the word
 * callback, so read the id before answering the gateway.
 */
const paymentIdOf = (page: Page) => new URL(page.url()).pathname.replace("/payment/", "");
/**
 * Counts at once and does not wait, which is why callers wrap it in expect.poll. A string name
 * matches as a case-insensitive substring, so a longer heading that contains it counts too.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name }).count();

/** What the server answered each check of a return, kept so a wrong outcome on the page names it. */
function verifyReplies(page: Page): string[] {
  // The caller gets this very array, and it goes on filling as answers arrive. Call the function
  // before the page can reach the return address, or the first answer is missed.
  const replies: string[] = [];
  page.on("response", (r) => {
    // The procedure name is looked for anywhere in the address, so a query string after it does
    // not matter. Reading a body can fail, for instance when the page has moved on; the second
    // handler then keeps the status and prevents an unhandled rejection.
    if (r.url().includes("payments.verifyCallback"))
      void r.text().then(
        (body) => replies.push(`${r.status()} ${body}`),
        () => replies.push(`${r.status()} (no body)`),
      );
  });
  // Returned while still empty. Bodies are read asynchronously, so an entry may land a little
  // after the response itself, and entries follow the order in which bodies finished.
  return replies;
}

/** The return page ends on one heading; a failure shows the page's headings and the server's answers. */
async function returnShows(page: Page, replies: string[], title: string) {
  // The whole list of h1 texts must equal the one title, so a page that shows two outcomes, or a
  // loading heading beside the result, does not pass. allInnerTexts does not wait, hence the poll.
  try {
    await expect.poll(() => page.locator("h1").allInnerTexts()).toEqual([title]);
  } catch (error) {
    // Read again after the poll gave up, so the message names what the page finally showed. The
    // poll's own error travels along as the cause.
    const headings = await page.locator("h1").allInnerTexts();
    throw new Error(
      `the return page shows ${JSON.stringify(headings)}; the server answered ${JSON.stringify(replies)}`,
      {
        cause: error,
      },
    );
  }
}

/** In the frame of the payment page, the stand-in gateway's button. */
async function answerInFrame(page: Page, button: "Pay" | "Decline") {
  // The button is found by its Arabic label even for the payer who came in English: the payment
  // page shows the same label to both.
  await page.getByRole("button", { name: "متابعة للدفع" }).click();
  const frame = page.frameLocator('iframe[title="Kashier Payment"]');
  // The link sits inside the frame, yet the wait below is on the page's own address. The answer
  // must therefore move the whole tab to the callback, not just the frame.
  await frame.getByRole("link", { name: button }).click();
  // Returns once the navigation is committed, without waiting for the load event. What the page
  // then shows is left to returnShows, which polls.
  await page.waitForURL(/\/payment\/callback\?/, { waitUntil: "commit" });
}

describe("paying", () => {
  it("a plan from the pricing page: the order's address holds no amount or payer, the card lands once", async () => {
    // 5000 pounds show as 100 dollars after the switch to USD, and paying now takes 5 % off: 100 -
    // 5 = 95, the figure expected on the payment page, on the return page and in the row.
    const plan = await seedPlan("5000");
    const email = `card-${uniqueTag()}@example.com`;
    const context = await payer(browser, { language: "en" });
    const page = await context.newPage();
    // Attached before the first navigation, so both the first return and the reload later in the
    // test are recorded in the same list.
    const replies = verifyReplies(page);
    await page.goto(`${base()}/pricing`);
    await page.getByRole("tab", { name: "$ USD" }).click();
    const card = page.getByTestId("plan-card").filter({ hasText: plan.name });
    await card.getByRole("button", { name: "Select Plan" }).click();
    const dialog = page.getByRole("dialog", { name: "Request Service" });
    await dialog.getByRole("textbox", { name: "Full Name *" }).fill("Salma Adel");
    await dialog.getByRole("textbox", { name: "Email *" }).fill(email);
    await dialog.getByRole("textbox", { name: "Phone Number *" }).fill("+201001112223");
    await dialog.getByRole("radio", { name: /Pay Now/ }).check();
    await dialog.getByRole("button", { name: "Pay Now" }).click();

    await page.waitForURL(/\/payment\/pay_/, { waitUntil: "commit" });
    const url = new URL(page.url());
    // The prefix and 21 more characters make 25 in all, the same length pendingOrder cuts its ids
    // to.
    expect(url.pathname).toMatch(/^\/payment\/pay_[A-Za-z0-9_-]{21}$/);
    expect(url.search).toBe("");
    // The path is the order id alone, so no amount can travel in it either.
    expect(page.url()).not.toMatch(/Salma|card-/);
    // The payment page writes amounts in Arabic-Indic digits, here 95, although this payer chose
    // English. The poll covers the time until the order is loaded.
    await expect.poll(() => page.getByTestId("order-total").innerText()).toBe("٩٥ $");
    expect(await page.getByTestId("order-summary").innerText()).toContain("٥ $");
    await expectAccessible(page, "payment page");

    // Taken before the gateway is answered, because the address loses the id on the way back.
    const paymentId = paymentIdOf(page);
    await answerInFrame(page, "Pay");
    await returnShows(page, replies, "تم الدفع بنجاح!");
    expect(await page.getByTestId("paid-amount").innerText()).toBe("٩٥ $");
    // The page's word is not enough, so the stored row is compared as well. The amount is a string
    // with two decimals, so 95 or "95" would not match; metadata is left out of the comparison.
    expect(await orderRow(paymentId)).toMatchObject({
      status: "completed",
      amount: "95.00",
      currency: "USD",
    });

    // The payer reloads the return: nothing changes and the owner still has one notice.
    await page.reload({ waitUntil: "commit" });
    await returnShows(page, replies, "تم الدفع بنجاح!");
    // Notices are first narrowed to those whose content holds this payer's unique email, then to
    // the payment title, so payments made by other tests do not change the count.
    await expect
      .poll(async () => (await ownerNotices(email)).filter((n) => n.title === "💰 Payment Received!").length)
      .toBe(1);
    await context.close();
  });

  it("a declined card shows the failed view and fails the order", async () => {
    // Stored straight in the database with the discount already taken off, so the test starts at
    // the payment page and needs no catalogue row.
    const paymentId = await pendingOrder("95.00", "USD", `decline-${uniqueTag()}@example.com`);
    const context = await payer(browser);
    const page = await context.newPage();
    const replies = verifyReplies(page);
    await page.goto(`${base()}/payment/${paymentId}`);
    await answerInFrame(page, "Decline");
    await returnShows(page, replies, "فشل الدفع");
    // The failed view alone would not show that the order was closed; the row must have left
    // pending as well. Only status is compared, replies takes no part in the match.
    expect({ status: (await orderRow(paymentId)).status, replies }).toMatchObject({ status: "failed" });
    await context.close();
  });

  it("by transfer: the receipt is recorded on the order, which stays pending", async () => {
    const email = `transfer-${uniqueTag()}@example.com`;
    const paymentId = await pendingOrder("361.00", "SAR", email);
    const context = await payer(browser);
    const page = await context.newPage();
    await page.goto(`${base()}/payment/${paymentId}`);
    await page.getByRole("radio", { name: /InstaPay/ }).check();
    const transfer = page.getByTestId("transfer-section");
    // A whole amount drops its decimals: 361.00 in the row reads as 361 in Arabic-Indic digits,
    // followed by the riyal abbreviation.
    expect(await transfer.innerText()).toContain("٣٦١ ر.س");
    await expectAccessible(page, "payment page, transfer");
    // Choosing the file is the last action here: no send button is pressed, so the page has to
    // upload on the change itself.
    await page
      .locator("#receipt-file")
      .setInputFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
    // Waiting for the confirmation comes before reading the row; read earlier, the row could still
    // lack the receipt.
    await expect.poll(() => heading(page, "تم رفع اسكرين شوت الدفع بنجاح!")).toBe(1);
    const row = await orderRow(paymentId);
    // A JSON column may arrive as text or already parsed, so both forms are accepted before the
    // fields are compared.
    const meta = (typeof row.metadata === "string" ? JSON.parse(row.metadata) : row.metadata) as Record<
      string,
      string
    >;
    // A receipt is the payer's claim, not a verified payment, so uploading one must not complete
    // the order.
    expect(row.status).toBe("pending");
    expect(meta).toMatchObject({ paymentMethod: "instapay" });
    // Anchored at the start: the stored value must be a path on the site itself, inside the
    // receipts folder, not a full address.
    expect(meta.screenshotUrl).toMatch(/^\/vantu-storage\/payment-receipts\//);
    // The list must equal this one title, so a payment notice beside it would fail the test too.
    await expect
      .poll(async () => (await ownerNotices(email)).map((n) => n.title))
      .toEqual(["📱 InstaPay Payment Submitted"]);
    await context.close();
  });

  // Each row pairs the label used in the test's title with the last step that calls the server.
  // That step runs only after the budget is gone.
  it.each([
    [
      "the card",
      async (page: Page) => {
        await page.getByRole("button", { name: "متابعة للدفع" }).click();
      },
    ],
    [
      "a transfer",
      async (page: Page) => {
        await page.getByRole("radio", { name: /InstaPay/ }).check();
        await page
          .locator("#receipt-file")
          .setInputFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
      },
    ],
  ])("a payer whose address spent its budget is told so in Arabic, paying by %s", async (_l, pay) => {
    const paymentId = await pendingOrder("95.00", "USD", `spent-${uniqueTag()}@example.com`);
    const context = await payer(browser);
    const page = await context.newPage();
    await page.goto(`${base()}/payment/${paymentId}`);
    // The order is on screen before the budget is spent, so the refusal seen later belongs to the
    // payment step and not to loading the order.
    await page.getByTestId("order-total").waitFor();
    // The helper stops at the first 429 or after 100 calls. Should the limit never be reached, the
    // last status is something else and the test ends here, before the page is judged. The budget
    // is spent on sessions, yet the transfer must be refused as well.
    expect((await spendPaymentBudget(page, paymentId)).at(-1)).toBe(429);
    await pay(page);
    // Exactly one alert with exactly this text: a second alert, or a raw server message, would
    // make the lists differ.
    await expect
      .poll(() => page.getByRole("alert").allInnerTexts())
      .toEqual(["محاولات كثيرة من شبكتك. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى."]);
    await expectAccessible(page, "payment page, budget spent");
    await context.close();
  });

  // The first address names no stored order, and the price in its query must not create one. The
  // second has a well-formed id, 21 letters after the prefix, so only the lack of a row tells it
  // from a real order.
  it.each([
    ["an old link with a price in its query", "/payment/0?service=SEO&amount=100&currency=EGP&discount=true"],
    ["an unknown order", "/payment/pay_abcdefghijklmnopqrstu"],
  ])("%s shows the no-request view", async (_l, path) => {
    const context = await payer(browser);
    const page = await context.newPage();
    await page.goto(base() + path);
    await expect.poll(() => heading(page, "لا يوجد طلب دفع")).toBe(1);
    await expectAccessible(page, "payment page, no request");
    await context.close();
  });

  it.each([
    [
      "en",
      "Service Inquiry",
      "Pay Now & Get 5% Discount",
      "Pay Now",
      ["Name *", "Email *", "Phone Number *"],
    ],
    [
      "ar",
      "استفسر عن الخدمة",
      "ادفع الآن واحصل على خصم 5%",
      "ادفع الآن",
      ["الاسم *", "البريد الإلكتروني *", "رقم الهاتف *"],
    ],
  ] as const)(
    "a service from its inquiry page in %s goes to the gateway and back",
    async (language, title, now, pay, fields) => {
      // 5 % of 1500.00 is 75.00, which leaves 1425.00. The page lists all three figures, and the
      // gateway and the return page must then agree on the last.
      const service = await seedService("1500.00");
      const email = `inquiry-${uniqueTag()}@example.com`;
      const context = await payer(browser, { language });
      const page = await context.newPage();
      const replies = verifyReplies(page);
      await page.goto(`${base()}/services/${service.id}/inquiry`);
      await expectDocument(page, language);
      // The price block is read once, without a poll, so the page's title is awaited first.
      await page.getByRole("heading", { name: title, level: 1 }).waitFor();
      const pricing = await page.getByTestId("inquiry-pricing").innerText();
      for (const figure of ["1500 EGP", "-75.00 EGP", "1425.00 EGP"]) expect(pricing).toContain(figure);
      await expectAccessible(page, `service inquiry ${language}`);

      await page.getByRole("textbox", { name: fields[0] }).fill("Salma Adel");
      await page.getByRole("textbox", { name: fields[1] }).fill(email);
      await page.getByRole("textbox", { name: fields[2] }).fill("+201001112223");
      // The label becomes a pattern here, so a new language row must not hold characters with a
      // meaning in regular expressions, such as brackets or a question mark.
      await page.getByRole("radio", { name: new RegExp(now) }).check();
      await page.getByRole("button", { name: pay, exact: true }).click();
      // The whole tab goes to the gateway's page, which shows the amount the server priced.
      await page.getByRole("link", { name: "Pay" }).waitFor();
      expect(await page.locator("[data-amount]").innerText()).toBe("1425.00 EGP");
      expect(page.url()).not.toContain(email);
      // answerInFrame does not fit this path: there is no frame, and the link is on the page
      // itself.
      await page.getByRole("link", { name: "Pay" }).click();
      await page.waitForURL(/\/payment\/callback\?/, { waitUntil: "commit" });
      await returnShows(page, replies, "تم الدفع بنجاح!");
      // Arabic-Indic digits with the Arabic thousands mark, 1,425 without decimals, for the
      // English payer as well as the Arabic one.
      expect(await page.getByTestId("paid-amount").innerText()).toBe("١٬٤٢٥ ج.م");
      await context.close();
    },
  );

  describe.each([
    {
      language: "en",
      fields: ["Name *", "Email *", "Phone Number *"],
      now: "Pay Now & Get 5% Discount",
      pay: "Pay Now",
      send: "Send Inquiry",
      notPayable: "This item cannot be paid online. Send it as a request and we will contact you.",
      failed: "An error occurred",
      paymentError: "Payment error occurred",
    },
    {
      language: "ar",
      fields: ["الاسم *", "البريد الإلكتروني *", "رقم الهاتف *"],
      now: "ادفع الآن واحصل على خصم 5%",
      pay: "ادفع الآن",
      send: "إرسال الاستفسار",
      notPayable: "لا يمكن دفع هذا البند أونلاين. أرسله كطلب وسنتواصل معك.",
      failed: "حدث خطأ",
      paymentError: "حدث خطأ في الدفع",
    },
  ] as const)("the inquiry page in $language says what went wrong in its own words", (t) => {
    // Each call makes a fresh service and context and leaves the radio untouched, so a test can
    // take either path. The caller has to close the context it gets back.
    async function filledForm(price: string) {
      const service = await seedService(price);
      const context = await payer(browser, { language: t.language });
      const page = await context.newPage();
      await page.goto(`${base()}/services/${service.id}/inquiry`);
      // Values are paired with labels by position, so fields must stay in the order name, email,
      // phone in each language row.
      for (const [i, value] of ["Salma Adel", "salma@example.com", "+201001112223"].entries())
        await page.getByRole("textbox", { name: t.fields[i] }).fill(value);
      return { context, page };
    }

    it("Pay Now on a service priced 0 asks nothing of the server", async () => {
      const { context, page } = await filledForm("0.00");
      const sessions: string[] = [];
      // Listening starts before the click. Matching requests are collected rather than blocked, so
      // a call made against expectation shows up with its address.
      page.on("request", (r) => r.url().includes("payments.createSession") && sessions.push(r.url()));
      await page.getByRole("radio", { name: new RegExp(t.now) }).check();
      await page.getByRole("button", { name: t.pay, exact: true }).click();
      // The message is awaited first: the empty list means something only once the page has dealt
      // with the click.
      await page.getByText(t.notPayable).first().waitFor();
      expect(sessions).toEqual([]);
      await context.close();
    });

    it.each(FAILURES)("a %s on either path shows the page's fallback", async (failure) => {
      const { context, page } = await filledForm("1500.00");
      // Both calls are set to fail before the first click. One page then goes through both paths
      // in turn, so the form must stay usable after the first failure.
      await failCalls(page, "inquiries.submit", failure);
      await failCalls(page, "payments.createSession", failure);
      await page.getByRole("button", { name: t.send, exact: true }).click();
      // exact matters in Arabic, where the inquiry message is the beginning of the payment message
      // and a substring match could not tell them apart.
      await page.getByText(t.failed, { exact: true }).first().waitFor();
      await page.getByRole("radio", { name: new RegExp(t.now) }).check();
      await page.getByRole("button", { name: t.pay, exact: true }).click();
      await page.getByText(t.paymentError, { exact: true }).first().waitFor();
      // Neither a server's internal wording nor the browser's own text for a failed fetch may
      // reach the payer, whichever failure was played.
      expect(await page.getByText(/Internal error|Failed to fetch/).count()).toBe(0);
      // What was typed must survive both failures, so the payer can try again without filling in
      // the form anew.
      expect(await page.getByRole("textbox", { name: t.fields[0] }).inputValue()).toBe("Salma Adel");
      await context.close();
    });
  });
});
