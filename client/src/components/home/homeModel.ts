// What the home page derives from its reads: setting lookups, the hero's slide list, the service
// cards, the figures and the testimonial by-lines. Pure, so the rules can be checked without a browser.
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../server/routers/index";
import { serviceCardTexts } from "../../../../shared/const/serviceCategories";
import hero1Small from "./assets/hero1-640.webp";
import hero1Medium from "./assets/hero1-1280.webp";
import hero1Mid from "./assets/hero1-960.webp";
import hero1Large from "./assets/hero1-1920.webp";
import hero2Small from "./assets/hero2-640.webp";
import hero2Medium from "./assets/hero2-1280.webp";
import hero2Mid from "./assets/hero2-960.webp";
import hero2Large from "./assets/hero2-1920.webp";
import hero3Small from "./assets/hero3-640.webp";
import hero3Medium from "./assets/hero3-1280.webp";
import hero3Mid from "./assets/hero3-960.webp";
import hero3Large from "./assets/hero3-1920.webp";
import cardReels from "./assets/card-reels-480.webp";
import cardMotion from "./assets/card-motion-480.webp";
import cardAds from "./assets/card-ads-480.webp";
import cardBranding from "./assets/card-branding-480.webp";

/**
 * Record types are inferred from the server's router, so a changed procedure output shows up here
 * as a type error. The router import is type-only and brings no server code into the client
 * bundle.
 */
type Outputs = inferRouterOutputs<AppRouter>;
export type SiteSetting = Outputs["public"]["getSiteSettings"][number];
export type HeroSlideRecord = Outputs["admin"]["heroSlider"]["list"][number];
export type ServiceRecord = Outputs["public"]["servicePricing"]["list"][number];
/**
 * Each count may be absent or null; buildFigures treats both like 0.
 */
export type PublicStats = {
  projects?: number | null;
  totalClients?: number | null;
  influencers?: number | null;
};
export type TestimonialRecord = Outputs["public"]["getTestimonials"][number];
export type FeaturedPiece = Outputs["public"]["getFeaturedPortfolioItems"][number];

/**
 * Restricts lookups to known keys, so a mistyped key fails to compile instead of quietly reading
 * as "".
 */
export type SettingKey =
  | "hero_tagline"
  | "hero_brand_name"
  | "hero_subtitle"
  | "slider_image_1"
  | "slider_image_2"
  | "slider_image_3"
  | "whatsapp_number"
  | "contact_email"
  | "youtube_url"
  | "linkedin_url"
  | "facebook_url"
  | "instagram_url"
  | "footer_copyright";

export type SettingLookup = (key: SettingKey) => string;

/** The first stored value of a key; a missing, empty or NULL value counts as not set (""). */
export function makeSettingLookup(settings: readonly SiteSetting[] | undefined): SettingLookup {
  // The search stops at the first row with the key. If that row is empty, the result is "" even
  // when a later row with the same key has a value.
  return (key) => settings?.find((s) => s.key === key)?.value || "";
}

export type Picture = { src: string; srcSet?: string; width: number; height: number };

/**
 * All four parameters are strings, so swapped arguments still compile but would announce a file
 * under the wrong width. `src` is what a browser uses when it does not read `srcSet`.
 */
const builtInPicture = (small: string, mid: string, medium: string, large: string): Picture => ({
  src: medium,
  srcSet: `${small} 640w, ${mid} 960w, ${medium} 1280w, ${large} 1920w`,
  width: 1920,
  height: 1200,
});

/**
 * Order matters: the built-in slides take the picture at their own index, and stored slides
 * without one cycle through this list.
 */
export const BUILT_IN_HERO_PICTURES: readonly Picture[] = [
  builtInPicture(hero1Small, hero1Mid, hero1Medium, hero1Large),
  builtInPicture(hero2Small, hero2Mid, hero2Medium, hero2Large),
  builtInPicture(hero3Small, hero3Mid, hero3Medium, hero3Large),
];

type SlideTexts = { title: string; titleAccent: string; subtitle: string };

/**
 * The position of a slide also selects its entry in BUILT_IN_HERO_PICTURES and SLIDER_IMAGE_KEYS.
 * A fourth slide here would need a fourth entry in both.
 */
export const BUILT_IN_HERO_SLIDES: readonly { id: number; en: SlideTexts; ar: SlideTexts }[] = [
  {
    id: 1,
    en: {
      title: "Strategic Marketing",
      titleAccent: "Solutions",
      subtitle: "We deliver comprehensive marketing solutions that drive measurable results",
    },
    ar: {
      title: "استراتيجيات تسويقية",
      titleAccent: "شاملة",
      subtitle: "نحن نقدم حلول تسويقية متكاملة تحقق نتائج قابلة للقياس",
    },
  },
  {
    id: 2,
    en: {
      title: "Content That",
      titleAccent: "Converts",
      subtitle: "High-quality content designed to engage your audience and drive conversions",
    },
    ar: {
      title: "محتوى يجذب",
      titleAccent: "انتباهك",
      subtitle: "محتوى عالي الجودة مصمم لجذب جمهورك وتحويله إلى عملاء",
    },
  },
  {
    id: 3,
    en: {
      title: "Sustainable",
      titleAccent: "Growth",
      subtitle: "We focus on building long-term strategies that ensure continuous growth for your brand",
    },
    ar: {
      title: "نمو مستدام",
      titleAccent: "وقابل للقياس",
      subtitle: "نركز على بناء استراتيجيات طويلة الأمد تضمن نمو مستمر لعلامتك التجارية",
    },
  },
];

export type DisplayedSlide = SlideTexts & { id: number; bg: Picture };

/**
 * The width and height are assumed, not read from the image; a linked picture has no `srcSet`
 * because only one address is known.
 */
const linkPicture = (src: string): Picture => ({ src, width: 1920, height: 1200 });
const SLIDER_IMAGE_KEYS = ["slider_image_1", "slider_image_2", "slider_image_3"] as const;

/** The stored slides when there are any, else the three built-in ones (their pictures and, on English pages, the first one's texts from settings). */
export function buildHeroSlides(
  slides: readonly HeroSlideRecord[] | undefined,
  setting: SettingLookup,
  isArabic: boolean,
): DisplayedSlide[] {
  // Null and empty translations both fall back to English, and a missing English text becomes "".
  // On an Arabic page, "S7" with an empty translation stays "S7".
  const pick = (en: string | null | undefined, ar: string | null | undefined) =>
    isArabic && ar ? ar : (en ?? "");
  if (slides && slides.length > 0) {
    // `i` counts all the slides, not just those lacking a picture. A fourth slide without one has
    // i = 3 and gets picture 0. The divisor must stay equal to the number of built-in pictures.
    return slides.map((s, i) => ({
      id: s.id,
      bg: s.mediaUrl ? linkPicture(s.mediaUrl) : BUILT_IN_HERO_PICTURES[i % 3],
      title: pick(s.title, s.titleAr),
      titleAccent: pick(s.titleAccent, s.titleAccentAr),
      subtitle: pick(s.subtitle, s.subtitleAr),
    }));
  }
  return BUILT_IN_HERO_SLIDES.map((s, i) => {
    // The copy is needed because the assignments below would otherwise overwrite the shared
    // built-in texts and leak English settings into later calls.
    const texts = { ...(isArabic ? s.ar : s.en) };
    // Each text falls back on its own: a stored tagline "Grow now" with no brand name gives "Grow
    // now" followed by the built-in "Solutions".
    if (!isArabic && i === 0) {
      texts.title = setting("hero_tagline") || texts.title;
      texts.titleAccent = setting("hero_brand_name") || texts.titleAccent;
      texts.subtitle = setting("hero_subtitle") || texts.subtitle;
    }
    // This stands outside the condition above, so picture settings reach all three slides in both
    // languages.
    const image = setting(SLIDER_IMAGE_KEYS[i]);
    return { id: s.id, bg: image ? linkPicture(image) : BUILT_IN_HERO_PICTURES[i], ...texts };
  });
}

/** Pictures for cards whose record has none, by category; the two design categories share one. */
export const SERVICE_CARD_IMAGES: Readonly<Partial<Record<string, string>>> = {
  video_reels: cardReels,
  video_motion: cardMotion,
  video_ads: cardAds,
  design_branding: cardBranding,
  design_packaging: cardBranding,
};

export type ServiceCard = { id: number; name: string; description: string; image: string | null };

export const HOME_SERVICE_CARDS = 7;

/**
 * Cards keep the order of the records. `englishFallback` is used only for an empty description on
 * an English page; on an Arabic page the description stays empty rather than showing English text.
 */
export function buildServiceCards(
  records: readonly ServiceRecord[] | undefined,
  isArabic: boolean,
  englishFallback: string,
): ServiceCard[] {
  // Filtering comes before the cut, so child services do not take up any of the seven places. A
  // parent of null or 0 counts as none.
  return (records ?? [])
    .filter((r) => !r.parentServiceId)
    .slice(0, HOME_SERVICE_CARDS)
    .map((r) => {
      const texts = serviceCardTexts(r, isArabic);
      return {
        id: r.id,
        name: texts.name,
        description: texts.description || (isArabic ? "" : englishFallback),
        image:
          r.imageUrl ||
          (Object.hasOwn(SERVICE_CARD_IMAGES, r.category) ? SERVICE_CARD_IMAGES[r.category]! : null),
      };
    });
}

/** The four figures of the about block; a missing or zero count shows its fixed text. */
export function buildFigures(stats: PublicStats | undefined): string[] {
  // The comparison also sends a negative count to the fallback text.
  const count = (n: number | null | undefined, fallback: string) => (n && n > 0 ? String(n) : fallback);
  // The strings carry no labels, so a caller has to match them by position: projects, clients, the
  // constant, influencers.
  return [
    count(stats?.projects, "100+"),
    count(stats?.totalClients, "50+"),
    "10+",
    count(stats?.influencers, "500+"),
  ];
}

export const HOME_TESTIMONIALS = 6;

export function testimonialByline(
  t: Pick<TestimonialRecord, "clientTitle" | "clientCompany">,
  join: string,
): string {
  // `join` is put directly before the company, so it must bring its own trailing space: "@ " and
  // "Acme" give "@ Acme".
  const company = t.clientCompany ? `${join}${t.clientCompany}` : "";
  // Dropping empty parts first avoids a stray space when only one is present; with neither, the
  // result is "".
  return [t.clientTitle, company].filter(Boolean).join(" ");
}

export function featuredCaption(piece: Pick<FeaturedPiece, "title" | "account">): string {
  // An empty title counts as missing, and a piece with neither title nor account handle yields "".
  return piece.title || piece.account?.accountHandle || "";
}

/** The page's address check, the same as the browser would accept for one plain address. */
export const NEWSLETTER_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Splits "Our *Core Services*" into plain and accented parts. */
export function headingParts(text: string): { text: string; accent: boolean }[] {
  // Splitting makes the parts alternate, with odd indexes inside a pair of stars. Indexes must be
  // taken before empty parts are dropped: "*A* b" splits into "", "A", " b", and filtering first
  // would move "A" to index 0 and lose its accent.
  return text
    .split("*")
    .map((part, i) => ({ text: part, accent: i % 2 === 1 }))
    .filter((p) => p.text !== "");
}
