// The texts an approved applicant receives. None carries a password: each gives the user name and a
// one-time link to set one (valid 24 hours).
import { escapeHtml } from "./escapeHtml";
import { siteAddress, siteLink } from "./siteAddress";

export const SET_PASSWORD_BUTTON = "تعيين كلمة المرور";
export const LINK_VALID_NOTE = "صلاحية هذا الرابط 24 ساعة فقط.";
/** A password set through the link is the holder's own choice: the portal never asks to change it. */
export const NO_PASSWORD_CHANGE_NOTE =
  "كلمة المرور التي تعيّنها من الرابط هي التي تدخل بها، ولن يُطلب منك تغييرها.";

/** The WhatsApp line that stands where a password used to be; `emoji` is the line's own marker. */
export const setPasswordLine = (link: string, emoji = "") =>
  `${emoji ? `${emoji} ` : ""}لتعيين كلمة المرور (الرابط صالح 24 ساعة): ${link}`;

/** The e-mail block that stands where a password used to be. */
export const setPasswordButtonHtml = (link: string) =>
  `<p style="margin:16px 0 4px;"><a href="${escapeHtml(link)}" style="background:#7c3aed;color:#ffffff;padding:12px 28px;border-radius:6px;text-decoration:none;display:inline-block;">${SET_PASSWORD_BUTTON}</a></p>
<p style="margin:0;font-size:13px;color:#4b5563;">${LINK_VALID_NOTE}</p>`;

const portalLogin = () => `${siteAddress()}/portal-login`;
const portalLoginHref = () => siteLink("/portal-login");
const lines = (...parts: string[]) => parts.join("\n");

export type ApprovedApplicant = { name: string; username: string; link: string };

/** The administrator's approval of a sign-up application. */
export const applicationApproval = {
  subject: "تم الموافقة على طلبك - بيانات الدخول",
  whatsApp: ({ name, username, link }: ApprovedApplicant) =>
    lines(
      `مرحباً ${name}! 👋`,
      "",
      "تم الموافقة على طلبك بنجاح! 🎉",
      "",
      "بيانات الدخول:",
      `📱 اسم المستخدم: ${username}`,
      setPasswordLine(link, "🔐"),
      "",
      `رابط الدخول: ${portalLoginHref()}`,
      "",
      NO_PASSWORD_CHANGE_NOTE,
    ),
  html: ({ name, username, link }: ApprovedApplicant) =>
    `<div dir="rtl" style="max-width:600px;margin:0 auto;font-family:Arial,sans-serif;text-align:right;">
<h2>مرحباً ${escapeHtml(name)}!</h2>
<p>تم الموافقة على طلبك بنجاح! 🎉</p>
<h3>بيانات الدخول الخاصة بك:</h3>
<div style="background:#f3f4f6;padding:16px;border-radius:8px;margin:16px 0;">
<p style="margin:4px 0;"><strong>اسم المستخدم:</strong> ${escapeHtml(username)}</p>
${setPasswordButtonHtml(link)}
<p style="margin:12px 0 4px;"><strong>رابط الدخول:</strong> <a href="${escapeHtml(portalLoginHref())}">اضغط هنا للدخول</a></p>
</div>
<p style="font-size:12px;color:#6b7280;">${NO_PASSWORD_CHANGE_NOTE}</p>
</div>`,
};

/** The sign-up procedures' own approval of the reserved account. */
export const signupApproval = {
  subject: "تم قبول حسابك — بيانات دخول VORTEL",
  text: ({ name, username, link }: ApprovedApplicant) =>
    lines(
      `مرحبًا ${name}!`,
      "✅ تم قبول طلبك في VORTEL.",
      "",
      `اسم المستخدم: ${username}`,
      setPasswordLine(link),
      "",
      `سجّل الدخول من: ${portalLogin()}`,
      NO_PASSWORD_CHANGE_NOTE,
    ),
  html: ({ name, username, link }: ApprovedApplicant) =>
    `<div dir="rtl" style="max-width:600px;margin:0 auto;font-family:Arial,sans-serif;text-align:right;">
<h2>تم قبول حسابك في VORTEL</h2>
<p>مرحبًا ${escapeHtml(name)}، تم اعتماد طلبك.</p>
<div style="background:#f3f4f6;padding:16px;border-radius:8px;margin:16px 0;">
<p style="margin:4px 0;"><strong>اسم المستخدم:</strong> ${escapeHtml(username)}</p>
${setPasswordButtonHtml(link)}
</div>
<p>سجّل الدخول من <a href="${escapeHtml(portalLoginHref())}">${escapeHtml(portalLogin())}</a>. ${NO_PASSWORD_CHANGE_NOTE}</p>
</div>`,
};
