// The pricing page against the built server: currencies, the request dialog, booking for later.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { holdSiteContentTables, sql, uniqueTag } from "../support/db";
import { base, expectDocument } from "../support/visitor";
import { payer, seedPlan, seedService } from "./support";

// Its catalogue rows would show on the home page other files check: one such file at a time.
holdSiteContentTables();

const browser = useBrowser();
/**
 * VORTEL_DIST points the test at another build; a relative value is resolved against the working
 * directory. Unset or empty, it falls back to dist at the root, two folders above this one.
 */
const PUBLIC_DIR = path.join(
  process.env.VORTEL_DIST
    ? path.resolve(process.env.VORTEL_DIST)
    : path.resolve(import.meta.dirname, "../../dist"),
  "public",
);

/**
 * Written by hand because createRequire returns an untyped module; it names just the two members
 * used below.
 */
type Face = { postscriptName: string; hasGlyphForCodePoint(code: number): boolean };
// The font reader the PDF writer brings along; here it tells which built faces hold a character.
const fontkit = createRequire(import.meta.url)("fontkit") as { openSync(file: string): Face };

/** Every built face of the site by its PostScript name. */
function builtFaces(): Map<string, Face> {
  // Keyed by PostScript name because that is the name the browser reports for the fonts it drew
  // with. A name met twice keeps the face read last.
  const faces = new Map<string, Face>();
  for (const dir of ["assets", "fonts"])
    for (const file of fs.readdirSync(path.join(PUBLIC_DIR, dir)))
      if (/\.woff2?$/.test(file)) {
        // Both folders must exist, since readdirSync throws otherwise: the site has to be built
        // before this runs. Files that are not woff or woff2 are passed over.
        const face = fontkit.openSync(path.join(PUBLIC_DIR, dir, file));
        faces.set(face.postscriptName, face);
      }
  return faces;
}

/** The matching elements whose text holds `char` though none of the faces it was drawn with has it. */
async function drawnAsBox(page: Page, selector: string, char: string): Promise<string[]> {
  // Until the web fonts are loaded, text may be drawn with a fallback, and the browser would
  // report that one instead of the site's face.
  await page.evaluate(() => document.fonts.ready);
  const faces = builtFaces();
  // A DevTools session exists only in Chromium, and it is needed because page scripts cannot ask
  // which font really drew a text.
  const cdp = await page.context().newCDPSession(page);
  // The order counts: the CSS domain refuses to start while the DOM domain is off.
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  // Node ids are valid for the document this session has fetched, so the tree is requested first
  // and the selector is then run from its root.
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector });
  const missing = new Set<string>();
  for (const nodeId of nodeIds) {
    // Depth 1 brings the direct children, and type 3 keeps the text nodes among them. For a tab
    // with the sign inside a span, the tab's own text lacks it and is skipped, while the span is
    // judged by itself. That is why the caller's selector also names the descendants.
    const { node } = await cdp.send("DOM.describeNode", { nodeId, depth: 1 });
    const own = (node.children ?? [])
      .filter((c) => c.nodeType === 3)
      .map((c) => c.nodeValue)
      .join("");
    if (!own.includes(char)) continue;
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    // One reported face that is built by the site and has the glyph is enough. A system font is
    // not in the map, so the lookup gives undefined and counts as not having it; an element with
    // no reported font is listed too. Only the first code point of char is looked up.
    if (!fonts.some((f) => faces.get(f.postScriptName)?.hasGlyphForCodePoint(char.codePointAt(0)!)))
      missing.add(`${node.nodeName}: ${own} (${fonts.map((f) => f.postScriptName).join(", ")})`);
  }
  await cdp.detach();
  // The set folds elements with the same tag, text and fonts into one line. An empty result means
  // each element holding the character had a site face for it.
  return [...missing];
}

describe("pricing page", () => {
  it.each([
    {
      language: "en",
      // Seeded plans, services and parent groups all carry both names, so this one function picks
      // the text to look for on the cards and in the stored booking.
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
      // The two prices serve the two halves of the test: 5000 pounds for the plan in dollars,
      // 1000.00 for the child service in riyals.
      const plan = await seedPlan("5000");
      const service = await seedService("1000.00");
      const context = await payer(browser, { language: t.language });
      const page = await context.newPage();
      await page.goto(`${base()}/pricing`);
      await expectDocument(page, t.language);
      // The name carries a unique tag, so the filter finds this plan's card among whatever else
      // the catalogue holds.
      const card = page.getByTestId("plan-card").filter({ hasText: t.names(plan) });
      await expect.poll(() => card.getByTestId("plan-price").innerText()).toBe("5,000 £ EGP");
      // The seed stores the English features as a JSON array and the Arabic ones as lines of text.
      // Both forms must come out as two separate list items.
      expect(await card.locator("li").allInnerTexts()).toEqual(t.features);

      const tabs = page.getByRole("tablist", { name: t.tabs });
      await tabs.getByRole("tab", { name: "$ USD" }).click();
      // The poll waits for the new price, so the accessibility check that follows sees the page
      // after the switch: 5,000 pounds have become 100 dollars.
      await expect.poll(() => card.getByTestId("plan-price").innerText()).toBe("100 $ USD");
      await expectAccessible(page, `pricing ${t.language}`);

      await card.getByRole("button", { name: t.select }).click();
      const dialog = page.getByRole("dialog", { name: t.dialog });
      // 5 % off 100 gives 95, the same total the card payment in the checkout tests is charged.
      expect(await dialog.getByTestId("discount-preview").innerText()).toContain("95 $ USD");
      await expectAccessible(page, `pricing dialog ${t.language}`);
      // Escape must leave the request form open; it is closed by its labelled button, before the
      // tabs behind it are used again.
      await page.keyboard.press("Escape");
      expect(await dialog.isVisible()).toBe(true);
      await dialog
        .getByRole("button", { name: t.language === "en" ? "Close request form" : "إغلاق نموذج الطلب" })
        .click();

      // A child service: its group opens, and 1000 pounds show 76 in riyals with a preview of 72.20,
      // the pay-now total the server charges.
      await tabs.getByRole("tab", { name: "﷼ SAR" }).click();
      // The child's card is reached by opening its parent group first. The group's first button is
      // the one that opens it; buttons further down are not meant here.
      await page
        .getByTestId("service-group")
        .filter({ hasText: t.names(service.parent) })
        .getByRole("button")
        .first()
        .click();
      const child = page.getByTestId("service-card").filter({ hasText: t.names(service) });
      expect(await child.getByTestId("service-price").innerText()).toBe("76 ﷼ SAR");
      // The riyal sign is drawn by the site's fonts, like every other character, not left to the machine.
      expect(await drawnAsBox(page, "[role=tab], [role=tab] *, [data-testid$=-price] *", "﷼")).toEqual([]);
      // The dialog locator from the plan is used again: a locator looks its element up at each
      // use, so it now finds the form opened for the service.
      await child.getByRole("button", { name: t.open }).click();
      expect(await dialog.getByTestId("discount-preview").innerText()).toContain("72.20 ﷼ SAR");

      // Unique per run, since the stored booking is looked up by this address alone.
      const email = `book-${uniqueTag()}@example.com`;
      await dialog.getByRole("textbox", { name: t.fullName }).fill("Salma Adel");
      await dialog.getByRole("textbox", { name: t.email }).fill(email);
      await dialog.getByRole("textbox", { name: t.phone }).fill("+201001112223");
      // No radio was touched, so booking is the choice the form opens with.
      await dialog.getByRole("button", { name: t.book }).click();
      await expect.poll(() => page.getByRole("alertdialog").innerText()).toContain(t.sent);
      // Queried after the confirmation is on screen, so the row has been written by then.
      const stored = await sql<{ inquiryType: string; serviceName: string; serviceId: number | null }>(
        "SELECT inquiryType, serviceName, serviceId FROM service_inquiries WHERE email = ?",
        [email],
      );
      // Comparing the whole list also shows that one click stored one row. The item is kept under
      // the name the visitor saw, in the page's language, and serviceId stays null.
      expect(stored).toEqual([{ inquiryType: "service", serviceName: t.names(service), serviceId: null }]);
      await context.close();
    },
  );

  it.each([
    {
      language: "en",
      name: (p: { name: string }) => p.name,
      select: "Select Plan",
      dialog: "Request Service",
    },
    {
      language: "ar",
      name: (p: { nameAr: string }) => p.nameAr,
      select: "اختر هذه الباقة",
      dialog: "طلب الخدمة",
    },
  ] as const)(
    "in $language, an amount with cents shows them with two digits up to the payment page",
    async (t) => {
      // A price with cents keeps both digits, 1,500.50, where the whole price of the test before
      // reads 5,000.
      const plan = await seedPlan("1500.50");
      // A phone-sized window, so the dialog and the payment page are checked for accessibility in
      // their narrow layout too.
      const context = await payer(browser, { language: t.language, width: 390, height: 844 });
      const page = await context.newPage();
      await page.goto(`${base()}/pricing`);
      const card = page.getByTestId("plan-card").filter({ hasText: t.name(plan) });
      await expect.poll(() => card.getByTestId("plan-price").innerText()).toBe("1,500.50 £ EGP");
      await card.getByRole("button", { name: t.select }).click();
      const dialog = page.getByRole("dialog", { name: t.dialog });
      expect(await dialog.innerText()).toContain("1,500.50 £ EGP");
      // 5 % off 1,500.50 is 1,425.475, charged to the cent.
      expect(await dialog.getByTestId("discount-preview").innerText()).toContain("1,425.48 £ EGP");
      await expectAccessible(page, `pricing dialog with cents ${t.language}`);
      const fields =
        t.language === "en"
          ? ["Full Name *", "Email *", "Phone Number *"]
          : ["الاسم الكامل *", "البريد الإلكتروني *", "رقم الهاتف *"];
      // Labels and values are paired by position. The array of values is built anew for each
      // label, but only the second entry's tag ends up in the form.
      for (const [label, value] of fields.map((f, i) => [
        f,
        ["Salma Adel", `cents-${uniqueTag()}@example.com`, "01001234567"][i],
      ]))
        await dialog.getByLabel(label, { exact: true }).fill(value);
      const payNow = t.language === "en" ? "Pay Now" : "ادفع الآن";
      // The radio comes before the button: the form opens on booking, and its button is called Pay
      // Now once paying is chosen.
      await dialog.getByRole("radio", { name: new RegExp(payNow) }).check();
      await dialog.getByRole("button", { name: payNow }).click();
      await page.waitForURL(/\/payment\/pay_/, { waitUntil: "commit" });
      // The preview's 1,425.48 again, now in Arabic-Indic digits with the Arabic thousands and
      // decimal marks. A total rounded differently on the server would fail here.
      await expect.poll(() => page.getByTestId("order-total").innerText()).toBe("١٬٤٢٥٫٤٨ ج.م");
      // The summary also keeps the price before the discount, with its two decimals.
      expect(await page.getByTestId("order-summary").innerText()).toContain("١٬٥٠٠٫٥٠ ج.م");
      await expectAccessible(page, `payment page with cents ${t.language}`);
      await context.close();
    },
  );

  it("offers only booking for a plan without a fixed price", async () => {
    // The price column holds text, so a word is a valid price. It is shown as it stands, and with
    // no number to reduce, the form has neither a discount preview nor a second radio.
    const plan = await seedPlan("Custom");
    const context = await payer(browser, { language: "en" });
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

  it.each([
    {
      language: "en",
      select: "Select Plan",
      dialog: "Request Service",
      fields: ["Full Name *", "Email *", "Phone Number *"],
      payNow: "Pay Now",
      said: "This item cannot be paid online. Send it as a request and we will contact you.",
    },
    {
      language: "ar",
      select: "اختر هذه الباقة",
      dialog: "طلب الخدمة",
      fields: ["الاسم الكامل *", "البريد الإلكتروني *", "رقم الهاتف *"],
      payNow: "ادفع الآن",
      said: "لا يمكن دفع هذا البند أونلاين. أرسله كطلب وسنتواصل معك.",
    },
  ] as const)("in $language, Pay Now on a plan priced 0 says so in the page's language", async (t) => {
    // Unlike a worded price, 0 still offers the Pay Now radio, so the refusal comes after the
    // button is pressed.
    const plan = await seedPlan("0");
    const context = await payer(browser, { language: t.language });
    const page = await context.newPage();
    await page.goto(`${base()}/pricing`);
    const card = page
      .getByTestId("plan-card")
      .filter({ hasText: t.language === "ar" ? plan.nameAr : plan.name });
    await card.getByRole("button", { name: t.select }).click();
    const dialog = page.getByRole("dialog", { name: t.dialog });
    for (const [label, value] of t.fields.map((f, i) => [
      f,
      ["Salma Adel", "salma@example.com", "01001234567"][i],
    ]))
      await dialog.getByLabel(label, { exact: true }).fill(value);
    await dialog.getByRole("radio", { name: new RegExp(t.payNow) }).check();
    await dialog.getByRole("button", { name: t.payNow }).click();
    // first() allows for the message standing in more than one place, as locator waits fail when
    // several elements match.
    await page.getByText(t.said).first().waitFor();
    // itemId is a field name of the order data. Seeing it on the page would mean a raw validation
    // message had reached the payer instead of the translated sentence.
    expect(await page.getByText("itemId").count()).toBe(0);
    await context.close();
  });
});
