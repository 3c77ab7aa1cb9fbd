/*
 * Checks two widgets that frame the public pages, the WhatsApp link and the phone-width bottom
 * bar, in English and Arabic. The tests find them by the accessible names in T, then compare link
 * targets, highlighting and measured boxes, so a wrong label fails as surely as a wrong position.
 * Widths on both sides of 768 pixels matter, and the language decides which way the bar runs.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { base, visitor } from "../support/visitor";
import { openHome } from "./homeSupport";

const browser = useBrowser();

const T = {
  en: {
    chat: "Chat on WhatsApp",
    nav: "Bottom navigation",
    home: "Home",
    profile: "Profile",
    start: "Start Your Project",
  },
  ar: {
    chat: "تواصل عبر واتساب",
    nav: "التنقل السفلي",
    home: "الرئيسية",
    profile: "حسابي",
    start: "ابدأ مشروعك",
  },
} as const;

describe.each(["en", "ar"] as const)("frame widgets in %s", (language) => {
  const t = T[language];

  it("opens WhatsApp with the greeting in the visitor's language, above the bottom bar on a phone", async () => {
    const context = await visitor(browser, { language, width: 390, height: 844 });
    const page = await openHome(context);
    const chat = page.getByRole("link", { name: t.chat });
    const href = new URL((await chat.getAttribute("href"))!);
    expect(href.host).toBe("wa.me");
    const greeting =
      language === "ar"
        ? "مرحباً، أريد معرفة المزيد عن خدمات فورتل التسويقية."
        : "Hello! I'm interested in VORTEL's marketing services.";
    // searchParams decodes the query, so the greeting is compared as plain text, not in its
    // percent-encoded form.
    expect(href.searchParams.get("text")).toBe(greeting);
    expect(await chat.getAttribute("rel")).toBe("noopener noreferrer");
    const bar = page.getByRole("navigation", { name: t.nav });
    const [chatBox, barBox] = [await chat.boundingBox(), await bar.boundingBox()];
    expect(chatBox!.y + chatBox!.height).toBeLessThanOrEqual(barBox!.y);
    // With a precision of 0 the gap may differ from 24 by less than half a pixel. A link whose box
    // ends at x 366 gives 390 - 366 = 24.
    expect(390 - (chatBox!.x + chatBox!.width)).toBeCloseTo(24, 0); // right edge in both directions
    await expectAccessible(page, `home on a phone (${language})`);
    await context.close();
  });

  it("shows the bottom bar below 768 px only, with Home highlighted on / and the account item for nobody", async () => {
    const context = await visitor(browser, { language, width: 767, height: 900 });
    const page = await openHome(context);
    const bar = page.getByRole("navigation", { name: t.nav });
    expect(await bar.isVisible()).toBe(true);
    const home = bar.getByRole("link", { name: t.home });
    expect(await home.getAttribute("aria-current")).toBe("page");
    const account = bar.getByRole("link", { name: t.profile });
    expect(await account.getAttribute("href")).toBe("/portal-login");
    expect(await bar.getByRole("link", { name: t.start }).getAttribute("href")).toBe("/request-plan");
    // Reading order: Home at the start edge, the account item at the end.
    const [homeBox, accountBox] = [await home.boundingBox(), await account.boundingBox()];
    if (language === "ar") expect(homeBox!.x).toBeGreaterThan(accountBox!.x);
    else expect(homeBox!.x).toBeLessThan(accountBox!.x);

    // The open page is resized, not reloaded, so the bar has to react to the width alone; 767 and
    // 768 are the two sides of the limit.
    await page.setViewportSize({ width: 768, height: 900 });
    expect(await bar.isVisible()).toBe(false);
    await context.close();
  });

  it("highlights nothing on a deeper path", async () => {
    const context = await visitor(browser, { language, width: 767, height: 900 });
    const page = await context.newPage();
    // Counting does not wait, and a bar that has not rendered would also give zero, so the page is
    // left to go quiet first.
    await page.goto(`${base()}/services/12`, { waitUntil: "networkidle" });
    const bar = page.getByRole("navigation", { name: t.nav });
    expect(await bar.locator('[aria-current="page"]').count()).toBe(0);
    await context.close();
  });
});
