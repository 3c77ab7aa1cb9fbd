// The Security page's Terminate on administrators: one holding a key the caller lacks is not offered,
// with the Permissions page's reason in the page's language; asked for anyway, the server refuses and
// that administrator stays signed in. The caller's own account and one without keys keep Terminate.
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, type Lang } from "../support/visitor";

const browser = useBrowser();

const TEXTS = {
  en: {
    terminate: "Terminate",
    refusal: "You cannot manage an administrator who holds keys you lack",
  },
  ar: {
    terminate: "إنهاء",
    refusal: "لا يمكنك إدارة أدمن يملك صلاحيات لا تملكها",
  },
} as const;

// The server's own words, whatever the page's language.
const SERVER_REFUSAL = TEXTS.en.refusal;

describe("Terminate on administrators the caller may not manage", () => {
  it.each<Lang>(["en", "ar"])(
    "is not offered, the reason shown, and refused if asked for (%s)",
    async (lang) => {
      const text = TEXTS[lang];
      const tag = uniqueTag();
      const owner = await createLocalAdmin(`Owner ${tag}`);
      await createLocalAdmin(`Keyless ${tag}`, []);
      const ownerPage = await consolePage(browser, owner, { language: lang });
      await ownerPage.goto(`${base()}/vortel-cp-2025/logs`);
      await ownerPage.locator("h1").waitFor();

      const page = await consolePage(browser, await createLocalAdmin(`Settings ${tag}`, ["settings"]), {
        language: lang,
      });
      await page.goto(`${base()}/vortel-cp-2025/security`);
      await expectDocument(page, lang);
      const row = (name: string) => page.getByTestId("console-account").filter({ hasText: `${name} ${tag}` });
      await row("Owner").waitFor();

      // [row, Terminate offered]
      const rows: [string, boolean][] = [
        ["Owner", false],
        ["Settings", true],
        ["Keyless", true],
      ];
      for (const [name, offered] of rows) {
        expect(await row(name).getByRole("button", { name: text.terminate }).count(), name).toBe(
          offered ? 1 : 0,
        );
        expect(await row(name).getByTestId("cannot-manage").count(), name).toBe(offered ? 0 : 1);
      }
      expect(await row("Owner").getByTestId("cannot-manage").textContent()).toBe(text.refusal);
      await expectAccessible(page, `security page, a row not offered (${lang})`);

      // Asked for without the page, the server still refuses, and the owner stays signed in.
      const [target] = await sql<{ id: number }>("SELECT id FROM admin_credentials WHERE username = ?", [
        owner.username,
      ]);
      const res = await page.context().request.post(`${base()}/api/trpc/admin.security.endSessions`, {
        headers: { "content-type": "application/json" },
        data: JSON.stringify({ json: { id: target!.id } }),
      });
      expect(res.status()).toBe(403);
      const body = (await res.json()) as { error: { json: { message: string } } };
      expect(body.error.json.message).toBe(SERVER_REFUSAL);
      await ownerPage.reload();
      await ownerPage.locator("h1").waitFor();
      expect(new URL(ownerPage.url()).pathname).toBe("/vortel-cp-2025/logs");
      await ownerPage.context().close();
      await page.context().close();
    },
  );
});
