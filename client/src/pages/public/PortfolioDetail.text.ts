/*
 * Holds the English and Arabic wording of the project page and the rule that picks its related
 * projects. The page reads the wording in the current language and passes its loaded project list
 * through the rule.
 */
import { defineTexts } from "../../lib/texts";

/**
 * Both languages carry the same keys. The page also reads notFound from each language directly for
 * its title, so that key must stay in both.
 */
export const projectSheetTexts = defineTexts({
  en: {
    notFound: "Project not found",
    backToPortfolio: "Back to Portfolio",
    home: "Home",
    portfolio: "Portfolio",
    breadcrumb: "Breadcrumb",
    about: "About the Project",
    fallback:
      "A successful project executed by the VORTEL team to the highest quality and professional standards, achieving exceptional results that exceeded client expectations.",
    video: "Project Video",
    ctaHeading: "Want Similar Results?",
    ctaLine: "Contact us and we'll help you achieve your marketing goals",
    contact: "Contact Us",
    details: "Project Details",
    client: "Client",
    category: "Category",
    completed: "Completion Date",
    requestSimilar: "Request Similar Service",
    allProjects: "All Projects",
    related: "Related Projects",
    loading: "Loading project",
  },
  ar: {
    notFound: "المشروع غير موجود",
    backToPortfolio: "العودة للأعمال",
    home: "الرئيسية",
    portfolio: "الأعمال",
    breadcrumb: "مسار التنقل",
    about: "عن المشروع",
    fallback:
      "مشروع ناجح نفذه فريق VORTEL بأعلى معايير الجودة والاحترافية، محققاً نتائج استثنائية تفوق توقعات العميل.",
    video: "فيديو المشروع",
    ctaHeading: "هل تريد نتائج مماثلة؟",
    ctaLine: "تواصل معنا وسنساعدك في تحقيق أهدافك التسويقية",
    contact: "تواصل معنا",
    details: "تفاصيل المشروع",
    client: "العميل",
    category: "التصنيف",
    completed: "تاريخ الإنجاز",
    requestSimilar: "اطلب خدمة مماثلة",
    allProjects: "كل الأعمال",
    related: "مشاريع مشابهة",
    loading: "جاري تحميل المشروع",
  },
});

/** Up to three other projects of exactly the same category (no category matches no category). */
export function relatedProjects<P extends { id: number; category: string | null }>(
  list: readonly P[],
  current: P,
): P[] {
  // Keeps the order of the list and leaves out the current project. Null and an empty category
  // count as equal, so uncategorised projects are related to each other. With current id 4 in
  // "Web" and a list of 4 Web, 7 Web, 8 null, 9 Web, the result is 7 and 9.
  return list
    .filter((p) => p.id !== current.id && (p.category || "") === (current.category || ""))
    .slice(0, 3);
}
