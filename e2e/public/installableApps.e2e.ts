// The app shell's worker, the update banner, the install button and the manifests, on the production build.
import { beforeAll, describe, expect, inject, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import fs from "node:fs";
import path from "node:path";
import { useBrowser } from "../../tests/browser";
import { createLocalAdmin, signInByCookie } from "../support/admin";
import { untilWorkerControls, visitor, type Lang } from "../support/visitor";
import { normalizePath } from "../../shared/paths";
import { HAND_OVER_WAIT_MS } from "../../client/src/lib/serviceWorker";

const browser = useBrowser();
/**
 * Filled in by beforeAll, so it is still undefined while the describe bodies and the it.each
 * tables run. Those tables therefore hold bare paths, and the tests put the base in front of them.
 */
let base: string;
beforeAll(() => {
  base = inject("baseUrl");
});

/**
 * The banner test writes its next worker here, so this has to be the folder the server under test
 * serves. A relative VORTEL_DIST resolves against the working directory, the fallback against this
 * file's folder.
 */
const PUBLIC_DIR = path.join(
  process.env.VORTEL_DIST
    ? path.resolve(process.env.VORTEL_DIST)
    : path.resolve(import.meta.dirname, "../../dist"),
  "public",
);
/**
 * Read once from the client's sources, not from the build. The banner test edits this text to make
 * its next worker, and the path rule tests cut a function out of it.
 */
const workerSource = fs.readFileSync(path.resolve(import.meta.dirname, "../../client/public/sw.js"), "utf8");

/** Loads `url` and waits until the shell's worker is active and controls the page. */
async function controlled(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(base + url);
  await untilWorkerControls(page);
  return page;
}

/**
 * Gives each stored address as path plus query, so an entry kept with its query shows up as
 * "/contact?utm_source=..." and not as a plain "/contact".
 */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    // The name has to match the cache the worker fills. Opening an unknown name creates an empty
    // cache instead of failing, so after a rename the checks that something is absent would pass
    // on an empty list.
    const cache = await caches.open("vortel-shell-v2");
    return (await cache.keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
  });

describe("the shell's worker", () => {
  it("registers from the site root after load and keeps only the shell, built files and icons", async () => {
    const context = await visitor(browser, { language: "en", serviceWorkers: "allow" });
    const page = await controlled(context, "/");
    const script = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL,
    );
    expect(new URL(script!).pathname).toBe("/sw.js");

    // This visit comes after the worker has taken control, so the page and its files pass through
    // it and can be stored.
    await page.goto(base + "/contact", { waitUntil: "networkidle" });
    // Sends one request of each kind the cache must leave out. An error status still resolves a
    // fetch, and the catch covers a failed one: what counts is that the request was made.
    await page.evaluate(async () => {
      await fetch("/api/trpc/auth.me").catch(() => {});
      await fetch("/vantu-storage/nothing.png").catch(() => {});
      await fetch("/manifest-admin.json").catch(() => {});
    });
    const paths = await cachedPaths(page);
    expect(paths).toEqual(expect.arrayContaining(["/", "/favicon.svg", "/contact"]));
    expect(paths.some((p) => p.startsWith("/assets/"))).toBe(true);
    // The first two patterns are tied to the start of the path, while "manifest" matches anywhere
    // in it, so "/manifest.json" and "/manifest-admin.json" are both caught.
    expect(paths.filter((p) => /^\/(api|vantu-storage)\/|^\/sw\.js|manifest/.test(p))).toEqual([]);
    await context.close();
  });

  it("registers and picks the manifest under the console pages' script policy too", async () => {
    const context = await visitor(browser, { language: "en", serviceWorkers: "allow" });
    const page = await context.newPage();
    const refused: string[] = [];
    // Attached before the navigation, so that a refusal logged while the page is still loading is
    // collected too.
    page.on("console", (m) => m.text().includes("Content Security Policy") && refused.push(m.text()));
    const response = await page.goto(base + "/admin-login");
    expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
    expect(await page.locator("link[rel=manifest]").getAttribute("href")).toBe("/manifest-admin.json");
    // This promise never rejects: it waits for an active worker. A registration that was blocked
    // would show as a test timeout here, and refusals are judged only once the worker is running.
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(refused).toEqual([]);
    await context.close();
  });

  it("never keeps secret links or API addresses in any letter case, and keeps pages without their query", async () => {
    const context = await visitor(browser, { language: "en", serviceWorkers: "allow" });
    const page = await controlled(context, "/");
    // The spellings vary on purpose: "%70" is an encoded "p", so "/%70ayment/Callback" is
    // "/payment/callback" after decoding and lowercasing. "/contact" has to stay last, because its
    // arrival in the cache is the signal that ends the wait below.
    for (const url of [
      "/reset-password?token=secret-reset-token",
      "/Reset-Password/?token=secret-reset-token",
      "/client-portal/secret-portal-token",
      "/Client-Portal/secret-portal-token",
      "/payment/callback?id=9&signature=secret-signature",
      "/%70ayment/Callback?id=9&signature=secret-signature",
      "/API/trpc/auth.me",
      "/Api/trpc/auth.me?input=%7B%7D",
      "/contact?utm_source=secret-campaign",
    ])
      await page.mainFrame().goto(base + url, { waitUntil: "load" });
    // The last page is stored once its answer is in: every earlier one was stored or passed by then.
    await expect.poll(() => cachedPaths(page)).toContain("/contact");
    const paths = await cachedPaths(page);
    // Built files are left out because their generated names could contain one of the searched
    // words by chance.
    const pages = paths.filter((p) => !p.startsWith("/assets/"));
    expect(
      pages.filter((p) => /secret|token|\/api\/|reset-password|client-portal|callback|\?/i.test(p)),
    ).toEqual([]);
    await context.close();
  });

  it("offline: a visited page comes from the cache, an unvisited one gets the shell, an API call fails", async () => {
    const context = await visitor(browser, { language: "en", serviceWorkers: "allow" });
    const page = await controlled(context, "/");
    await page.goto(base + "/contact", { waitUntil: "networkidle" });
    // The shell is stored again from a navigation, which carries headers a later lookup lacks.
    await page.goto(base + "/", { waitUntil: "networkidle" });
    // Everything the offline half relies on has to be stored before this line; from here on a 200
    // can only come from the worker or the browser's own storage.
    await context.setOffline(true);

    for (const url of ["/never-visited-before", "/reset-password?token=abc"]) {
      const shell = await page.goto(base + url);
      expect(shell?.status()).toBe(200);
      expect(await page.locator("#root").count()).toBe(1);
    }

    // The page was stored as "/contact", so this also checks that a query the cache has never seen
    // still finds it.
    await page.goto(base + "/contact?ref=newsletter");
    await expect.poll(() => page.locator("h1").first().textContent()).toBe("How Can We Help You?");

    // Tells an answer from a failure. If the worker gave the shell for an API call, this would
    // read "answered text/html..."; a fetch that fails on the network rejects with a TypeError.
    const api = await page.evaluate(() =>
      fetch("/api/trpc/auth.me").then(
        (r) => `answered ${r.headers.get("content-type")}`,
        (e: Error) => `failed: ${e.name}`,
      ),
    );
    expect(api).toBe("failed: TypeError");
    await context.close();
  });

  it.each<[Lang, string, string]>([
    ["en", "A new VORTEL app version is ready.", "Update now"],
    ["ar", "يتوفر إصدار جديد من تطبيق فورتل.", "تحديث الآن"],
  ])(
    "a new worker left waiting shows the banner (%s), and the button reloads into it",
    async (lang, text, button) => {
      const context = await visitor(browser, { language: lang, serviceWorkers: "allow" });
      // Every document notes the worker that answered its own navigation.
      await context.addInitScript(() => {
        // Noted before the page's own scripts run. Read later, the controller could be a worker
        // that took over after the document had loaded, which would not prove that the reload came
        // through it.
        (window as unknown as { servedBy?: string }).servedBy = navigator.serviceWorker.controller?.scriptURL;
      });
      const page = await controlled(context, "/");
      // The next version, served beside the build under a name of its own: it waits for the page to
      // let it in.
      const next = workerSource.replace(/\n\s*self\.skipWaiting\(\);\n\}\);/, "\n});");
      // replace() returns the text unchanged when its pattern finds nothing. The new worker would
      // then skip waiting by itself and the banner would have nothing to wait for.
      expect(next).not.toEqual(workerSource);
      const file = `sw-next-${lang}.js`;
      fs.writeFileSync(path.join(PUBLIC_DIR, file), next);
      try {
        // Served from the root, the file gets the same default scope as "/sw.js", so it becomes
        // the next version of that registration and not a second one beside it.
        await page.evaluate((url) => navigator.serviceWorker.register(url), "/" + file);
        const banner = page.getByRole("status").filter({ hasText: text });
        await banner.waitFor();
        // The tap is the page's first interaction, which loads code through the old worker just as
        // it should hand over, and on a slow network that code takes longer than the page waits for
        // the hand-over: the reload still comes into the new version.
        const held = new Set<string>();
        // Each address is held once, for two seconds more than the page's own wait. When the
        // reloaded page asks for the same file again, it passes straight through.
        await context.route(/\/assets\/(TooltipPopup|Toaster)-[\w-]+\.js$/, async (route) => {
          const url = route.request().url();
          if (!held.has(url)) {
            held.add(url);
            await new Promise((r) => setTimeout(r, HAND_OVER_WAIT_MS + 2_000));
          }
          await route.continue();
        });
        // Listening starts before the click so the reload cannot slip by. A timeout of 0 leaves
        // the limit to the test itself, as the held files make this step slow.
        const reloaded = page.waitForEvent("load", { timeout: 0 });
        await banner.getByRole("button", { name: button }).click({ noWaitAfter: true });
        await reloaded;
        // Proves the slow case really happened: if those files were renamed or already loaded,
        // nothing would be held and the test would pass without trying it.
        expect(held.size).toBeGreaterThan(0);
        const servedBy = await page.evaluate(() => (window as unknown as { servedBy?: string }).servedBy);
        expect(servedBy).toBe(`${base}/${file}`);
      } finally {
        // Runs after a failed check too, since the file lies in the build folder itself and would
        // otherwise stay there.
        fs.rmSync(path.join(PUBLIC_DIR, file), { force: true });
      }
      await context.close();
    },
  );
});

describe("the worker's copy of the path rule", () => {
  // The worker cannot import the app's modules: its copy is read out of its source and run here.
  const copy = /function normalizePath\(path\) \{[\s\S]*?\n\}/.exec(workerSource)?.[0];
  // Code made this way sees globals only, not this module's imports. If the function is not found
  // in the worker's source, this throws a ReferenceError instead of quietly comparing the shared
  // rule with itself.
  const workerNormalize = new Function(`${copy}; return normalizePath;`)() as (p: string) => string;

  it.each([
    "/",
    "/Reset-Password/",
    "/%52eset-password?token=x",
    "/Client-Portal/AbC",
    "/API/trpc/auth.me",
    "/payment/Callback//",
    "/bad%E0%A4%A",
    "/contact#form",
  ])("spells %s as the server's rules do", (path) => {
    // The two results are compared with each other, not with a written-out spelling: a change to
    // the rule passes only when both copies get it. "/bad%E0%A4%A" covers an escape that cannot be
    // decoded.
    expect(workerNormalize(path)).toBe(normalizePath(path));
  });
});

describe("manifests by path", () => {
  it.each([
    ["/", "/manifest.json", { id: "/", start_url: "/?source=pwa", scope: "/" }],
    [
      "/client-portal",
      "/manifest-client.json",
      { id: "/client-portal", start_url: "/client-portal?source=pwa", scope: "/client-portal" },
    ],
    [
      "/vortel-cp-2025/influencers",
      "/manifest-admin.json",
      { id: "/vortel-cp-2025", scope: "/vortel-cp-2025" },
    ],
    ["/admin-login", "/manifest-admin.json", { id: "/vortel-cp-2025" }],
  ])("%s links %s", async (url, file, fields) => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    await page.goto(base + url);
    expect(await page.locator("link[rel=manifest]").getAttribute("href")).toBe(file);
    const manifest = await (await context.request.get(base + file)).json();
    // Fields not named in the row are ignored, so the "/admin-login" row checks just the id
    // besides the three shared values.
    expect(manifest).toMatchObject({ ...fields, display: "standalone", lang: "ar", dir: "rtl" });
    await context.close();
  });

  it("switches the manifest when the client moves to another working area, and back", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    // Two pages without tracking codes, and one that shows its sign-in in place: the move stays in
    // the document and the client alone switches the link. (From a tracked page the client loads
    // the new page anew, and the creator portal sends a visitor without a session to sign in.)
    await page.goto(base + "/portal-login");
    const href = () => page.locator("link[rel=manifest]").getAttribute("href");
    expect(await href()).toBe("/manifest.json");
    await page.evaluate(() => {
      // A mark on the window is lost when a new document loads. pushState fires no popstate of its
      // own, so the event is sent by hand to make the client notice the move; history.back() below
      // fires it itself.
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
      history.pushState(null, "", "/employee-portal");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect.poll(href).toBe("/manifest-employee.json");
    await page.evaluate(() => history.back());
    await expect.poll(href).toBe("/manifest.json");
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    await context.close();
  });
});

describe("the install button", () => {
  /** Raises the browser's install offer; `refuse` makes its prompt fail like a browser that will not open it. */
  const offerInstall = (page: Page, refuse = false) =>
    page.evaluate((refuse) => {
      const w = window as unknown as { prompts: number };
      w.prompts = 0;
      // A plain event with the two members the page uses. In the refused case userChoice never
      // settles, so the button can recover only through the rejected prompt.
      const event = Object.assign(new Event("beforeinstallprompt", { cancelable: true }), {
        prompt: () => {
          w.prompts++;
          return refuse ? Promise.reject(new DOMException("refused", "NotAllowedError")) : Promise.resolve();
        },
        userChoice: refuse ? new Promise(() => {}) : Promise.resolve({ outcome: "dismissed" }),
      });
      dispatchEvent(event);
    }, refuse);

  it.each<[Lang, string]>([
    ["en", "Install app"],
    ["ar", "تثبيت التطبيق"],
  ])(
    "shows on a console page once the browser offers installation (%s), and hides after the choice",
    async (lang, label) => {
      const context = await visitor(browser, { language: lang });
      await signInByCookie(context, await createLocalAdmin());
      const page = await context.newPage();
      await page.goto(base + "/vortel-cp-2025/crm");
      await page.waitForLoadState("networkidle");
      const button = page.getByRole("button", { name: label });
      // Without this check before the offer, a button that is there all the time would pass the
      // first half of the test.
      expect(await button.count()).toBe(0);
      await offerInstall(page);
      await button.click();
      await button.waitFor({ state: "detached" });
      expect(await page.evaluate(() => (window as unknown as { prompts: number }).prompts)).toBe(1);
      await context.close();
    },
  );

  it("never shows under /admin, and stays usable when the browser refuses the prompt", async () => {
    const context = await visitor(browser, { language: "en" });
    await signInByCookie(context, await createLocalAdmin());
    const page = await context.newPage();
    await page.goto(base + "/admin/analytics");
    await page.waitForLoadState("networkidle");
    await offerInstall(page);
    // An absence gives nothing to wait for, so the page gets a short while in which a button would
    // have appeared.
    await page.waitForTimeout(200);
    expect(await page.getByRole("button", { name: "Install app" }).count()).toBe(0);

    // A full navigation drops the earlier offer and its counter with the old document, so a fresh
    // offer is raised below.
    await page.goto(base + "/vortel-cp-2025");
    await page.waitForLoadState("networkidle");
    await offerInstall(page, true);
    const button = page.getByRole("button", { name: "Install app" });
    await button.click();
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    // One offer and two clicks: the count reaches 2 only if the page kept the refused offer and
    // prompted with it again.
    expect(await page.evaluate(() => (window as unknown as { prompts: number }).prompts)).toBe(2);
    await context.close();
  });
});
