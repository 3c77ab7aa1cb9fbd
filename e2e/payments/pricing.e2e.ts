// The pricing page against the built server: currencies, the request dialog, booking for later.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor } from "../support/visitor";
import { seedPlan, seedService } from "./support";

const browser = useBrowser();

describe("pricing page", () => {
  it.each([
    {
      language: "en",
      names: (p: { name: string }) => p.name,
      tabs: "Currency selection",
      select: "Select Plan",
      dialog: "Request Service",
      fullName: "Full Name *",
      email: "Email *",
      phone: "Phone Number *",
      book: "Book Now",
      sent: "Your request has been submitted successfully! We'll contact you soon.",
      features: ["Reels", "Ads"],
      open: "Select",
    },
    {
      language: "ar",
      names: (p: { nameAr: string }) => p.nameAr,
      tabs: "اختيار العملة",
      select: "اختر هذه الباقة",
      dialog: "طلب الخدمة",
      fullName: "الاسم الكامل *",
      email: "البريد الإلكتروني *",
      phone: "رقم الهاتف *",
      book: "احجز الآن",
      sent: "تم إرسال طلبك بنجاح! سنتواصل معك قريباً.",
      features: ["ريلز", "إعلانات"],
      open: "اختر",
    },
  ] as const)(
    "in $language re-prices with the tabs, previews the discount and books for later",
    async (t) => {
      const plan = await seedPlan("5000");
      const service = await seedService("1000.00");
      const context = await visitor(browser, { language: t.language });
      const page = await context.newPage();
      await page.goto(`${base()}/pricing`);
      await expectDocument(page, t.language);
      const card = page.getByTestId("plan-card").filter({ hasText: t.names(plan) });
      await expect.poll(() => card.getByTestId("plan-price").innerText()).toBe("5,000 £ EGP");
      expect(await card.locator("li").allInnerTexts()).toEqual(t.features);

      const tabs = page.getByRole("tablist", { name: t.tabs });
      await tabs.getByRole("tab", { name: "$ USD" }).click();
      await expect.poll(() => card.getByTestId("plan-price").innerText()).toBe("100 $ USD");
      await expectAccessible(page, `pricing ${t.language}`);

      await card.getByRole("button", { name: t.select }).click();
      const dialog = page.getByRole("dialog", { name: t.dialog });
      expect(await dialog.getByTestId("discount-preview").innerText()).toContain("95 $ USD");
      await expectAccessible(page, `pricing dialog ${t.language}`);
      await page.keyboard.press("Escape");
      expect(await dialog.isVisible()).toBe(true);
      await dialog
        .getByRole("button", { name: t.language === "en" ? "Close request form" : "إغلاق نموذج الطلب" })
        .click();

      // A child service: its group opens, and 1000 pounds show 76 in riyals with a preview of 72.
      await tabs.getByRole("tab", { name: "﷼ SAR" }).click();
      await page
        .getByTestId("service-group")
        .filter({ hasText: t.names(service.parent) })
        .getByRole("button")
        .first()
        .click();
      const child = page.getByTestId("service-card").filter({ hasText: t.names(service) });
      expect(await child.getByTestId("service-price").innerText()).toBe("76 ﷼ SAR");
      await child.getByRole("button", { name: t.open }).click();
      expect(await dialog.getByTestId("discount-preview").innerText()).toContain("72 ﷼ SAR");

      const email = `book-${uniqueTag()}@example.com`;
      await dialog.getByRole("textbox", { name: t.fullName }).fill("Salma Adel");
      await dialog.getByRole("textbox", { name: t.email }).fill(email);
      await dialog.getByRole("textbox", { name: t.phone }).fill("+201001112223");
      await dialog.getByRole("button", { name: t.book }).click();
      await expect.poll(() => page.getByRole("alertdialog").innerText()).toContain(t.sent);
      const stored = await sql<{ inquiryType: string; serviceName: string; serviceId: number | null }>(
        "SELECT inquiryType, serviceName, serviceId FROM service_inquiries WHERE email = ?",
        [email],
      );
      expect(stored).toEqual([{ inquiryType: "service", serviceName: t.names(service), serviceId: null }]);
      await context.close();
    },
  );

  it("offers only booking for a plan without a fixed price", async () => {
    const plan = await seedPlan("Custom");
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(`${base()}/pricing`);
    const card = page.getByTestId("plan-card").filter({ hasText: plan.name });
    await expect.poll(() => card.getByTestId("plan-price").innerText()).toBe("Custom");
    await card.getByRole("button", { name: "Select Plan" }).click();
    const dialog = page.getByRole("dialog", { name: "Request Service" });
    expect(await dialog.getByRole("radio").count()).toBe(1);
    expect(await dialog.getByTestId("discount-preview").count()).toBe(0);
    await context.close();
  });
});
