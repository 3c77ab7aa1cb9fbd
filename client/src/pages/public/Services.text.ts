import { defineTexts } from "../../lib/texts";

export const servicesTexts = defineTexts({
  en: {
    title: "Our Services",
    subtitle: "Explore our comprehensive range of digital marketing and creative production services",
    loading: "Loading services...",
    empty: "No services available yet",
    viewSub: "View Sub-Services",
    process: "Our Process",
    ctaTitle: "Ready to Get Started?",
    ctaText: "Contact us today to discuss your business needs and get a customized quote",
    contact: "Contact Us",
  },
  ar: {
    title: "خدماتنا",
    subtitle: "استكشف مجموعتنا الشاملة من خدمات التسويق الرقمي والإنتاج الإبداعي",
    loading: "جاري التحميل...",
    empty: "لا توجد خدمات متاحة حالياً",
    viewSub: "عرض الخدمات الفرعية",
    process: "عملية عملنا",
    ctaTitle: "هل أنت مستعد للبدء؟",
    ctaText: "اتصل بنا اليوم لمناقشة احتياجات عملك والحصول على عرض مخصص",
    contact: "تواصل معنا",
  },
});

export const PROCESS_STEPS = [
  {
    step: "01",
    title: "Discovery & Strategy",
    titleAr: "الاكتشاف والاستراتيجية",
    desc: "We start with a deep dive into your brand, goals, and target audience to craft a tailored growth strategy.",
    descAr: "نبدأ بالتعمق في علامتك التجارية وأهدافك وجمهورك المستهدف لصياغة استراتيجية نمو مخصصة.",
  },
  {
    step: "02",
    title: "Influencer Matching",
    titleAr: "مطابقة المؤثرين",
    desc: "Using data-driven insights, we identify and vet the perfect creators whose audiences align with your brand.",
    descAr:
      "باستخدام رؤى مدفوعة بالبيانات، نحدد ونفحص المبدعين المثاليين الذين يتوافق جمهورهم مع علامتك التجارية.",
  },
  {
    step: "03",
    title: "Campaign Execution",
    titleAr: "تنفيذ الحملة",
    desc: "We manage every detail — briefings, content approvals, publishing schedules, and real-time monitoring.",
    descAr: "ندير كل التفاصيل — الإحاطات وموافقات المحتوى وجداول النشر والمراقبة في الوقت الفعلي.",
  },
  {
    step: "04",
    title: "Analytics & Optimization",
    titleAr: "التحليلات والتحسين",
    desc: "Continuous tracking and optimization to maximize ROI, with detailed reports at every milestone.",
    descAr: "تتبع وتحسين مستمر لتعظيم العائد على الاستثمار، مع تقارير مفصلة في كل مرحلة.",
  },
] as const;
