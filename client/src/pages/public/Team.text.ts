/*
 * Holds the team page's own wording in English and Arabic, which useTexts reads for the language
 * in use.
 */
import { defineTexts } from "../../lib/texts";

/**
 * Both languages carry the same keys. The Arabic heading puts its whole phrase before the brand
 * name, so headingEnd is empty there.
 */
export const teamTexts = defineTexts({
  en: {
    pageTitle: "Our Team",
    headingStart: "Meet the ",
    headingEnd: " Team",
    loading: "Loading team",
    emptyTitle: "Team Coming Soon",
    emptyText: "We're assembling our team page. Check back soon to meet the talented people behind VORTEL.",
    joinStart: "Want to ",
    joinAccent: "Join Our Team?",
    member: "Team member",
    linkedin: (name: string) => `${name} on LinkedIn`,
    footerNav: "Footer",
  },
  ar: {
    pageTitle: "فريقنا",
    headingStart: "تعرف على فريق ",
    headingEnd: "",
    loading: "جاري تحميل الفريق",
    emptyTitle: "الفريق قريباً",
    emptyText: "نحن نُعدّ صفحة الفريق. تفقد مجدداً قريباً.",
    joinStart: "هل تريد ",
    joinAccent: "الانضمام إلى فريقنا؟",
    member: "عضو الفريق",
    linkedin: (name: string) => `${name} على لينكدإن`,
    footerNav: "تذييل الصفحة",
  },
});
