// The shell's own controls where the page's language would push them aside: the password switch,
// the chat launcher's name, and the one-time credentials dialog and its toast in the Arabic console;
// and a button with a tooltip, whose popup code arrives while the button is pressed.
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, sharedConsoleSession } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { insertRow, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";
import { texts as loginTexts } from "../../client/src/pages/public/PortalLogin.text";
import { texts as LAYOUT } from "../../client/src/components/admin/AdminLayout.text";
import { CONSOLE_PATHS } from "../../shared/const/consolePaths";
import { mutationReply } from "./support";

const browser = useBrowser();
const langs: Lang[] = ["en", "ar"];

describe("password field", () => {
  it.each(langs)("in %s the show/hide button sits in the room the field keeps free", async (lang) => {
    const context = await visitor(browser, { language: lang, width: 390, height: 844 });
    const page = await context.newPage();
    await page.goto(`${base()}/portal-login`);
    await expectDocument(page, lang);
    const field = page.getByLabel(loginTexts[lang].password, { exact: true });
    await field.fill("typed secret");
    const geometry = await field.evaluate((input) => {
      const box = input.getBoundingClientRect();
      const style = getComputedStyle(input);
      const button = input.parentElement!.querySelector("button")!.getBoundingClientRect();
      // Where the text may run: the field less its padding on each side.
      const textLeft = box.left + parseFloat(style.paddingLeft);
      const textRight = box.right - parseFloat(style.paddingRight);
      return { overlaps: button.left < textRight && button.right > textLeft };
    });
    expect(geometry.overlaps).toBe(false);
    await context.close();
  });
});

describe("chat launcher", () => {
  it.each([
    ["en", "Open chat"],
    ["ar", "افتح المحادثة"],
  ] as const)("is named in the page's language (%s)", async (lang, name) => {
    const context = await visitor(browser, { language: lang });
    const page = await context.newPage();
    await page.goto(`${base()}/contact`);
    await expect.poll(() => page.getByTestId("chat-launcher").getAttribute("aria-label")).toBe(name);
    await context.close();
  });
});

describe("credentials dialog in the Arabic console at 390 px", () => {
  let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
  beforeAll(async () => {
    openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
  });

  it("reads left to right, keeps a long user name and Copy username inside, and its toast in order", async () => {
    const name = `Mona ${uniqueTag()}`;
    await insertRow("INSERT INTO team_members (name, sortOrder) VALUES (?, -1000)", [name]);
    const page = await openConsole({ language: "ar", width: 390, height: 844 });
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // The longest user names come from sign-up, where the applicant chose them.
    const username = "influencer_mona_ahmed_1798356551006";
    await page.route("**/api/trpc/approval.approveEmployee**", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: mutationReply({ username, password: "Temp-Pass-1234", displayName: name }),
      }),
    );
    await page.goto(`${base()}/vortel-cp-2025/employees`);
    await expectDocument(page, "ar");
    const card = page.getByTestId("employee-card").filter({ hasText: name });
    await card.getByRole("button", { name: "Get Credentials" }).click();
    const dialog = page.getByRole("dialog", { name: `Portal Credentials for ${name}` });
    await dialog.waitFor();
    expect([await dialog.getAttribute("lang"), await dialog.getAttribute("dir")]).toEqual(["en", "ltr"]);

    const inside = async (selector: ReturnType<typeof dialog.getByRole>) => {
      const [outer, inner] = [await dialog.boundingBox(), await selector.boundingBox()];
      return (
        inner!.x >= outer!.x - 0.5 &&
        inner!.x + inner!.width <= outer!.x + outer!.width + 0.5 &&
        inner!.x + inner!.width <= 390
      );
    };
    const copyUsername = dialog.getByRole("button", { name: "Copy Username" });
    expect(await inside(copyUsername)).toBe(true);
    expect(await inside(dialog.getByTestId("credential-username"))).toBe(true);
    expect(await dialog.getByTestId("credential-username").textContent()).toBe(username);
    await expectAccessible(page, "credentials dialog in the Arabic console");

    // "Username copied!" ends with its "!", not starts with it, inside the right-to-left page.
    await copyUsername.click();
    const title = page.locator("[data-sonner-toast] [data-title]").filter({ hasText: "Username copied!" });
    await title.waitFor();
    const order = await title.evaluate((el) => {
      const text = el.firstChild!;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      const content = text.textContent!;
      return { first: at(0), bang: at(content.length - 1) };
    });
    expect(order.bang).toBeGreaterThan(order.first);
    await page.context().close();
  });
});

describe("a button with a tooltip", () => {
  const TOOLTIP_CODE = /\/TooltipPopup-[^/]*\.js$/;
  /** The console's language switch as a page in `on` names it. */
  const languageSwitch = (on: Lang) => (on === "en" ? LAYOUT.en.toArabic : LAYOUT.ar.toEnglish);
  let openConsole: Awaited<ReturnType<typeof sharedConsoleSession>>;
  beforeAll(async () => {
    openConsole = await sharedConsoleSession(browser, await createLocalAdmin());
  });

  // The first pointer over the page asks for the tooltip's code; on a slow link or a busy device it
  // can come while that pointer presses the button, and the press must still be the click it was.
  const presses = langs.flatMap((lang) => [
    [lang, "the pointer"],
    [lang, "the space key"],
  ]) as [Lang, string][];
  it.each(presses)(
    "keeps its click when the tooltip's code arrives during the press (%s, %s)",
    async (lang, way) => {
      const page = await openConsole({ language: lang });
      let requested!: () => void;
      const asked = new Promise<void>((r) => (requested = r));
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await page.route(TOOLTIP_CODE, async (route) => {
        requested();
        await held;
        await route.continue();
      });
      await page.goto(`${base()}${CONSOLE_PATHS.dashboard}`);
      await expectDocument(page, lang);
      const other = lang === "en" ? "ar" : "en";
      const button = page.getByRole("button", { name: languageSwitch(lang) });
      const box = (await button.boundingBox())!;
      const [down, up] =
        way === "the pointer"
          ? [() => page.mouse.down(), () => page.mouse.up()]
          : [() => page.keyboard.down("Space"), () => page.keyboard.up("Space")];
      // Pointing at it or moving the focus to it is the page's first interaction.
      if (way === "the pointer") await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      else await button.focus();
      await asked;
      await down();
      const arrived = page.waitForResponse(TOOLTIP_CODE);
      release();
      await (await arrived).finished();
      // Time for the code to run and a render to follow, on the page's own clock.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
      await up();
      await expectDocument(page, other);
      // Once the press is over the tooltip's code takes the button over.
      const back = page.getByRole("button", { name: languageSwitch(other) });
      await expect.poll(() => back.getAttribute("data-state")).not.toBeNull();
      await back.hover();
      await expect.poll(() => page.getByRole("tooltip").textContent()).toBe(languageSwitch(other));
      await page.context().close();
    },
  );
});
