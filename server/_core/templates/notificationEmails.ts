// The three bilingual notification e-mails (service request, account created, password reset).
import { escapeHtml } from "./escapeHtml";

/**
 * Wraps a finished body in the frame the three e-mails share. `body` is inserted as HTML, so
 * callers escape their values first. The year is read at each call, so a long-running server moves
 * on to the new one by itself.
 */
function block(isArabic: boolean, body: string): string {
  const dir = isArabic ? ` dir="rtl"` : "";
  const align = isArabic ? "right" : "left";
  const footer = isArabic
    ? `© ${new Date().getFullYear()} VORTEL. جميع الحقوق محفوظة.`
    : `© ${new Date().getFullYear()} VORTEL. All rights reserved.`;
  return `<div${dir} style="max-width:600px;margin:0 auto;font-family:Arial,sans-serif;text-align:${align};">${body}<hr style="border:none;border-top:1px solid #e5e7eb;margin:24px 0;"><p style="font-size:12px;color:#6b7280;">${footer}</p></div>`;
}

/**
 * Takes ready HTML, because the rows built by `line` are nested in it; escaping here would show
 * their tags as text.
 */
const box = (inner: string) =>
  `<div style="background:#f3f4f6;padding:16px;border-radius:8px;margin:16px 0;">${inner}</div>`;
/**
 * Only the value is escaped; the label has to be fixed text.
 */
const line = (label: string, value: string) =>
  `<p style="margin:4px 0;"><strong>${label}</strong> ${escapeHtml(value)}</p>`;
/**
 * Escaping keeps a quote from ending the href early. An address with `?a=1&b=2` is written with
 * `&amp;`, which the mail reader turns back into `&`, so the link still works.
 */
const link = (href: string, label: string) =>
  `<p><a href="${escapeHtml(href)}" style="background:#7c3aed;color:#ffffff;padding:12px 28px;border-radius:6px;text-decoration:none;display:inline-block;">${label}</a></p>`;

export function generateServiceRequestEmailTemplate(
  clientName: string,
  serviceName: string,
  serviceTier: string,
  price: string,
  currency: string,
  isArabic = false,
): string {
  // The texts are picked by index below, so both languages need the same entries in the same
  // order. An entry added to one list alone shifts every later text of that language, and one
  // missing at the end would print as "undefined".
  const t = isArabic
    ? [
        "شكراً لطلبك!",
        "مرحباً",
        "استلمنا طلبك للخدمة التالية:",
        "الخدمة:",
        "المستوى:",
        "السعر:",
        "سيتواصل معك فريقنا قريباً لمناقشة تفاصيل المشروع.",
        "شكراً لاختيارك VORTEL!",
      ]
    : [
        "Thank You for Your Request!",
        "Hello",
        "We've received your service request:",
        "Service:",
        "Tier:",
        "Price:",
        "Our team will reach out to you shortly to discuss project details.",
        "Thank you for choosing VORTEL!",
      ];
  // An empty tier drops its row, while the service and price rows stay. Price and currency share
  // one value: "100" and "USD" read "100 USD".
  return block(
    isArabic,
    `<h2>${t[0]}</h2><p>${t[1]} ${escapeHtml(clientName)},</p><p>${t[2]}</p>${box(
      line(t[3], serviceName) +
        (serviceTier ? line(t[4], serviceTier) : "") +
        line(t[5], `${price} ${currency}`),
    )}<p>${t[6]}</p><p>${t[7]}</p>`,
  );
}

export function generateAccountCreatedEmailTemplate(
  name: string,
  username: string,
  password: string,
  loginUrl: string,
  isArabic = false,
): string {
  // Same rule of matching positions: 3 and 4 are row labels, 5 is the red note inside the box, 6
  // the button and 7 the closing line.
  const t = isArabic
    ? [
        "مرحباً بك في VORTEL!",
        "مرحباً",
        "تم إنشاء حسابك بنجاح. إليك بيانات دخولك:",
        "اسم المستخدم:",
        "كلمة المرور:",
        "⚠️ يرجى تغيير كلمة المرور عند تسجيل الدخول الأول",
        "تسجيل الدخول",
        "إذا كان لديك أي أسئلة، لا تتردد في التواصل معنا.",
      ]
    : [
        "Welcome to VORTEL!",
        "Hello",
        "Your account has been successfully created. Here are your login credentials:",
        "Username:",
        "Password:",
        "⚠️ Please change your password on first login",
        "Sign In",
        "If you have any questions, feel free to reach out to us.",
      ];
  return block(
    isArabic,
    `<h2>${t[0]}</h2><p>${t[1]} ${escapeHtml(name)},</p><p>${t[2]}</p>${box(
      line(t[3], username) + line(t[4], password) + `<p style="font-size:12px;color:#dc2626;">${t[5]}</p>`,
    )}${link(loginUrl, t[6])}<p>${t[7]}</p>`,
  );
}

/**
 * The 24 hours are wording only; nothing here limits the link, so the text has to agree with the
 * lifetime the caller gave it.
 */
export function generatePasswordResetEmailTemplate(
  name: string,
  resetLink: string,
  isArabic = false,
): string {
  const t = isArabic
    ? [
        "إعادة تعيين كلمة المرور",
        "مرحباً",
        "تلقينا طلب لإعادة تعيين كلمة المرور الخاصة بك.",
        "إعادة تعيين كلمة المرور",
        "هذا الرابط صالح لمدة 24 ساعة فقط.",
        "إذا لم تطلب إعادة تعيين كلمة المرور، يرجى تجاهل هذا البريد.",
      ]
    : [
        "Password Reset",
        "Hello",
        "We received a request to reset your password.",
        "Reset Password",
        "This link is valid for 24 hours only.",
        "If you didn't request a password reset, please ignore this email.",
      ];
  return block(
    isArabic,
    `<h2>${t[0]}</h2><p>${t[1]} ${escapeHtml(name)},</p><p>${t[2]}</p>${link(resetLink, t[3])}<p style="font-size:12px;">${t[4]}</p><p>${t[5]}</p>`,
  );
}
