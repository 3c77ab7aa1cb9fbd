// The gateway's return page against the built server and the stand-in gateway.
import { randomInt } from "node:crypto";
import { describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, visitor } from "../support/visitor";
import { ownerNotices, pendingOrder as orderOf, spendPaymentBudget } from "./support";

const browser = useBrowser();

/** A pending order of 1500 EGP, stored as the server stores one. */
async function pendingOrder(): Promise<string> {
  // The prefix takes 4 of the 25 characters and leaves 21 for the tags. The letters at the end are
  // padding: the id reaches full length as long as the three tags give at least 16 characters
  // together.
  const paymentId = `pay_${uniqueTag()}${uniqueTag()}${uniqueTag()}abcde`.slice(0, 25);
  await insertRow(
    "INSERT INTO payments (paymentId, amount, currency, status, customerName, customerEmail) VALUES (?, '1500.00', 'EGP', 'pending', 'Salma', 'salma@example.com')",
    [paymentId],
  );
  return paymentId;
}

/** A return signed by the stand-in gateway, as the address the payer comes back to. */
async function returnAddress(query: Record<string, string>): Promise<string> {
  // Vitest's inject reads the address provided by the test setup. The reply is a flat object of
  // query fields, which the next line turns into the callback address.
  const res = await fetch(`${inject("standInUrl")}/__standin/kashier/return?${new URLSearchParams(query)}`);
  return `${base()}/payment/callback?${new URLSearchParams((await res.json()) as Record<string, string>)}`;
}

/**
 * Call it before the navigation to be watched, as earlier requests are not recorded. The returned
 * array keeps growing while the page is open.
 */
function verifyCalls(page: Page) {
  const calls: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("payments.verifyCallback")) calls.push(r.url());
  });
  return calls;
}

/**
 * Gives undefined when no such order exists, so a wrong id shows up as a failed comparison rather
 * than an exception.
 */
const statusOf = async (paymentId: string) =>
  (await sql<{ status: string }>("SELECT status FROM payments WHERE paymentId = ?", [paymentId]))[0]?.status;

describe("payment return page", () => {
  it("shows success with the server's amount only after the return is verified", async () => {
    const paymentId = await pendingOrder();
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.goto(await returnAddress({ orderId: paymentId, amount: "1500.00", currency: "EGP" }));
    await expect.poll(() => page.getByRole("heading", { name: "تم الدفع بنجاح!" }).count()).toBe(1);
    // The stored 1500.00 is shown in Arabic digits with its thousands mark and without decimals.
    expect(await page.getByTestId("paid-amount").innerText()).toBe("١٬٥٠٠ ج.م");
    expect(await page.evaluate(() => document.querySelector("main")?.dir)).toBe("rtl");
    // One direct read is enough here, because the success view appears only after the server has
    // verified the return. The failed view gives no such promise, so that test polls.
    expect(await statusOf(paymentId)).toBe("completed");
    await expectAccessible(page, "payment callback, success");
    await context.close();
  });

  // The last column is the status the order should end with. A declined payment is a genuine
  // answer and is recorded as failed; a tampered return proves nothing about the payment, so the
  // order stays pending.
  it.each([
    ["a declined payment", { outcome: "FAILURE" }, "failed"],
    ["a tampered return", { tamper: "field" }, "pending"],
  ])("shows the failed view for %s", async (_l, extra, stored) => {
    const paymentId = await pendingOrder();
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.goto(
      await returnAddress({ orderId: paymentId, amount: "1500.00", currency: "EGP", ...extra }),
    );
    await expect.poll(() => page.getByRole("heading", { name: "فشل الدفع" }).count()).toBe(1);
    // The view may show before the server has stored the outcome.
    await expect.poll(() => statusOf(paymentId)).toBe(stored);
    await expectAccessible(page, "payment callback, failed");
    await context.close();
  });

  // The second case claims success and names an order and an amount, yet without a signature it is
  // treated like an empty address.
  it.each([
    ["no query", ""],
    ["no signature", "?paymentStatus=SUCCESS&merchantOrderId=pay_x&amount=1500.00"],
  ])("with %s shows the failed view and sends nothing", async (_l, query) => {
    const context = await visitor(browser);
    const page = await context.newPage();
    const calls = verifyCalls(page);
    await page.goto(`${base()}/payment/callback${query}`);
    await expect.poll(() => page.getByRole("heading", { name: "فشل الدفع" }).count()).toBe(1);
    // Read once the failed view is up, so a call made on the way to it would already be in the
    // list.
    expect(calls).toEqual([]);
    await context.close();
  });

  it.each(["ar", "en"] as const)(
    "a visitor (%s) whose address spent its payment budget still sees its order, and a confirmed payment settles once",
    async (language) => {
      const email = `office-${uniqueTag()}@example.com`;
      // The imported helper, renamed because this file has its own pendingOrder, also takes the
      // customer's email. A unique email lets the owner notices of this order be picked out at the
      // end.
      const paymentId = await orderOf("1500.00", "EGP", email);
      const context = await visitor(browser, { language });
      // Its own address through the site's proxy, so the spent budget is this visitor's alone.
      const office = `198.51.${randomInt(256)}.${randomInt(1, 255)}`;
      // The header goes out with every request of the context, so it has to be set before the
      // first page opens. randomInt leaves out its upper bound, so the last part runs from 1 to
      // 254.
      await context.setExtraHTTPHeaders({ "x-forwarded-for": office });
      const page = await context.newPage();
      await page.goto(`${base()}/payment/${paymentId}`);
      // Comparing the whole list waits for the total to appear and also requires that it is shown
      // exactly once.
      await expect.poll(() => page.getByTestId("order-total").allInnerTexts()).toEqual(["١٬٥٠٠ ج.م"]);

      const statuses = await spendPaymentBudget(page, paymentId);
      // Status 429 means too many requests: the budget is now used up, which the rest of the test
      // relies on.
      expect(statuses.at(-1)).toBe(429);

      // A page view spends nothing: the reloaded page still shows the order.
      await page.reload({ waitUntil: "commit" });
      await expect.poll(() => page.getByTestId("order-total").allInnerTexts()).toEqual(["١٬٥٠٠ ج.م"]);

      // Counting starts here, so the return below is the first call and the reload after it the
      // second.
      const calls = verifyCalls(page);
      await page.goto(await returnAddress({ orderId: paymentId, amount: "1500.00", currency: "EGP" }));
      await expect.poll(() => page.getByRole("heading", { name: "تم الدفع بنجاح!" }).count()).toBe(1);
      expect(await page.getByTestId("paid-amount").innerText()).toBe("١٬٥٠٠ ج.م");
      // The return page is Arabic, right to left, whatever language the visitor chose.
      expect(await page.evaluate(() => document.querySelector("main")?.dir)).toBe("rtl");
      expect(await statusOf(paymentId)).toBe("completed");

      // Reloading sends the same signed return again, as a payer pressing refresh would.
      await page.reload({ waitUntil: "commit" });
      await expect.poll(() => calls.length).toBe(2);
      await expect.poll(() => page.getByRole("heading", { name: "تم الدفع بنجاح!" }).count()).toBe(1);
      // The count comes after the second call and the second success view, so a repeated
      // settlement has had time to show. Other notices for this email are left out by the title.
      await expect
        .poll(
          async () => (await ownerNotices(email)).filter((n) => n.title === "💰 Payment Received!").length,
        )
        .toBe(1);
      await context.close();
    },
  );
});
