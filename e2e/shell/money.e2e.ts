// Money amounts with cents show both digits of the cents wherever the shared formatter writes them:
// the payment page (Arabic-Indic digits), for an amount stored as 1500.50 and one stored whole.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { insertRow, uniqueTag } from "../support/db";
import { base, visitor } from "../support/visitor";

const browser = useBrowser();

describe("the payment page's amounts", () => {
  // Each row holds the stored amount, the text that must appear and the text that must not:
  // 1500.50 keeps both cent digits, while 2000.00 drops its zero cents altogether.
  it.each([
    ["1500.50", "١٬٥٠٠٫٥٠ ج.م", "١٬٥٠٠٫٥ ج.م"],
    ["2000.00", "٢٬٠٠٠ ج.م", "٢٬٠٠٠٫٠٠ ج.م"],
  ])("%s is written %j (never %j)", async (amount, shown, wrong) => {
    const tag = uniqueTag();
    // The prefix takes 10 of the 25 characters, which leaves at most 15 for the doubled tag.
    const paymentId = `pay_money_${tag}${tag}`.slice(0, 25);
    await insertRow(
      "INSERT INTO payments (paymentId, amount, currency, status, customerName, customerEmail, metadata) VALUES (?, ?, 'EGP', 'pending', 'Salma', ?, ?)",
      [
        paymentId,
        amount,
        `money-${tag}@example.com`,
        JSON.stringify({
          itemKind: "plan",
          itemId: 1,
          itemName: "Growth",
          originalAmount: Number(amount),
          discount: 0,
        }),
      ],
    );
    // The same Arabic-Indic text is expected in both languages.
    for (const language of ["ar", "en"] as const) {
      const context = await visitor(browser, { language, width: 390, height: 844 });
      const page = await context.newPage();
      await page.goto(`${base()}/payment/${paymentId}`);
      // This wait must come first: count() does not wait, so on a page still loading the check
      // below would find zero and prove nothing.
      await page.getByText(shown).first().waitFor();
      expect(await page.getByText(wrong, { exact: true }).count()).toBe(0);
      await expectAccessible(page, `payment page ${amount} (${language})`);
      await context.close();
    }
  });
});
