/*
 * Supplies the blog page's wording in both languages and the logic behind its client cards.
 * Partners from the server are first reduced to cards by clientCards, which drops those without
 * work; cardShown then decides for each card whether it passes the chosen kind and the search
 * text. Both functions are pure and keep no state, so they can run again on every change of the
 * filter.
 */
import { defineTexts } from "../../lib/texts";

/**
 * In `cards`, the titles, texts and stats are parallel lists: index 0 joins "Why UGC Outperforms
 * Branded Content" with "4x Higher Engagement". A card added or moved has to change in all three
 * lists and in both languages. Some headings are split into a start and an accent part. The blank
 * at the end of `closingStart` belongs to the text, since the two parts joined read "Ready to
 * Write Your Success Story?".
 */
export const blogTexts = defineTexts({
  en: {
    pageTitle: "Case Studies & Insights",
    badge: "Real Work, Real Results",
    headingStart: "Case Studies &",
    headingAccent: "Insights",
    subtitle: "See our real work with our clients. Every project has a story and every design has a purpose.",
    tabList: "Blog sections",
    // Counts arrive as strings, so the caller formats the number first: "12" gives "Our Work
    // (12)".
    ourWork: (n: string) => `Our Work (${n})`,
    insights: "Marketing Insights",
    search: "Search brand...",
    kinds: { all: "All", designs: "Designs", videos: "Videos" },
    kindGroup: "Kind of work",
    loadingWork: "Loading work...",
    noResults: "No results found",
    designs: (n: string) => `${n} designs`,
    videos: (n: string) => `${n} videos`,
    // The count comes first and the brand second: ("12", "Acme") gives "We created 12 creative
    // pieces for Acme - …".
    sentence: (n: string, brand: string) =>
      `We created ${n} creative pieces for ${brand} - social media designs and professional videos.`,
    viewWork: "View Work",
    loadingPosts: "Loading published articles…",
    fromBlog: "From the blog",
    latest: "Latest articles",
    defaultCategory: "Marketing insights",
    readArticle: "Read article",
    closingStart: "Ready to Write Your ",
    closingAccent: "Success Story?",
    closingText: "Contact us and let's build a marketing strategy that delivers real results for your brand.",
    closingButton: "Start Your Campaign",
    cards: {
      titles: [
        "Why UGC Outperforms Branded Content",
        "The Power of Local Influencers",
        "Short-Form Video is King",
        "Continuous Analysis = Better Results",
        "Integrated Content Strategy",
        "Building Brand Communities",
      ],
      texts: [
        "User-generated content earns four times the engagement of traditional branded content. We help brands put it to work.",
        "Local influencers earn three times the trust of celebrities. We pick the right voices for each brand.",
        "Short videos reach five times more people. We produce video made for the widest reach.",
        "Every post and campaign is analysed to improve performance, so data drives every decision.",
        "Beyond posting: one strategy connects every platform to the brand's goals.",
        "We build genuine communities of engaged followers, not just numbers.",
      ],
      stats: [
        "4x Higher Engagement",
        "3x Higher Trust",
        "5x Higher Reach",
        "Continuous Improvement",
        "Holistic Strategy",
        "Real Community",
      ],
    },
  },
  ar: {
    pageTitle: "دراسات الحالة ورؤى وأفكار",
    badge: "أعمالنا الحقيقية",
    headingStart: "دراسات الحالة &",
    headingAccent: "رؤى وأفكار",
    subtitle: "شوف أعمالنا الحقيقية مع عملائنا. كل مشروع ليه قصة وكل تصميم ليه هدف.",
    tabList: "أقسام المدونة",
    // The functions in this block take the same arguments in the same order as the English ones,
    // because a caller doesn't know which language it holds.
    ourWork: (n: string) => `أعمالنا (${n})`,
    insights: "رؤى تسويقية",
    search: "ابحث عن براند...",
    kinds: { all: "الكل", designs: "تصميمات", videos: "فيديوهات" },
    kindGroup: "نوع العمل",
    loadingWork: "جارٍ تحميل الأعمال...",
    noResults: "مفيش نتائج",
    designs: (n: string) => `${n} تصميم`,
    videos: (n: string) => `${n} فيديو`,
    sentence: (n: string, brand: string) =>
      `عملنا ${n} عمل إبداعي لـ ${brand} - تصميمات سوشيال ميديا وفيديوهات احترافية.`,
    viewWork: "شوف الأعمال",
    loadingPosts: "جارٍ تحميل المقالات المنشورة…",
    fromBlog: "من المدونة",
    latest: "أحدث المقالات",
    defaultCategory: "رؤى تسويقية",
    readArticle: "اقرأ المقال",
    closingStart: "جاهز تبدأ ",
    closingAccent: "قصة نجاحك؟",
    closingText: "كلمنا وخلينا نبني سوا استراتيجية تسويق تحقق نتائج حقيقية لبراندك.",
    closingButton: "ابدأ دلوقتي",
    cards: {
      titles: [
        "ليه الـ UGC بيحقق نتائج أحسن؟",
        "قوة المؤثرين المحليين",
        "الفيديو القصير هو الملك",
        "التحليل المستمر = نتائج أفضل",
        "استراتيجية المحتوى المتكاملة",
        "بناء المجتمع حوالين البراند",
      ],
      texts: [
        "المحتوى اللي بيعمله المستخدمين بيجيب تفاعل 4 أضعاف المحتوى التقليدي، وإحنا بنساعد البراندات تستفيد منه.",
        "المؤثرين المحليين بياخدوا ثقة 3 أضعاف المشاهير، وإحنا بنختار الأنسب لكل براند.",
        "الفيديوهات القصيرة (Reels/TikTok) بتوصل لـ 5 أضعاف الناس، وإحنا بننتج فيديو يوصل لأكبر عدد.",
        "كل بوست وكل حملة بنحللهم علشان نحسن الأداء، والداتا هي اللي بتاخد القرار.",
        "مش مجرد نشر: استراتيجية واحدة بتربط كل المنصات بأهداف البراند.",
        "بنبني مجتمع حقيقي من متابعين متفاعلين، مش مجرد أرقام.",
      ],
      stats: [
        "4x معدل تفاعل أعلى",
        "3x ثقة أعلى",
        "5x وصول أعلى",
        "تحسين مستمر",
        "استراتيجية شاملة",
        "مجتمع حقيقي",
      ],
    },
  },
});

/** A client card of the blog: a partner with work, its counts and its first pieces. */
export type ClientCard = {
  id: number;
  brand: string;
  logo: string | null;
  /**
   * Taken over from the partner as sent, not added up from the two counts below.
   */
  portfolioCount: number;
  designsCount: number;
  videosCount: number;
  /**
   * Readonly, because the card shares this list with the partner it came from and doesn't copy it.
   */
  items: readonly { id: number; mediaType: string; mediaUrl: string; title: string | null }[];
};

/**
 * Turns partners into cards under the card's own field names: `name` becomes `brand`, `imageCount`
 * becomes `designsCount`. The input is left unchanged.
 */
export function clientCards(
  partners: readonly {
    id: number;
    name: string;
    logoUrl: string | null;
    portfolioCount: number;
    imageCount: number;
    videoCount: number;
    /**
     * May be absent; the card then gets an empty list, so code that walks a card's items needs no
     * check.
     */
    items?: ClientCard["items"];
  }[],
): ClientCard[] {
  // Keeps the partners' order. A partner with a portfolioCount of 0 gets no card, even if its
  // other counts say otherwise.
  return partners
    .filter((p) => p.portfolioCount > 0)
    .map((p) => ({
      id: p.id,
      brand: p.name,
      logo: p.logoUrl,
      portfolioCount: p.portfolioCount,
      designsCount: p.imageCount,
      videosCount: p.videoCount,
      items: p.items ?? [],
    }));
}

/**
 * The same words as the keys of `kinds` in the texts, so a kind can be used to look up its label.
 */
export type BlogKind = "all" | "designs" | "videos";

/**
 * Both conditions must hold. A card with 3 designs and 0 videos passes for "all" and "designs" but
 * not for "videos". The search looks for the text anywhere in the brand, ignoring case, so "cm"
 * finds "Acme"; an empty search lets every brand through.
 */
export const cardShown = (c: ClientCard, kind: BlogKind, search: string) =>
  (kind === "all" || (kind === "designs" ? c.designsCount > 0 : c.videosCount > 0)) &&
  (search === "" || c.brand.toLowerCase().includes(search.toLowerCase()));
