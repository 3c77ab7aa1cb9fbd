/*
 * Holds the wording of the fixed page about the agency, in English and Arabic, along with the
 * tiles naming what success is measured by. The page takes one language's block and walks its
 * lists, using the index to find the text that belongs to a title. The tiles stand outside the two
 * language blocks as one shared list of symbol and label pairs, so a change there shows in both
 * languages at once.
 */
import { defineTexts } from "../../lib/texts";

/**
 * Titles and texts are parallel lists joined by index: in `problems`, index 1 puts "Leads Fall
 * Through" above the sentence about the lacking follow-up system. Inserting or moving a title
 * therefore means doing the same in `texts`, and in both languages. `problemsLine` states the
 * number of problems in words, so it has to change when the list grows or shrinks. The order of
 * `values` is also tied to the page's icon list, where index 0, "Revenue Growth", gets the dollar
 * sign. Titles serve as React keys and must be unique within their list. `measuresLine` ends in a
 * colon because the tiles follow it directly.
 */
export const aboutUsTexts = defineTexts({
  en: {
    pageTitle: "About VORTEL",
    heading: "We are VORTEL",
    tagline: "Your Revenue Growth Partner - not just a marketing agency",
    positioning:
      "We don't sell posts, videos or designs. We build growth systems that make your company earn more. Everything we do is measured by revenue, not impressions.",
    problemsHeading: "What Problems Do We Solve?",
    problemsLine: "Five main problems blocking your brand's growth",
    problems: {
      titles: [
        "No Consistent Leads",
        "Leads Fall Through",
        "Beautiful Content, No Sales",
        "Unclear Numbers",
        "Marketing & Sales Disconnected",
      ],
      texts: [
        "Your marketing brings no steady flow of new customers, so every month starts from zero.",
        "Leads come in, but there is no follow-up system that turns them into paying customers.",
        "Your content looks good, but it doesn't turn viewers into customers.",
        "You can't clearly see your revenue, your leads or your sales, so decisions are guesses.",
        "Marketing and sales work apart, and good leads get lost between them.",
      ],
    },
    promiseHeading: "Our Promise to You",
    promise: "We don't get you likes... We build a system that gets you customers.",
    measuresHeading: "How We Measure Success",
    measuresLine: "Not by number of posts or reels - but by:",
    valuesHeading: "Our Values",
    values: {
      titles: ["Revenue Growth", "Real Customers", "Clear Numbers", "Real Results"],
      texts: [
        "Everything we do aims at growing your actual revenue.",
        "Real customers who buy from your brand, not just followers.",
        "Revenue, leads and conversion rate: every figure that matters is clear to you.",
        "We measure success by ROI, not by impressions.",
      ],
    },
    ctaHeading: "Ready to Grow Your Revenue?",
    ctaLine: "Talk to us and see what we can do for you",
    ctaButton: "Start Now",
  },
  ar: {
    pageTitle: "عن VORTEL",
    heading: "نحن VORTEL",
    tagline: "شريكك في نمو الإيرادات - مش مجرد وكالة تسويق",
    positioning:
      "إحنا مش بنبيع بوستات ولا فيديوهات ولا تصميمات. إحنا بنبني أنظمة نمو بتخلي شركتك تكسب أكتر. وكل شغلنا بيتقاس بالـRevenue مش بالـImpressions.",
    problemsHeading: "إحنا بنحل إيه؟",
    problemsLine: "خمس مشاكل رئيسية بتقف في طريق نمو براندك",
    problems: {
      titles: [
        "مفيش Leads بشكل مستمر",
        "الـLeads بتضيع",
        "المحتوى جميل لكن مش بيبيع",
        "أرقام غير واضحة",
        "التسويق والمبيعات منفصلين",
      ],
      texts: [
        "التسويق بتاعك مش بيجيب عملاء جداد بشكل ثابت، وكل شهر بيبدأ من الصفر.",
        "الـLeads بتيجي، بس مفيش نظام متابعة يحولها لعملاء بيدفعوا.",
        "المحتوى شكله حلو، بس مش بيحول المشاهدين لعملاء.",
        "مش شايف الـRevenue والـLeads والـSales بوضوح، فالقرارات بتبقى تخمين.",
        "التسويق والمبيعات شغالين لوحدهم، والـLeads الكويسة بتضيع بينهم.",
      ],
    },
    promiseHeading: "وعدنا ليك",
    promise: "إحنا مش بنجيبلك لايكات... إحنا بنبني نظام يجيبلك عملاء.",
    measuresHeading: "إحنا بنقيس النجاح بإيه؟",
    measuresLine: "مش بعدد البوستات أو الريلز - لكن بـ:",
    valuesHeading: "قيمنا",
    values: {
      titles: ["نمو الإيرادات", "عملاء حقيقيين", "أرقام واضحة", "نتايج حقيقية"],
      texts: [
        "كل شغلنا هدفه إن الـRevenue الحقيقي بتاعك يزيد.",
        "عملاء حقيقيين بيشتروا من البراند بتاعك، مش مجرد متابعين.",
        "الـRevenue والـLeads والـConversion Rate: كل رقم مهم بيبقى واضح قدامك.",
        "بنقيس النجاح بالـROI، مش بالـImpressions.",
      ],
    },
    ctaHeading: "جاهز تنمي إيراداتك؟",
    ctaLine: "كلمنا وخليك تشوف إيه اللي ممكن نعمله لك",
    ctaButton: "ابدأ معنا",
  },
});

/** The tiles read in English in both languages and carry no figure. */
export const SUCCESS_MEASURES = [
  ["💰", "Revenue"],
  ["📊", "Leads"],
  ["🤝", "Meetings"],
  ["🛍️", "Sales"],
  ["📈", "Conversion Rate"],
] as const;
