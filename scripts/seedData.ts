// Demo rows for a fresh local site: a few bilingual records per site-content table.
import type {
  NewAboutUsRow,
  NewBlogPostsRow,
  NewBrandPartnersRow,
  NewFaqsRow,
  NewProjectsRow,
  NewServicesRow,
  NewTeamMembersRow,
  NewTestimonialsRow,
} from "../schema/content";
import type {
  NewClientPortfolioItemsRow,
  NewPricingPlansRow,
  NewServicePricingRow,
} from "../schema/catalogue";

/** A small portrait picture drawn inline, so the demo needs no image files or outside hosts. */
export function demoPicture(label: string, from: string, to: string): string {
  // The label and both colours are put into the markup exactly as given, so a label must not
  // contain characters that XML reserves, such as & or <. The gradient runs from the top left
  // corner in the first colour to the bottom right in the second, and the label is drawn last so
  // that it lies over the circles.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="360" height="640" fill="url(#g)"/>` +
    `<circle cx="280" cy="120" r="90" fill="#fff" fill-opacity=".12"/><circle cx="60" cy="520" r="140" fill="#000" fill-opacity=".12"/>` +
    `<text x="32" y="580" font-family="Montserrat,Arial,sans-serif" font-size="26" font-weight="800" fill="#fff">${label}</text></svg>`;
  // Encoding is needed because the markup is full of # signs, in the colours and in url(#g), and a
  // bare # would end the data and start a URL fragment. A colour such as #7c3aed travels as
  // %237c3aed.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The catalogue's one demo category; the services named in `demoParentChildren` sit under it. */
export const demoParentService: NewServicePricingRow = {
  name: "Content Production",
  nameAr: "إنتاج المحتوى",
  description: "Video, motion and creator content made for your brand.",
  descriptionAr: "فيديو وموشن جرافيك ومحتوى صناع المحتوى لعلامتك التجارية.",
  category: "other",
  price: "0.00",
  isParent: true,
  sortOrder: 0,
};
/**
 * Matched against the English `name` of each entry in `demoServicePricing`, letter for letter. A
 * service renamed in only one of the two places gets no parentServiceId and is stored as a
 * standalone service, with no error.
 */
export const demoParentChildren = ["Media Production", "UGC Content"];

/**
 * The parent category is not in this list: the seed inserts it first, then gives its new id to the
 * entries named in `demoParentChildren`. Two of the five therefore become sub-services and three
 * stand alone; the seed test needs at least one of each kind. Prices are decimal strings, and
 * features are real arrays here, unlike the JSON text in `demoPricingPlans`. The sort numbers
 * follow on from the parent's 0.
 */
export const demoServicePricing: NewServicePricingRow[] = [
  {
    name: "Social Media Services",
    nameAr: "خدمات السوشيال ميديا",
    description: "Account management, content calendars and paid social on every platform.",
    descriptionAr: "إدارة احترافية للحسابات والإعلانات على جميع المنصات.",
    category: "video_reels",
    categoryAr: "ريلز",
    price: "7500.00",
    features: ["Monthly content calendar", "12 reels a month", "Community management"],
    featuresAr: ["خطة محتوى شهرية", "١٢ ريلز في الشهر", "إدارة التفاعل"],
    sortOrder: 1,
  },
  {
    name: "Media Production",
    nameAr: "إنتاج المحتوى المرئي",
    description: "Video shoots, motion graphics and podcasts for your brand.",
    descriptionAr: "إنتاج فيديو وتصوير ورسوم متحركة وبودكاست لعلامتك التجارية.",
    category: "video_motion",
    price: "12000.00",
    sortOrder: 2,
  },
  {
    name: "Google Campaigns",
    nameAr: "حملات جوجل",
    description: "Search, YouTube and display campaigns that pay for themselves.",
    descriptionAr: "حملات إعلانية احترافية على جوجل ويوتيوب وشبكة العرض.",
    category: "video_ads",
    price: "5000.00",
    sortOrder: 3,
  },
  {
    name: "Branding",
    nameAr: "بناء الهوية التجارية",
    description: "Logo, visual identity and brand guidelines.",
    descriptionAr: "هوية بصرية متكاملة تشمل الشعار والملفات التعريفية.",
    category: "design_branding",
    price: "9000.00",
    sortOrder: 4,
  },
  {
    name: "UGC Content",
    nameAr: "محتوى UGC",
    description: "Authentic creator videos that sell.",
    descriptionAr: "فيديوهات حقيقية من صناع المحتوى تبيع منتجك.",
    category: "video_ugc",
    price: "1500.00",
    sortOrder: 5,
  },
];

/**
 * These rows carry no ids. The seed fills this table before the portfolio and then reads the ids
 * back from the database, so portfolio items attach to whichever partners the table holds,
 * including ones that were there before the seed.
 */
export const demoBrandPartners: NewBrandPartnersRow[] = [
  { name: "Nile Fresh", sortOrder: 1 },
  { name: "Cairo Bites", sortOrder: 2 },
  { name: "Delta Home", sortOrder: 3 },
  { name: "Sahara Fit", sortOrder: 4 },
  { name: "Luxor Beauty", sortOrder: 5 },
];

/**
 * Brands are handed out in turn by the remainder of the index: ids 7 and 9 give the four items 7,
 * 9, 7, 9, while five ids leave the last one without an item. The list must not be empty, since a
 * remainder by zero finds no id; the seed calls this only when partners exist. Destructuring the
 * mixed tuples gives each value a joint type, hence the String and Number conversions. The
 * category is cast instead, because String(null) would store the word "null".
 */
export const demoPortfolio = (brandIds: number[]): NewClientPortfolioItemsRow[] =>
  [
    ["Summer launch", "إطلاق الصيف", "reels", "#7c3aed", "#db2777", 18400],
    ["Ramadan campaign", "حملة رمضان", "ads", "#0ea5e9", "#6366f1", 42100],
    ["Unboxing series", "سلسلة فتح العلب", "ugc", "#f59e0b", "#ef4444", 9600],
    ["Brand refresh", "تجديد الهوية", null, "#10b981", "#0f766e", 0],
  ].map(([title, titleAr, category, from, to, views], i) => ({
    brandPartnerId: brandIds[i % brandIds.length],
    mediaType: "image" as const,
    mediaUrl: demoPicture(String(title), String(from), String(to)),
    title: String(title),
    titleAr: String(titleAr),
    category: category as string | null,
    views: Number(views),
    sortOrder: i,
  }));

/**
 * Companies are plain text here, with no link to the partner rows, so renaming a partner does not
 * change them. The third entry leaves the company out.
 */
export const demoTestimonials: NewTestimonialsRow[] = [
  {
    clientName: "Sara Mahmoud",
    clientTitle: "Marketing Director",
    clientCompany: "Nile Fresh",
    content: "Our reels reach tripled in two months, and the creators they found fit our brand perfectly.",
    contentAr: "وصول الريلز عندنا زاد ثلاث مرات في شهرين، والمؤثرين اللي اختاروهم مناسبين جداً لعلامتنا.",
    featured: true,
    sortOrder: 1,
  },
  {
    clientName: "Omar Khaled",
    clientTitle: "Founder",
    clientCompany: "Cairo Bites",
    content: "A team that answers fast and reports with real numbers.",
    contentAr: "فريق بيرد بسرعة وبيقدم تقارير بأرقام حقيقية.",
    featured: true,
    sortOrder: 2,
  },
  {
    clientName: "Laila Hassan",
    clientTitle: "E-commerce Lead",
    content: "The UGC videos became our best-performing ads.",
    contentAr: "فيديوهات الـUGC بقت أنجح إعلاناتنا.",
    featured: true,
    sortOrder: 3,
  },
];

/**
 * A single object rather than a list; the seed wraps it in an array because its insert step takes
 * rows.
 */
export const demoAboutUs: NewAboutUsRow = {
  title: "About VORTEL",
  titleAr: "عن فورتل",
  subtitle: "A growth marketing agency built on creators and data.",
  subtitleAr: "وكالة تسويق ونمو مبنية على صناع المحتوى والبيانات.",
  ctaDescription:
    "We connect brands with the right influencers and UGC creators, then measure every campaign so growth is never a guess.",
  ctaDescriptionAr:
    "بنوصل البراندات بالمؤثرين وصناع المحتوى المناسبين، وبنقيس كل حملة عشان النمو ميبقاش تخمين.",
  missionTitle: "Our mission",
  missionTitleAr: "مهمتنا",
  missionDescription: "Make creator marketing measurable for every brand.",
  missionDescriptionAr: "نخلي تسويق المؤثرين قابل للقياس لكل براند.",
};

/**
 * Added together or not at all: if the table already holds one question, neither of these is
 * inserted.
 */
export const demoFaqs: NewFaqsRow[] = [
  {
    question: "How fast can a campaign start?",
    questionAr: "الحملة ممكن تبدأ في قد إيه؟",
    answer: "Usually within one week of the brief.",
    answerAr: "عادة خلال أسبوع من استلام البريف.",
    sortOrder: 1,
  },
  {
    question: "Do you work with micro-influencers?",
    questionAr: "بتشتغلوا مع المؤثرين الصغيرين؟",
    answer: "Yes, most of our campaigns mix micro and macro creators.",
    answerAr: "أيوه، أغلب حملاتنا بتجمع بين المؤثرين الصغيرين والكبار.",
    sortOrder: 2,
  },
];

/**
 * As with the other lists, ids are left to the database and the order is stated in sortOrder.
 */
export const demoTeam: NewTeamMembersRow[] = [
  {
    name: "Youssef Adel",
    nameAr: "يوسف عادل",
    title: "Head of Growth",
    titleAr: "رئيس قسم النمو",
    sortOrder: 1,
  },
  {
    name: "Nour Samir",
    nameAr: "نور سمير",
    title: "Creator Manager",
    titleAr: "مديرة صناع المحتوى",
    sortOrder: 2,
  },
];

/**
 * Prices are strings of digits alone, without currency or separators. The seed test passes each
 * one through `plainPrice` and expects more than zero, so a plan priced in words would not fit
 * here. The feature lists are stored as JSON text, so they are encoded before the insert. Only the
 * second plan is highlighted and has a badge, given in both languages.
 */
export const demoPricingPlans: NewPricingPlansRow[] = [
  {
    name: "Starter",
    nameAr: "البداية",
    price: "5000",
    description: "For brands trying creator marketing.",
    descriptionAr: "للبراندات اللي بتجرب تسويق المؤثرين.",
    features: JSON.stringify(["3 creators", "1 campaign report"]),
    featuresAr: JSON.stringify(["٣ مؤثرين", "تقرير حملة واحد"]),
    sortOrder: 1,
  },
  {
    name: "Growth",
    nameAr: "النمو",
    price: "15000",
    description: "Monthly campaigns with UGC.",
    descriptionAr: "حملات شهرية مع محتوى UGC.",
    features: JSON.stringify(["10 creators", "8 UGC videos", "Weekly reports"]),
    featuresAr: JSON.stringify(["١٠ مؤثرين", "٨ فيديوهات UGC", "تقارير أسبوعية"]),
    highlighted: true,
    badge: "Most popular",
    badgeAr: "الأكثر طلباً",
    sortOrder: 2,
  },
];

/**
 * These fill the `services` table, which is separate from the priced entries of
 * `demoServicePricing`; nothing ties the two lists together, so a change to one does not reach the
 * other.
 */
export const demoServices: NewServicesRow[] = [
  {
    title: "Influencer Marketing",
    titleAr: "التسويق بالمؤثرين",
    description: "The right creators for your audience.",
    descriptionAr: "المؤثرين المناسبين لجمهورك.",
    iconName: "Users",
    sortOrder: 1,
  },
  {
    title: "UGC Production",
    titleAr: "إنتاج محتوى UGC",
    description: "Creator-made videos for ads and stores.",
    descriptionAr: "فيديوهات من صناع المحتوى للإعلانات والمتاجر.",
    iconName: "Video",
    sortOrder: 2,
  },
];

/**
 * There is no publishedAt here because the seed adds it to each project at insert time. It is set
 * after the row's own fields are spread, so a date written here would be overwritten.
 */
export const demoProjects: NewProjectsRow[] = [
  {
    title: "Nile Fresh summer launch",
    titleAr: "إطلاق صيف نايل فريش",
    description: "40 creators, 2.1M views in three weeks.",
    descriptionAr: "٤٠ مؤثر و٢٫١ مليون مشاهدة في ثلاث أسابيع.",
    category: "Influencer",
    clientName: "Nile Fresh",
    featured: true,
    sortOrder: 1,
  },
];

/**
 * Takes the time as an argument so that the post is dated when it is seeded rather than when this
 * module loads. The seed calls it only after finding the blog table empty. Status and date are set
 * together, so the row is stored as already published.
 */
export const demoBlogPosts = (now: Date): NewBlogPostsRow[] => [
  {
    slug: "ugc-ads-that-convert",
    title: "UGC ads that convert",
    titleAr: "إعلانات UGC اللي بتبيع",
    excerpt: "Five patterns from our best-performing creator videos.",
    excerptAr: "خمس أنماط من أنجح فيديوهات صناع المحتوى عندنا.",
    content: "Start with the hook, show the product in use, end with one clear ask.",
    contentAr: "ابدأ بجملة تشد الانتباه، اعرض المنتج وهو بيتستخدم، واختم بطلب واحد واضح.",
    category: "UGC",
    status: "published",
    publishedAt: now,
  },
];
