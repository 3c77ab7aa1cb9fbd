/*
 * Drives the home page through three states: no site content, the newsletter, footer and head, and
 * a set of rows written for the purpose. The order matters: the first group needs empty tables,
 * and the last group fills them only when its own setup runs, then deletes its rows again. Most
 * tests open a fresh visitor context, act on the page, and compare what it shows with fixed texts,
 * recorded requests or database rows. Timing is measured on the page's own clock, so a slow
 * machine does not change the result.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { sql, holdSiteContentTables } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";
import { openHome, withSetting } from "./homeSupport";

// Both the empty-table tests and the later ones, which expect their own slide to come first, rely
// on no other file writing site content meanwhile.
holdSiteContentTables();

const browser = useBrowser();

const T = {
  en: {
    title: "VORTEL: Growth Marketing & Influencer Agency Egypt",
    dir: "ltr",
    firstSlide: "Strategic Marketing",
    empty: "Featured work will appear here soon",
  },
  ar: {
    title: "فورتل: وكالة نمو وتسويق بالمؤثرين في مصر",
    dir: "rtl",
    firstSlide: "استراتيجيات تسويقية",
    empty: "سيتم عرض أعمالنا المختارة هنا قريباً",
  },
} as const;

/**
 * The server reads the home page needs. A batched request carries the names of its calls in its
 * path, so each entry is looked for as a part of that path.
 */
const HOME_READS = [
  "public.getSiteSettings",
  "admin.heroSlider.list",
  "public.servicePricing.list",
  "public.getPublicStats",
  "public.aboutUs.get",
  "public.getBrandPartners",
  "public.getFeaturedPortfolioItems",
  "public.getTestimonials",
];

// These run first, while the site-content tables are still empty.
describe("with empty site-content tables", () => {
  it.each(["en", "ar"] as const)("shows the %s page from its built-in fallbacks", async (language: Lang) => {
    const t = T[language];
    const context = await visitor(browser, { language: language });
    // When each hero picture enters the page, on the page's own clock: a loaded machine may take
    // longer than the warm-up to open the page, but cannot bring the other pictures in sooner.
    await context.addInitScript(() => {
      // Keeps the first time for each picture address. A map holds its entries in the order they
      // were added, so the values read later run from the earliest picture to the latest, and a
      // picture drawn again does not change its time.
      const firstSeen = new Map<string, number>();
      Object.assign(window, { heroPictureTimes: firstSeen });
      new MutationObserver(() => {
        for (const img of document.querySelectorAll("#home img")) {
          const src = img.getAttribute("src") ?? "";
          if (!firstSeen.has(src)) firstSeen.set(src, performance.now());
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await openHome(context);
    expect(await page.title()).toBe(t.title);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      language,
      t.dir,
    ]);
    await expect.poll(() => page.locator("#hero-headline").innerText()).toContain(t.firstSlide);
    // The other pictures wait until the first has had the network to itself for 2.5 s.
    await expect.poll(() => page.locator("#home img").count()).toBe(3);
    const [first, ...others] = await page.evaluate(() => [
      ...(window as unknown as { heroPictureTimes: Map<string, number> }).heroPictureTimes.values(),
    ]);
    expect(others).toHaveLength(2);
    // The bound is 10 ms under the 2.5 s wait, which leaves room for small timer differences. With
    // the first picture seen at 400 ms, the other two may not appear before 2,890 ms.
    for (const at of others) expect(at - first!).toBeGreaterThanOrEqual(2_490);
    await page.getByText(t.empty).waitFor();
    // No about record: neither the block nor its figures.
    expect(await page.locator("#home-about-heading").count()).toBe(0);
    await expectAccessible(page, `home (${language}, empty)`);
    await context.close();
  });

  it("turns the built-in slides every 5 s of the page's clock: 1, 2, 3, 1", async () => {
    const context = await visitor(browser, { language: "en" });
    // The page's own clock, moved by the test in steps: a loaded machine cannot stretch its 5 s.
    await context.clock.install();
    // The page is opened after the clock is installed, so the slide timer is set on the clock the
    // test controls.
    const page = await openHome(context);
    // The headline spans several lines, and its first line is enough to tell the slides apart.
    const first = async () => (await page.locator("#hero-headline").innerText()).split("\n")[0];
    const STEP_MS = 100;
    /** Clock steps until the headline is no longer `from` (a render runs on the page's own turn). */
    const stepsUntilChange = async (from: string) => {
      // At most 100 steps of 100 ms are made, which is 10 s or twice a slide's time, so a slider
      // that stands still ends the search with -1 instead of hanging the test.
      for (let steps = 1; steps <= 100; steps++) {
        await page.clock.runFor(STEP_MS);
        // Messages are delivered by the browser's real event loop and not by the paused clock.
        // Waiting for one gives React a turn to draw the new slide before the headline is read.
        await page.evaluate(
          () =>
            new Promise<void>((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(0);
            }),
        );
        if ((await first()) !== from) return steps;
      }
      return -1;
    };
    // The clock can only be paused at a time still ahead of it, hence the extra second. From here
    // on the page's time moves only through the steps above.
    await page.clock.pauseAt(Date.now() + 1_000);
    const seen = [await first()];
    // The first turn comes whenever its 5 s end; from then on, each after exactly 5 s of steps.
    const gaps: number[] = [];
    // Three turns give four headlines and three gaps, enough to see the last slide give way to the
    // first.
    for (let turn = 0; turn < 3; turn++) {
      gaps.push(await stepsUntilChange(seen.at(-1)!));
      seen.push(await first());
    }
    // 1, 2, 3, 1 from wherever the page had got to while it loaded.
    const cycle = ["Content That", "Sustainable", "Strategic Marketing"];
    // Starting at "Sustainable", at is 1 and the expected order is Sustainable, Strategic
    // Marketing, Content That, Sustainable. A headline outside the list gives -1, which makes the
    // first expected entry undefined, so the comparison fails.
    const at = cycle.indexOf(seen[0]!);
    expect(seen).toEqual([0, 1, 2, 3].map((k) => cycle[(at + k) % cycle.length]));
    // 5,000 / 100 makes 50 steps for a full turn. The first gap is left out because the pause
    // falls somewhere inside a slide's time.
    expect(gaps.slice(1)).toEqual([5_000 / STEP_MS, 5_000 / STEP_MS]);
    await context.close();
  });

  it("switching the language changes the document title at once", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await openHome(context);
    // On the English page the button is named in Arabic, the language it switches to.
    await page.getByRole("button", { name: "التبديل للعربية" }).click();
    await expect.poll(() => page.title()).toBe(T.ar.title);
    await expect.poll(() => page.locator("#hero-headline").innerText()).toContain(T.ar.firstSlide);
    await context.close();
  });
});

describe("newsletter, footer and head", () => {
  it.each([
    ["en", 390, 844],
    ["ar", 390, 844],
    ["en", 1280, 800],
    ["ar", 1280, 800],
  ] as const)(
    "/#newsletter in %s at %i px brings the form clear of the fixed bar",
    async (language, width, height) => {
      const context = await visitor(browser, { language, width, height });
      const page = await context.newPage();
      await page.goto(`${base()}/#newsletter`, { waitUntil: "networkidle" });
      const field = page.locator("#home-newsletter-email");
      // Where the page settles: the field's centre shows the field itself, below the bar.
      await expect
        .poll(() =>
          field.evaluate((el) => {
            const box = el.getBoundingClientRect();
            const bar = document.querySelector("header")!.getBoundingClientRect();
            // Asks the browser which element is on top at the field's centre. Positions alone
            // would miss something else lying over the field, so the answer must be the field
            // itself.
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            return box.top >= bar.bottom && box.bottom <= innerHeight && hit === el;
          }),
        )
        .toBe(true);
      await context.close();
    },
  );

  it("refuses a bad address without a request, then subscribes a padded one once", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await openHome(context);
    // Collects the body of each subscribe request. It must still be empty after the refused
    // address and hold one entry after the good one.
    const sends: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("public.subscribeNewsletter")) sends.push(r.postData() ?? "");
    });
    const field = page.getByPlaceholder("your@email.com");
    await field.fill("a@b");
    await page.getByRole("button", { name: "Subscribe", exact: true }).click();
    await page.getByText("Please enter a valid email address.").waitFor();
    expect(sends).toEqual([]);
    expect(await field.inputValue()).toBe("a@b");

    await field.fill("  x@y.com  ");
    // Sent with Enter this time, where the refused address used the button, so both ways of
    // sending are covered.
    await field.press("Enter");
    await page.getByText("Thanks for subscribing!").waitFor();
    expect(sends).toHaveLength(1);
    expect(JSON.parse(sends[0])).toMatchObject({ json: { email: "x@y.com" } });
    expect(await field.inputValue()).toBe("");
    // The pattern has a wildcard on both sides, so it would also find an address stored with its
    // spaces. One exact row shows that the address was trimmed and saved once.
    expect(
      await sql("SELECT email, active FROM newsletter_subscribers WHERE email LIKE ?", ["%x@y.com%"]),
    ).toEqual([{ email: "x@y.com", active: 1 }]);
    await context.close();
  });

  it.each(["en", "ar"] as const)("links the footer telephone from the setting (%s)", async (language) => {
    const undo = await withSetting("whatsapp_number", "01012345678");
    // The setting is put back in the finally block, so this happens even when a check above it
    // fails.
    try {
      const context = await visitor(browser, { language: language });
      const page = await openHome(context);
      const tel = page.locator('footer a[href^="tel:"]');
      // The local number loses its leading 0 and gains +20: 01012345678 becomes +201012345678 in
      // the link, and the same digits are grouped for reading in the text.
      await expect.poll(() => tel.getAttribute("href")).toBe("tel:+201012345678");
      expect(await tel.textContent()).toBe("+20 101 234 5678");
      await context.close();
    } finally {
      await undo();
    }
  });

  // The build sets no agency telephone here: its stand-in must never reach a page as a number.
  it.each([
    ["/", "en"],
    ["/", "ar"],
    ["/contact", "en"],
    ["/contact", "ar"],
    ["/about", "en"],
    ["/about", "ar"],
  ] as const)("%s in %s leaves the telephone line out when no number is set", async (path, language) => {
    // Removes any number left in the shared table, since the test is about the setting being
    // absent. The column name is quoted because KEY is a reserved word in MySQL.
    await sql("DELETE FROM site_settings WHERE `key` = 'whatsapp_number'");
    const context = await visitor(browser, { language, width: 390, height: 844 });
    const page = await context.newPage();
    await page.goto(`${base()}${path}`, { waitUntil: "networkidle" });
    // Goes to the bottom so that parts drawn only on scrolling are there before the links are
    // counted; a count of 0 means little on a half-drawn page.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForLoadState("networkidle");
    await page.locator("footer, main").last().waitFor();
    expect(await page.locator('main a[href^="tel:"], footer a[href^="tel:"]').count()).toBe(0);
    expect((await page.locator("main, footer").allInnerTexts()).join("\n")).not.toMatch(/XXX/);
    await expectAccessible(page, `${path} without a telephone (${language})`);
    await context.close();
  });

  it("writes the structured data once, also when the page is opened again", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await openHome(context);
    // Leaves the home page by a link and comes back by another. If opening the page added its
    // scripts again, a type would appear twice in the list below.
    await page.locator("footer").getByRole("link", { name: "Services" }).click();
    await page.waitForURL("**/services", { waitUntil: "commit" });
    await page
      .getByRole("navigation", { name: "Main navigation" })
      .getByRole("link", { name: "Home" })
      .click();
    await page.locator("#hero-headline").waitFor();
    const types = await page.evaluate(() =>
      Array.from(document.head.querySelectorAll('script[type="application/ld+json"]')).map(
        (s) => JSON.parse(s.textContent ?? "{}")["@type"],
      ),
    );
    // Sorted first, because the order of the scripts in the head does not matter, only that each
    // type is there once.
    expect(types.sort()).toEqual(["LocalBusiness", "Organization"]);
    await context.close();
  });

  it("sizes every picture, loads the first hero picture eagerly and the rest lazily", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await openHome(context);
    const images = await page.evaluate(() =>
      Array.from(document.images).map((img) => ({
        inHero: Boolean(img.closest("#home")),
        sized: img.hasAttribute("width") && img.hasAttribute("height"),
        loading: img.loading,
        priority: img.getAttribute("fetchpriority"),
      })),
    );
    expect(images.filter((i) => !i.sized)).toEqual([]);
    // The images are listed in document order, so the first one inside the hero is the picture the
    // visitor sees first.
    expect(images.find((i) => i.inHero)).toMatchObject({ loading: "auto", priority: "high" });
    const belowFold = await page.evaluate(() =>
      Array.from(document.querySelectorAll("main section:not(#home) img, footer img")).map(
        (i) => (i as HTMLImageElement).loading,
      ),
    );
    expect(belowFold.every((l) => l === "lazy")).toBe(true);
    await context.close();
  });
});

describe("with site-content rows", () => {
  // The names and texts that carry this tag begin with it, and the cleanup finds them by that
  // beginning.
  const tag = `e2e${Date.now().toString(36)}`;
  beforeAll(async () => {
    // The slide called "first" is written last but has the lower sortOrder, so its place on the
    // page must come from that column. Its Arabic title is left NULL for the fallback test at the
    // end.
    await sql(
      "INSERT INTO hero_slides (title, titleAr, titleAccent, subtitle, sortOrder) VALUES (?, ?, 'Accent', 'Sub', 2), (?, NULL, 'Accent', 'Sub', 1)",
      [`${tag} second`, `${tag} الثانية`, `${tag} first`],
    );
    await sql(
      "INSERT INTO about_us (title, titleAr, ctaDescription, ctaDescriptionAr) VALUES (?, ?, 'We grow brands', 'بنكبر البراندات')",
      [`${tag} About`, `${tag} عن`],
    );
    await sql("INSERT INTO brand_partners (name) VALUES (?)", [`${tag} Brand`]);
    // The portfolio item below refers to its brand by id, so the id is read back by the tagged
    // name.
    const [partner] = await sql<{ id: number }>("SELECT id FROM brand_partners WHERE name = ?", [
      `${tag} Brand`,
    ]);
    await sql(
      "INSERT INTO client_portfolio_items (brandPartnerId, mediaType, mediaUrl, title, views) VALUES (?, 'image', '/logo.svg', ?, 1234)",
      [partner.id, `${tag} Piece`],
    );
    await sql(
      "INSERT INTO testimonials (clientName, clientTitle, clientCompany, content, featured) VALUES ('Hana', 'CEO', 'Acme', ?, true)",
      [`${tag} quote`],
    );
    // First in the catalogue's order: the home page shows its first seven cards, and other files'
    // services stay in the shared database.
    await sql(
      "INSERT INTO service_pricing (name, category, price, sortOrder) VALUES ('Branding', 'design_packaging', 100, -1), (?, 'other', 50, 0)",
      [`${tag} child`],
    );
    // MySQL refuses an update that selects directly from the table being changed. The inner select
    // is wrapped as a derived table, t, which is worked out first.
    await sql(
      "UPDATE service_pricing SET parentServiceId = (SELECT id FROM (SELECT id FROM service_pricing WHERE name = 'Branding' LIMIT 1) t) WHERE name = ?",
      [`${tag} child`],
    );
  });
  // Portfolio items go before the brands they refer to. The Branding service has no tag in its
  // name and is deleted by the exact name, and the testimonial is found by its content because the
  // client's name is untagged too.
  afterAll(async () => {
    await sql("DELETE FROM hero_slides WHERE title LIKE ?", [`${tag}%`]);
    await sql("DELETE FROM about_us WHERE title LIKE ?", [`${tag}%`]);
    await sql("DELETE FROM client_portfolio_items WHERE title LIKE ?", [`${tag}%`]);
    await sql("DELETE FROM brand_partners WHERE name LIKE ?", [`${tag}%`]);
    await sql("DELETE FROM testimonials WHERE content LIKE ?", [`${tag}%`]);
    await sql("DELETE FROM service_pricing WHERE name = 'Branding' OR name LIKE ?", [`${tag}%`]);
  });

  it("reads everything in one batched request and shows the rows (en)", async () => {
    const context = await visitor(browser, { language: "en" });
    const page = await context.newPage();
    // Holds the paths of the API calls, without their query strings. They are decoded because the
    // commas between batched names may arrive escaped.
    const calls: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/api/trpc/")) calls.push(decodeURIComponent(new URL(r.url()).pathname));
    });
    await page.goto(`${base()}/`, { waitUntil: "networkidle" });
    // Other API calls may be made as well; what counts is that a single request names any of the
    // home reads, and that it names all of them.
    const homeBatches = calls.filter((c) => HOME_READS.some((r) => c.includes(r)));
    expect(homeBatches).toHaveLength(1);
    for (const read of HOME_READS) expect(homeBatches[0]).toContain(read);

    await expect.poll(() => page.locator("#hero-headline").innerText()).toContain(`${tag} first`);
    await expect.poll(() => page.locator("#home-about-heading").innerText()).toBe(`${tag} About`);
    await page.getByText(`${tag} Brand`).first().waitFor();
    await page.getByText(`${tag} Piece`).waitFor();
    await page.getByText("1,234 views").waitFor();
    await page.getByText(`"${tag} quote"`).waitFor();
    await page.getByText("CEO @ Acme").waitFor();
    // The child service has a parent, so it gets no card.
    expect(await page.locator("#services").getByText(`${tag} child`).count()).toBe(0);
    await page.locator("#services").getByRole("heading", { name: "Branding" }).waitFor();
    await expectAccessible(page, "home (en, rows)");
    await context.close();
  });

  it("shows the Arabic texts of the rows, and English where a row has none (ar)", async () => {
    const context = await visitor(browser, { language: "ar" });
    const page = await openHome(context);
    // The first slide has no Arabic title: its English one stands.
    await expect.poll(() => page.locator("#hero-headline").innerText()).toContain(`${tag} first`);
    expect(await page.locator("#home-about-heading").innerText()).toBe(`${tag} عن`);
    // The Branding row was written without an Arabic name, yet its heading is expected in Arabic.
    await page.locator("#services").getByRole("heading", { name: "بناء الهوية التجارية" }).waitFor();
    // The joining sign differs by language: the English page writes "CEO @ Acme", the Arabic one
    // uses a dash.
    await page.getByText("CEO - Acme").waitFor();
    await expectAccessible(page, "home (ar, rows)");
    await context.close();
  });
});
