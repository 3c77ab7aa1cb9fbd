// The Security page's Terminate on an administrator holding a key the caller lacks: refused with a
// toast in the page's language, and that administrator stays signed in.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";

const browser = useBrowser();

const TEXTS = {
  en: {
    terminate: "Terminate",
    failed: "Could not end the sessions",
    refusal: "You cannot manage an administrator who holds keys you lack",
  },
  ar: {
    terminate: "إنهاء",
    failed: "تعذر إنهاء الجلسات",
    refusal: "لا يمكنك إدارة أدمن يملك صلاحيات لا تملكها",
  },
} as const;

describe("Terminate on an administrator holding keys the caller lacks", () => {
  it.each<Lang>(["en", "ar"])("shows the refusal as a toast and leaves its session (%s)", async (lang) => {
    const text = TEXTS[lang];
    const tag = uniqueTag();
    const owner = await createLocalAdmin(`Owner ${tag}`);
    const ownerPage = await consolePage(browser, owner, { language: lang });
    await ownerPage.goto(`${base()}/vortel-cp-2025/logs`);
    await ownerPage.locator("h1").waitFor();

    const page = await consolePage(browser, await createLocalAdmin(`Settings ${tag}`, ["settings"]), {
      language: lang,
    });
    await page.goto(`${base()}/vortel-cp-2025/security`);
    await expectDocument(page, lang);
    const row = page.getByTestId("console-account").filter({ hasText: `Owner ${tag}` });
    await row.getByRole("button", { name: text.terminate }).click();
    await page
      .getByRole("alertdialog")
      .or(page.getByRole("dialog"))
      .getByRole("button", { name: text.terminate })
      .click();
    await page.getByText(text.failed).waitFor();
    await page.getByText(text.refusal).waitFor();
    await expectAccessible(page, `security refusal ${lang}`);

    await ownerPage.reload();
    await ownerPage.locator("h1").waitFor();
    expect(new URL(ownerPage.url()).pathname).toBe("/vortel-cp-2025/logs");
    await ownerPage.context().close();
    await page.context().close();
  });
});
