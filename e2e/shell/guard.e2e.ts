import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, signInByCookie } from "../support/admin";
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
    await page.goto(base + "/vortel-cp-2025/leads");
    await expect.poll(() => page.getByText("Loading...", { exact: true }).count()).toBe(1);
    await expectAccessible(page, "loading view");
    release();
    await expect.poll(() => pathOf(page)).toBe("/");
    // The console page never mounted: not one console call went out (the home page reads its own).
    expect(calls).toContain("auth.me");
    expect(calls.filter((p) => p.startsWith("admin."))).toEqual([]);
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
