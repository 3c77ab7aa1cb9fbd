// The console frame's controls do what they show: the action centre's panel closes with Escape and a
// press outside, gives the focus back and leaves nothing in the way; the menu keeps its scroll
// position from page to page and shows the current item.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { base } from "../support/visitor";

const browser = useBrowser();
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin();
});

const T = {
  en: { bell: "Notifications", panel: "Notifications & actions", menu: "Trash", heading: "Trash Bin" },
  ar: { bell: "الإشعارات", panel: "الإشعارات والإجراءات", menu: "سلة المحذوفات", heading: "سلة المحذوفات" },
} as const;

/** The bell of the frame in use at this width (the narrow top bar has its own). */
const bellOf = (page: Page, language: "en" | "ar", width: number) =>
  page
    .locator(width < 768 ? "div.sticky" : "header")
    .getByRole("button", { name: new RegExp(`^${T[language].bell}`) });

describe.each(["en", "ar"] as const)("the console frame in %s", (language) => {
  const t = T[language];

  it.each([1280, 390])("closes the action centre with Escape and a press outside (%d px)", async (width) => {
    const page = await consolePage(browser, admin, { language, width });
    await page.goto(`${base()}/vortel-cp-2025/trash`);
    await page.getByRole("heading", { name: t.heading, level: 1 }).waitFor();
    const bell = bellOf(page, language, width);
    const panel = page.getByRole("region", { name: t.panel });

    await bell.click();
    await panel.waitFor();
    await expectAccessible(page, `action centre open (${language}, ${width})`);
    await page.keyboard.press("Escape");
    await panel.waitFor({ state: "detached" });
    expect(await bell.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await bell.getAttribute("aria-expanded")).toBe("false");

    // A press outside closes it, and what stood beneath it takes presses again.
    await bell.click();
    await panel.waitFor();
    const box = (await panel.boundingBox())!;
    // The page's heading, where the panel leaves it in view; else the strip beside the panel.
    const heading = page.getByRole("heading", { name: t.heading, level: 1 });
    const h = (await heading.boundingBox())!;
    if (h.y > box.y + box.height || h.y + h.height < box.y) await heading.click();
    else await page.mouse.click(language === "ar" ? box.x + box.width + 3 : box.x - 3, box.y + 20);
    await panel.waitFor({ state: "detached" });
    const beneath = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest("#admin-action-center") ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(beneath).toBeNull();

    // Pressing inside it keeps it open.
    await bell.click();
    await panel.getByRole("heading", { name: t.panel }).click();
    expect(await panel.count()).toBe(1);
    await page.context().close();
  });

  it("keeps the menu's scroll position from page to page and shows the current item", async () => {
    const page = await consolePage(browser, admin, { language, width: 1280, height: 600 });
    await page.goto(`${base()}/vortel-cp-2025`);
    const nav = page.locator("#admin-sidebar nav");
    await nav.getByRole("link").first().waitFor();
    await nav.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const scrolled = await nav.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await nav.getByRole("link", { name: t.menu, exact: true }).click();
    await page.getByRole("heading", { name: t.heading, level: 1 }).waitFor();
    await expect.poll(() => nav.evaluate((el) => el.scrollTop)).toBeGreaterThan(scrolled - 5);
    const current = nav.locator('[aria-current="page"]');
    expect(await current.textContent()).toContain(t.menu);
    const inView = await current.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const view = el.closest("nav")!.getBoundingClientRect();
      return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    });
    expect(inView).toBe(true);
    await expectAccessible(page, `menu kept (${language})`);
    await page.context().close();
  });
});
