// The fixed Arabic telesales brief, built from the lead and its company alone.
import type { CrmCompaniesRow, CrmLeadsRow } from "../../../schema/crm";

export type BriefFields = {
  leadId: number;
  companyInfo: string;
  keyDecisionMakers: string;
  businessNeeds: string;
  talkingPoints: string;
  objectionHandling: string;
  successStories: string;
  nextSteps: string;
};

const NOT_SET = "غير محدد";

export function buildBrief(lead: CrmLeadsRow, company: CrmCompaniesRow | null): BriefFields {
  const category = company?.category || "الأعمال";
  const companyInfo = company
    ? [
        `الاسم: ${company.name}`,
        `الفئة: ${company.category || NOT_SET}`,
        `العنوان: ${company.address || NOT_SET}`,
        `التقييم: ${company.rating ?? NOT_SET} (${company.reviewCount ?? 0} مراجعة)`,
        `الموقع: ${company.website || "غير متوفر"}`,
      ].join("\n")
    : "لا توجد بيانات شركة";
  return {
    leadId: lead.id,
    companyInfo,
    keyDecisionMakers: lead.name,
    businessNeeds: `شركة في مجال ${category} - تحتاج خدمات تسويقية`,
    talkingPoints: [
      "1. مرحباً، أنا من شركة Vortel للتسويق الرقمي",
      `2. لاحظنا أن ${company?.name ?? lead.name} في مجال ${category}`,
      "3. نقدم خدمات تسويقية متكاملة تشمل:",
      "   - إدارة حسابات السوشيال ميديا",
      "   - إنتاج محتوى UGC",
      "   - حملات إعلانية مدفوعة",
      "   - تصوير وإنتاج فيديو",
      "4. لدينا خبرة في مجالكم ونقدر نساعدكم تزيدوا مبيعاتكم",
    ].join("\n"),
    objectionHandling: [
      '- "مش محتاجين تسويق": الشركات الناجحة بتستثمر في التسويق، وممكن نبدأ بخطة بسيطة.',
      '- "الميزانية محدودة": عندنا باقات بأسعار مناسبة، وممكن نبدأ بخدمة واحدة.',
      '- "عندنا فريق تسويق": إحنا بنكمّل فريقكم في الشغل المتخصص زي UGC والإعلانات.',
      '- "مش الوقت المناسب": التسويق بدري بيجهزكم للموسم الجاي.',
    ].join("\n"),
    successStories: "راجع قسم أعمالنا السابقة للأمثلة المشابهة",
    nextSteps: [
      "1. تحديد احتياجات العميل",
      "2. إرسال عرض سعر مخصص",
      "3. جدولة اجتماع تفصيلي",
      "4. تقديم نماذج أعمال سابقة",
    ].join("\n"),
  };
}
