// The payment return page is Arabic only.
export const CALLBACK_TEXT = {
  title: "نتيجة الدفع",
  checking: "جاري التحقق من الدفع...",
  wait: "يرجى الانتظار",
  paid: "تم الدفع بنجاح!",
  thanks: "شكراً لك! تم استلام الدفع بنجاح وسيتم التواصل معك قريباً.",
  home: "العودة للرئيسية",
  services: "تصفح الخدمات",
  failed: "فشل الدفع",
  sorry: "عذراً، لم يتم إتمام عملية الدفع. يمكنك المحاولة مرة أخرى أو التواصل معنا.",
  retry: "المحاولة مرة أخرى",
} as const;
