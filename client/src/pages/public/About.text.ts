/*
 * Holds the English and Arabic wording of the about page, in sets that each pass through
 * defineTexts with one block per language. The first set backs up the record that administrators
 * edit: its key names double as the record's field names, with an "Ar" suffix for the Arabic side,
 * so renaming a key here also changes which field the page reads. The second set is fixed wording
 * that no record overrides. The third belongs to the group block. Both language blocks of a set
 * carry the same keys and the same list lengths, because pages read them by key and by position
 * without checking the language.
 */
import { defineTexts } from "../../lib/texts";

/** Built-in texts of the editable about page: each stands in for a missing field of the record. */
export const aboutDefaults = defineTexts({
  en: {
    title: "Growth Specialists",
    subtitle: "We help you achieve your marketing goals",
    missionTitle: "Our Mission",
    missionDescription: "Deliver innovative and effective marketing solutions",
    visionTitle: "Our Vision",
    visionDescription: "Lead the digital marketing industry",
    valuesTitle: "Our Values",
    valuesDescription: "Transparency, Innovation, Excellence",
    storyTitle: "How We Started",
    ctaTitle: "Ready to Grow?",
    ctaDescription: "Let us help you achieve your marketing goals",
    ctaButtonText: "Contact Us",
  },
  ar: {
    title: "شركة متخصصة في النمو",
    subtitle: "نحن نساعدك على تحقيق أهدافك التسويقية",
    missionTitle: "مهمتنا",
    missionDescription: "تقديم حلول تسويقية مبتكرة وفعالة",
    visionTitle: "رؤيتنا",
    visionDescription: "قيادة صناعة التسويق الرقمي",
    valuesTitle: "قيمنا",
    valuesDescription: "الشفافية والابتكار والتميز",
    storyTitle: "كيف بدأنا",
    ctaTitle: "هل أنت مستعد للنمو؟",
    ctaDescription: "دعنا نساعدك على تحقيق أهدافك التسويقية",
    ctaButtonText: "تواصل معنا",
  },
});

/**
 * Fixed wording around the editable texts: section labels, contact card captions, image
 * descriptions and the loading line. The order of `focus` matters, because the page pairs each
 * label with an icon by position: "Influencer Marketing" at index 0 takes the first icon and
 * "Digital Campaigns" at index 3 the fourth. A label added or moved here needs the same change in
 * the Arabic list and in the page's icon list. The labels also serve as React keys, so they have
 * to differ from one another within a language. `pageTitle` is read from both blocks at once for
 * the document title, whichever language is showing.
 */
export const aboutTexts = defineTexts({
  en: {
    pageTitle: "About Us",
    label: "About Us",
    heroAlt: "About Hero",
    focus: ["Influencer Marketing", "UGC Content", "Growth Strategy", "Digital Campaigns"],
    coreValues: "Our Core Values",
    coreValuesLine: "We build everything on these values",
    contactLabel: "Contact Information",
    contactHeading: "Get in Touch",
    contactLine: "We're here to help. Reach out through any of the following channels",
    phone: "Phone",
    phoneNote: "Available 24/7",
    email: "Email",
    emailNote: "We reply within 24 hours",
    address: "Address",
    storyLabel: "Our Story",
    storyAlt: "Our Story",
    getInTouch: "Get in Touch",
    explore: "Explore Services",
    loading: "Loading...",
  },
  ar: {
    pageTitle: "من نحن",
    label: "من نحن",
    heroAlt: "صورة من نحن",
    focus: ["تسويق المؤثرين", "محتوى UGC", "استراتيجية النمو", "حملات رقمية"],
    coreValues: "قيمنا الأساسية",
    coreValuesLine: "نبني كل شيء على أساس هذه القيم",
    contactLabel: "تواصل معنا",
    contactHeading: "بيانات التواصل",
    contactLine: "نحن هنا لمساعدتك. تواصل معنا عبر أي من القنوات التالية",
    phone: "الهاتف",
    phoneNote: "متاح 24/7",
    email: "البريد الإلكتروني",
    emailNote: "نرد في غضون 24 ساعة",
    address: "العنوان",
    storyLabel: "قصتنا",
    storyAlt: "قصتنا",
    getInTouch: "تواصل معنا",
    explore: "اكتشف خدماتنا",
    loading: "جاري التحميل...",
  },
});

/** The block about the agency's parent group, shared by both about pages. */
export const groupTexts = defineTexts({
  en: {
    label: "Part of a Group",
    heading: "Backed by the Orbitra Creative Group",
    paragraphs: [
      "VORTEL is the growth arm of Orbitra Creative Group, a family of studios that share one belief: marketing is only as good as the revenue it brings.",
      "Our sister studios handle production, technology and training, so every campaign we run can draw on a wider team when it needs one.",
    ],
    link: "Visit the group's site",
    cards: {
      studios: {
        title: "Studios",
        lines: ["Video and photo production", "Design and motion", "Podcast and audio"],
      },
      reach: {
        title: "Reach",
        lines: ["Egypt and the Gulf", "Arabic and English teams", "Creators in every niche"],
      },
    },
    otherSite: "Our other site",
    otherSiteText: "Read more about the group's studios, projects and open roles on its own site.",
  },
  ar: {
    label: "جزء من مجموعة",
    heading: "بدعم من مجموعة أوربيترا الإبداعية",
    paragraphs: [
      "VORTEL هي ذراع النمو في مجموعة أوربيترا الإبداعية، وهي عائلة من الاستوديوهات يجمعها إيمان واحد: قيمة التسويق في الإيرادات اللي بيجيبها.",
      "الاستوديوهات الشقيقة بتتولى الإنتاج والتقنية والتدريب، علشان كل حملة نعملها تقدر تستعين بفريق أكبر لما تحتاج.",
    ],
    link: "زور موقع المجموعة",
    cards: {
      studios: { title: "الاستوديوهات", lines: ["إنتاج فيديو وتصوير", "تصميم وموشن", "بودكاست وصوتيات"] },
      reach: { title: "الانتشار", lines: ["مصر والخليج", "فرق عربية وإنجليزية", "صناع محتوى في كل مجال"] },
    },
    otherSite: "موقعنا الآخر",
    otherSiteText: "اعرف أكتر عن استوديوهات المجموعة ومشاريعها والوظائف المتاحة على موقعها.",
  },
});
