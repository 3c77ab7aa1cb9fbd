/*
 * Drives the public portfolio, client, case study and blog pages in a browser, in English and
 * Arabic, with API answers fixed by the constants below. Each test makes a visitor context, stubs
 * it with API before opening a page, and closes it at the end. Because the data is known, counts,
 * headings and fallbacks can be checked exactly. The traffic object returned by stubSite adds what
 * the page cannot show: which procedures were called and which outside addresses were asked for.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { visitor, type Lang } from "../support/visitor";
import { arrowsMirrored, expectSizedImages, langDir, open, stubSite } from "./pagesSupport";

const browser = useBrowser();

/**
 * Defaults to an image from partner 3 with both titles; over is spread last, so the fields it
 * names win. likes is 0 and shares is null, so both kinds of empty count reach the page.
 */
const item = (over: object) => ({
  id: 1,
  brandPartnerId: 3,
  brandPartner: { id: 3, name: "Nile Fresh", logoUrl: null },
  mediaType: "image",
  mediaUrl: "https://cdn.example.com/a.jpg",
  thumbnailUrl: null,
  title: "Summer post",
  titleAr: "بوست الصيف",
  category: "design_social",
  month: null,
  platform: "instagram",
  externalUrl: "https://instagram.com/p/abc",
  views: 1200,
  likes: 0,
  comments: 3,
  shares: null,
  sortOrder: 0,
  active: true,
  ...over,
});

/**
 * One image on Instagram and one video on TikTok: a filter by kind or by platform leaves exactly
 * one of the two. The video has no Arabic title.
 */
const ITEMS = [
  item({}),
  item({
    id: 2,
    mediaType: "video",
    mediaUrl: "https://youtu.be/dQw4w9WgXcQ",
    title: "Launch reel",
    titleAr: null,
    category: "video_reels",
    platform: "tiktok",
    externalUrl: null,
  }),
];

/**
 * The description exists in Arabic only. Overrides that leave it alone share it, which is why the
 * Arabic list shows that text twice.
 */
const project = (over: object) => ({
  id: 1,
  title: "Sahara Sip launch",
  titleAr: "إطلاق سهارا سيب",
  description: null,
  descriptionAr: "وصف عربي فقط",
  category: "influencer",
  clientName: "Sahara Sip",
  imageUrl: "https://cdn.example.com/p.jpg",
  videoUrl: null,
  thumbnailUrl: null,
  featured: true,
  sortOrder: 0,
  publishedAt: "2025-03-15T10:00:00.000Z",
  media: [],
  steps: [{ id: 1, title: "Brief", titleAr: "الموجز", description: null, descriptionAr: null }],
  ...over,
});

/**
 * The first post has the id 1 and a worded slug, the second the id 2 and the slug 2025, so a
 * lookup by id and one by slug give different results.
 */
const POSTS = [
  {
    id: 1,
    slug: "ugc-ads",
    title: "UGC ads that convert",
    titleAr: "إعلانات UGC اللي بتبيع",
    excerpt: "Five patterns.",
    excerptAr: null,
    content: "## stays as typed",
    contentAr: null,
    category: "UGC",
    coverImageUrl: null,
    status: "published",
    publishedAt: "2025-02-01T00:00:00.000Z",
  },
  {
    id: 2,
    slug: "2025",
    title: "Our 2025 plan",
    titleAr: null,
    excerpt: null,
    excerptAr: null,
    content: "Plan body",
    contentAr: null,
    category: null,
    coverImageUrl: null,
    status: "published",
    publishedAt: null,
  },
];

/**
 * Answers by procedure name: a plain value serves any input, while a function picks by it and
 * gives null for an unknown id or slug. Only one of the two partners has items, so the blog tab
 * counts 1.
 */
const API = {
  "public.getAllPortfolioItems": ITEMS,
  "public.getBrandPartnersWithPortfolio": [
    {
      id: 3,
      name: "Nile Fresh",
      logoUrl: "NULL",
      sortOrder: 0,
      active: true,
      portfolioCount: 2,
      imageCount: 1,
      videoCount: 1,
      items: ITEMS,
    },
    {
      id: 4,
      name: "Quiet Brand",
      logoUrl: null,
      sortOrder: 1,
      active: true,
      portfolioCount: 0,
      imageCount: 0,
      videoCount: 0,
      items: [],
    },
  ],
  "public.getClientPortfolio": (input: unknown) =>
    (input as { brandPartnerId: number }).brandPartnerId === 3
      ? { id: 3, name: "Nile Fresh", logoUrl: null, active: true, portfolioItems: ITEMS }
      : null,
  "public.getProjects": [
    project({}),
    project({ id: 2, title: "Second case", titleAr: null, category: "influencer" }),
  ],
  "public.getProjectById": (input: unknown) => ((input as { id: number }).id === 1 ? project({}) : null),
  "public.getBlogPosts": POSTS,
  "public.getBlogPostBySlug": (input: unknown) =>
    POSTS.find((p) => p.slug === (input as { slug: string }).slug) ?? null,
};

/**
 * The totals follow from the data above: one video among two items, and one client with work among
 * two. The date comes from 15 March, far enough from the month's ends that no time zone changes
 * it.
 */
const T = {
  en: {
    dir: "ltr",
    work: "Our Work",
    total: "Total Items: 1",
    clientNotFound: "Client not found",
    projectNotFound: "Project not found",
    caseTitle: "Sahara Sip launch",
    date: "March 2025",
    blogTab: "Our Work (1)",
    article: "Read article",
  },
  ar: {
    dir: "rtl",
    work: "أعمالنا",
    total: "إجمالي الأعمال: 1",
    clientNotFound: "العميل غير موجود",
    projectNotFound: "المشروع غير موجود",
    caseTitle: "إطلاق سهارا سيب",
    date: "مارس 2025",
    blogTab: "أعمالنا (1)",
    article: "اقرأ المقال",
  },
} as const;

describe.each(["en", "ar"] as const)("portfolio, clients, case studies and blog (%s)", (language: Lang) => {
  const t = T[language];

  it("the portfolio filters by kind and opens an item's dialog with its poster first", async () => {
    const context = await visitor(browser, { language });
    const traffic = await stubSite(context, API);
    const page = await open(context, "/portfolio");
    expect(await langDir(page)).toEqual([language, t.dir]);
    expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe(t.work);
    await page.getByRole("combobox").nth(1).selectOption("videos");
    await page.getByText(t.total).waitFor();
    await expectSizedImages(page, "portfolio");
    await expectAccessible(page, `portfolio (${language})`);
    // The English title is used in both languages because this item's Arabic title is null.
    await page.getByRole("button", { name: /Launch reel/ }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.locator("iframe").count()).toBe(0);
    // Only pictures left the site: the player frame waits for a press.
    expect(traffic.outside.some((u) => u.includes("youtube-nocookie"))).toBe(false);
    await expectAccessible(page, `portfolio dialog (${language})`);
    await context.close();
  });

  it("a client with two platforms shows its chips; an unknown client is not found", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    // The stub knows only partner 3, so the heading shows that 3abc is read as 3.
    const page = await open(context, "/clients/3abc");
    await page.getByRole("heading", { level: 1, name: "Nile Fresh" }).waitFor();
    const chips = page.locator("button[aria-pressed]");
    expect(await chips.allInnerTexts()).toEqual(["📷 Instagram", "🎵 TikTok"]);
    await chips.nth(1).click();
    expect(await page.locator("main li").count()).toBe(1);
    // The set collapses equal answers, so the arrows must agree: mirrored in Arabic, not in
    // English. A page without arrows gives an empty set and fails.
    expect(new Set(await arrowsMirrored(page))).toEqual(new Set([language === "ar"]));
    await expectAccessible(page, `client (${language})`);
    await page.goto(page.url().replace("/clients/3abc", "/clients/-3"));
    await page.getByText(t.clientNotFound).waitFor();
    await page.goto(page.url().replace("/clients/-3", "/clients"));
    await page.getByRole("link", { name: /Nile Fresh/ }).waitFor();
    await expectAccessible(page, `clients (${language})`);
    await context.close();
  });

  it("case studies list by category and open a study; /case-studies/12abc asks nothing", async () => {
    const context = await visitor(browser, { language });
    const traffic = await stubSite(context, API);
    const page = await open(context, "/case-studies");
    await page.getByRole("link", { name: new RegExp(t.caseTitle) }).waitFor();
    if (language === "ar") expect(await page.getByText("وصف عربي فقط").count()).toBe(2);
    await expectSizedImages(page, "case studies");
    await expectAccessible(page, `case studies (${language})`);
    await page.getByRole("link", { name: new RegExp(t.caseTitle) }).click();
    await page.getByRole("heading", { level: 1, name: t.caseTitle }).waitFor();
    await expectAccessible(page, `case study (${language})`);

    // A second page in the same context, so its calls land in the same traffic record as the first
    // page's.
    const fresh = await open(context, "/case-studies/12abc");
    await fresh.getByText(t.projectNotFound).waitFor();
    // The one call is from opening study 1; a lookup for 12abc would make it two.
    expect(traffic.calls.filter((c) => c === "public.getProjectById")).toHaveLength(1);
    await context.close();
  });

  it("the project sheet shows its details without invented results", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, "/portfolio/1");
    // This sheet's heading is the English title in both languages, unlike the case study page,
    // which uses t.caseTitle.
    await page.getByRole("heading", { level: 1, name: "Sahara Sip launch" }).waitFor();
    expect(await page.getByText(t.date).count()).toBe(1);
    expect(await page.getByText("10M+").count()).toBe(0);
    await expectAccessible(page, `project sheet (${language})`);
    await context.close();
  });

  it("the blog lists clients with work and the posts; posts open by slug, a numeric slug by that number", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, "/blog");
    await page.getByRole("tab", { name: t.blogTab }).waitFor();
    await expectAccessible(page, `blog (${language})`);
    await page.getByRole("tab", { name: language === "ar" ? "رؤى تسويقية" : "Marketing Insights" }).click();
    expect(await page.getByRole("link", { name: new RegExp(t.article) }).count()).toBe(2);
    await expectAccessible(page, `blog insights (${language})`);

    await page.getByRole("link", { name: /UGC ads that convert|إعلانات UGC/ }).click();
    await page.waitForURL(/\/blog\/ugc-ads$/, { waitUntil: "commit" });
    // The raw ## must be visible, so stored content is shown as text and not turned into a
    // heading. Its Arabic content is null, so the English text serves both languages.
    await page.getByText("## stays as typed").waitFor();
    await expectAccessible(page, `stored post (${language})`);

    // No post has the id 2025; the second post is found by its slug.
    const numeric = await open(context, "/blog/2025");
    await numeric.getByRole("heading", { level: 1, name: "Our 2025 plan" }).waitFor();
    await context.close();
  });

  it("/blog/1 shows the first built-in article with its related ones; /blog/7 is not found", async () => {
    const context = await visitor(browser, { language });
    const traffic = await stubSite(context, API);
    // POSTS also holds a post with id 1, but its slug is ugc-ads, and the built-in article wins at
    // this address.
    const page = await open(context, "/blog/1");
    await page.getByRole("heading", { level: 1, name: /Sahara Sip/ }).waitFor();
    // The built-in covers ship with the site: the article asks no outside host for a picture.
    await page.waitForFunction(() => {
      // complete is also true for an image that failed to load; naturalWidth above 0 tells a
      // loaded one apart.
      const cover = document.querySelector<HTMLImageElement>('img[fetchpriority="high"]');
      return !!cover && cover.complete && cover.naturalWidth > 0;
    });
    // Checked after the cover has loaded, since an empty list before that would prove nothing.
    expect(traffic.outside).toEqual([]);
    const related = page.locator("#related-heading + ul li");
    expect(await related.count()).toBe(2);
    expect(await related.first().innerText()).toContain("Lumina Beauty");
    await expectSizedImages(page, "article");
    await expectAccessible(page, `article (${language})`);
    await related.nth(1).getByRole("button").click();
    await page.waitForURL(/\/blog\/101$/, { waitUntil: "commit" });
    await page.getByRole("button", { name: language === "ar" ? "اشترك الآن" : "Subscribe Now" }).click();
    await page.waitForURL((u) => u.pathname === "/" && u.hash === "#newsletter", { waitUntil: "commit" });
    await page.locator("#newsletter").waitFor();

    // 7 is neither a built-in article nor a slug in POSTS.
    const missing = await open(context, "/blog/7");
    await missing.getByText(language === "ar" ? "المقال غير موجود" : "Post not found").waitFor();
    await context.close();
  });
});
