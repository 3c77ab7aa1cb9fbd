// The portal's account e-mails (reset link, welcome), Arabic right-to-left.
import { escapeHtml } from "./escapeHtml";
import { siteLink } from "./siteAddress";

export const RESET_SUBJECT = "استعادة كلمة المرور - VORTEL | Reset Your Password";
export const WELCOME_SUBJECT = "مرحباً بك في VORTEL | Welcome to VORTEL";

/**
 * The token is encoded so that it survives the query: a `+` in it would otherwise be read back as
 * a space, and an `&` would cut it short.
 */
export function resetLink(token: string): string {
  return siteLink(`/reset-password?token=${encodeURIComponent(token)}`);
}

/**
 * Puts `card` in as HTML without escaping it, so callers must escape each value they place in it.
 * The styles are inline because many mail clients drop style sheets.
 */
function layout(card: string): string {
  const year = new Date().getFullYear();
  return `<div dir="rtl" style="max-width:600px;margin:0 auto;font-family:Arial,sans-serif;text-align:right;">
<div style="background:#111827;color:#ffffff;padding:24px;text-align:center;">
<h1 style="margin:0;font-size:28px;">VORTEL</h1>
<p style="margin:8px 0 0;font-size:14px;">منصة التسويق بالمؤثرين</p>
</div>
<div style="background:#f9fafb;padding:24px;color:#111827;">${card}</div>
<div style="text-align:center;padding:16px;"><p style="font-size:12px;color:#6b7280;">© ${year} VORTEL. جميع الحقوق محفوظة.</p></div>
</div>`;
}

/**
 * Escapes the address but not the label, which must therefore be fixed text or already escaped.
 */
const button = (href: string, label: string) =>
  `<p style="text-align:center;margin:24px 0;"><a href="${escapeHtml(href)}" style="background:#7c3aed;color:#ffffff;padding:12px 28px;border-radius:6px;text-decoration:none;display:inline-block;">${label}</a></p>`;

/**
 * `link` is the full address and appears twice, as the button and as text to copy. The copy is set
 * left to right, or the right-to-left page could reorder its punctuation. The 24 hours are fixed
 * wording, not worked out from the token, so a change of its lifetime must be made here too.
 */
export function passwordResetEmailHtml(displayName: string, link: string): string {
  return layout(`<p>مرحباً <strong>${escapeHtml(displayName)}</strong>,</p>
<p>تلقينا طلب لاستعادة كلمة المرور الخاصة بحسابك. إذا لم تطلب هذا، يرجى تجاهل هذه الرسالة.</p>
${button(link, "استعادة كلمة المرور")}
<p style="font-size:13px;color:#4b5563;">أو انسخ هذا الرابط في متصفحك:<br><span style="display:block;font-family:monospace;background:#eef2ff;padding:8px;word-break:break-all;direction:ltr;text-align:left;">${escapeHtml(link)}</span></p>
<p style="font-size:13px;color:#4b5563;">صلاحية هذا الرابط 24 ساعة فقط.</p>
<p style="font-size:13px;color:#4b5563;">إذا كنت بحاجة إلى مساعدة، يرجى التواصل معنا عبر البريد الإلكتروني.</p>`);
}

/**
 * Names the username only, with no password in the message. Unlike the reset e-mail, it builds its
 * own link, to the sign-in page.
 */
export function welcomeEmailHtml(displayName: string, username: string): string {
  return layout(`<p>مرحباً <strong>${escapeHtml(displayName)}</strong>,</p>
<p>شكراً لانضمامك إلى VORTEL! حسابك جاهز الآن.</p>
<div style="background:#ffffff;border-right:4px solid #7c3aed;padding:12px 16px;margin:16px 0;">
<p style="font-size:13px;color:#4b5563;margin:0 0 8px;">بيانات الدخول:</p>
<p style="margin:0;"><strong>اسم المستخدم:</strong> ${escapeHtml(username)}</p>
</div>
${button(siteLink("/portal-login"), "الدخول إلى البوابة")}
<p style="font-size:13px;color:#4b5563;">إذا كنت بحاجة إلى مساعدة، يرجى التواصل معنا.</p>`);
}
