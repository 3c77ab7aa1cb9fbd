/*
 * Checks the rules of homeModel as plain function calls, with no rendering and no server. Small
 * builders make records with neutral defaults, and each case overrides just the fields its rule
 * depends on. Most of the weight lies on the fallbacks: which source wins when a stored value, a
 * translation, a picture or a count is absent.
 */
import { describe, expect, it } from "vitest";
import {
  BUILT_IN_HERO_PICTURES,
  buildFigures,
  buildHeroSlides,
  buildServiceCards,
  headingParts,
  makeSettingLookup,
  NEWSLETTER_EMAIL,
  SERVICE_CARD_IMAGES,
  testimonialByline,
  type HeroSlideRecord,
  type ServiceRecord,
  type SiteSetting,
} from "./homeModel";

/**
 * Turns an object into setting rows with ids from 1. An object holds a key once, so two rows for
 * the same key cannot be built this way.
 */
const settings = (values: Record<string, string | null>): SiteSetting[] =>
  Object.entries(values).map(([key, value], i) => ({ id: i + 1, key, value, updatedAt: new Date() }));

/**
 * Texts carry the id, so a failed assertion shows which record a text came from. `extra` is spread
 * last and therefore wins over the defaults.
 */
const slide = (id: number, extra: Partial<HeroSlideRecord> = {}): HeroSlideRecord =>
  ({
    id,
    title: `T${id}`,
    titleAr: null,
    titleAccent: `A${id}`,
    titleAccentAr: null,
    subtitle: `S${id}`,
    subtitleAr: null,
    mediaUrl: `https://cdn/${id}.jpg`,
    ...extra,
  }) as HeroSlideRecord;

/**
 * The default category "other" has no entry in SERVICE_CARD_IMAGES, and the null parent makes the
 * record count as a top-level card.
 */
const service = (id: number, extra: Partial<ServiceRecord> = {}): ServiceRecord =>
  ({
    id,
    name: `Service ${id}`,
    nameAr: null,
    description: null,
    descriptionAr: null,
    category: "other",
    imageUrl: null,
    parentServiceId: null,
    ...extra,
  }) as ServiceRecord;

describe("settings", () => {
  it("treats missing, empty and NULL values alike as not set", () => {
    const lookup = makeSettingLookup(
      settings({ hero_tagline: "", hero_subtitle: null, contact_email: "a@b.co" }),
    );
    expect(lookup("hero_tagline")).toBe("");
    expect(lookup("hero_subtitle")).toBe("");
    expect(lookup("footer_copyright")).toBe("");
    expect(lookup("contact_email")).toBe("a@b.co");
    expect(makeSettingLookup(undefined)("contact_email")).toBe("");
  });
});

describe("hero slides", () => {
  // Answers "" for each key, which lets the built-in texts and pictures show through.
  const none = makeSettingLookup([]);

  it("shows the three built-in slides when none are stored", () => {
    const slides = buildHeroSlides([], none, false);
    expect(slides.map((s) => s.title)).toEqual(["Strategic Marketing", "Content That", "Sustainable"]);
    expect(slides.map((s) => s.bg)).toEqual(BUILT_IN_HERO_PICTURES);
  });

  it("lets settings change the built-in pictures, and the first slide's texts on English pages only", () => {
    // The empty brand name is deliberate input: it must leave the built-in "Solutions" in place
    // while the tagline beside it is replaced.
    const lookup = makeSettingLookup(
      settings({ hero_tagline: "Grow now", hero_brand_name: "", slider_image_2: "https://cdn/two.jpg" }),
    );
    const en = buildHeroSlides(undefined, lookup, false);
    expect(en[0]).toMatchObject({ title: "Grow now", titleAccent: "Solutions" });
    expect(en[1].bg.src).toBe("https://cdn/two.jpg");
    // The same lookup on an Arabic page: the tagline no longer applies, but the second picture
    // still does.
    const ar = buildHeroSlides(undefined, lookup, true);
    expect(ar[0].title).toBe("استراتيجيات تسويقية");
    expect(ar[1].bg.src).toBe("https://cdn/two.jpg");
  });

  it("uses stored slides in order; slides without a picture borrow the built-in ones; settings do not apply", () => {
    // Ids 4 and 5 lose their picture. They stand at indexes 3 and 4, and the remainders by 3 are 0
    // and 1, hence the first and second built-in pictures below.
    const stored = [1, 2, 3, 4, 5].map((id) => slide(id, id > 3 ? { mediaUrl: null } : {}));
    const slides = buildHeroSlides(
      stored,
      makeSettingLookup(settings({ slider_image_2: "x", hero_tagline: "y" })),
      false,
    );
    expect(slides.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(slides[0].title).toBe("T1");
    expect(slides[1].bg.src).toBe("https://cdn/2.jpg");
    expect(slides[3].bg).toBe(BUILT_IN_HERO_PICTURES[0]);
    expect(slides[4].bg).toBe(BUILT_IN_HERO_PICTURES[1]);
  });

  it("takes Arabic texts where they exist and the English ones otherwise", () => {
    // Covers both kinds of absent translation: `titleAccentAr` is null by default and `subtitleAr`
    // is empty, and each falls back separately from the translated title.
    const [s] = buildHeroSlides([slide(7, { titleAr: "عنوان", subtitleAr: "" })], none, true);
    expect(s).toMatchObject({ title: "عنوان", titleAccent: "A7", subtitle: "S7" });
  });
});

describe("service cards", () => {
  it("keeps the first seven records without a parent, 0 counting as none", () => {
    // Record 2 is dropped for its parent, which leaves record 1 and ids 10 to 18. Ten candidates
    // cut to seven end at id 15, which also shows that a child does not use up a place.
    const records = [
      service(1, { parentServiceId: 0 }),
      service(2, { parentServiceId: 1 }),
      ...Array.from({ length: 9 }, (_, i) => service(10 + i)),
    ];
    expect(buildServiceCards(records, false, "x").map((c) => c.id)).toEqual([1, 10, 11, 12, 13, 14, 15]);
  });

  // In the second case only the name is overridden: the description still comes from the table
  // entry found for "Branding".
  it.each([
    [
      "Arabic, no nameAr, a table name",
      service(1, { name: "Branding" }),
      true,
      "بناء الهوية التجارية",
      "هوية بصرية متكاملة تشمل الشعار والملفات التعريفية.",
    ],
    [
      "Arabic, nameAr wins",
      service(1, { name: "Branding", nameAr: "هوية" }),
      true,
      "هوية",
      "هوية بصرية متكاملة تشمل الشعار والملفات التعريفية.",
    ],
    ["Arabic, a name outside the table, no description", service(1, { name: "Other" }), true, "Other", ""],
    [
      "English without description",
      service(1, { name: "Other" }),
      false,
      "Other",
      "Professional service for your brand",
    ],
  ])("%s", (_name, record, isArabic, name, description) => {
    expect(buildServiceCards([record], isArabic, "Professional service for your brand")[0]).toMatchObject({
      name,
      description,
    });
  });

  // "constructor" is a name that plain objects inherit, so a bare index would return a function.
  // The own-property check has to turn it into null.
  it.each([
    ["design_packaging", SERVICE_CARD_IMAGES.design_branding],
    ["video_reels", SERVICE_CARD_IMAGES.video_reels],
    ["design_social", null],
    ["constructor", null],
  ])("a card of category %s without picture shows %s", (category, image) => {
    expect(buildServiceCards([service(1, { category })], false, "")[0].image).toBe(image);
  });
});

describe("small rules", () => {
  // The third figure stays "10+" in each row because it is not computed, and 1200 is printed
  // without a thousands separator.
  it.each([
    [{ projects: 0, totalClients: 0, influencers: 0 }, ["100+", "50+", "10+", "500+"]],
    [{ projects: 7, totalClients: 1200, influencers: 3 }, ["7", "1200", "10+", "3"]],
    [undefined, ["100+", "50+", "10+", "500+"]],
  ])("figures of %j", (stats, expected) => {
    expect(buildFigures(stats)).toEqual(expected);
  });

  // The joining text belongs to the company, so it disappears with a null company and stays when
  // only the title is null.
  it.each([
    [{ clientTitle: "CEO", clientCompany: null }, "@ ", "CEO"],
    [{ clientTitle: null, clientCompany: "Acme" }, "@ ", "@ Acme"],
    [{ clientTitle: "CEO", clientCompany: "Acme" }, "- ", "CEO - Acme"],
  ])("by-line of %j", (t, join, expected) => {
    expect(testimonialByline(t, join)).toBe(expected);
  });

  it.each([
    ["x@y.com", true],
    ["a@b", false],
    ["a b@c.com", false],
    ["a@@b.com", false],
    ["a@b.c.d", true],
  ])("newsletter address %s passes: %s", (text, ok) => {
    expect(NEWSLETTER_EMAIL.test(text)).toBe(ok);
  });

  it("splits starred heading parts", () => {
    expect(headingParts("Are you an *Influencer* or *Creator*?")).toEqual([
      { text: "Are you an ", accent: false },
      { text: "Influencer", accent: true },
      { text: " or ", accent: false },
      { text: "Creator", accent: true },
      { text: "?", accent: false },
    ]);
  });
});
