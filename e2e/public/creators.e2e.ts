/*
 * Takes a visitor through the creators' directory, a profile and its viewer, a profile with
 * overlong texts on a phone, and an unknown address, in English and Arabic. `stubSite` gets `API`
 * before a page opens, and its functions pick the answer from the search text or username the page
 * sends. The `creator` factory feeds both the list and the profiles, so a changed default shifts
 * what several tests expect.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { visitor, type Lang } from "../support/visitor";
import { arrowsMirrored, expectSizedImages, langDir, open, stubSite } from "./pagesSupport";

const browser = useBrowser();

/**
 * Some defaults are awkward: a full link as the Instagram handle, the text "NULL" as the TikTok
 * handle, and a `javascript:` address beside a web address in one comma-separated string. The
 * profile test relies on how the page treats them.
 */
const creator = (over: object) => ({
  id: 1,
  name: "Sample Creator",
  handle: "@Sample.Creator",
  avatarUrl: null,
  bio: "Makes food videos.",
  bioAr: "بيعمل فيديوهات أكل.",
  category: "Food",
  niche: null,
  nicheAr: null,
  country: "Egypt",
  city: null,
  instagramHandle: "https://instagram.com/sample.creator/",
  instagramFollowers: 600_000,
  tiktokHandle: "NULL",
  tiktokFollowers: 400_000,
  youtubeHandle: null,
  youtubeSubscribers: null,
  twitterHandle: null,
  twitterFollowers: null,
  facebookHandle: null,
  facebookFollowers: null,
  engagementRate: "4.50",
  avgViews: 0,
  avgLikes: 0,
  ratePerPost: "100.00",
  currency: "USD",
  isAvailable: null,
  portfolioUrls: "https://a.example/work, javascript:alert(1)",
  videoShowcaseUrl: null,
  createdAt: "2025-01-01T00:00:00.000Z",
  ...over,
});

/**
 * `files` is JSON text, not an array. The first work holds one image; the second has an empty list
 * and an empty title.
 */
const WORKS = [
  {
    id: 1,
    title: "Reel one",
    description: "A reel",
    projectName: "reel",
    contentCategory: null,
    files: '[{"fileUrl":"https://cdn.example.com/r.jpg","fileType":"image/jpeg"}]',
    createdAt: "2025-01-02T00:00:00.000Z",
  },
  {
    id: 2,
    title: "",
    description: null,
    projectName: "post",
    contentCategory: null,
    files: "[]",
    createdAt: "2025-01-01T00:00:00.000Z",
  },
];

// Every field a creator types long and unbroken, as a handle, an address or a run-together name is.
const LONG = "Abdelrahmanelsayedmostafakhalil";
const LONG_KEY = "abdelrahman.elsayed.mostafa.khalil.official";
/**
 * The work is spread into a new object, so `WORKS` keeps its own title for the ordinary profile.
 */
const longProfile = () => ({
  profile: creator({
    name: `Mohamed ${LONG}`,
    handle: `@${LONG_KEY}`,
    bio: `Food reels, https://www.example.com/${LONG_KEY}/portfolio/2025`,
    bioAr: `فيديوهات أكل https://www.example.com/${LONG_KEY}/portfolio/2025`,
    niche: `${LONG}Cooking`,
    nicheAr: `${LONG}طبخ`,
    city: `${LONG}City`,
    instagramHandle: `https://instagram.com/${LONG_KEY}/`,
    youtubeHandle: `${LONG_KEY}channel`,
    youtubeSubscribers: 1_200,
    currency: "EGP",
    portfolioUrls: `https://www.example.com/${LONG_KEY}/work`,
  }),
  username: LONG_KEY,
  accountType: "influencer",
  works: [{ ...WORKS[0], title: `${LONG}Reel`, description: `${LONG}${LONG}` }],
  ugcWorks: [],
});

const API = {
  "public.getInfluencers": (input: unknown) =>
    (input as { search?: string } | undefined)?.search === "zzz" ? [] : [creator({})],
  "public.getUGCCreators": [],
  "public.getCreatorProfile": (input: unknown) =>
    (input as { username: string }).username === LONG_KEY
      ? longProfile()
      : (input as { username: string }).username === "sample.creator"
        ? {
            profile: creator({}),
            username: "sample.creator",
            accountType: "influencer",
            works: WORKS,
            ugcWorks: [],
          }
        : null,
};

const T = {
  en: {
    dir: "ltr",
    heading: "Meet Our Creators",
    nav: "Creators",
    tab: "Influencers (1)",
    rate: "100 USD",
    notFound: "Profile not found",
    empty: "No influencers found matching your filters.",
    book: "Book Sample Creator",
  },
  ar: {
    dir: "rtl",
    heading: "تعرّف على مبدعينا",
    nav: "المبدعون",
    tab: "المؤثرون (1)",
    rate: "100 USD",
    notFound: "لم يتم العثور على هذا الحساب",
    empty: "لم يتم العثور على مؤثرين يطابقون فلتراتك.",
    book: "احجز Sample Creator",
  },
} as const;

describe.each(["en", "ar"] as const)("creators (%s)", (language: Lang) => {
  const t = T[language];

  it("a directory card shows the rate in its own currency and leads to the profile and the booking form", async () => {
    const context = await visitor(browser, { language });
    const traffic = await stubSite(context, API);
    // Reached by a link, so the lists come from the browser's own calls (the fixture), not from
    // the rows the server would paint a fresh load with.
    const page = await open(context, "/downloads");
    await page.getByRole("navigation").getByRole("link", { name: t.nav, exact: true }).first().click();
    // `commit` settles for the changed address and doesn't wait for a load event.
    await page.waitForURL(/\/creators$/, { waitUntil: "commit" });
    expect(await langDir(page)).toEqual([language, t.dir]);
    expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe(t.heading);
    await page.getByRole("tab", { name: t.tab }).waitFor();
    const card = page.locator("article").first();
    expect((await card.innerText()).replace(/[\u00a0\u202f]/g, " ")).toContain(t.rate);
    expect(await card.locator('a[href="/creators/sample.creator/book"]').count()).toBe(1);
    expect(new Set(await arrowsMirrored(page))).toEqual(new Set([language === "ar"]));
    await expectSizedImages(page, "creators");
    await expectAccessible(page, `creators (${language})`);

    // The search waits for a pause in typing, then one request goes out.
    const before = traffic.calls.filter((c) => c === "public.getInfluencers").length;
    await page.getByRole("searchbox").pressSequentially("zzz", { delay: 20 });
    await page.getByText(t.empty).waitFor();
    expect(traffic.calls.filter((c) => c === "public.getInfluencers").length - before).toBe(1);
    // An empty search brings the creator back. `card` is a locator, so the click below looks it up
    // again and waits for it.
    await page.getByRole("searchbox").fill("");

    await card.getByRole("link", { name: "Sample Creator" }).click();
    await page.waitForURL(/\/sample\.creator$/, { waitUntil: "commit" });
    await page.getByRole("heading", { level: 1, name: "Sample Creator" }).waitFor();
    await context.close();
  });

  it("a profile shows its figures, social cards, safe links, works and booking address", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, "/sample.creator");
    expect(await page.title()).toMatch(/^Sample Creator \| /);
    // 600,000 Instagram and 400,000 TikTok followers add up to 1,000,000, shown as "1.0M". The
    // TikTok figure counts even though its handle is the text "NULL".
    expect(await page.getByText("1.0M").count()).toBeGreaterThan(0);
    const outside = await page
      .locator('main a[target="_blank"]')
      .evaluateAll((as) => as.map((a) => [a.getAttribute("href"), a.getAttribute("rel")]));
    // The whole list is compared in order: the Instagram card first, then the portfolio. A link
    // made from the "NULL" handle or from the `javascript:` address would be an extra entry and
    // fail.
    expect(outside).toEqual([
      ["https://instagram.com/sample.creator/", "noopener noreferrer"],
      ["https://a.example/work", "noopener noreferrer"],
    ]);
    expect(await page.getByRole("link", { name: t.book }).getAttribute("href")).toBe(
      "/creators/sample.creator/book",
    );
    await page.getByRole("tab", { name: /\(1\)/ }).first().waitFor();
    await expectAccessible(page, `profile (${language})`);
    await page.getByRole("button", { name: /Reel one/ }).click();
    await page.getByRole("dialog").waitFor();
    await expectAccessible(page, `profile viewer (${language})`);
    await context.close();
  });

  it("a profile of long unbroken names, handles and addresses fits a 390 px phone", async () => {
    const context = await visitor(browser, { language, width: 390, height: 844 });
    await stubSite(context, API);
    const page = await open(context, `/${LONG_KEY}`);
    await page.getByRole("heading", { level: 1, name: `Mohamed ${LONG}` }).waitFor();
    expect(await langDir(page)).toEqual([language, t.dir]);
    // The page's width, and the outermost elements that reach past the window (clipped ones too),
    // to name what to mend when it is too wide.
    const width = () =>
      page.evaluate(() => {
        const width = document.documentElement.clientWidth;
        const outside = (el: Element | null) => {
          const r = el?.getBoundingClientRect();
          // One pixel of slack on each side absorbs fractional positions, and elements without
          // width are left out because they draw nothing.
          return !!r && r.width > 0 && (r.right > width + 1 || r.left < -1);
        };
        // An element is listed only when it reaches outside and its parent doesn't, so one wide
        // block gives one entry and not another for each element nested in it.
        const out = [...document.body.querySelectorAll("*")]
          .filter((el) => outside(el) && !outside(el.parentElement))
          .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? "").slice(0, 40)}"`);
        return [document.documentElement.scrollWidth, out] as const;
      });
    const fits = async () => {
      const [scrollWidth, out] = await width();
      // The second argument is the message shown on failure, so the report names the elements that
      // stick out. The limit is the window's width set above.
      expect(scrollWidth, out.join(", ")).toBeLessThanOrEqual(390);
    };
    await fits();
    await expectAccessible(page, `long profile at 390 px (${language})`);
    await page.getByRole("button", { name: new RegExp(`${LONG}Reel`) }).click();
    await page.getByRole("dialog").waitFor();
    // Measured again because the open dialog adds the work's long title and description, which the
    // first measurement didn't cover.
    await fits();
    await expectAccessible(page, `long profile's viewer at 390 px (${language})`);
    await context.close();
  });

  it("an unknown key shows the not-found view with the key", async () => {
    const context = await visitor(browser, { language });
    await stubSite(context, API);
    const page = await open(context, "/nobody.here");
    await page.getByText(t.notFound).waitFor();
    // The stub answers null for this name, so the key on the page can only come from the address;
    // it must appear once, with "@" put in front.
    expect(await page.getByText("@nobody.here").count()).toBe(1);
    await expectAccessible(page, `profile not found (${language})`);
    await context.close();
  });
});
