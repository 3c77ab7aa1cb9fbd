import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { randomBytes } from "node:crypto";
import { launchBrowser } from "../../tests/browser";
import { expectAccessible, trpcReply, visitor } from "./support";

let browser: Browser;
let base: string;
beforeAll(async () => {
  browser = await launchBrowser();
  base = inject("baseUrl");
});
afterAll(async () => {
  await browser?.close();
  const { closeDb } = await import("../../server/db/client");
  await closeDb();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A real local administrator in the server's database, signed in through `auth.login`. */
async function signedInAdmin(context: BrowserContext) {
  process.env.DATABASE_URL = inject("e2eDatabaseUrl");
  const { createAdminCredential } = await import("../../server/db/accounts/adminCredentials");
  const { hashPassword } = await import("../../server/_core/passwords");
  const username = `shell_${randomBytes(4).toString("hex")}`;
  const password = "shell-admin-password";
  await createAdminCredential({
    username,
    passwordHash: await hashPassword(password),
    displayName: "Shell Admin",
  });
  const res = await context.request.post(base + "/api/trpc/auth.login?batch=1", {
    data: { 0: { json: { username, password } } },
  });
  expect(res.status()).toBe(200);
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
    page.on("request", (r) => r.url().includes("/api/trpc/") && consoleCalls.push(new URL(r.url()).pathname));
    await page.goto(base + "/vortel-cp-2025?source=pwa");
    await expect.poll(() => page.locator("#root main, #root [data-admin-layout]").count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByText("Loading...", { exact: true }).count()).toBe(0);
    expect(pathOf(page)).toBe("/vortel-cp-2025");
    expect(consoleCalls.some((p) => p.includes("auth.me"))).toBe(true);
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
      calls.push(url.pathname);
      if (!url.pathname.endsWith("/auth.me")) return route.continue();
      await answered;
      await route.fulfill({
        contentType: "application/json",
        body: trpcReply({ id: 5, openId: "platform-5", name: "Site User", role: "user" }),
      });
    });
    await page.goto(base + "/vortel-cp-2025/leads");
    await expect.poll(() => page.getByText("Loading...", { exact: true }).count()).toBe(1);
    await expectAccessible(page, "loading view");
    release();
    await expect.poll(() => pathOf(page)).toBe("/");
    expect(calls.filter((p) => !p.endsWith("/auth.me"))).toEqual([]);
    await context.close();
  });

  it("treats an unreachable server as nobody signed in", async () => {
    const context = await visitor(browser);
    const page = await context.newPage();
    await page.route("**/api/trpc/auth.me**", (route) => route.abort());
    await page.goto(base + "/vortel-cp-2025");
    await expect.poll(() => pathOf(page)).toBe("/admin-login");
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
