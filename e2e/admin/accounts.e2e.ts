// Portal accounts, administrator management and permissions in the console, in both languages.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import bcrypt from "bcryptjs";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, type LocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";
import { texts as usersTexts } from "../../client/src/pages/admin/users/AdminUsers.text";
import { texts as managementTexts } from "../../client/src/pages/admin/system/AdminManagement.text";
import { REFUSALS, TEXT as PERMISSIONS } from "../../client/src/pages/admin/system/AdminPermissions.text";
import { USERNAME_TAKEN } from "../../server/db/accounts/accountErrors";
import { ADMIN_PERMISSION_KEYS } from "../../shared/const/permissions";

/**
 * The full key set, for accounts that must lack nothing. It is passed to `createLocalAdmin` and
 * also written as JSON straight into a row.
 */
const EVERY = [...ADMIN_PERMISSION_KEYS];

const browser = useBrowser();
/**
 * Set in `beforeAll`, so it may be read only inside tests and hooks; while the `describe`
 * callbacks run it is still undefined.
 */
let admin: LocalAdmin;
beforeAll(async () => {
  admin = await createLocalAdmin("Accounts Admin", EVERY);
});

/**
 * Signs in as the shared administrator and returns once the page's main heading shows, so a test
 * does not query a console that is still loading. The caller closes the page's context when it is
 * done.
 */
async function open(path: string, language: Lang, title: string): Promise<Page> {
  const page = await consolePage(browser, admin, { language });
  await page.goto(`${base()}/vortel-cp-2025/${path}`);
  await page.getByRole("heading", { level: 1, name: title }).waitFor();
  return page;
}

/**
 * Writes the row directly, past the form and the server's checks, already approved and with no
 * password change due. The bcrypt cost of 4 is the lowest the library takes, which keeps the setup
 * quick.
 */
async function portalAccount(type: string, username: string, displayName: string | null) {
  await sql(
    "INSERT INTO portal_accounts (accountType, username, passwordHash, displayName, approvalStatus, mustChangePassword) VALUES (?, ?, ?, ?, 'approved', 0)",
    [type, username, await bcrypt.hash("unused-1", 4), displayName],
  );
}

/**
 * Polls because messages appear some time after the click. More than one match is accepted, so a
 * text drawn twice does not fail.
 */
const shows = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);

describe.each(["en", "ar"] as const)("portal accounts in %s", (language) => {
  const t = usersTexts[language];

  it("creates an account, refuses a taken name with the server's message and sets a password to be replaced", async () => {
    const page = await open("users", language, t.title);
    await expectDocument(page, language);
    await expectAccessible(page, `portal accounts (${language})`);
    const username = `e2e_new_${uniqueTag()}`;
    // A locator is evaluated anew at each use, so this one serves the creation dialog first and
    // the password dialog later.
    const dialog = page.getByRole("dialog");
    // Opens the dialog itself, so any earlier dialog must be closed before this is called again.
    const create = async (name: string) => {
      await page.getByRole("button", { name: t.newAccount }).click();
      await dialog.getByLabel(t.displayName, { exact: true }).fill(`Display ${name}`);
      await dialog.getByLabel(t.username, { exact: true }).fill(name);
      await dialog.getByLabel(t.password, { exact: true }).fill("first-pass");
      await dialog.getByRole("button", { name: t.create }).click();
    };
    await create(username);
    await shows(page, t.created(username));
    await page.getByRole("button", { name: t.ok }).click();
    const [row] = await sql<{ accountType: string; active: number; email: string | null }>(
      "SELECT accountType, active, email FROM portal_accounts WHERE username = ?",
      [username],
    );
    // The form was given only a display name, a username and a password; the type, the active flag
    // and the missing email are what an account gets without further choices.
    expect(row).toEqual({ accountType: "client", active: 1, email: null });

    // The same name again: the server's refusal comes back as it is, and the entries stay.
    await create(username);
    await shows(page, USERNAME_TAKEN);
    await page.getByRole("button", { name: t.ok }).click();
    await expect.poll(() => dialog.getByLabel(t.username, { exact: true }).inputValue()).toBe(username);
    // The refused form is still open. It has to go before the table is used, and so that `dialog`
    // then finds only the password dialog.
    await page.keyboard.press("Escape");

    // The name was created in lower case, so finding it in upper case shows that the search
    // ignores case. Narrowing the table to one row also leaves a single reset button to click.
    await page.getByRole("searchbox").fill(username.toUpperCase());
    await expect.poll(() => page.getByTestId("account-row").count()).toBe(1);
    await page.getByRole("button", { name: t.resetPassword }).click();
    const update = dialog.getByRole("button", { name: t.updatePassword });
    // Five characters keep the button disabled, while the six filled in next are enough to save.
    await dialog.getByLabel(t.newPassword).fill("12345");
    expect(await update.isDisabled()).toBe(true);
    await dialog.getByLabel(t.newPassword).fill("123456");
    // Clears the flag by hand, so the 1 read back afterwards can only come from the reset and not
    // be left over from the creation.
    await sql("UPDATE portal_accounts SET mustChangePassword = 0 WHERE username = ?", [username]);
    await update.click();
    await shows(page, t.passwordReset);
    const [after] = await sql<{ mustChangePassword: number; passwordHash: string }>(
      "SELECT mustChangePassword, passwordHash FROM portal_accounts WHERE username = ?",
      [username],
    );
    expect(after.mustChangePassword).toBe(1);
    // A bcrypt hash is salted and differs each time, so the stored value is checked with `compare`
    // rather than against a fixed string.
    expect(await bcrypt.compare("123456", after.passwordHash)).toBe(true);
    await page.context().close();
  });

  it("fits the table at 1280 px, a long unbroken name wrapping inside its cell", async () => {
    const tag = uniqueTag();
    const username = `influencer_mona_ahmed_${tag}${Date.now()}`;
    // The display name is `Mona`, then 100 letters, then the tag, with no space where a line could
    // break. It would stretch the column if the cell did not break inside words.
    await portalAccount("ugc_creator", username, `Mona${"Ahmed".repeat(20)}${tag}`);
    const page = await open("users", language, t.title);
    await page.getByRole("searchbox").fill(tag);
    await expect.poll(() => page.getByTestId("account-row").count()).toBe(1);
    const fit = await page.locator("table").evaluate((table) => {
      // The table's parent is the box that would scroll. A `scrollWidth` above its `clientWidth`
      // means the table sticks out, even when the document as a whole still fits.
      const box = table.parentElement!;
      return { scroll: box.scrollWidth, width: box.clientWidth, page: document.documentElement.scrollWidth };
    });
    expect(fit.scroll).toBeLessThanOrEqual(fit.width);
    expect(fit.page).toBeLessThanOrEqual(1280);
    // The delete button must lie wholly inside the window. Both edges are checked, because in a
    // right-to-left layout content that does not fit runs out on the left.
    const remove = await page
      .getByTestId("account-row")
      .getByRole("button", { name: t.delete })
      .boundingBox();
    expect(remove!.x).toBeGreaterThanOrEqual(0);
    expect(remove!.x + remove!.width).toBeLessThanOrEqual(1280);
    await page.context().close();
  });

  it("deletes a selection that spans two kind filters", async () => {
    const tag = uniqueTag();
    const clients = [`e2e_c1_${tag}`, `e2e_c2_${tag}`];
    const influencers = [`e2e_i1_${tag}`, `e2e_i2_${tag}`];
    // These accounts have no display name, while the influencers below get one, so the list holds
    // both sorts of row.
    for (const u of clients) await portalAccount("client", u, null);
    for (const u of influencers) await portalAccount("influencer", u, `Creator ${u}`);
    const page = await open("users", language, t.title);
    await page.getByRole("searchbox").fill(tag);
    await page.getByRole("button", { name: t.kinds.client, exact: true }).click();
    await expect.poll(() => page.getByTestId("account-row").count()).toBe(2);
    // Ticks the two client rows now on display. The filter changes next, and the selection has to
    // survive that.
    await page.getByRole("checkbox", { name: t.selectDisplayedName }).click();
    await page.getByRole("button", { name: t.kinds.influencer, exact: true }).click();
    await expect.poll(() => page.getByTestId("account-row").count()).toBe(2);
    // A row's box is named after the display name.
    await page.getByRole("checkbox", { name: t.select(`Creator ${influencers[0]}`) }).click();
    // Two clients, now hidden by the filter, and one influencer make 3. The count on the button
    // shows that the hidden rows are still selected.
    await page.getByRole("button", { name: t.deleteSelected("3") }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: t.delete }).click();
    // Polls the table itself, as the deletion finishes some time after the click. The tag ends all
    // four usernames, so the pattern finds whatever is left of them: the one influencer that was
    // never ticked.
    await expect
      .poll(async () =>
        (
          await sql<{ username: string }>("SELECT username FROM portal_accounts WHERE username LIKE ?", [
            `%${tag}`,
          ])
        ).map((r) => r.username),
      )
      .toEqual([influencers[1]]);
    // Dropping the kind filter while the search text stays must show the same single survivor, so
    // the list agrees with the database.
    await page.getByRole("button", { name: t.all, exact: true }).click();
    await expect.poll(() => page.getByTestId("account-row").count()).toBe(1);
    await expectAccessible(page, `portal accounts, filtered (${language})`);
    await page.context().close();
  });
});

describe.each(["en", "ar"] as const)("administrator management in %s", (language) => {
  const t = managementTexts[language];

  it("creates an account with a prepared name, refuses a taken one and resets a password", async () => {
    const page = await open("admin-management", language, t.title);
    await expectDocument(page, language);
    await page.getByRole("button", { name: t.add }).click();
    await expectAccessible(page, `administrator management (${language})`);
    const name = `e2e_mgmt_${uniqueTag()}`;
    // Submits the form that is already open. `confirm` defaults to the password typed here, so
    // passing another value brings about the mismatch.
    const fill = async (username: string, confirm = "secret-1") => {
      await page.getByLabel(t.username).fill(username);
      // A required label ends with a mark.
      await page.getByLabel(new RegExp(`^${t.password}`)).fill("secret-1");
      await page.getByLabel(t.confirmPassword).fill(confirm);
      await page.getByRole("button", { name: t.create }).click();
    };
    // Typed in upper case with spaces around it, while the checks below look for the plain
    // lower-case `name`: the page or the server has to tidy it. The first try fails on the
    // confirmation alone, and the same form is then sent again.
    await fill(`  ${name.toUpperCase()} `, "secret-2");
    await shows(page, t.mismatch);
    await fill(`  ${name.toUpperCase()} `);
    await shows(page, t.created);
    const [row] = await sql<{ displayName: string | null; permissions: string | null }>(
      "SELECT displayName, permissions FROM admin_credentials WHERE username = ?",
      [name],
    );
    // `permissions` is the raw JSON text, so a new administrator starts with an empty list of
    // keys, not with NULL.
    expect(row).toEqual({ displayName: null, permissions: "[]" });
    await expect.poll(() => page.getByText(`@${name}`, { exact: true }).count()).toBe(1);

    await page.getByRole("button", { name: t.add }).click();
    await fill(name);
    await shows(page, USERNAME_TAKEN);
    // The refusal must leave the form filled in, so the user can change the name without typing
    // everything again.
    expect(await page.getByLabel(t.username).inputValue()).toBe(name);

    // Each row has its own reset button; filtering by the `@` name picks the row of the account
    // made above.
    const row2 = page.getByTestId("admin-row").filter({ hasText: `@${name}` });
    await row2.getByRole("button", { name: t.resetPassword }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel(t.newPassword).fill("12345");
    // Five characters are too few here as well, so the button stays disabled until the longer
    // password goes in.
    expect(await dialog.getByRole("button", { name: t.savePassword }).isDisabled()).toBe(true);
    await dialog.getByLabel(t.newPassword).fill("new-secret");
    await dialog.getByRole("button", { name: t.savePassword }).click();
    await shows(page, t.passwordReset);
    const [saved] = await sql<{ passwordHash: string }>(
      "SELECT passwordHash FROM admin_credentials WHERE username = ?",
      [name],
    );
    expect(await bcrypt.compare("new-secret", saved.passwordHash)).toBe(true);
    await page.context().close();
  });
});

// The count may be written in Western or Arabic-Indic digits, so the patterns take either. They
// are anchored at both ends, so 10 cannot pass for 0 or 1.
describe.each([
  ["en", "All permissions", /^(0|٠) permissions$/, /^(1|١) permissions$/],
  ["ar", "كل الصلاحيات", /^(0|٠) صلاحيات$/, /^(1|١) صلاحيات$/],
] as const)("an administrator's keys on the management page in %s", (language, all, none, one) => {
  it("reads every key for an account holding all, and the count for one without keys or with one", async () => {
    const tag = uniqueTag();
    // The rows are written directly, one for each case the badge tells apart. The hash `x` matches
    // no password, which does not matter because nobody signs in with these accounts.
    for (const [who, keys] of [
      [`e2e_all_${tag}`, JSON.stringify(EVERY)],
      [`e2e_none_${tag}`, "[]"],
      [`e2e_one_${tag}`, '["crm"]'],
    ])
      await sql("INSERT INTO admin_credentials (username, passwordHash, permissions) VALUES (?, 'x', ?)", [
        who,
        keys,
      ]);
    const page = await open("admin-management", language, managementTexts[language].title);
    const badge = (who: string) =>
      page
        .getByTestId("admin-row")
        .filter({ hasText: `@${who}` })
        .getByTestId("permission-count");
    // Only the first badge is polled. Once it has its text the list is in, and the other two can
    // be read at once.
    await expect.poll(() => badge(`e2e_all_${tag}`).textContent()).toBe(all);
    expect(await badge(`e2e_none_${tag}`).textContent()).toMatch(none);
    expect(await badge(`e2e_one_${tag}`).textContent()).toMatch(one);
    await page.context().close();
  });
});

describe.each(["en", "ar"] as const)("administrator permissions with the console in %s", (language) => {
  it("stays Arabic and saves the keys in ticking order", async () => {
    // The first account is edited below. The second holds a key the permission table does not
    // know, to show how such a key is displayed.
    const target = `e2e_perm_${uniqueTag()}`;
    const legacy = `e2e_legacy_${uniqueTag()}`;
    for (const [who, keys] of [
      [target, ["messaging", "users"]],
      [legacy, ["messaging", "old-key"]],
    ] as const)
      await sql(
        "INSERT INTO admin_credentials (username, passwordHash, displayName, permissions) VALUES (?, ?, NULL, ?)",
        [who, await bcrypt.hash("unused-1", 4), JSON.stringify(keys)],
      );
    const page = await open("permissions", language, PERMISSIONS.title);
    // The heading must sit inside an element marked right-to-left and Arabic. This matters in the
    // English run, where the console around it has another language.
    expect(await page.locator("[dir=rtl][lang=ar] h1").textContent()).toBe(PERMISSIONS.title);
    // A stored key outside the table shows under its own text.
    await expect
      .poll(() =>
        page
          .getByTestId("admin-card")
          .filter({ hasText: `@${legacy}` })
          .getByTestId("key-badge")
          .allTextContents(),
      )
      .toEqual(["Messaging", "old-key"]);
    const card = page.getByTestId("admin-card").filter({ hasText: `@${target}` });
    await expectAccessible(page, `permissions, console in ${language}`);

    // The account has no display name, so its edit button is named after the username.
    await card.getByRole("button", { name: PERMISSIONS.edit(target) }).click();
    const dialog = page.getByRole("dialog");
    await expectAccessible(page, `permission editor, console in ${language}`);
    // Each click toggles a key. From messaging and users, the first click removes messaging, and
    // the next two append settings and crm, which gives users, settings, crm.
    for (const label of ["Messaging", "Settings", "CRM Management"])
      await dialog.getByText(label, { exact: true }).click();
    await dialog.getByRole("button", { name: PERMISSIONS.save }).click();
    await shows(page, PERMISSIONS.saved);
    const [row] = await sql<{ permissions: string }>(
      "SELECT permissions FROM admin_credentials WHERE username = ?",
      [target],
    );
    // Order counts in this comparison: the keys are stored as they were ticked, not sorted or put
    // in table order.
    expect(JSON.parse(row.permissions)).toEqual(["users", "settings", "crm"]);
    // Polls because the card takes on the new keys only after the save. The badges must follow the
    // stored order too.
    await expect
      .poll(() => card.getByTestId("key-badge").allTextContents())
      .toEqual(["User Management", "Settings", "CRM Management"]);

    // Created here: the name exactly as typed, with its keys; a short name is the server's to refuse.
    await page.getByRole("button", { name: PERMISSIONS.add }).click();
    await dialog.getByLabel(PERMISSIONS.username).fill("ab");
    await dialog.getByLabel(PERMISSIONS.password).fill("secret-1");
    await dialog.getByRole("button", { name: PERMISSIONS.create }).click();
    // The server's words, naming the field once.
    await expect
      .poll(() => page.getByText(/username: must be at least 3 characters/i).count())
      .toBeGreaterThan(0);
    const typed = ` E2e_Perm_${uniqueTag()}`;
    // Only the name is replaced. The refused form has kept its password, which this second attempt
    // relies on.
    await dialog.getByLabel(PERMISSIONS.username).fill(typed);
    await dialog.getByText("Analytics", { exact: true }).click();
    await dialog.getByRole("button", { name: PERMISSIONS.create }).click();
    await shows(page, PERMISSIONS.created);
    // After a success the form is emptied, unlike after a refusal, so the next account does not
    // start from this one's entries.
    expect(await dialog.getByLabel(PERMISSIONS.username).inputValue()).toBe("");
    const [made] = await sql<{ displayName: string; permissions: string }>(
      "SELECT displayName, permissions FROM admin_credentials WHERE username = ?",
      [typed],
    );
    // An untouched display name is stored here as an empty string, whereas the management page
    // stores NULL. Code that reads the column has to expect both.
    expect(made).toEqual({ displayName: "", permissions: '["analytics"]' });
    await page.context().close();
  });
});

describe.each(["en", "ar"] as const)("who may manage whom, with the console in %s", (language) => {
  const refusal = REFUSALS[language];
  // Creates an administrator holding exactly these keys. The keys form part of the display name,
  // with `none` for an empty list, and the tag keeps accounts with equal keys apart.
  const withKeys = (keys: string[]) =>
    createLocalAdmin(`Keys ${keys.join("+") || "none"} ${uniqueTag()}`, keys);
  // Like `open`, but signed in as the given caller instead of the shared administrator with all
  // keys.
  const openAs = async (caller: LocalAdmin) => {
    const page = await consolePage(browser, caller, { language });
    await page.goto(`${base()}/vortel-cp-2025/permissions`);
    await page.getByRole("heading", { level: 1, name: PERMISSIONS.title }).waitFor();
    return page;
  };

  // A caller may manage an administrator whose keys are all among the caller's own. With users and
  // crm, a holder of crm alone is manageable, and so is the caller's own account; a holder of
  // users and payments is not, because payments is lacking.
  it("shows administrators holding keys the caller lacks read-only, with the reason", async () => {
    const caller = await withKeys(["users", "crm"]);
    const [everyKey, wider, within] = [
      await withKeys(EVERY),
      await withKeys(["users", "payments"]),
      await withKeys(["crm"]),
    ];
    const page = await openAs(caller);
    const card = (a: LocalAdmin) => page.getByTestId("admin-card").filter({ hasText: `@${a.username}` });
    // `count` and `allTextContents` do not wait, so the list has to be in first. Otherwise the
    // expected zeros would pass on an empty page.
    await card(within).waitFor();
    for (const [target, manageable] of [
      [everyKey, false],
      [wider, false],
      [within, true],
      [caller, true],
    ] as const) {
      // The edit button is named after the card's heading, so the heading is read from the card
      // and the name is not assumed.
      const name = (await card(target).getByRole("heading").textContent()) ?? "";
      expect(
        await card(target)
          .getByRole("button", { name: PERMISSIONS.edit(name) })
          .count(),
      ).toBe(manageable ? 1 : 0);
      // Exactly one of the two shows on each card: the edit button or the reason why it is not
      // there.
      expect(await card(target).getByTestId("cannot-manage").allTextContents()).toEqual(
        manageable ? [] : [refusal.cannotManage],
      );
    }
    // Being read-only takes away the editing, not the view: the keys are still listed, including
    // payments, which the caller does not hold.
    expect(await card(wider).getByTestId("key-badge").allTextContents()).toEqual([
      "User Management",
      "Payments",
    ]);
    await expectAccessible(page, `permissions of a users-and-crm caller (${language})`);
    await page.context().close();
  });

  // The same rule as on the permissions page, applied to the reset button: a caller who could set
  // the password of an account with more keys could sign in with them.
  it("offers a password reset only for administrators the caller may manage", async () => {
    const caller = await withKeys(["users", "crm"]);
    const [everyKey, within] = [await withKeys(EVERY), await withKeys(["crm"])];
    const t = managementTexts[language];
    const page = await consolePage(browser, caller, { language });
    await page.goto(`${base()}/vortel-cp-2025/admin-management`);
    const row = (a: LocalAdmin) => page.getByTestId("admin-row").filter({ hasText: `@${a.username}` });
    // The list must have arrived before the buttons are counted, since a count of 0 would also be
    // true of an unloaded page.
    await row(within).waitFor();
    for (const [target, manageable] of [
      [everyKey, false],
      [within, true],
    ] as const) {
      expect(await row(target).getByRole("button", { name: t.resetPassword }).count()).toBe(
        manageable ? 1 : 0,
      );
      expect(await row(target).getByTestId("cannot-manage").allTextContents()).toEqual(
        manageable ? [] : [refusal.cannotManage],
      );
    }
    await expectAccessible(page, `administrator management of a users-and-crm caller (${language})`);
    await page.context().close();
  });

  // The page still opens with its heading, which `openAs` waits for, but a refusal takes the place
  // of its content.
  it("refuses the section to an administrator without the users key", async () => {
    const page = await openAs(await withKeys(["content"]));
    // Polled first, so the zero counts below are taken once the refusal is drawn and not while the
    // page is still loading.
    await expect.poll(() => page.getByRole("alert").filter({ hasText: refusal.noSection }).count()).toBe(1);
    expect(await page.getByRole("button", { name: PERMISSIONS.add }).count()).toBe(0);
    expect(await page.getByTestId("admin-card").count()).toBe(0);
    await expectAccessible(page, `permissions refused (${language})`);
    await page.context().close();
  });
});
