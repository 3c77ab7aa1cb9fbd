import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { holdSiteContentTables } from "../support/db";
import { base, type Lang } from "../support/visitor";

// The home page shows its built-in first slide only while no other file fills the site content.
holdSiteContentTables();

const browser = useBrowser();
const FIRST_SLIDE = { en: "Strategic Marketing", ar: "استراتيجيات تسويقية" } as const;

const html = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${base()}${path}`, { headers: { accept: "text/html", ...headers } });
  return { status: res.status, text: await res.text(), encoding: res.headers.get("content-encoding") };
};

describe("the public pages' first screen comes as HTML", () => {
  it.each([
    ["nothing to go by", "/", {}, "en"],
    ["?lang=ar", "/?lang=ar", {}, "ar"],
    ["the language cookie", "/", { cookie: "language=ar" }, "ar"],
    ["the browser's first language", "/", { "accept-language": "ar-EG,ar;q=0.9,en;q=0.8" }, "ar"],
    ["?lang= over the cookie", "/?lang=en", { cookie: "language=ar" }, "en"],
    ["the cookie over the browser", "/", { cookie: "language=en", "accept-language": "ar" }, "en"],
  ] as const)(
    "%s: the headline, lang and dir are in the page before any script",
    async (_, path, headers, lang) => {
      // A server too busy to read the first screen's data in time sends the shell: ask again.
      let page = await html(path, headers);
      for (let attempt = 1; page.status === 200 && !page.text.includes("data-ssr"); attempt++) {
        if (attempt === 10) throw new Error("the server sent the shell ten times running");
        page = await html(path, headers);
      }
      expect(page.status).toBe(200);
      expect(page.text).toContain(`<html lang="${lang}" dir="${lang === "ar" ? "rtl" : "ltr"}"`);
      expect(page.text).toMatch(new RegExp(`id="hero-headline"[^>]*>${FIRST_SLIDE[lang as Lang]}`));
      // The first screen's styles come with the page; the entry script waits for the first frame.
      expect(page.text).toContain("<style>");
      expect(page.text).not.toMatch(/<script type="module"[^>]*src=/);
      // Nor is it fetched before the paint: its bytes would hold the first screen back.
      expect(page.text).not.toContain('rel="modulepreload"');
    },
  );

  it("is compressed for a browser that accepts it", async () => {
    expect((await html("/", { "accept-encoding": "gzip, br" })).encoding).toMatch(/^(br|gzip)$/);
  });

  it.each(["/vortel-cp-2025", "/vortel-cp-2025/contacts"])(
    "the console page %s stays in the browser",
    async (p) => {
      const page = await html(p);
      expect(page.text).toContain('<div id="root"></div>');
    },
  );
});

describe("the browser takes the painted page over", () => {
  it.each([
    ["en", "dark"],
    ["ar", "dark"],
    ["ar", "light"],
  ] as const)("%s, %s theme: the same headline element, no mismatch reported", async (lang, theme) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ([l, t]) => {
        localStorage.setItem("language", l);
        localStorage.setItem("theme", t);
        document.cookie = `language=${l}; path=/`;
        document.addEventListener("DOMContentLoaded", () => {
          const w = window as unknown as { painted: Element | null; wasPainted: boolean };
          w.painted = document.getElementById("hero-headline");
          w.wasPainted = !!document.getElementById("root")?.hasAttribute("data-ssr");
        });
      },
      [lang, theme],
    );
    const page = await context.newPage();
    const problems: string[] = [];
    page.on("pageerror", (e) => problems.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error" && /hydrat|#418|#423|#425/i.test(m.text())) problems.push(m.text());
    });
    // A server too busy to read the first screen's data in time sends the shell instead: this is
    // about a painted page, so ask again until one comes.
    for (let attempt = 1; ; attempt++) {
      await page.goto(`${base()}/`, { waitUntil: "networkidle" });
      if (await page.evaluate(() => (window as unknown as { wasPainted: boolean }).wasPainted)) break;
      if (attempt === 10) throw new Error("the server sent the shell ten times running");
      problems.length = 0;
    }
    // Hydrated: React has taken the root element over.
    await page.waitForFunction(() =>
      Object.keys(document.getElementById("root") ?? {}).some((k) => k.startsWith("__reactContainer")),
    );
    // A page painted in another language than the one stored turns to it once taken over, which
    // on a busy machine comes a while after.
    await expect.poll(() => page.locator("#hero-headline").innerText()).toContain(FIRST_SLIDE[lang]);
    const same = await page.evaluate(
      () =>
        (window as unknown as { painted: Element | null }).painted ===
        document.getElementById("hero-headline"),
    );
    expect(same).toBe(true);
    expect(await page.evaluate(() => document.documentElement.className)).toContain(theme);
    expect(problems).toEqual([]);
    await context.close();
  });
});

// Below this a layout shift goes unnoticed (the bound Lighthouse counts as good).
const GOOD_LAYOUT_SHIFT = 0.1;

describe("the first screen does not move when the web fonts come late", () => {
  it.each([
    ["/creators", "en"],
    ["/creators", "ar"],
    ["/", "en"],
    ["/pricing", "ar"],
  ] as const)("%s in %s", async (path, lang) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addCookies([{ name: "language", value: lang, url: base() }]);
    await context.addInitScript(() => {
      const w = window as unknown as { shifted: number };
      w.shifted = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!e.hadRecentInput) w.shifted += e.value;
      }).observe({ type: "layout-shift", buffered: true });
    });
    // A phone on a slow network with only the machine's own faces (here DejaVu Sans, no Arial): the text
    // faces arrive only once the page has been drawn and taken over.
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    await context.route(/\/assets\/(inter|montserrat|cairo)-[\w-]+\.woff2?$/, async (route) => {
      await late;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${base()}${path}`, { waitUntil: "domcontentloaded" });
    await page.waitForSelector("html[data-hydrated]", { state: "attached" });
    release();
    await page.waitForLoadState("networkidle");
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(r))));
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(
      GOOD_LAYOUT_SHIFT,
    );
    await context.close();
  });
});
