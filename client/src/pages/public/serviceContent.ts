// What a service offers and how its work runs, for services whose record carries no lists of its own.

export type ServiceContentEntry = {
  /**
   * Runs parallel to `featuresAr`: the text at an index and the one at the same index there say
   * the same thing. Adding, removing or moving a line in one list alone would break that match.
   */
  featuresEn: readonly string[];
  /**
   * Holds as many lines as `featuresEn`. The tests compare the two lengths, but nothing compares
   * the meaning, so a translation placed at the wrong index goes unnoticed.
   */
  featuresAr: readonly string[];
  /**
   * The steps in the order the work runs, so position carries meaning here. The tests require four
   * of them in each built-in entry.
   */
  processEn: readonly string[];
  /**
   * The same steps in the same order as `processEn`, also four in each built-in entry.
   */
  processAr: readonly string[];
};

/**
 * Keeping both languages of a line side by side makes a missing translation a type error, since
 * the tuple needs two members. The labels `en` and `ar` are only documentation: both members are
 * strings, so a swapped pair still compiles and would put Arabic text into the English list.
 */
type Pair = readonly [en: string, ar: string];

/**
 * Turns lines written as pairs into the four separate lists a page reads. For example, the
 * features [["Logo design", "تصميم الشعار"]] give featuresEn ["Logo design"] and featuresAr
 * ["تصميم الشعار"]. Because both lists come from the same pairs, their lengths cannot differ for
 * an entry built here; one written by hand as an object would lose that guarantee.
 */
function entry(features: readonly Pair[], process: readonly Pair[]): ServiceContentEntry {
  // Each `map` keeps the order of the pairs, so index i in one language matches index i in the
  // other. Member 0 must stay English and member 1 Arabic, as in `Pair`.
  return {
    featuresEn: features.map((p) => p[0]),
    featuresAr: features.map((p) => p[1]),
    processEn: process.map((p) => p[0]),
    processAr: process.map((p) => p[1]),
  };
}

/** Keywords of a service's English name (lower-case) that decide its category. */
export const SERVICE_NAME_KEYWORDS: readonly (readonly [keyword: string, category: string])[] = [
  ["seo", "other"],
  ["search engine", "other"],
  ["ai & automation", "other"],
];

/**
 * Keys are matched letter for letter against a service's category code, so renaming one silently
 * sends its services on to the id table or the default. The key "other" has a second use: all the
 * keywords in SERVICE_NAME_KEYWORDS point to it, and without it they would stop having any effect.
 * The record type promises an entry for any string, so the compiler does not warn about a missing
 * key; lookups have to test for it first.
 */
export const SERVICE_CONTENT_BY_CATEGORY: Readonly<Record<string, ServiceContentEntry>> = {
  video_ads: entry(
    [
      [
        "Campaign structure for Search, Display, and YouTube",
        "هيكلة الحملات على البحث والشبكة الإعلانية ويوتيوب",
      ],
      ["Conversion tracking and lead-quality signals", "تتبع التحويلات وإشارات جودة العملاء المحتملين"],
      ["Keyword and audience targeting", "استهداف الكلمات المفتاحية والجمهور"],
      ["Ad copy and creative direction", "كتابة الإعلانات والتوجيه الإبداعي"],
      ["Budget pacing and bid management", "توزيع الميزانية وإدارة المزايدات"],
      ["Performance dashboard with optimization actions", "لوحة أداء مع إجراءات التحسين"],
    ],
    [
      ["Business goals and conversion audit", "مراجعة أهداف العمل والتحويلات"],
      ["Tracking and targeting setup", "إعداد التتبع والاستهداف"],
      ["Creative build and campaign launch", "تجهيز الإعلانات وإطلاق الحملة"],
      ["Weekly optimization and reporting", "تحسين وتقارير أسبوعية"],
    ],
  ),
  design_social: entry(
    [
      ["Channel-specific content calendar", "تقويم محتوى لكل منصة"],
      ["Branded posts, reels, and stories", "منشورات وريلز وستوري بهوية العلامة"],
      ["Caption, hashtag, and community guidelines", "إرشادات الكابشن والهاشتاج والمجتمع"],
      ["Publishing and community-management workflow", "سير عمل النشر وإدارة المجتمع"],
      ["Paid-social campaign coordination", "تنسيق الحملات الممولة على السوشيال"],
      ["Monthly engagement and growth reporting", "تقارير شهرية للتفاعل والنمو"],
    ],
    [
      ["Brand and audience review", "مراجعة العلامة والجمهور"],
      ["Monthly content planning", "تخطيط المحتوى الشهري"],
      ["Production, approval, and scheduling", "الإنتاج والاعتماد والجدولة"],
      ["Community insights and refinement", "رؤى المجتمع والتحسين"],
    ],
  ),
  video_motion: entry(
    [
      ["Creative concept and visual treatment", "فكرة إبداعية ومعالجة بصرية"],
      ["Script, storyboard, and shot list", "سيناريو وستوري بورد وقائمة لقطات"],
      ["Professional filming or motion production", "تصوير احترافي أو إنتاج موشن"],
      ["Editing, color, sound, and formatted exports", "مونتاج وتلوين وصوت ونسخ بصيغ متعددة"],
      ["Platform-ready cuts and aspect ratios", "نسخ جاهزة لكل منصة ومقاس"],
      ["Review rounds with final delivery package", "جولات مراجعة وحزمة تسليم نهائية"],
    ],
    [
      ["Creative brief and concept", "الموجز الإبداعي والفكرة"],
      ["Pre-production planning", "التخطيط قبل الإنتاج"],
      ["Production and post-production", "الإنتاج وما بعد الإنتاج"],
      ["Approval and final delivery", "الاعتماد والتسليم النهائي"],
    ],
  ),
  design_ui_ux: entry(
    [
      ["User journeys and information architecture", "رحلات المستخدم وبنية المعلومات"],
      ["Responsive interface design", "تصميم واجهات متجاوبة"],
      ["Development-ready UI specifications", "مواصفات واجهة جاهزة للتطوير"],
      ["Fast, accessible implementation", "تنفيذ سريع وسهل الوصول"],
      ["Core SEO and performance foundations", "أساسيات السيو والأداء"],
      ["Testing, launch, and handover support", "الاختبار والإطلاق ودعم التسليم"],
    ],
    [
      ["Requirements and user-flow discovery", "اكتشاف المتطلبات ومسارات المستخدم"],
      ["Wireframes and interface design", "المخططات وتصميم الواجهات"],
      ["Development and integrations", "التطوير والتكاملات"],
      ["QA, launch, and optimization", "الجودة والإطلاق والتحسين"],
    ],
  ),
  design_branding: entry(
    [
      ["Brand positioning and visual direction", "تموضع العلامة والاتجاه البصري"],
      ["Logo suite and color system", "مجموعة الشعار ونظام الألوان"],
      ["Typography and graphic assets", "الخطوط والعناصر الجرافيكية"],
      ["Social, print, and presentation templates", "قوالب للسوشيال والمطبوعات والعروض"],
      ["Brand guideline document", "دليل الهوية"],
      ["Production-ready source files", "ملفات مصدر جاهزة للإنتاج"],
    ],
    [
      ["Discovery and competitive review", "الاكتشاف ومراجعة المنافسين"],
      ["Concept directions", "اتجاهات التصميم"],
      ["Identity system development", "تطوير نظام الهوية"],
      ["Guidelines and rollout files", "الدليل وملفات الإطلاق"],
    ],
  ),
  media_production: entry(
    [
      ["Production plan tailored to the event or campaign", "خطة إنتاج مصممة للحدث أو الحملة"],
      ["Professional photography coverage", "تغطية تصوير احترافية"],
      ["Curated and retouched image selection", "اختيار صور منقحة ومعدلة"],
      ["Web and social-ready delivery formats", "صيغ تسليم جاهزة للويب والسوشيال"],
      ["Usage-ready asset library", "مكتبة ملفات جاهزة للاستخدام"],
      ["Clear delivery timeline and approvals", "جدول تسليم واضح واعتمادات"],
    ],
    [
      ["Brief and coverage plan", "الموجز وخطة التغطية"],
      ["Shot list and production preparation", "قائمة اللقطات والتحضير للإنتاج"],
      ["On-site production", "الإنتاج في الموقع"],
      ["Selection, editing, and delivery", "الاختيار والتعديل والتسليم"],
    ],
  ),
  video_reels: entry(
    [
      ["Hook-led reel concepts", "أفكار ريلز تبدأ بجذب قوي"],
      ["Short-form scripting and filming direction", "كتابة وتوجيه تصوير الفيديو القصير"],
      ["Fast-paced editing with captions", "مونتاج سريع مع ترجمة نصية"],
      ["Platform-native aspect ratios and covers", "مقاسات وأغلفة أصلية لكل منصة"],
      ["Content batch for a consistent publishing cadence", "دفعة محتوى لنشر منتظم"],
      ["Iteration based on watch-time and engagement", "تطوير مستمر حسب مدة المشاهدة والتفاعل"],
    ],
    [
      ["Content angle selection", "اختيار زاوية المحتوى"],
      ["Script and shoot preparation", "تحضير السيناريو والتصوير"],
      ["Editing and platform packaging", "المونتاج والتجهيز لكل منصة"],
      ["Publishing insights and next-batch refinement", "رؤى النشر وتحسين الدفعة التالية"],
    ],
  ),
  video_documentary: entry(
    [
      ["Episode or narrative format planning", "تخطيط الحلقات أو الشكل السردي"],
      ["Recording setup and production direction", "تجهيز التسجيل وتوجيه الإنتاج"],
      ["Professional audio editing and mastering", "مونتاج وماسترينج صوتي احترافي"],
      ["Episode artwork and publishing metadata", "تصاميم الحلقات وبيانات النشر"],
      ["Distribution-ready audio files", "ملفات صوت جاهزة للتوزيع"],
      ["Audience and episode-performance review", "مراجعة الجمهور وأداء الحلقات"],
    ],
    [
      ["Format and episode planning", "تخطيط الشكل والحلقات"],
      ["Recording and production", "التسجيل والإنتاج"],
      ["Editing and quality review", "المونتاج ومراجعة الجودة"],
      ["Distribution and audience analysis", "التوزيع وتحليل الجمهور"],
    ],
  ),
  other: entry(
    [
      ["Requirements mapped to measurable business outcomes", "متطلبات مرتبطة بنتائج عمل قابلة للقياس"],
      ["Configured workflow and team handover", "سير عمل مُعد وتسليم للفريق"],
      ["Customer or lead journey improvements", "تحسين رحلة العميل أو العميل المحتمل"],
      ["Operational visibility and reporting", "وضوح تشغيلي وتقارير"],
      ["Secure access and documented processes", "وصول آمن وعمليات موثقة"],
      ["Continuous refinement based on real usage", "تحسين مستمر حسب الاستخدام الفعلي"],
    ],
    [
      ["Workflow discovery", "اكتشاف سير العمل"],
      ["Solution configuration", "إعداد الحل"],
      ["Pilot and team enablement", "التجربة وتمكين الفريق"],
      ["Measurement and continuous improvement", "القياس والتحسين المستمر"],
    ],
  ),
};

/**
 * These entries apply only when neither the name nor the category has decided. A service with id 8
 * called "Local SEO Boost" gets the "other" lists, not entry 8. The keys run from 1 to 22 and are
 * tied to the ids of service records, so renumbering them would attach texts to the wrong service.
 * The tests fix both the number of entries and the feature counts: eight for 3 and 5, five for 4,
 * six for the rest.
 */
export const SERVICE_CONTENT_BY_ID: Readonly<Record<number, ServiceContentEntry>> = {
  1: entry(
    [
      ["Custom strategy tailored to your brand", "استراتيجية مخصصة لعلامتك التجارية"],
      ["Dedicated team of specialists", "فريق متخصص من الخبراء"],
      ["Detailed performance reports", "تقارير أداء تفصيلية"],
      ["Continuous support throughout the campaign", "دعم مستمر طوال الحملة"],
      ["ROI measurement and tracking", "قياس العائد على الاستثمار"],
      ["Continuous optimization for better results", "تحسين مستمر للنتائج"],
    ],
    [
      ["Consultation & Analysis", "الاستشارة والتحليل"],
      ["Influencer Matching", "مطابقة المؤثرين"],
      ["Campaign Execution", "تنفيذ الحملة"],
      ["Analytics & Optimization", "التحليلات والتحسين"],
    ],
  ),
  2: entry(
    [
      ["In-depth keyword research", "بحث معمق عن الكلمات المفتاحية"],
      ["Search campaigns built around buying intent", "حملات بحث مبنية على نية الشراء"],
      ["Compelling ad copy and extensions", "نصوص إعلانية وإضافات جذابة"],
      ["Negative keywords to cut wasted spend", "كلمات سلبية لتقليل الإنفاق الضائع"],
      ["Conversion tracking setup", "إعداد تتبع التحويلات"],
      ["Weekly bid and budget optimization", "تحسين أسبوعي للمزايدات والميزانية"],
    ],
    [
      ["Keyword Research & Analysis", "بحث وتحليل الكلمات المفتاحية"],
      ["Campaign Setup", "إعداد الحملة"],
      ["Ad Creation", "إنشاء الإعلانات"],
      ["Performance Monitoring", "مراقبة الأداء"],
    ],
  ),
  3: entry(
    [
      ["Video ad strategy per platform", "استراتيجية إعلانات فيديو لكل منصة"],
      ["Scripts built around a strong hook", "سيناريوهات مبنية على بداية قوية"],
      ["Professional production and editing", "إنتاج ومونتاج احترافي"],
      ["Versions for every placement and size", "نسخ لكل موضع ومقاس"],
      ["Precise audience targeting", "استهداف دقيق للجمهور"],
      ["A/B testing of creatives", "اختبار أ/ب للإعلانات"],
      ["View and completion-rate tracking", "تتبع المشاهدات ونسبة الإكمال"],
      ["Monthly performance analysis", "تحليل أداء شهري"],
    ],
    [
      ["Video Strategy", "استراتيجية الفيديو"],
      ["Ad Creation", "إنشاء الإعلانات"],
      ["Targeting Setup", "إعداد الاستهداف"],
      ["Performance Analysis", "تحليل الأداء"],
    ],
  ),
  4: entry(
    [
      ["Monthly content plan", "خطة محتوى شهرية"],
      ["Designed posts and stories", "تصميم منشورات وستوري"],
      ["Scheduling and publishing", "الجدولة والنشر"],
      ["Replies to comments and messages", "الرد على التعليقات والرسائل"],
      ["Monthly performance report", "تقرير أداء شهري"],
    ],
    [
      ["Content Planning", "تخطيط المحتوى"],
      ["Post Creation", "إنشاء المنشورات"],
      ["Campaign Management", "إدارة الحملات"],
      ["Performance Tracking", "تتبع الأداء"],
    ],
  ),
  5: entry(
    [
      ["Display campaigns across networks", "حملات إعلانات مصورة عبر الشبكات"],
      ["Eye-catching banner designs", "تصاميم بانرات لافتة"],
      ["Sizes for every placement", "مقاسات لكل موضع إعلاني"],
      ["Audience and interest targeting", "استهداف حسب الجمهور والاهتمامات"],
      ["Retargeting of site visitors", "إعادة استهداف زوار الموقع"],
      ["Frequency control", "التحكم في معدل الظهور"],
      ["Creative testing and rotation", "اختبار وتدوير التصاميم"],
      ["Clear reporting on reach and clicks", "تقارير واضحة عن الوصول والنقرات"],
    ],
    [
      ["Audience Analysis", "تحليل الجمهور"],
      ["Content Creation", "إنشاء المحتوى"],
      ["Campaign Launch", "إطلاق الحملة"],
      ["Optimization", "التحسين"],
    ],
  ),
  6: entry(
    [
      ["Full technical site audit", "مراجعة تقنية شاملة للموقع"],
      ["Keyword strategy", "استراتيجية الكلمات المفتاحية"],
      ["On-page optimization", "تحسين الصفحات من الداخل"],
      ["Content that answers search intent", "محتوى يجيب على نية البحث"],
      ["Quality link building", "بناء روابط عالية الجودة"],
      ["Monthly ranking reports", "تقارير ترتيب شهرية"],
    ],
    [
      ["Site Audit", "مراجعة الموقع"],
      ["Strategy Development", "تطوير الاستراتيجية"],
      ["Implementation", "التنفيذ"],
      ["Monitoring & Reporting", "المراقبة والتقارير"],
    ],
  ),
  7: entry(
    [
      ["Channel audit and positioning", "مراجعة القناة وتموضعها"],
      ["Optimized titles, descriptions and tags", "تحسين العناوين والأوصاف والوسوم"],
      ["Click-worthy thumbnails", "صور مصغرة تجذب النقر"],
      ["Playlists and channel structure", "قوائم التشغيل وهيكلة القناة"],
      ["Subscriber growth tactics", "أساليب لزيادة المشتركين"],
      ["Watch-time analysis", "تحليل مدة المشاهدة"],
    ],
    [
      ["Channel Analysis", "تحليل القناة"],
      ["Video Optimization", "تحسين الفيديوهات"],
      ["Audience Growth", "نمو الجمهور"],
      ["Performance Tracking", "تتبع الأداء"],
    ],
  ),
  8: entry(
    [
      ["Business profile setup and verification", "إعداد الملف التجاري وتوثيقه"],
      ["Consistent listings across directories", "بيانات موحدة في الأدلة"],
      ["Local keyword targeting", "استهداف الكلمات المحلية"],
      ["Review generation strategy", "استراتيجية لجمع التقييمات"],
      ["Photos and posts on your profile", "صور ومنشورات على ملفك"],
      ["Map ranking reports", "تقارير الظهور على الخرائط"],
    ],
    [
      ["Business Profile Setup", "إعداد الملف التجاري"],
      ["Citation Building", "بناء الإشارات"],
      ["Review Strategy", "استراتيجية التقييمات"],
      ["Local Optimization", "التحسين المحلي"],
    ],
  ),
  9: entry(
    [
      ["Store listing audit", "مراجعة صفحة التطبيق في المتجر"],
      ["Keyword-rich titles and descriptions", "عناوين وأوصاف غنية بالكلمات المفتاحية"],
      ["Screenshot and icon design", "تصميم لقطات الشاشة والأيقونة"],
      ["Ratings and reviews strategy", "استراتيجية التقييمات والمراجعات"],
      ["Localized listings", "صفحات بلغات متعددة"],
      ["Download and conversion tracking", "تتبع التنزيلات والتحويل"],
    ],
    [
      ["App Analysis", "تحليل التطبيق"],
      ["Optimization Strategy", "استراتيجية التحسين"],
      ["Implementation", "التنفيذ"],
      ["Monitoring", "المراقبة"],
    ],
  ),
  10: entry(
    [
      ["List building and segmentation", "بناء القوائم وتقسيمها"],
      ["Branded email templates", "قوالب بريد بهوية العلامة"],
      ["Automated welcome and follow-up flows", "رسائل ترحيب ومتابعة تلقائية"],
      ["Subject-line testing", "اختبار عناوين الرسائل"],
      ["Deliverability checks", "فحص وصول الرسائل"],
      ["Open, click and sales reporting", "تقارير الفتح والنقر والمبيعات"],
    ],
    [
      ["Audience Building", "بناء الجمهور"],
      ["Campaign Creation", "إنشاء الحملة"],
      ["Sending & Tracking", "الإرسال والتتبع"],
      ["Analysis & Optimization", "التحليل والتحسين"],
    ],
  ),
  11: entry(
    [
      ["Account structure review", "مراجعة هيكل الحساب"],
      ["Campaigns across ad platforms", "حملات عبر المنصات الإعلانية"],
      ["Pixel and conversion setup", "إعداد البكسل والتحويلات"],
      ["Budget allocation by results", "توزيع الميزانية حسب النتائج"],
      ["Creative and audience testing", "اختبار الإعلانات والجمهور"],
      ["Clear monthly reporting", "تقارير شهرية واضحة"],
    ],
    [
      ["Strategy Planning", "تخطيط الاستراتيجية"],
      ["Account Setup", "إعداد الحساب"],
      ["Campaign Launch", "إطلاق الحملة"],
      ["Performance Optimization", "تحسين الأداء"],
    ],
  ),
  12: entry(
    [
      ["Brand strategy and positioning", "استراتيجية العلامة وتموضعها"],
      ["Logo design", "تصميم الشعار"],
      ["Color palette and typography", "لوحة الألوان والخطوط"],
      ["Stationery and brand applications", "المطبوعات وتطبيقات الهوية"],
      ["Brand guideline book", "كتيب دليل الهوية"],
      ["Source files in every format", "ملفات المصدر بكل الصيغ"],
    ],
    [
      ["Discovery & Research", "الاكتشاف والبحث"],
      ["Concept Development", "تطوير الفكرة"],
      ["Design Creation", "إنشاء التصاميم"],
      ["Brand Guidelines", "دليل الهوية"],
    ],
  ),
  13: entry(
    [
      ["Event concept and planning", "فكرة الحدث والتخطيط له"],
      ["Venue and vendor coordination", "تنسيق المكان والموردين"],
      ["Guest and invitation management", "إدارة الضيوف والدعوات"],
      ["Event promotion and coverage", "الترويج للحدث وتغطيته"],
      ["On-site management", "الإدارة في موقع الحدث"],
      ["Post-event report", "تقرير ما بعد الحدث"],
    ],
    [
      ["Planning & Strategy", "التخطيط والاستراتيجية"],
      ["Vendor Selection", "اختيار الموردين"],
      ["Marketing & Promotion", "التسويق والترويج"],
      ["Event Execution", "تنفيذ الحدث"],
    ],
  ),
  14: entry(
    [
      ["PR strategy and key messages", "استراتيجية العلاقات العامة والرسائل الرئيسية"],
      ["Press releases", "بيانات صحفية"],
      ["Media relations and outreach", "العلاقات مع الإعلام والتواصل معه"],
      ["Interview and feature placement", "ترتيب المقابلات والتقارير"],
      ["Reputation monitoring", "مراقبة السمعة"],
      ["Coverage reports", "تقارير التغطية الإعلامية"],
    ],
    [
      ["Strategy Development", "تطوير الاستراتيجية"],
      ["Media Outreach", "التواصل مع الإعلام"],
      ["Content Creation", "إنشاء المحتوى"],
      ["Monitoring & Analysis", "المراقبة والتحليل"],
    ],
  ),
  15: entry(
    [
      ["Research goals and questions", "أهداف البحث وأسئلته"],
      ["Surveys and interviews", "استبيانات ومقابلات"],
      ["Competitor analysis", "تحليل المنافسين"],
      ["Audience segmentation", "تقسيم الجمهور"],
      ["Market size and trends", "حجم السوق واتجاهاته"],
      ["Actionable findings report", "تقرير نتائج قابل للتنفيذ"],
    ],
    [
      ["Research Planning", "تخطيط البحث"],
      ["Data Collection", "جمع البيانات"],
      ["Analysis", "التحليل"],
      ["Reporting", "التقارير"],
    ],
  ),
  16: entry(
    [
      ["Business health assessment", "تقييم وضع النشاط التجاري"],
      ["Growth opportunities map", "خريطة فرص النمو"],
      ["Marketing and sales alignment", "ربط التسويق بالمبيعات"],
      ["Clear action plan", "خطة عمل واضحة"],
      ["Regular follow-up sessions", "جلسات متابعة منتظمة"],
      ["Key figures to track", "أرقام رئيسية للمتابعة"],
    ],
    [
      ["Discovery & Assessment", "الاكتشاف والتقييم"],
      ["Strategy Development", "تطوير الاستراتيجية"],
      ["Implementation Planning", "تخطيط التنفيذ"],
      ["Monitoring & Support", "المتابعة والدعم"],
    ],
  ),
  17: entry(
    [
      ["Content strategy and pillars", "استراتيجية المحتوى ومحاوره"],
      ["Articles and blog posts", "مقالات وتدوينات"],
      ["Search-friendly writing", "كتابة متوافقة مع محركات البحث"],
      ["Content for every funnel stage", "محتوى لكل مرحلة من رحلة الشراء"],
      ["Distribution across channels", "توزيع على القنوات المختلفة"],
      ["Performance analytics", "تحليلات الأداء"],
    ],
    [
      ["Strategy Planning", "تخطيط الاستراتيجية"],
      ["Content Creation", "إنشاء المحتوى"],
      ["Publishing & Promotion", "النشر والترويج"],
      ["Analytics & Optimization", "التحليلات والتحسين"],
    ],
  ),
  18: entry(
    [
      ["Shoot planning and mood board", "تخطيط التصوير ولوحة الإلهام"],
      ["Product and lifestyle photography", "تصوير المنتجات ونمط الحياة"],
      ["Professional lighting and equipment", "إضاءة ومعدات احترافية"],
      ["Retouching and color grading", "تعديل الصور وتلوينها"],
      ["Web and print-ready files", "ملفات جاهزة للويب والطباعة"],
      ["Usage rights for your brand", "حقوق الاستخدام لعلامتك"],
    ],
    [
      ["Planning & Preparation", "التخطيط والتحضير"],
      ["Photography Session", "جلسة التصوير"],
      ["Editing & Enhancement", "التعديل والتحسين"],
      ["Delivery & Licensing", "التسليم والترخيص"],
    ],
  ),
  19: entry(
    [
      ["Concept and scriptwriting", "الفكرة وكتابة السيناريو"],
      ["Professional filming crew", "فريق تصوير محترف"],
      ["Editing and motion graphics", "المونتاج والموشن جرافيك"],
      ["Sound design and music", "تصميم الصوت والموسيقى"],
      ["Versions for every platform", "نسخ لكل منصة"],
      ["Review rounds before delivery", "جولات مراجعة قبل التسليم"],
    ],
    [
      ["Pre-Production", "ما قبل الإنتاج"],
      ["Production", "الإنتاج"],
      ["Post-Production", "ما بعد الإنتاج"],
      ["Delivery", "التسليم"],
    ],
  ),
  20: entry(
    [
      ["Social media designs", "تصاميم السوشيال ميديا"],
      ["Print materials", "المطبوعات"],
      ["Presentations and reports", "العروض التقديمية والتقارير"],
      ["Infographics", "الإنفوجرافيك"],
      ["Designs that follow your brand guide", "تصاميم ملتزمة بدليل هويتك"],
      ["Editable source files", "ملفات مصدر قابلة للتعديل"],
    ],
    [
      ["Concept Development", "تطوير الفكرة"],
      ["Design Creation", "إنشاء التصاميم"],
      ["Revision & Refinement", "المراجعة والتحسين"],
      ["Final Delivery", "التسليم النهائي"],
    ],
  ),
  21: entry(
    [
      ["Show format and episode plan", "شكل البرنامج وخطة الحلقات"],
      ["Scripts and guest preparation", "السيناريو وتحضير الضيوف"],
      ["Studio-quality recording", "تسجيل بجودة الاستوديو"],
      ["Audio editing and mastering", "مونتاج الصوت وماسترينج"],
      ["Publishing on podcast platforms", "النشر على منصات البودكاست"],
      ["Short clips for social media", "مقاطع قصيرة للسوشيال ميديا"],
    ],
    [
      ["Planning & Scripting", "التخطيط والكتابة"],
      ["Recording", "التسجيل"],
      ["Editing & Production", "المونتاج والإنتاج"],
      ["Distribution & Promotion", "التوزيع والترويج"],
    ],
  ),
  22: entry(
    [
      ["Site structure and user journeys", "هيكل الموقع ورحلات المستخدم"],
      ["Responsive design for every screen", "تصميم متجاوب لكل الشاشات"],
      ["Fast, secure development", "تطوير سريع وآمن"],
      ["Search-friendly foundations", "أساسيات متوافقة مع محركات البحث"],
      ["Forms and analytics integration", "ربط النماذج والتحليلات"],
      ["Testing, launch and training", "الاختبار والإطلاق والتدريب"],
    ],
    [
      ["Discovery & Planning", "الاكتشاف والتخطيط"],
      ["Design & Wireframing", "التصميم والمخططات"],
      ["Development", "التطوير"],
      ["Testing & Deployment", "الاختبار والإطلاق"],
    ],
  ),
};

/**
 * The last resort, deliberately general because it can stand under any service. It belongs to
 * neither table, so no category or id leads to it; it is reached only when the lookups have all
 * failed. It is one shared object returned as it is, so changing it in place would change it for
 * every service that falls back to it.
 */
export const DEFAULT_SERVICE_CONTENT: ServiceContentEntry = entry(
  [
    ["Custom strategy", "استراتيجية مخصصة"],
    ["Professional team", "فريق احترافي"],
    ["Detailed reports", "تقارير تفصيلية"],
    ["Continuous support", "دعم مستمر"],
    ["ROI tracking", "تتبع العائد"],
    ["Optimization", "التحسين"],
  ],
  [
    ["Planning", "التخطيط"],
    ["Execution", "التنفيذ"],
    ["Monitoring", "المراقبة"],
    ["Optimization", "التحسين"],
  ],
);

/**
 * Looks only at keys the table itself defines. A plain index would also find members inherited
 * from Object.prototype: a category of "constructor" would return a function where an entry is
 * expected. A numeric key works as well, since property keys are compared as strings: id 2 finds
 * the key "2".
 */
const own = <T extends object>(table: T, key: PropertyKey): boolean => Object.hasOwn(table, key);

/** The built-in lists for a service: its name's keywords first, then its category, then its id. */
export function getFallbackServiceContent(
  id: number,
  category?: string | null,
  name?: string | null,
): ServiceContentEntry {
  // Lower-casing lets "SEO" and "Seo" match the keyword "seo", and it is also why the keywords
  // themselves must be written in lower case. A null or missing name becomes an empty string,
  // which contains none of the keywords, so the search simply moves on to the category.
  const lower = (name ?? "").toLowerCase();
  // The first keyword that matches wins, so list order would matter if two keywords pointed to
  // different categories. At present all of them lead to "other", and the order makes no
  // difference.
  for (const [keyword, code] of SERVICE_NAME_KEYWORDS) {
    // This is a substring test, not a word test: "Museo launch" contains "seo" and so matches. The
    // text must also agree exactly apart from letter case, so "AI and Automation" does not match
    // "ai & automation". The second condition covers a keyword whose category has no entry: the
    // loop then tries the next keyword instead of returning undefined.
    if (lower.includes(keyword) && own(SERVICE_CONTENT_BY_CATEGORY, code))
      return SERVICE_CONTENT_BY_CATEGORY[code];
  }
  // Null, undefined and an empty category are skipped by the truth test. Unlike the name, the
  // category is compared with its letter case, so "Video_Ads" finds nothing. An unknown code is no
  // error and falls through to the id: "design_packaging" with id 4 ends at entry 4. This check
  // has to stay above the id lookup, because id 3 with "video_reels" must give the reels lists.
  if (category && own(SERVICE_CONTENT_BY_CATEGORY, category)) return SERVICE_CONTENT_BY_CATEGORY[category];
  // An id outside the table, such as 0, 23 or NaN, has no key of its own and goes on to the
  // default.
  if (own(SERVICE_CONTENT_BY_ID, id)) return SERVICE_CONTENT_BY_ID[id];
  // Ending here means the function returns an entry for every input, so callers need no null
  // check.
  return DEFAULT_SERVICE_CONTENT;
}

/**
 * A stored list as the page shows it: text holding JSON is parsed; anything that is not a list of
 * texts gives null, and the caller falls back to the built-in lists.
 */
export function readStoredList(value: unknown): string[] | null | undefined {
  // The two empty results mean different things. Undefined says that nothing is stored, which lets
  // pickServiceList turn from the Arabic column to the English one; null, returned further down,
  // says that something is stored but cannot be used, which stops that search. A text of blanks
  // alone is not caught here: it goes to the parser, fails there and counts as unreadable.
  if (value === null || value === undefined || value === "") return undefined;
  // A value that is not text is taken as already parsed, so a real array and its JSON text give
  // the same list.
  let parsed: unknown = value;
  // Only text goes through the parser. JSON.parse would turn an array into a string first, so
  // ["One"] would become One and fail.
  if (typeof value === "string") {
    // JSON.parse throws on malformed text. Without the catch, one badly stored record would raise
    // an error in the caller instead of leading to the built-in list.
    try {
      // Success here does not yet mean a list. Valid JSON such as {"a":1}, "A" in quotes, or the
      // word null parses without error and is turned away by the array check below. The stored
      // text null therefore counts as unreadable, not as absent.
      parsed = JSON.parse(value);
    } catch {
      // Plain text such as "not json" ends here. It is not treated as a list of one line, so a
      // single sentence stored without brackets gives the built-in texts.
      return null;
    }
  }
  // Members are converted, not checked: [1, "A"] becomes ["1", "A"], and a null member becomes the
  // text "null". An empty array stays an empty array and does not turn into null. `map` builds a
  // new array, so the caller never receives the stored one itself.
  return Array.isArray(parsed) ? parsed.map((x) => String(x)) : null;
}

/**
 * The list shown: on an Arabic page the Arabic column when present, else the English one; a
 * present value that does not read as a list gives the built-in list (an unreadable Arabic list
 * does not lead on to the English one).
 */
export function pickServiceList(
  isArabic: boolean,
  stored: { en: unknown; ar: unknown },
  fallback: () => { en: readonly string[]; ar: readonly string[] },
): readonly string[] {
  // On an English page the Arabic column is not read at all. Undefined then stands for "nothing
  // taken yet", the same value readStoredList gives for an empty column, so the next line can
  // treat both cases alike.
  const arabic = isArabic ? readStoredList(stored.ar) : undefined;
  // The comparison with undefined is deliberate; `??` would also pass over null. With ar "not
  // json" and en ["One"], `arabic` is null, so `taken` is null and the English list is left
  // unread. With ar empty, `arabic` is undefined and `taken` becomes ["One"], which means an
  // Arabic page can show English lines.
  const taken = arabic !== undefined ? arabic : readStoredList(stored.en);
  // An empty array is truthy, so a stored "[]" is returned and the page gets an empty list, which
  // allows a record to have no lines on purpose. Only null and undefined go on to the built-in
  // texts. A test on the length would remove that distinction.
  if (taken) return taken;
  // The built-in lists come from a function, so looking them up costs nothing when a stored list
  // is used. The caller decides which pair to supply, for instance features or process steps, and
  // this function needs to know neither the service nor its category.
  const f = fallback();
  // The language here follows the page, not the column that failed. An Arabic page with an
  // unreadable Arabic list still gets Arabic text, and so does one where the Arabic column is
  // empty and the English one cannot be read.
  return isArabic ? f.ar : f.en;
}

/** 1 → "01"; ten and above as they are. */
export const stepNumber = (index: number) => String(index + 1).padStart(2, "0");
