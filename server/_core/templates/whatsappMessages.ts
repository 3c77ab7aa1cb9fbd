// The fixed Arabic WhatsApp message texts.
import { siteAddress } from "./siteAddress";
import { setPasswordLine } from "./approvalMessages";

/**
 * Each argument becomes one line. A line break inside an inserted value adds further lines to the
 * message.
 */
const lines = (...parts: string[]) => parts.join("\n");

/** The fixed message texts; arguments are inserted as given (no trimming, escaping or cutting). */
export const WhatsAppTemplates = {
  // Owner alerts
  newContactForm: (name: string, email: string, msg: string) =>
    lines(`📩 رسالة جديدة من ${name}`, `📧 ${email}`, `💬 ${msg}`),
  // Like the other alerts, it takes plain strings, so the compiler does not notice two arguments
  // given in the wrong order.
  newServiceRequest: (clientName: string, serviceTitle: string) =>
    lines("🛒 طلب خدمة جديد", `👤 ${clientName}`, `📋 ${serviceTitle}`),
  newJobApplication: (name: string, position: string) =>
    lines("📄 طلب توظيف جديد", `👤 ${name}`, `💼 ${position}`),
  newInfluencerApplication: (name: string, category: string) =>
    lines("⭐ طلب انضمام انفلونسر", `👤 ${name}`, `📂 ${category}`),
  newUGCApplication: (name: string, category: string) =>
    lines("🎬 طلب انضمام UGC Creator", `👤 ${name}`, `📂 ${category}`),
  // Both values are people's names, so each line says which is the client and which the creator.
  newCreatorBooking: (clientName: string, creatorName: string) =>
    lines("📅 طلب حجز كريتور", `👤 العميل: ${clientName}`, `🎨 الكريتور: ${creatorName}`),
  newDeliverable: (creatorName: string, taskTitle: string) =>
    lines("📤 تسليم جديد", `👤 ${creatorName}`, `📋 ${taskTitle}`),
  newFormSubmission: (submitterName: string, formTitle: string) =>
    lines("📝 إجابة فورم جديدة", `👤 ${submitterName}`, `📋 ${formTitle}`),
  // The only owner alert with a single value: the heading already says what happened.
  newOnboarding: (clientName: string) => lines("🆕 عميل جديد أكمل الـ Onboarding", `👤 ${clientName}`),
  clientFeedback: (clientName: string, msg: string) =>
    lines("💬 فيدباك من عميل", `👤 ${clientName}`, `📝 ${msg}`),
  // Type and title share the last line, as in "video: Summer", so the message stays at three
  // lines.
  newContentForReview: (creatorName: string, contentType: string, title: string) =>
    lines("📋 محتوى جديد للمراجعة", `👤 ${creatorName}`, `📂 ${contentType}: ${title}`),

  // User and client messages
  welcomeUser: (name: string) =>
    lines(
      `مرحباً ${name}! 👋`,
      "تم تسجيلك بنجاح في VORTEL.",
      "يمكنك الآن تصفح خدماتنا وطلبها من خلال الموقع.",
      `🌐 ${siteAddress()}`,
    ),
  // For job applications: the text speaks of a position. Creators who join the network have
  // approval texts of their own further down.
  applicationApproved: (name: string, position: string) =>
    lines(`🎉 مبروك ${name}!`, `تم قبول طلبك لوظيفة: ${position}`, "سيتم التواصل معك قريباً بالتفاصيل."),
  applicationRejected: (name: string, position: string) =>
    lines(
      `عزيزي ${name},`,
      `نأسف لإبلاغك أن طلبك لوظيفة "${position}" لم يتم قبوله حالياً.`,
      "نتمنى لك التوفيق ونرحب بتقديمك مستقبلاً. 🙏",
    ),
  // Addressed to the client without a greeting, so the first argument does not reach the text. The
  // creator's name has to come second.
  bookingApproved: (_clientName: string, creatorName: string) =>
    lines("✅ تم قبول طلب حجزك!", `👤 الكريتور: ${creatorName}`, "سيتم التواصل معك قريباً لتنسيق التفاصيل."),
  // The deadline is inserted as text, so the caller chooses the date's format and language before
  // the call.
  taskAssigned: (creatorName: string, taskTitle: string, deadline: string) =>
    lines(
      "📋 مهمة جديدة",
      `مرحباً ${creatorName}!`,
      "تم تعيين مهمة جديدة لك:",
      `📌 ${taskTitle}`,
      `⏰ الموعد النهائي: ${deadline}`,
    ),
  // The status is printed as received. A raw key would appear as such inside the Arabic sentence,
  // so wording meant for the reader has to be passed in. The name is not shown.
  taskStatusUpdate: (_name: string, taskTitle: string, status: string) =>
    lines("📊 تحديث حالة المهمة", `📌 ${taskTitle}`, `✅ الحالة الجديدة: ${status}`),
  deliverableApproved: (creatorName: string, taskTitle: string) =>
    lines("✅ تم قبول التسليم!", `مرحباً ${creatorName}`, `تم قبول تسليمك لمهمة: ${taskTitle}`, "أحسنت! 🎉"),
  // The reason line is written even for an empty reason, which leaves its label with nothing after
  // it; a caller that wants an explanation shown must supply one.
  deliverableRejected: (creatorName: string, taskTitle: string, reason: string) =>
    lines(
      "❌ تم رفض التسليم",
      `مرحباً ${creatorName}`,
      `تم رفض تسليمك لمهمة: ${taskTitle}`,
      `📝 السبب: ${reason}`,
      "يرجى إعادة التسليم.",
    ),
  // The holder sets a password through the one-time link; no password travels in a message.
  portalCreated: (name: string, username: string, setPasswordLink: string) =>
    lines(
      "🔑 تم إنشاء حسابك!",
      `مرحباً ${name}`,
      "بيانات الدخول:",
      `👤 اسم المستخدم: ${username}`,
      setPasswordLine(setPasswordLink, "🔒"),
      `🌐 ${siteAddress()}`,
    ),
  // The five minutes are fixed text and nothing here makes a code expire, so the sentence must
  // change together with the lifetime used where codes are checked.
  otpCode: (code: string) =>
    lines(`🔐 كود التحقق الخاص بك: ${code}`, "صالح لمدة 5 دقائق.", "لا تشاركه مع أحد."),
  passwordReset: (name: string, newPassword: string) =>
    lines(
      "🔑 إعادة تعيين كلمة المرور",
      `مرحباً ${name}`,
      `كلمة المرور الجديدة: ${newPassword}`,
      "يرجى تغييرها بعد تسجيل الدخول.",
    ),
  // `update` is free text and may span several lines; it stands last so that it cannot push the
  // campaign's title down.
  campaignUpdate: (clientName: string, campaignTitle: string, update: string) =>
    lines("📢 تحديث حملة", `مرحباً ${clientName}`, `📋 ${campaignTitle}`, `📝 ${update}`),

  // Influencer messages
  influencerWelcome: (name: string) =>
    lines(
      `مرحباً ${name}! 👋`,
      "🌟 شكراً لانضمامك إلى شبكة VORTEL للمؤثرين!",
      "تم استقبال طلب انضمامك وسيتم مراجعته قريباً.",
      "سنتواصل معك بنتيجة الموافقة خلال 24-48 ساعة.",
      "🎉 نتطلع للعمل معك!",
    ),
  // The address is read when the message is built, not when the module loads. The local origin is
  // only known once the server listens, so a text stored as a constant would keep the public
  // address in local mode.
  influencerApproved: (name: string) =>
    lines(
      `🎉 مبروك ${name}!`,
      "✅ تم قبول طلب انضمامك إلى VORTEL!",
      "أنت الآن جزء من شبكتنا الحصرية للمؤثرين.",
      "📱 يمكنك الآن الوصول إلى الحملات والعروض الخاصة.",
      `🌐 ${siteAddress()}`,
    ),
  influencerRejected: (name: string) =>
    lines(
      `عزيزي ${name},`,
      "❌ نأسف لإبلاغك أن طلب انضمامك لم يتم قبوله في هذا الوقت.",
      "نشجعك على إعادة المحاولة لاحقاً بمحتوى أقوى.",
      "💪 نتمنى لك التوفيق!",
    ),

  // UGC creator messages
  ugcWelcome: (name: string) =>
    lines(
      `مرحباً ${name}! 👋`,
      "🎬 شكراً لانضمامك إلى برنامج VORTEL للمبدعين!",
      "تم استقبال طلب انضمامك وسيتم مراجعته قريباً.",
      "سنتواصل معك بنتيجة الموافقة خلال 24-48 ساعة.",
      "🚀 نتطلع للعمل معك!",
    ),
  // Has the same build as the influencer approval, but its own wording for the creators'
  // programme; a change to one does not reach the other.
  ugcApproved: (name: string) =>
    lines(
      `🎉 مبروك ${name}!`,
      "✅ تم قبول طلب انضمامك إلى VORTEL!",
      "أنت الآن جزء من برنامج مبدعينا المميز.",
      "📋 يمكنك الآن الوصول إلى المشاريع والعروض الحصرية.",
      `🌐 ${siteAddress()}`,
    ),
  ugcRejected: (name: string) =>
    lines(
      `عزيزي ${name},`,
      "❌ نأسف لإبلاغك أن طلب انضمامك لم يتم قبوله في هذا الوقت.",
      "نشجعك على تحسين محتوياتك وإعادة المحاولة.",
      "💪 نتمنى لك النجاح!",
    ),
} as const;

/**
 * Derived from the object's keys, so a new template joins the union by itself, and code that uses
 * a removed or renamed one through this type stops compiling.
 */
export type WhatsAppTemplateName = keyof typeof WhatsAppTemplates;
