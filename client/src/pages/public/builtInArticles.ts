// The ten articles the client carries itself. Brands in them are fictional; the covers are our own
// drawings that ship with the site, so no article depends on an outside image host.
import cover1 from "./assets/article-1.svg";
import cover2 from "./assets/article-2.svg";
import cover3 from "./assets/article-3.svg";
import cover4 from "./assets/article-4.svg";
import cover5 from "./assets/article-5.svg";
import cover6 from "./assets/article-6.svg";
import cover7 from "./assets/article-7.svg";
import cover8 from "./assets/article-8.svg";
import cover9 from "./assets/article-9.svg";
import cover10 from "./assets/article-10.svg";

/**
 * The fullest shape of an article; the blog type is cut down from it, so a field added here
 * becomes mandatory for blog posts too unless it is also named in the `Omit` below.
 */
type CaseStudy = {
  /**
   * Must be unique across both lists: `findBuiltInArticle` returns the first match, and
   * `relatedArticles` leaves out everything that carries the article's own number. Case studies
   * use 1 to 6 and blog posts 101 to 104.
   */
  id: number;
  title: string;
  /**
   * Doubles as the key for related articles and is compared with `===`, so a different capital or
   * a stray space cuts an article off from its group. "App Growth" occurs once, which is why
   * article 4 has no related ones.
   */
  category: string;
  brand: string;
  image: string;
  excerpt: string;
  /**
   * Ready-made display texts such as "-42% CPI", not numbers to calculate with. The tuple makes
   * two or four entries a type error.
   */
  results: readonly [string, string, string];
  /**
   * Typed by hand and not derived from `content`, so a longer text needs this changed as well.
   */
  readTime: string;
  /**
   * Plain text that nothing here parses or sorts by. Order comes from the position in the arrays
   * alone.
   */
  date: string;
  /**
   * Play no part in `relatedArticles`, which looks only at the category.
   */
  tags: readonly [string, string, string];
  /**
   * Line-based markup: `##` and `###` headings, `-` and numbered items, `**bold**` and, in article
   * 102, a pipe table. The template literals keep their line breaks, so each text begins with an
   * empty line, and indenting the body would put those spaces into the content.
   */
  content: string;
};
/**
 * Without these three fields, a post in the list below that is given a brand, results or tags
 * fails type checking.
 */
type BlogPost = Omit<CaseStudy, "brand" | "results" | "tags">;
/**
 * A union told apart by `type`. The blog side declares the missing fields as optional `undefined`,
 * so code may read `a.brand` or `a.tags` on any article before checking `type`; after a check for
 * "case-study" they are known to be present.
 */
export type BuiltInArticle =
  | (CaseStudy & { type: "case-study" })
  | (BlogPost & { type: "blog"; brand?: undefined; results?: undefined; tags?: undefined });

/**
 * Entries run from the newest date to the oldest, and a new one has to be placed by hand. The same
 * figures appear in several fields: article 1 states its 48M views in the title, in `results` and
 * in the Arabic content, so a correction has to reach all of them.
 */
export const BUILT_IN_CASE_STUDIES: readonly CaseStudy[] = [
  {
    id: 1,
    title: "Sahara Sip: 120 creators, 48M views in one holy month",
    category: "Influencer Marketing",
    brand: "Sahara Sip",
    image: cover1,
    excerpt: "How a drinks brand reached three markets in thirty days with a hundred and twenty creators.",
    results: ["48M Views", "3.2x ROAS", "120 Creators"],
    readTime: "8 min read",
    date: "Feb 2025",
    tags: ["Ramadan", "Influencers", "Beverages"],
    content: `
## الخلفية
سهارا سيب علامة مشروبات عايزة توصل لجمهور أكبر في مصر والسعودية والإمارات في شهر رمضان.

## التحدي
المنافسة في رمضان شديدة جداً، والإعلانات التقليدية غالية ونتايجها ضعيفة.

## الاستراتيجية
- **اختيار المؤثرين:** اخترنا أكتر من 120 صانع محتوى في التلات أسواق حسب الجمهور مش عدد المتابعين.
- **محتوى السحور والفطار:** كل صانع محتوى عمل فيديوهات حوالين لحظات العيلة.
- **تتبع يومي:** تابعنا الأداء كل يوم ونقلنا الميزانية للمحتوى الأنجح.

## النتائج
- **48 مليون مشاهدة** خلال الشهر.
- **عائد 3.2 ضعف** على الإنفاق الإعلاني.

## الدروس المستفادة
المؤثرين الصغار بيجيبوا ثقة أعلى، والتتبع اليومي بيوفر الميزانية.
  `,
  },
  {
    id: 2,
    title: "Orbit Phone: a launch carried by 60 tech creators",
    category: "UGC Content",
    brand: "Orbit Phone",
    image: cover2,
    excerpt: "A phone launch where real reviews from tech creators did the selling.",
    results: ["22M Views", "35% Lower CPA", "60 Creators"],
    readTime: "7 min read",
    date: "Jan 2025",
    tags: ["Launch", "UGC", "Tech"],
    content: `
## الخلفية
أوربت فون كانت بتطلق موبايل جديد وعايزة مراجعات حقيقية بدل الإعلانات المصقولة.

## الاستراتيجية
- **مراجعات صادقة:** 60 صانع محتوى تقني جربوا الموبايل أسبوعين قبل ما يصوروا.
- **فيديوهات قصيرة:** كل صانع محتوى عمل 3 فيديوهات عن الكاميرا والبطارية والسعر.

## النتائج
- **22 مليون مشاهدة** في أول شهر.
- **تكلفة أقل بنسبة 35%** لكل عملية شراء.
  `,
  },
  {
    id: 3,
    title: "Nile Fresh: 900 UGC videos, one summer",
    category: "UGC Content",
    brand: "Nile Fresh",
    image: cover3,
    excerpt: "A food brand that replaced studio shoots with hundreds of customer videos.",
    results: ["900 Videos", "4x Engagement", "2.1M Reach"],
    readTime: "6 min read",
    date: "Dec 2024",
    tags: ["UGC", "Food", "Summer"],
    content: `
## الخلفية
نايل فريش كانت بتصرف كتير على التصوير في الاستوديو ومش بتاخد تفاعل.

## الاستراتيجية
- **عملاء حقيقيين:** جمعنا فيديوهات من عملاء بيستخدموا المنتج في بيوتهم.
- **اختبار مستمر:** جربنا أكتر من 40 فكرة بداية للفيديو كل أسبوع.

## النتائج
- **900 فيديو** في موسم واحد.
- **تفاعل أعلى 4 مرات** من المحتوى القديم.
  `,
  },
  {
    id: 4,
    title: "RideGo: 310K app downloads across six markets",
    category: "App Growth",
    brand: "RideGo",
    image: cover4,
    excerpt: "An app for rides that grew through local creators in six markets of the region.",
    results: ["310K Downloads", "6 Markets", "-42% CPI"],
    readTime: "6 min read",
    date: "Nov 2024",
    tags: ["Apps", "Mobility", "Influencers"],
    content: `
## الخلفية
رايد جو تطبيق مواصلات جديد عايز ينتشر في ست أسواق بسرعة.

## الاستراتيجية
- **مؤثرين محليين:** في كل سوق اخترنا مؤثرين بيتكلموا لهجة الجمهور.
- **أكواد خصم:** كل مؤثر عنده كود علشان نعرف مين جاب كام تحميل.

## النتائج
- **310 ألف تحميل** في تلات شهور.
- **تكلفة التحميل أقل 42%.**
  `,
  },
  {
    id: 5,
    title: "Lumina Beauty: a community built by long-term creators",
    category: "Influencer Marketing",
    brand: "Lumina Beauty",
    image: cover5,
    excerpt: "Year-long creator partnerships that turned followers into a real community.",
    results: ["85K Members", "2.6x Repeat Sales", "12 Creators"],
    readTime: "5 min read",
    date: "Oct 2024",
    tags: ["Beauty", "Community", "Partnerships"],
    content: `
## الخلفية
لومينا بيوتي عايزة ولاء حقيقي مش مبيعات لمرة واحدة.

## الاستراتيجية
- **شراكات طويلة:** 12 صانع محتوى اشتغلوا مع البراند سنة كاملة.
- **مجتمع خاص:** عملنا جروب للعملاء فيه نصايح وعروض.

## النتائج
- **85 ألف عضو** في المجتمع.
- **مبيعات متكررة أعلى 2.6 مرة.**
  `,
  },
  {
    id: 6,
    title: "Shifa Care: trusted health content with specialists",
    category: "Content Strategy",
    brand: "Shifa Care",
    image: cover6,
    excerpt: "A pharmaceutical brand that earned trust through doctors and health specialists.",
    results: ["14M Views", "92% Positive Sentiment", "30 Specialists"],
    readTime: "6 min read",
    date: "Sep 2024",
    tags: ["Health", "Trust", "Specialists"],
    content: `
## الخلفية
شفا كير محتاجة محتوى صحي موثوق يلتزم بالقواعد.

## الاستراتيجية
- **أطباء ومتخصصين:** 30 متخصص شرحوا المعلومة ببساطة.
- **مراجعة علمية:** كل فيديو اتراجع قبل النشر.

## النتائج
- **14 مليون مشاهدة.**
- **92% تعليقات إيجابية.**
  `,
  },
];

/**
 * Also newest first within this list. Article 104 carries a worked sum that must stay consistent
 * with its formula: (350,000 - 100,000) ÷ 100,000 × 100 = 250%. In article 102 the table's
 * separator line is part of the markup, and the test counts its rows, so adding a comparison
 * changes the expected number.
 */
export const BUILT_IN_BLOG_POSTS: readonly BlogPost[] = [
  {
    id: 101,
    title: "The complete guide to influencer marketing in the region",
    category: "Influencer Marketing",
    image: cover7,
    excerpt: "Influencer tiers by follower band and the five steps of a campaign that sells.",
    readTime: "10 min read",
    date: "Mar 2025",
    content: `
## إزاي تختار المؤثر الصح؟
مش كل المؤثرين زي بعض، وكل فئة ليها دور.

### النانو (1 ألف - 10 آلاف متابع)
ثقة عالية جداً وتكلفة قليلة.

### المايكرو (10 آلاف - 100 ألف متابع)
أفضل توازن بين الوصول والتفاعل.

### الماكرو (100 ألف - مليون متابع)
وصول كبير للحملات الواسعة.

### الميجا (أكتر من مليون متابع)
شهرة ووعي بالبراند.

## خمس خطوات لحملة ناجحة
1. حدد هدف واضح بالأرقام.
2. اختار المؤثرين حسب الجمهور.
3. اكتب بريف بسيط ومفهوم.
4. تابع الأداء كل يوم.
5. قيس العائد وكرر الأنجح.
  `,
  },
  {
    id: 102,
    title: "UGC vs. branded content: what really sells",
    category: "UGC Content",
    image: cover8,
    excerpt: "A side-by-side comparison of user content and produced brand content.",
    readTime: "7 min read",
    date: "Feb 2025",
    content: `
## المقارنة
| المعيار | محتوى UGC | محتوى البراند |
|---|---|---|
| التكلفة | قليلة | عالية |
| الثقة | عالية | متوسطة |
| سرعة الإنتاج | أيام | أسابيع |
| التفاعل | أعلى 4 مرات | عادي |
| عدد النسخ | كتير | قليل |

## امتى تستخدم UGC؟
- **إطلاق منتج:** علشان الناس تشوف تجربة حقيقية.
- **إعلانات الأداء:** علشان تختبر أفكار كتير بسرعة.

## امتى تستخدم محتوى البراند؟
- **الهوية:** لما محتاج صورة ثابتة للبراند.
  `,
  },
  {
    id: 103,
    title: "Short-video apps vs. photo-first apps for brands",
    category: "Social Media",
    image: cover9,
    excerpt: "Where a brand of the region should spend its first social budget.",
    readTime: "8 min read",
    date: "Jan 2025",
    content: `
## الفرق الأساسي
**تطبيقات الفيديو القصير**
- **الوصول:** المحتوى بيوصل لناس مش متابعينك.
- **الجمهور:** أصغر في السن وبيحب الترفيه.

**التطبيقات القايمة على الصور**
- **العلاقة:** أحسن لبناء علاقة مع المتابعين.
- **المبيعات:** أدوات تسوق أوضح.

## نصيحتنا
ابدأ بالاتنين واقيس، وبعدين ركز على اللي بيجيب مبيعات.
  `,
  },
  {
    id: 104,
    title: "How we measure the ROI of an influencer campaign",
    category: "Analytics",
    image: cover10,
    excerpt: "Our four-phase method, the formula and a worked example in Egyptian pounds.",
    readTime: "9 min read",
    date: "Dec 2024",
    content: `
### المرحلة 1: تحديد الهدف
مبيعات؟ تحميلات؟ عملاء محتملين؟ لازم رقم واضح.

### المرحلة 2: التتبع
روابط وأكواد خصم لكل مؤثر.

### المرحلة 3: جمع البيانات
المبيعات والتكلفة من كل قناة.

### المرحلة 4: الحساب والتحسين
العائد = (الإيراد - التكلفة) ÷ التكلفة × 100

- **التكلفة:** 100,000 جنيه.
- **الإيراد:** 350,000 جنيه.
- **العائد:** 250%.
  `,
  },
];

/**
 * Built once when the module loads, case studies before posts, so the whole is not in date order:
 * 101 (Mar 2025) comes after 6 (Sep 2024). The related list inherits this order; for 101 it is 1,
 * then 5. Each entry is a shallow copy with its `type` added, so compare articles by `id`, not by
 * reference with the source lists. `as const` keeps the tag a literal the union can be narrowed
 * on.
 */
export const BUILT_IN_ARTICLES: readonly BuiltInArticle[] = [
  ...BUILT_IN_CASE_STUDIES.map((a) => ({ ...a, type: "case-study" as const })),
  ...BUILT_IN_BLOG_POSTS.map((a) => ({ ...a, type: "blog" as const })),
];

/**
 * Gives undefined for a number no article has, such as 7, and for NaN, which equals nothing;
 * callers have to handle that before passing the result to `relatedArticles`.
 */
export const findBuiltInArticle = (id: number) => BUILT_IN_ARTICLES.find((a) => a.id === id);

/** Other articles of exactly the same category, in list order, at most three. */
export const relatedArticles = (article: BuiltInArticle) =>
  BUILT_IN_ARTICLES.filter((a) => a.id !== article.id && a.category === article.category).slice(0, 3);
