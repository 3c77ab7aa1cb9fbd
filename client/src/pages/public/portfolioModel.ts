// Rules of the unified portfolio and the client portfolios.
import { getYouTubeHqThumbnail } from "../../lib/videoLinks";

/**
 * Pieces of text searched for anywhere in an address with includes, not parsed host names, so a
 * match in the path counts as well.
 */
export const MEDIA_HOSTS = {
  youtube: ["youtube.com", "youtu.be"],
  vimeo: "vimeo.com",
  drive: "drive.google.com",
  cloudfront: "cloudfront.net",
  aws: "amazonaws.com",
  tiktokCdn: "tiktokcdn",
  facebookCdn: "fbcdn.net",
  cdn: "cdn.",
  storage: ["storage.googleapis.com", "amazonaws.com", "r2.dev", "blob.core.windows.net"],
  tiktokEmbed: "https://www.tiktok.com/embed/v2/",
} as const;

/**
 * value is the key the category filter uses. The aliases are looked for inside an item's
 * lower-cased category, so they must be lower case or they never match.
 */
export type PortfolioCategory = { value: string; en: string; ar: string; aliases: readonly string[] };

/**
 * One alias can cover several spellings, since containing it is enough: "reel" also matches
 * "video_reels". The bare "other" appears in this list and in the design list, so either Other
 * finds both "video_other" and "design_other"; the kind filter is what separates them.
 */
export const PORTFOLIO_VIDEO_CATEGORIES: readonly PortfolioCategory[] = [
  { value: "reels", en: "Reels", ar: "ريلز", aliases: ["reels", "video_reels", "reel"] },
  {
    value: "motion",
    en: "Motion Graphics",
    ar: "موشن جرافيك",
    aliases: ["motion", "video_motion", "motiongraphics"],
  },
  { value: "ads", en: "Ads", ar: "إعلانات", aliases: ["ads", "video_ads", "advertisement"] },
  { value: "ugc", en: "UGC", ar: "UGC", aliases: ["ugc", "video_ugc"] },
  { value: "documentary", en: "Documentary", ar: "وثائقي", aliases: ["documentary", "video_documentary"] },
  { value: "other_video", en: "Other", ar: "أخرى", aliases: ["other_video", "video_other", "other"] },
];

export const PORTFOLIO_DESIGN_CATEGORIES: readonly PortfolioCategory[] = [
  {
    value: "social_media",
    en: "Social Media",
    ar: "سوشيال ميديا",
    aliases: ["social_media", "design_social", "social"],
  },
  { value: "branding", en: "Branding", ar: "هوية بصرية", aliases: ["branding", "design_branding"] },
  { value: "print", en: "Print", ar: "مطبوعات", aliases: ["print", "design_print"] },
  { value: "packaging", en: "Packaging", ar: "تغليف", aliases: ["packaging", "design_packaging"] },
  { value: "ui_ux", en: "UI/UX", ar: "واجهات", aliases: ["ui_ux", "design_ui_ux", "ui/ux"] },
  { value: "other_design", en: "Other", ar: "أخرى", aliases: ["other_design", "design_other", "other"] },
];

/**
 * Both lists are merged into one lookup, so a value must be unique across them: of two equal keys
 * the later would replace the earlier. The two Other entries therefore carry different values.
 */
export const PORTFOLIO_CATEGORY_ALIASES: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  [...PORTFOLIO_VIDEO_CATEGORIES, ...PORTFOLIO_DESIGN_CATEGORIES].map((c) => [c.value, c.aliases]),
);

export type PortfolioItem = {
  id: number;
  brandPartnerId: number;
  brandPartner: { id: number; name: string } | null;
  mediaType: "image" | "video" | null;
  mediaUrl: string;
  /**
   * Besides null it may hold the text "NULL" or "null", which pickPortfolioThumbnail also treats
   * as no thumbnail.
   */
  thumbnailUrl: string | null;
  title: string | null;
  titleAr: string | null;
  category: string | null;
  platform: string | null;
  externalUrl: string | null;
  views: number | null;
  likes: number | null;
  comments: number | null;
  shares: number | null;
};

/**
 * An Arabic page falls back to the general title when titleAr is null or empty. An English page
 * never falls back to titleAr, so an item with only that title gives "".
 */
export const getDisplayTitle = (item: Pick<PortfolioItem, "title" | "titleAr">, isArabic: boolean) =>
  (isArabic && item.titleAr) || item.title || "";

export function getMediaKind(item: Pick<PortfolioItem, "mediaType" | "category">): "video" | "image" {
  // A stated media type settles it; the category is consulted only when the type is missing.
  if (item.mediaType === "video" || item.mediaType === "image") return item.mediaType;
  const c = (item.category ?? "").toLowerCase();
  return c.startsWith("video_") || ["reels", "motion", "ugc", "documentary"].some((w) => c.includes(w))
    ? "video"
    : "image";
}

export type KindFilter = "all" | "images" | "videos";
/**
 * Filters speak in plurals and items in singulars, so "videos" is matched against the kind "video"
 * here.
 */
export const matchesMediaKindFilter = (
  item: Pick<PortfolioItem, "mediaType" | "category">,
  kind: KindFilter,
) => kind === "all" || (kind === "videos" ? getMediaKind(item) === "video" : getMediaKind(item) === "image");

/**
 * client is a partner id as text, as clientOptions supplies it. "all" switches client, kind or
 * category off, and an empty search does the same for the text.
 */
export type PortfolioFilters = { client: string; kind: KindFilter; category: string; search: string };

/**
 * An item has to pass every active filter. The result is a new array in the order of the input.
 */
export function filterPortfolio(items: readonly PortfolioItem[], f: PortfolioFilters, isArabic: boolean) {
  const search = f.search.toLowerCase();
  // A category missing from the lookup gets no aliases, and then no item passes. "all" has none
  // either, but the category test is skipped for it.
  const aliases = PORTFOLIO_CATEGORY_ALIASES[f.category] ?? [];
  return items.filter((item) => {
    // The id arrives as text and is parsed before comparing. Text that is not a number becomes
    // NaN, which equals nothing, so every item is dropped.
    if (f.client !== "all" && item.brandPartnerId !== Number.parseInt(f.client, 10)) return false;
    if (!matchesMediaKindFilter(item, f.kind)) return false;
    if (f.category !== "all") {
      const c = (item.category ?? "").toLowerCase();
      // An item without a category fails every specific category, the Other ones included.
      if (!c || !aliases.some((a) => c.includes(a))) return false;
    }
    if (search) {
      const title = getDisplayTitle(item, isArabic).toLowerCase();
      const brand = (item.brandPartner?.name ?? "").toLowerCase();
      // A hit in either the title or the partner's name is enough. The title is the one shown in
      // the page's language, so the other language is not searched when both exist.
      if (!title.includes(search) && !brand.includes(search)) return false;
    }
    return true;
  });
}

/** One option per partner with items, in the order of each partner's newest item. */
export function clientOptions(items: readonly PortfolioItem[]): { value: string; label: string }[] {
  // A Map keeps insertion order, and only a partner's first item adds an entry. The order
  // described above therefore depends on items arriving newest first; this function does not sort.
  const seen = new Map<number, string>();
  for (const item of items) {
    const p = item.brandPartner;
    if (p && !seen.has(p.id)) seen.set(p.id, p.name || `Client ${p.id}`);
  }
  return [...seen].map(([id, label]) => ({ value: String(id), label }));
}

/**
 * Covers the two spellings exactly as written; other forms such as "None" pass as real text.
 */
const isNullText = (v: string | null | undefined) => !v || v === "NULL" || v === "null";

export function pickPortfolioThumbnail(
  item: Pick<PortfolioItem, "thumbnailUrl" | "mediaType" | "mediaUrl">,
): string | null {
  // The order is the rule: an item's own thumbnail first, then the YouTube still for a video, then
  // the image itself.
  if (!isNullText(item.thumbnailUrl)) return item.thumbnailUrl;
  // Returns whatever the YouTube lookup gives, null included, so a video's file address is never
  // offered as a picture.
  if (item.mediaType === "video" && item.mediaUrl) return getYouTubeHqThumbnail(item.mediaUrl);
  // Images on Facebook's CDN yield null, leaving the caller to show something else. An item with
  // no media type matches neither branch and ends at null as well.
  if (item.mediaType === "image" && item.mediaUrl && item.mediaUrl !== "NULL")
    return item.mediaUrl.includes(MEDIA_HOSTS.facebookCdn) ? null : item.mediaUrl;
  return null;
}

/** Only files on TikTok's media servers cannot play here; every other address goes to the player card. */
export function canPlayInPlace(url: string | null | undefined): boolean {
  if (!url) return false;
  const known = [
    ...MEDIA_HOSTS.youtube,
    MEDIA_HOSTS.vimeo,
    MEDIA_HOSTS.drive,
    MEDIA_HOSTS.cloudfront,
    MEDIA_HOSTS.aws,
  ];
  if (known.some((d) => url.includes(d))) return true;
  return !url.includes(MEDIA_HOSTS.tiktokCdn);
}

export function platformBadge(platform: string | null | undefined): { emoji: string; label: string | null } {
  // The match is exact and case-sensitive. Any other platform, null included, gets a null label,
  // which leaves the wording to the caller.
  switch (platform) {
    case "tiktok":
      return { emoji: "🎵", label: "TikTok" };
    case "facebook":
      return { emoji: "📘", label: "Facebook" };
    case "instagram":
      return { emoji: "📷", label: "Instagram" };
    default:
      return { emoji: "📤", label: null }; // "Manual Upload" in the page's language
  }
}

// ---- client portfolios ----

export function isValidMediaUrl(value: string | null | undefined): boolean {
  if (!value || ["NULL", "null", "None", "none"].includes(value)) return false;
  // Covers http and https in one test; a relative path such as "/logo.png" does not count as valid
  // here.
  return value.startsWith("http");
}

export function extractTikTokVideoId(url: string | null | undefined): string | null {
  // Takes the digits right after "video/", so ".../video/7234567890123" gives "7234567890123". The
  // id stays a string and loses no digits however long it is. A null address is searched as "" and
  // gives null.
  return /video\/(\d+)/.exec(url ?? "")?.[1] ?? null;
}

/** Views and likes on the client pages: one decimal and K from a thousand, no step to millions. */
export function shortFigure(n: number): string {
  if (n < 1000) return String(Math.trunc(n));
  // Scaling by ten before rounding leaves one decimal: 15678 becomes 156.78, then 157, then
  // "15.7K". toFixed keeps the zero in "1.0K".
  return `${(Math.round((n / 1000) * 10) / 10).toFixed(1)}K`;
}

export type ClientBadge = { label: string; glyph: string; tone: string };

/**
 * Unlike platformBadge, an unknown platform is shown under its own name: "upload" gets the label
 * "upload" and the folder glyph.
 */
export function clientPlatformBadge(platform: string): ClientBadge {
  switch (platform) {
    case "tiktok":
      return { label: "TikTok", glyph: "🎵", tone: "bg-black text-white" };
    case "facebook":
      return { label: "Facebook", glyph: "📘", tone: "bg-blue-700 text-white" };
    case "instagram":
      return {
        label: "Instagram",
        glyph: "📷",
        tone: "bg-gradient-to-r from-purple-700 to-pink-700 text-white",
      };
    default:
      return { label: platform, glyph: "📁", tone: "bg-muted text-foreground" };
  }
}

/** Which still a client card shows for a video. */
export function videoCardStill(
  item: Pick<PortfolioItem, "thumbnailUrl" | "mediaUrl">,
): { kind: "image"; src: string } | { kind: "preview"; src: string } | { kind: "icon" } {
  // Any other non-empty text, lower-case "null" included, is used as an address.
  if (item.thumbnailUrl && item.thumbnailUrl !== "NULL") return { kind: "image", src: item.thumbnailUrl };
  const yt = getYouTubeHqThumbnail(item.mediaUrl);
  if (yt) return { kind: "image", src: yt };
  const url = item.mediaUrl;
  if (url && (url.includes(MEDIA_HOSTS.cdn) || MEDIA_HOSTS.storage.some((d) => url.includes(d))))
    return { kind: "preview", src: url };
  return { kind: "icon" };
}

/** The platforms of a client's items, each once, in order of first use. */
export function platformList(items: readonly { platform: string | null }[]): string[] {
  // A Set keeps the first occurrence of each value in place, so tiktok, null, upload, tiktok
  // becomes ["tiktok", "upload"]. The filter drops null and empty names.
  return [...new Set(items.map((i) => i.platform).filter((p): p is string => !!p))];
}
