// The page is in Arabic whatever the console language.
import {
  CANNOT_MANAGE_ADMIN_MSG,
  NO_PERMISSION_FOR_SECTION_MSG,
} from "../../../../../shared/const/permissions";

/**
 * The trailing space in `lastLogin` matters: the date follows it directly in the markup, where the
 * line break between the two expressions adds no space. `as const` makes the entries read-only and
 * keeps their literal types.
 */
export const TEXT = {
  title: "إدارة صلاحيات الأدمن",
  add: "إضافة أدمن جديد",
  createTitle: "إنشاء حساب أدمن جديد",
  username: "اسم المستخدم",
  usernamePlaceholder: "أدخل اسم المستخدم",
  password: "كلمة المرور",
  passwordPlaceholder: "أدخل كلمة المرور",
  displayName: "الاسم (اختياري)",
  displayNamePlaceholder: "أدخل الاسم الكامل",
  permissions: "الصلاحيات",
  create: "إنشاء الحساب",
  creating: "جاري الإنشاء...",
  missing: "الرجاء ملء جميع الحقول المطلوبة",
  created: "تم إنشاء حساب الأدمن بنجاح!",
  keysLabel: "الصلاحيات:",
  noKeys: "لا توجد صلاحيات",
  allKeys: "كل الصلاحيات",
  lastLogin: "آخر دخول: ",
  // Accessible label of the edit button, which shows only an icon; the name tells the cards'
  // buttons apart.
  edit: (name: string) => `تعديل صلاحيات ${name}`,
  // Dialog title; called with an empty name while no account is being edited.
  editTitle: (name: string) => `تحديث صلاحيات ${name}`,
  save: "حفظ الصلاحيات",
  saving: "جاري التحديث...",
  saved: "تم تحديث الصلاحيات بنجاح!",
  failed: "تعذر تنفيذ الطلب",
} as const;

// Refusals follow the console's language: the English ones are the server's own words.
export const REFUSALS = {
  en: {
    noSection: NO_PERMISSION_FOR_SECTION_MSG,
    cannotManage: CANNOT_MANAGE_ADMIN_MSG,
  },
  ar: {
    noSection: "ليس لديك صلاحية لهذا القسم",
    cannotManage: "لا يمكنك إدارة أدمن يملك صلاحيات لا تملكها",
  },
} as const;
