// Notification e-mails (Resend, then SendGrid, then the platform's e-mail service), a WhatsApp sender
// that takes a phone field, and the three bilingual HTML templates. Senders report a flag, never raise.
import { setting } from "./env";
import { gatewayConfig, gatewayPostJson } from "./gateway";
import { escapeHtml, resendFrom, sendWithResend } from "./resend";

export const SENDGRID_DEFAULT_URL = "https://api.sendgrid.com";
export const SENDGRID_DEFAULT_FROM = "no-reply@vortel.agency";

/**
 * `text` may be left out or empty: the Resend and gateway paths then derive it from `html`.
 */
export type EmailPayload = { to: string; subject: string; html: string; text?: string };
export type WhatsAppPayload = { phone: string; message: string };

/**
 * A space stands in for each tag before runs of whitespace shrink to one, so neighbouring
 * paragraphs "Hello" and "Sam" become "Hello Sam" rather than one word.
 */
const collapsedText = (html: string) =>
  html
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
const strippedText = (html: string) => html.replace(/<[^>]*>/g, "");

/**
 * A refusal can come back as `error` and a broken request as an exception. Both end as false,
 * which lets sendEmailNotification go on to the next provider.
 */
async function viaResend(p: EmailPayload): Promise<boolean> {
  try {
    const { data, error } = await sendWithResend({
      from: resendFrom(),
      to: [p.to],
      subject: p.subject,
      html: p.html,
      text: p.text || collapsedText(p.html),
    });
    if (error) {
      console.warn("[Email] Resend rejected the message:", error);
      return false;
    }
    console.log(`[Email] Accepted by Resend for ${p.to} (id: ${data?.id ?? "unknown"})`);
    return true;
  } catch (err) {
    console.warn("[Email] Resend request failed:", err);
    return false;
  }
}

async function viaSendGrid(p: EmailPayload, key: string): Promise<boolean> {
  // An empty setting falls back to the default, and trailing slashes go because the path below
  // brings its own: a base ending in "/" would otherwise give "//v3/mail/send".
  const base = (setting("SENDGRID_API_URL") || SENDGRID_DEFAULT_URL).replace(/\/+$/, "");
  try {
    const res = await fetch(`${base}/v3/mail/send`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${key}` },
      body: JSON.stringify({
        personalizations: [{ to: [{ email: p.to }] }],
        from: { email: setting("SENDGRID_FROM_EMAIL") || SENDGRID_DEFAULT_FROM, name: "VORTEL" },
        subject: p.subject,
        content: [{ type: "text/html", value: p.html }],
      }),
    });
    if (res.ok) {
      console.log(`[Email] Sent via SendGrid to ${p.to}`);
      return true;
    }
    console.warn(`[Email] SendGrid failed (${res.status})`);
  } catch (err) {
    console.warn("[Email] SendGrid error:", err);
  }
  return false;
}

async function viaGateway(p: EmailPayload): Promise<boolean> {
  const config = gatewayConfig();
  // Without a gateway configuration this provider is passed over before any request is made.
  if (!config) return false;
  try {
    const res = await gatewayPostJson(config, "email/send", {
      to: p.to,
      subject: p.subject,
      html: p.html,
      text: p.text || strippedText(p.html),
    });
    if (res.ok) {
      console.log(`[Email] Sent via Vantu to ${p.to}`);
      return true;
    }
    console.warn(`[Email] Vantu failed (${res.status})`);
  } catch (err) {
    console.warn("[Email] Vantu error:", err);
  }
  return false;
}

/** Tries each configured provider in turn and stops at the first that accepts the message. */
export async function sendEmailNotification(payload: EmailPayload): Promise<boolean> {
  // The senders catch their own request errors; this outer catch covers what runs outside their
  // try blocks, such as reading settings. A throw there ends the whole attempt.
  try {
    // One at a time, in order: started together, several providers could each deliver a copy. A
    // missing key or a false answer moves on to the next.
    if (setting("RESEND_API_KEY") && (await viaResend(payload))) return true;
    const sendgridKey = setting("SENDGRID_API_KEY");
    if (sendgridKey && (await viaSendGrid(payload, sendgridKey))) return true;
    if (await viaGateway(payload)) return true;
  } catch (err) {
    console.warn("[Email] Unexpected failure:", err);
  }
  console.warn("[Email] No email service configured");
  return false;
}

/**
 * The phone goes out exactly as given; formatPhoneNumber is not called here, so a caller who needs
 * the international form must convert it first.
 */
export async function sendWhatsAppNotification(payload: WhatsAppPayload): Promise<boolean> {
  const apiUrl = setting("ULTRAMSG_API_URL");
  const token = setting("ULTRAMSG_TOKEN");
  if (!apiUrl || !token) {
    console.warn("[WhatsApp] Ultramsg not configured, skipping");
    return false;
  }
  try {
    // Form encoding keeps characters such as "+" and "&" intact in phone and message: "+20"
    // travels as "%2B20", where a bare plus would be read as a space.
    const res = await fetch(`${apiUrl.replace(/\/+$/, "")}/messages/chat`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ token, to: payload.phone, body: payload.message }).toString(),
    });
    // The reply's `sent` field decides, not the HTTP status. A body that isn't JSON becomes an
    // empty object, so `sent` is undefined and the answer is false.
    const reply = (await res.json().catch(() => ({}))) as { sent?: unknown };
    if (reply.sent === "true" || reply.sent === true) {
      console.log(`[WhatsApp] Sent via Ultramsg to ${payload.phone}`);
      return true;
    }
    console.warn("[WhatsApp] Ultramsg failed:", reply);
    return false;
  } catch (err) {
    console.error("[WhatsApp] Ultramsg error:", err);
    return false;
  }
}

export async function sendDualNotification(
  email: EmailPayload,
  whatsapp: WhatsAppPayload,
): Promise<{ email: boolean; whatsapp: boolean }> {
  // Both channels start at once and report separately, so a false from one neither stops nor hides
  // the other, and the wait is that of the slower.
  const [e, w] = await Promise.all([sendEmailNotification(email), sendWhatsAppNotification(whatsapp)]);
  return { email: e, whatsapp: w };
}

/** Egyptian national numbers (leading 0) become +20…; anything else gets a plus before its digits. */
export function formatPhoneNumber(phone: string): string {
  // Example: "010 1234-5678" gives the digits "01012345678", then "+201012345678". With "+20 10
  // 1234 5678" the digits start with 2, so the plus is just put back.
  const digits = phone.replace(/\D/g, "");
  return digits.startsWith("0") ? `+20${digits.slice(1)}` : `+${digits}`;
}

/**
 * Common frame of the three templates. `body` goes in as raw HTML, so callers must escape variable
 * text before it gets here.
 */
function block(isArabic: boolean, body: string): string {
  const dir = isArabic ? ` dir="rtl"` : "";
  const align = isArabic ? "right" : "left";
  const footer = isArabic
    ? `© ${new Date().getFullYear()} VORTEL. جميع الحقوق محفوظة.`
    : `© ${new Date().getFullYear()} VORTEL. All rights reserved.`;
  return `<div${dir} style="max-width:600px;margin:0 auto;font-family:Arial,sans-serif;text-align:${align};">${body}<hr style="border:none;border-top:1px solid #e5e7eb;margin:24px 0;"><p style="font-size:12px;color:#6b7280;">${footer}</p></div>`;
}

const box = (inner: string) =>
  `<div style="background:#f3f4f6;padding:16px;border-radius:8px;margin:16px 0;">${inner}</div>`;
/**
 * Only `value` is escaped; `label` must be fixed text from the template.
 */
const line = (label: string, value: string) =>
  `<p style="margin:4px 0;"><strong>${label}</strong> ${escapeHtml(value)}</p>`;
/**
 * Escaping the address keeps a quote in it from closing the attribute early. `label` is inserted
 * as is, so it too must be fixed text.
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
  // Both languages share one layout and are read by index, so an entry must mean the same at the
  // same place in each list; moving one means changing both and the indexes below.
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
  // An empty tier drops its row, while the service and price rows stay. Price and currency are
  // joined before escaping: "1500" and "EGP" show as "1500 EGP".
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
  // Username and password pass through `line`, so an ampersand or angle bracket in them shows as
  // typed instead of being read as HTML.
  return block(
    isArabic,
    `<h2>${t[0]}</h2><p>${t[1]} ${escapeHtml(name)},</p><p>${t[2]}</p>${box(
      line(t[3], username) + line(t[4], password) + `<p style="font-size:12px;color:#dc2626;">${t[5]}</p>`,
    )}${link(loginUrl, t[6])}<p>${t[7]}</p>`,
  );
}

export function generatePasswordResetEmailTemplate(
  name: string,
  resetLink: string,
  isArabic = false,
): string {
  // The 24 hours here is wording alone: nothing in this function sets or checks an expiry, so it
  // has to agree with whatever issues `resetLink`.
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
