// The built-in knowledge articles a new installation can load once: the agency's own answers to the
// questions prospective clients ask most.
export type SeedArticle = {
  /**
   * The question in English, worded as a client would ask it. All six fields are required, so an
   * article with only one language does not compile; an empty string would still pass the type.
   */
  questionEn: string;
  /**
   * Written in the agency's own voice, as "we". Some answers state a number and then list the
   * items, such as six core services followed by six names, or six steps followed by six stages.
   * Adding or removing an item means changing the number as well, here and in `answerAr`.
   */
  answerEn: string;
  /**
   * Asks the same thing as `questionEn`, in everyday Egyptian Arabic instead of the formal written
   * language. Some texts keep Latin words such as UGC, so one string can run in both directions
   * and must be stored in logical order, as typed.
   */
  questionAr: string;
  /**
   * Not a word-for-word translation, and often shorter. The answer on campaign length, for
   * example, gives four to eight weeks in both languages, but only the English one splits the
   * weeks by stage: 1 + 1 + 2 = 4 at the least and 1 + 2 + 4 = 7 at the most, before the final
   * report. When a fact changes, check both texts, since either may hold a detail the other leaves
   * out.
   */
  answerAr: string;
  /**
   * A plain string, so a misspelt category compiles and simply becomes a new one. The list uses
   * nine: about, services, pricing, process, general, platforms, results, support and
   * getting_started. Articles of one category need not stand together; the two under process are
   * separated by others.
   */
  category: string;
  /**
   * Numbered within a category, so the same number appears under several categories and does not
   * identify an article by itself. No category in the list uses a number twice. The numbers need
   * not start at 1 either: process holds 2 and 3, and general has a single article with 3.
   */
  priority: number;
};

/**
 * Nineteen articles, each complete in both languages. `readonly` stops code from adding, removing
 * or replacing entries through this name, but the fields of an entry can still be assigned, so
 * code that needs a changed article should copy it first. A new article needs a number not yet
 * used in its category; its place in the array does not have to follow category or priority.
 */
export const kbSeedData: readonly SeedArticle[] = [
  {
    category: "about",
    priority: 1,
    questionEn: "What is Vortel?",
    answerEn:
      "Vortel is a growth-marketing agency that helps brands grow through influencer marketing, UGC (user-generated content) and data-driven brand campaigns, from the first idea to the final report.",
    questionAr: "ما هي فورتل؟",
    answerAr:
      "فورتل وكالة تسويق نمو بتساعد البراندات تكبر من خلال التسويق بالمؤثرين ومحتوى UGC والحملات المبنية على البيانات.",
  },
  {
    category: "about",
    priority: 2,
    questionEn: "When was Vortel founded and what is its track record?",
    answerEn:
      "Vortel was founded in 2019 and has since run campaigns for well over a hundred brands across retail, food, beauty, technology and real estate, working with a wide network of creators.",
    questionAr: "إمتى اتأسست فورتل وإيه خبرتها؟",
    answerAr:
      "فورتل اتأسست سنة 2019 ونفذت حملات لأكتر من مية براند في مجالات كتير مع شبكة كبيرة من صناع المحتوى.",
  },
  {
    category: "services",
    priority: 1,
    questionEn: "What services does Vortel offer?",
    answerEn:
      "Our six core services are influencer marketing, UGC content production, social media management, paid advertising, brand strategy and campaign analytics and reporting.",
    questionAr: "إيه الخدمات اللي بتقدمها فورتل؟",
    answerAr:
      "خدماتنا الأساسية ست خدمات: التسويق بالمؤثرين، إنتاج محتوى UGC، إدارة السوشيال ميديا، الإعلانات الممولة، استراتيجية البراند، وتحليل الحملات والتقارير.",
  },
  {
    category: "services",
    priority: 2,
    questionEn: "What is influencer marketing?",
    answerEn:
      "Influencer marketing means partnering with creators whose audiences trust them, so your brand reaches the right people through authentic recommendations instead of classic ads.",
    questionAr: "يعني إيه التسويق بالمؤثرين؟",
    answerAr:
      "التسويق بالمؤثرين هو إنك تتعاون مع صناع محتوى جمهورهم بيثق فيهم، فالبراند بتاعك يوصل للناس الصح بترشيح حقيقي.",
  },
  {
    category: "services",
    priority: 3,
    questionEn: "What is UGC content and why do people trust it?",
    answerEn:
      "UGC is content made by real customers or creators in their own style: reviews, unboxings and everyday use. It feels genuine, so audiences trust it more than polished brand ads and it often converts better.",
    questionAr: "إيه هو محتوى UGC وليه الناس بتثق فيه؟",
    answerAr:
      "محتوى UGC هو محتوى بيعمله عملاء أو صناع محتوى حقيقيين بأسلوبهم، وعشان شكله طبيعي الناس بتصدقه أكتر من الإعلان التقليدي.",
  },
  {
    category: "services",
    priority: 4,
    questionEn: "How do you choose the right influencers for my brand?",
    answerEn:
      "We match creators to your brand by audience demographics, engagement quality, content style, past brand work and fit with your values, then check their figures before proposing them.",
    questionAr: "بتختاروا المؤثرين المناسبين للبراند إزاي؟",
    answerAr:
      "بنختار المؤثرين حسب جمهورهم ونسبة التفاعل وأسلوب المحتوى وتوافقهم مع قيم البراند، وبنراجع أرقامهم قبل ما نرشحهم.",
  },
  {
    category: "pricing",
    priority: 1,
    questionEn: "How much does an influencer campaign cost?",
    answerEn:
      "The cost depends on the influencer tier, the campaign scope, the amount and type of content and the duration. Share your goals and budget and we will prepare a custom quote.",
    questionAr: "الحملة مع المؤثرين بتتكلف كام؟",
    answerAr:
      "التكلفة بتعتمد على فئة المؤثر ونطاق الحملة ونوع المحتوى والمدة. قولنا أهدافك وميزانيتك ونجهزلك عرض سعر مخصوص.",
  },
  {
    category: "process",
    priority: 2,
    questionEn: "How long does a typical campaign take?",
    answerEn:
      "A typical campaign takes four to eight weeks: one week of strategy and creator selection, one to two weeks of content creation and approval, two to four weeks live, then the final report.",
    questionAr: "الحملة العادية بتاخد وقت قد إيه؟",
    answerAr:
      "الحملة عادة من أربع لتمان أسابيع: استراتيجية واختيار مؤثرين، بعدين إنتاج المحتوى، بعدين نشر الحملة، وفي الآخر التقرير.",
  },
  {
    category: "general",
    priority: 3,
    questionEn: "Do you work with small businesses as well as large brands?",
    answerEn:
      "Yes. We work with businesses of every size, from start-ups and local shops to large brands, and shape the plan to fit your goals and budget.",
    questionAr: "بتشتغلوا مع الشركات الصغيرة ولا البراندات الكبيرة بس؟",
    answerAr:
      "بنشتغل مع كل الأحجام، من الشركات الناشئة والمحلات لحد البراندات الكبيرة، وبنظبط الخطة على أهدافك وميزانيتك.",
  },
  {
    category: "platforms",
    priority: 1,
    questionEn: "Which social media platforms do you cover?",
    answerEn:
      "We run campaigns on Instagram, TikTok, YouTube, Snapchat, Facebook and X, and pick the platforms where your audience actually spends its time.",
    questionAr: "بتغطوا أنهي منصات سوشيال ميديا؟",
    answerAr:
      "بنعمل حملات على إنستجرام وتيك توك ويوتيوب وسناب شات وفيسبوك وX، وبنختار المنصات اللي جمهورك موجود عليها.",
  },
  {
    category: "platforms",
    priority: 2,
    questionEn: "Which region do you serve?",
    answerEn:
      "We mainly serve the Middle East and North Africa, and we run international campaigns on request.",
    questionAr: "بتخدموا أنهي منطقة؟",
    answerAr: "بنخدم أساساً الشرق الأوسط وشمال أفريقيا، وبنعمل حملات دولية عند الطلب.",
  },
  {
    category: "results",
    priority: 1,
    questionEn: "How do you measure campaign success?",
    answerEn:
      "We track reach, impressions, engagement rate, clicks, conversions and cost per result against the goals agreed at the start, and share them in clear reports.",
    questionAr: "بتقيسوا نجاح الحملة إزاي؟",
    answerAr:
      "بنتابع الوصول والمشاهدات ونسبة التفاعل والنقرات والتحويلات وتكلفة النتيجة مقارنة بالأهداف المتفق عليها.",
  },
  {
    category: "results",
    priority: 2,
    questionEn: "What return on investment can I expect?",
    answerEn:
      "Returns depend on your product, offer and audience. We set realistic targets together before launch and optimise during the campaign to get the most from your budget; we never promise figures we cannot back.",
    questionAr: "العائد على الاستثمار المتوقع قد إيه؟",
    answerAr:
      "العائد بيعتمد على المنتج والعرض والجمهور. بنحدد أهداف واقعية مع بعض قبل البداية وبنحسن الحملة وهي شغالة.",
  },
  {
    category: "process",
    priority: 3,
    questionEn: "Do you handle the whole campaign from start to finish?",
    answerEn:
      "Yes. We handle strategy, creator selection, contracts, content approval, publishing, monitoring and the final reporting, so you have one team for everything.",
    questionAr: "بتمسكوا الحملة كلها من أولها لآخرها؟",
    answerAr:
      "أيوه، بنمسك الاستراتيجية واختيار المؤثرين والعقود ومراجعة المحتوى والنشر والمتابعة والتقرير النهائي.",
  },
  {
    category: "support",
    priority: 1,
    questionEn: "How will you keep me informed during a campaign?",
    answerEn:
      "You get a dedicated account manager, regular progress updates and a live view of published content and early figures while the campaign runs.",
    questionAr: "هتبلغوني بالتطورات أثناء الحملة إزاي؟",
    answerAr: "هيكون معاك مدير حساب مخصوص، وتحديثات منتظمة، ومتابعة للمحتوى المنشور والأرقام أول بأول.",
  },
  {
    category: "support",
    priority: 2,
    questionEn: "What happens if the results fall short?",
    answerEn:
      "We review the figures with you, find what held the campaign back and adjust creators, content or targeting; our goal is a result you are happy with.",
    questionAr: "لو النتايج مكانتش زي المتوقع هيحصل إيه؟",
    answerAr:
      "بنراجع الأرقام معاك ونشوف السبب ونعدل المؤثرين أو المحتوى أو الاستهداف لحد ما نوصل لنتيجة ترضيك.",
  },
  {
    category: "getting_started",
    priority: 1,
    questionEn: "How do I get started with Vortel?",
    answerEn:
      "Getting started takes six steps: contact us, have a discovery call, receive our proposal, approve the plan and budget, review the content, and go live with reporting.",
    questionAr: "أبدأ مع فورتل إزاي؟",
    answerAr:
      "البداية ست خطوات: تتواصل معانا، مكالمة تعارف، نبعتلك العرض، توافق على الخطة والميزانية، تراجع المحتوى، والحملة تنطلق مع التقارير.",
  },
  {
    category: "getting_started",
    priority: 2,
    questionEn: "What information do you need to start?",
    answerEn:
      "We need your goals, target audience, budget range, preferred platforms, timeline and any brand guidelines or past campaign results you can share.",
    questionAr: "محتاجين مني معلومات إيه عشان نبدأ؟",
    answerAr:
      "محتاجين أهدافك، جمهورك المستهدف، الميزانية التقريبية، المنصات المفضلة، المدة، وأي دليل للبراند أو نتايج حملات سابقة.",
  },
  {
    category: "getting_started",
    priority: 3,
    questionEn: "Can I ask for a custom proposal?",
    answerEn:
      "Of course. Share your brand, goals and budget through the contact page or this chat, and our team will send a proposal tailored to you.",
    questionAr: "ممكن أطلب عرض مخصوص؟",
    answerAr:
      "طبعاً. ابعتلنا البراند وأهدافك وميزانيتك من صفحة التواصل أو هنا في الشات، وفريقنا هيبعتلك عرض مخصوص.",
  },
];
