import { describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, signInByCookie } from "../support/admin";
import { sql } from "../support/db";
import { expectAccessible } from "../support/axe";
import { base as baseUrl, visitor } from "../support/visitor";
import { trpcReply } from "./support";

const browser = useBrowser();
const base = baseUrl();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The procedures a tRPC request names: one, or several when the client batches them. */
const proceduresOf = (url: string) =>
  decodeURIComponent(new URL(url).pathname.replace(/^.*\/api\/trpc\//, "")).split(",");

/** A real local administrator in the server's database, signed in with its session cookie. */
async function signedInAdmin(context: Awaited<ReturnType<typeof visitor>>) {
  await signInByCookie(context, await createLocalAdmin("Shell Admin"));
}

describe("admin guard", () => {
  it.each(["/vortel-cp-2025", "/vortel-cp-2025/crm", "/admin", "/admin-migration"])(
    "sends a signed-out visitor from %s to /admin-login",
    async (path) => {
      const context = await visitor(browser);
      const page = await context.newPage();
      await page.goto(base + path);
      await expect.poll(() => pathOf(page)).toBe("/admin-login");
      await context.close();
    },
  );

  it("shows the guarded page to a signed-in local administrator", async () => {
    const context = await visitor(browser);
    await signedInAdmin(context);
    const page = await context.newPage();
    const consoleCalls: string[] = [];
    page.on("request", (r) => r.url().includes("/api/trpc/") && consoleCalls.push(...proceduresOf(r.url())));
    await page.goto(base + "/vortel-cp-2025?source=pwa");
    await expect.poll(() => page.locator("#root main, #root [data-admin-layout]").count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByText("Loading...", { exact: true }).count()).toBe(0);
    expect(pathOf(page)).toBe("/vortel-cp-2025");
    expect(consoleCalls).toContain("auth.me");
    await context.close();
  });

  it("shows the loading view until auth.me answers, then sends a non-admin user home without mounting the page", async () => {
    const context = await visitor(browser);
    const page = await context.newPage();
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    const calls: string[] = [];
    await page.route("**/api/trpc/**", async (route) => {
      const url = new URL(route.request().url());
      calls.push(...proceduresOf(url.href));
      if (!url.pathname.endsWith("/auth.me")) return route.continue();
      await answered;
      await route.fulfill({
        contentType: "application/json",
        body: trpcReply({ id: 5, openId: "platform-5", name: "Site User", role: "user" }),
      });
    });
    // The polls below do the waiting: on a busy machine the page's load event can come late.
    await page.goto(base + "/vortel-cp-2025/leads", { waitUntil: "commit" });
    await expect.poll(() => page.getByText("Loading...", { exact: true }).count()).toBe(1);
    await expectAccessible(page, "loading view");
    release();
    await expect.poll(() => pathOf(page)).toBe("/");
    // The console page never mounted: not one console call went out (the home page reads its own).
    expect(calls).toContain("auth.me");
    expect(calls.filter((p) => p.startsWith("admin."))).toEqual([]);
    // Closed once the home page has drawn: closing while its code still loaded at times hung for
    // minutes on a busy machine.
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    await context.close();
  }, 120_000);

  const serverDown = (route: Route) => route.abort();
  const databaseDown = (route: Route) =>
    route.fulfill({
      status: 500,
      contentType: "application/json",
      body: JSON.stringify([
        {
          error: {
            json: {
              message: "Internal error",
              code: -32603,
              data: { code: "INTERNAL_SERVER_ERROR", httpStatus: 500 },
            },
          },
        },
      ]),
    });

  const lost = {
    en: "No connection to the server, so your session could not be checked.",
    ar: "لا اتصال بالخادم، لذا تعذر التحقق من جلستك.",
  };
  const serverFailed = {
    en: "The server could not check your session.",
    ar: "تعذر على الخادم التحقق من جلستك.",
  };
  const retryName = { en: "Try again", ar: "حاول مرة أخرى" };

  // A request that never reached the server says the connection is lost; a server that answered
  // with a failure says so. Each in the page's language.
  it.each([
    ["an unreachable server", "en", serverDown, lost.en, retryName.en],
    ["an unreachable server", "ar", serverDown, lost.ar, retryName.ar],
    ["a database that is gone", "en", databaseDown, serverFailed.en, retryName.en],
    ["a database that is gone", "ar", databaseDown, serverFailed.ar, retryName.ar],
  ] as const)(
    "shows %s as a failure with a retry (%s), never as a sign-out",
    async (_name, language, fail, message, retry) => {
      const context = await visitor(browser, { language });
      await signedInAdmin(context);
      const page = await context.newPage();
      await page.route("**/api/trpc/auth.me**", fail);
      await page.goto(base + "/vortel-cp-2025/crm");
      await expect.poll(() => page.getByRole("alert").textContent()).toContain(message);
      expect(pathOf(page)).toBe("/vortel-cp-2025/crm");
      await expectAccessible(page, `session failure in ${language}`);
      await page.unroute("**/api/trpc/auth.me**");
      await page.getByRole("button", { name: retry }).click();
      await expect.poll(() => page.locator("#admin-content").count()).toBe(1);
      expect(pathOf(page)).toBe("/vortel-cp-2025/crm");
      await context.close();
    },
  );

  it("sends an administrator whose session was ended to /admin-login, and keeps them there", async () => {
    const context = await visitor(browser);
    const admin = await createLocalAdmin("Ended Session");
    await signInByCookie(context, admin);
    const page = await context.newPage();
    await page.goto(base + "/vortel-cp-2025/crm");
    await page.locator("#admin-content").waitFor();
    // The page's first calls are answered before the session ends: the move below is what meets it.
    await page.waitForLoadState("networkidle");
    // Signed out everywhere, as the security page's "end all sessions" does.
    await sql("UPDATE admin_credentials SET sessionVersion = sessionVersion + 1 WHERE username = ?", [
      admin.username,
    ]);
    // The console's own poll (the action centre) may meet the ended session first and leave for the
    // sign-in page before the click lands: either way the administrator ends up there.
    const left = page
      .waitForURL((url) => url.pathname === "/admin-login", { waitUntil: "commit" })
      .catch(() => undefined);
    const clicked = page
      .locator('#admin-sidebar a[href="/vortel-cp-2025/contacts"]')
      .click()
      .catch(() => undefined);
    await Promise.race([clicked, left]);
    await expect.poll(() => pathOf(page)).toBe("/admin-login");
    await page.waitForLoadState("networkidle");
    expect(pathOf(page)).toBe("/admin-login");
    await context.close();
  });

  it("leaves an unknown console path to the not-found page, signed out or not", async () => {
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.goto(base + "/vortel-cp-2025/no-such-page");
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Page Not Found");
    expect(pathOf(page)).toBe("/vortel-cp-2025/no-such-page");
    await context.close();
  });
});
