/*
 * Drives the services, category, about and team pages in a browser, once in English and once in
 * Arabic, against answers fixed in this file. Each test opens its own visitor context, hands `API`
 * to `stubSite` before a page opens, reads the page through roles and visible text, and closes the
 * context at the end. The rows in `CATALOGUE` and the expected words in `T` belong together:
 * changing a name, price or id in one breaks assertions that rest on the other.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { visitor, type Lang } from "../support/visitor";
import { arrowsMirrored, expectSizedImages, langDir, open, stubSite } from "./pagesSupport";

const browser = useBrowser();

/**
 * `over` is spread last, so whatever a caller names wins and the rest keeps a neutral default.
 */
const service = (over: object) => ({
  id: 0,
  parentServiceId: null,
  name: "",
  nameAr: null,
  description: null,
  descriptionAr: null,
  features: null,
  featuresAr: null,
  process: null,
  processAr: null,
  category: "other",
  price: "0.00",
  currency: "EGP",
  imageUrl: null,
  isParent: false,
  active: true,
  sortOrder: 0,
  ...over,
});

/**
 * Row 5 is the one parent, rows 7 and 8 hang under it, and row 9 stands alone without being a
 * parent. Rows 7 and 8 differ in currency, which gives the category test a price to convert in
 * each direction.
 */
const CATALOGUE = [
  service({
    id: 5,
    name: "Video Production",
    nameAr: "إنتاج الفيديو",
    isParent: true,
    description: "Films that sell",
  }),
  service({
    id: 7,
    parentServiceId: 5,
    name: "Reels Pack",
    nameAr: "باقة ريلز",
    price: "1500.00",
    category: "video_reels",
  }),
  service({ id: 8, parentServiceId: 5, name: "Brand Film", price: "100.00", currency: "USD" }),
  service({ id: 9, name: "Local SEO", features: '["Own line"]', featuresAr: "not json" }),
];

const EXAMPLES = [
  {
    id: 1,
    servicePricingId: 7,
    mediaType: "video",
    mediaUrl: "https://youtu.be/dQw4w9WgXcQ",
    thumbnailUrl: null,
    title: "Launch reel",
    titleAr: "ريل الإطلاق",
    description: null,
    descriptionAr: null,
  },
];

/**
 * A plain value is the answer whatever the input; a function picks the answer from it. Id 7 finds
 * its row and one example, id 8 finds its row and an empty list, and an unknown id gives null.
 */
const API = {
  "public.servicePricing.list": CATALOGUE,
  "public.getServiceById": (input: unknown) =>
    CATALOGUE.find((s) => s.id === (input as { id: number }).id) ?? null,
  "public.getServiceExamples": (input: unknown) =>
    (input as { servicePricingId: number }).servicePricingId === 7 ? EXAMPLES : [],
  "public.getTeamMembers": [
    {
      id: 1,
      name: "Mona Adel",
      nameAr: "منى عادل",
      title: "Strategist",
      titleAr: null,
      bio: null,
      bioAr: null,
      avatarUrl: null,
      linkedinUrl: "javascript:alert(1)",
    },
    {
      id: 2,
      name: "Sam Lee",
      nameAr: null,
      title: null,
      titleAr: null,
      bio: "Loves data.",
      bioAr: null,
      avatarUrl: null,
      linkedinUrl: "https://linkedin.com/in/sam",
    },
  ],
  "public.aboutUs.get": null,
};

const T = {
  en: {
    dir: "ltr",
    services: "Our Services",
    parent: "Video Production",
    detailTitle: "Reels Pack | VORTEL",
    feature: "Hook-led reel concepts",
    notFound: "Service not found",
    categoryTitle: "Video Production | VORTEL",
    team: "Meet the VORTEL Team",
    memberName: "Mona Adel",
    about: "Growth Specialists",
    address: ["Cairo", "Egypt"],
    addressHeading: "Address",
    aboutUs: "We are VORTEL",
  },
  ar: {
    dir: "rtl",
    services: "خدماتنا",
    parent: "إنتاج الفيديو",
    detailTitle: "باقة ريلز | فورتل",
    feature: "أفكار ريلز تبدأ بجذب قوي",
    notFound: "الخدمة غير موجودة",
    categoryTitle: "إنتاج الفيديو | فورتل",
    team: "تعرف على فريق VORTEL",
    memberName: "منى عادل",
    about: "شركة متخصصة في النمو",
    address: ["القاهرة", "مصر"],
    addressHeading: "العنوان",
    aboutUs: "نحن VORTEL",
  },
} as const;

describe.each(["en", "ar"] as const)("catalogue, about and team pages (%s)", (language: Lang) => {
  const t = T[language];

  it("services lists parents only and each page reads in its language and direction", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, "/services");
    expect(await langDir(page)).toEqual([language, t.dir]);
    expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe(t.services);
    const cards = page.locator("main ul").first().locator("li");
    // Four rows go in and one card comes out, because only row 5 has `isParent` set. Row 9 has no
    // parent either, yet it must stay off this list.
    expect(await cards.count()).toBe(1);
    expect(await cards.first().innerText()).toContain(t.parent);
    expect(await cards.first().locator("a").getAttribute("href")).toBe("/services/5/category");
    // The set folds the arrows' states into their distinct values: {true} in Arabic, {false} in
    // English. One arrow pointing the wrong way adds a second value, and a page without arrows
    // gives an empty set; both fail.
    expect(new Set(await arrowsMirrored(page))).toEqual(new Set([language === "ar"]));
    await expectSizedImages(page, "services");
    await expectAccessible(page, `services (${language})`);
    await context.close();
  });

  it("a service shows its built-in lists, figures and example, and opens the example's poster", async () => {
    const context = await visitor(browser, { language });
    const traffic = await stubSite(context, API);
    // The address carries letters after the number: "7xyz" must still lead to service 7, which the
    // title check confirms.
    const page = await open(context, "/services/7xyz");
    expect(await page.title()).toBe(t.detailTitle);
    await page.getByText(t.feature).waitFor();
    expect(await page.getByText("98%").count()).toBe(1);
    await page.getByRole("button", { name: language === "ar" ? "ريل الإطلاق" : "Launch reel" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // The player frame waits for a press; only the poster comes from the video host.
    expect(await dialog.locator("iframe").count()).toBe(0);
    await dialog
      .getByRole("button", { name: /Launch reel|ريل الإطلاق/ })
      .first()
      .click();
    expect(await dialog.locator("iframe").getAttribute("src")).toMatch(
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/,
    );
    // The example has no `thumbnailUrl`, so the poster has to be found from the id inside its
    // video address.
    expect(traffic.outside.some((u) => u.startsWith("https://i.ytimg.com/vi/dQw4w9WgXcQ/"))).toBe(true);
    await page.keyboard.press("Escape");
    await expectAccessible(page, `service detail (${language})`);
    await context.close();
  });

  it.each(["/services/abc", "/services/0"])(
    "%s is not found without asking for the service",
    async (path) => {
      const context = await visitor(browser, { language });
      const traffic = await stubSite(context, API);
      const page = await open(context, path);
      await page.getByText(t.notFound).waitFor();
      // The stub would answer null for these ids too, which could lead to the same view, so the
      // text alone proves little. The list of calls shows that the page turned the id down by
      // itself.
      expect(traffic.calls).not.toContain("public.getServiceById");
      await expectAccessible(page, `service not found (${language})`);
      await context.close();
    },
  );

  it("a category converts its sub-services' prices from their own currency", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, "/services/05/category");
    expect(await page.title()).toBe(t.categoryTitle);
    const prices = page.getByTestId("price");
    // Runs of white space, no-break spaces included, become one plain space, so the comparison
    // doesn't depend on which space the number format uses. It is a function because the prices
    // are read again after the switch.
    const read = async () => (await prices.allInnerTexts()).map((p) => p.replace(/[\s\u00a0\u202f]+/g, " "));
    // 100 USD shown as 3,125 EGP means 31.25 EGP to the dollar, and the same rate turns 1500 EGP
    // into 48 USD below. A price already in the chosen currency keeps its amount: 1,500 here, 100
    // there.
    expect(await read()).toEqual(["1,500 EGP", "3,125 EGP"]);
    await page.getByRole("button", { name: "USD" }).click();
    expect(await page.getByRole("button", { name: "USD" }).getAttribute("aria-pressed")).toBe("true");
    expect(await read()).toEqual(["48 USD", "100 USD"]);
    await expectAccessible(page, `category (${language})`);
    // "05" was read as 5, but "5a" must be refused. The replacement works only while the address
    // still holds "/05/"; a redirect to "/5/" would leave it unchanged and the wait below would
    // time out.
    await page.goto(page.url().replace("/05/", "/5a/"));
    await page.getByText(t.notFound).waitFor();
    await context.close();
  });

  it("team cards, their names in the page's language, and LinkedIn only for web addresses", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, "/team");
    expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe(t.team);
    await page.getByText(t.memberName).waitFor();
    const hrefs = await page
      .locator('main a[target="_blank"]')
      .evaluateAll((as) => as.map((a) => [a.getAttribute("href"), a.getAttribute("rel")]));
    // Only the second member's link may appear: the first one's `linkedinUrl` has a `javascript:`
    // scheme. The whole list is compared, so an extra new-tab link fails as well.
    expect(hrefs).toEqual([["https://linkedin.com/in/sam", "noopener noreferrer"]]);
    await expectAccessible(page, `team (${language})`);
    await context.close();
  });

  it.each([
    ["/about-old", "about"],
    ["/about", "aboutUs"],
  ] as const)("%s shows its built-in texts without a record", async (path, key) => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, path);
    expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe(t[key]);
    expect(await page.title()).toMatch(/\| (VORTEL|فورتل)$/);
    const outside = await page
      .locator('a[target="_blank"]')
      .evaluateAll((as) => as.map((a) => a.getAttribute("rel")));
    expect(outside.length).toBeGreaterThan(0);
    expect(new Set(outside)).toEqual(new Set(["noopener noreferrer"]));
    await expectAccessible(page, `${path} (${language})`);
    await context.close();
  });

  it("/about-old gives the address's two lines in the page's language", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, "/about-old");
    // Every div around the heading matches, the outer ones too. Ancestors come before descendants
    // in document order, so `last()` gives the innermost div, the card itself.
    const card = page.locator("div", { has: page.getByRole("heading", { name: t.addressHeading }) }).last();
    expect(await card.locator("p span").allInnerTexts()).toEqual(t.address);
    await context.close();
  });
});
