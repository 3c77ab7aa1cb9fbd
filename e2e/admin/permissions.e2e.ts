// Taking an administrator's keys away on the permissions page, in both console languages.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base } from "../support/visitor";
import { REFUSALS, TEXT } from "../../client/src/pages/admin/system/AdminPermissions.text";
import { ADMIN_PERMISSIONS, ADMIN_PERMISSION_KEYS } from "../../shared/const/permissions";
import { CONSOLE_PATHS } from "../../shared/const/consolePaths";

/**
 * Two cases run in each console language. In the first, a caller with all keys empties the
 * target's keys through the dialog; the result is then followed from the database row to the
 * target's card and on to the target's own console. In the second, accounts with a long and a
 * short name are laid out at a phone-sized and a desktop-sized window, and the button beside the
 * short name is the measure for the other. Accounts carry a unique tag, so cards and buttons are
 * found by name among whatever else is listed.
 */
const browser = useBrowser();
/** A hang guard, not a budget: each case opens two consoles and checks six pages with axe. */
const CASE_GUARD_MS = 300_000;

describe.each(["en", "ar"] as const)("taking every key away, with the console in %s", (language) => {
  it(
    "unticking every box leaves the account without keys, shown so, and its console is the dashboard only",
    async () => {
      const tag = uniqueTag();
      const caller = await createLocalAdmin(`All ${tag}`, ADMIN_PERMISSION_KEYS);
      const target = await createLocalAdmin(`Target ${tag}`, ADMIN_PERMISSION_KEYS);
      const page = await consolePage(browser, caller, { language });
      await page.goto(`${base()}/vortel-cp-2025/permissions`);
      await page.getByRole("heading", { level: 1, name: TEXT.title }).waitFor();
      // Cards are told apart by username, not by display name, and the locator is looked up again
      // at each use, so it still finds the card after the save redraws it.
      const card = (a: LocalAdmin) => page.getByTestId("admin-card").filter({ hasText: `@${a.username}` });
      // An account holding every key, as the first administrator does, reads so in one badge.
      for (const a of [caller, target])
        await expect.poll(() => card(a).getByTestId("key-badge").allTextContents()).toEqual([TEXT.allKeys]);
      await expectAccessible(page, `permissions, every key (${language})`);

      await card(target)
        .getByRole("button", { name: TEXT.edit(`Target ${tag}`) })
        .click();
      const dialog = page.getByRole("dialog");
      // The clicks below toggle, so the end state depends on the start: with each box ticked, one
      // click per key leaves none ticked, while a box already clear would end up ticked.
      expect(await dialog.getByRole("checkbox", { checked: true }).count()).toBe(ADMIN_PERMISSIONS.length);
      // The click lands on the label's text rather than the box, so it also needs the label to be
      // tied to its box.
      for (const p of ADMIN_PERMISSIONS) await dialog.getByText(p.label, { exact: true }).click();
      expect(await dialog.getByRole("checkbox", { checked: true }).count()).toBe(0);
      await dialog.getByRole("button", { name: TEXT.save }).click();
      await expect.poll(() => page.getByText(TEXT.saved, { exact: true }).count()).toBeGreaterThan(0);
      const [row] = await sql<{ permissions: string }>(
        "SELECT permissions FROM admin_credentials WHERE username = ?",
        [target.username],
      );
      // Taking the last key away stores an empty JSON list as text, not NULL and not an untouched
      // old value.
      expect(row.permissions).toBe("[]");
      await expect.poll(() => card(target).getByTestId("no-keys").textContent()).toBe(TEXT.noKeys);
      expect(await card(target).getByTestId("key-badge").count()).toBe(0);
      await page.screenshot({ path: `/tmp/permissions-taken-away-${language}.png`, fullPage: true });
      await expectAccessible(page, `permissions, keys taken away (${language})`);
      await page.context().close();

      // The account's own console: the dashboard alone (no key opens the inbox), and every keyed section refuses it.
      const own = await consolePage(browser, target, { language });
      await own.goto(`${base()}${CONSOLE_PATHS.dashboard}`);
      const nav = own.locator("#admin-sidebar nav");
      await nav.waitFor();
      expect(
        await nav.getByRole("link").evaluateAll((links) => links.map((a) => a.getAttribute("href"))),
      ).toEqual([CONSOLE_PATHS.dashboard]);
      // The list above holds links alone, so a control that opens a part of the menu would go
      // unnoticed there; it is counted separately by its aria-controls.
      expect(await nav.locator("[aria-controls^='admin-menu-']").count()).toBe(0);
      await own.screenshot({ path: `/tmp/dashboard-without-keys-${language}.png` });
      await expectAccessible(own, `dashboard without keys (${language})`);
      // The menu has no link to this page any more, so the address is opened directly: hiding the
      // link is not enough, the section itself has to refuse.
      await own.goto(`${base()}/vortel-cp-2025/permissions`);
      await expect
        .poll(() => own.getByRole("alert").filter({ hasText: REFUSALS[language].noSection }).count())
        .toBe(1);
      await own.context().close();
    },
    CASE_GUARD_MS,
  );

  it.each([
    [390, 844],
    [1280, 800],
  ])(
    "at %i×%i a name of one long word stays within the window, and its edit button within reach and full size",
    async (width, height) => {
      const tag = uniqueTag();
      const caller = await createLocalAdmin(`All ${tag}`);
      // The plus signs join the words into one long run without spaces, which pushes a card wider
      // than the window unless the text may break inside it.
      const name = `Keys crm+messaging+content+users+analytics+payments+settings ${tag}`;
      const short = `Short ${tag}`;
      await createLocalAdmin(name);
      await createLocalAdmin(short);
      const page = await consolePage(browser, caller, { language, width, height });
      await page.goto(`${base()}/vortel-cp-2025/permissions`);
      await page.getByTestId("admin-card").first().waitFor();
      // Counts the cards that cross either edge. At a width of 390, a card from 16 to 374 is
      // inside, while one from 16 to 400 is counted.
      const outside = await page
        .getByTestId("admin-card")
        .evaluateAll(
          (cards) =>
            cards.filter(
              (c) => c.getBoundingClientRect().left < 0 || c.getBoundingClientRect().right > innerWidth,
            ).length,
        );
      expect(outside).toBe(0);
      // The name wraps beside its button; the button keeps the size it has beside a short name.
      const size = async (n: string) => {
        // A button without a box measures 0 by 0, which fails the minimum below instead of
        // throwing here. Rounding keeps fractions of a pixel from making equal buttons differ.
        const box = await page.getByRole("button", { name: TEXT.edit(n) }).boundingBox();
        return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
      };
      const usual = await size(short);
      // The smaller side decides: 44 by 60 passes, 43 by 60 does not. The long name's button must
      // then match this size exactly, so it may not be squeezed by its text.
      expect(Math.min(usual.width, usual.height)).toBeGreaterThanOrEqual(44);
      expect(await size(name)).toEqual(usual);
      // A click needs the button to be visible and uncovered, so the dialog opening is what proves
      // it is within reach.
      await page.getByRole("button", { name: TEXT.edit(name) }).click();
      await page.getByRole("dialog").waitFor();
      await expectAccessible(page, `permissions at ${width}×${height} (${language})`);
      await page.context().close();
    },
    CASE_GUARD_MS,
  );
});
