/*
 * Holds the creator portal's wording in English and Arabic under the same keys. The keys under
 * tabs are the portal's tab ids, because the page looks up its title, heading and menu entries by
 * id; renaming one means renaming the id too. The account kind names are also read by language in
 * creatorPortalModel.
 */
import { defineTexts } from "../../../lib/texts";

export const texts = defineTexts({
  en: {
    portal: "Creator Portal",
    network: "VORTEL Creator Network",
    tabs: {
      dashboard: "Dashboard",
      tasks: "My Tasks",
      content: "My Content",
      campaigns: "Campaigns",
      profile: "My Profile",
    },
    influencer: "Influencer",
    ugcCreator: "UGC Creator",
    logout: "Logout",
    loggedOut: "Logged out successfully",
    openMenu: "Open menu",
    closeMenu: "Close menu",
    menu: "Portal menu",
    loading: "Loading",
  },
  ar: {
    portal: "بوابة المبدعين",
    network: "شبكة مبدعي VORTEL",
    tabs: {
      dashboard: "لوحة التحكم",
      tasks: "مهامي",
      content: "أعمالي",
      campaigns: "الحملات",
      profile: "ملفي الشخصي",
    },
    influencer: "مؤثر",
    ugcCreator: "صانع محتوى UGC",
    logout: "تسجيل الخروج",
    loggedOut: "تم تسجيل الخروج بنجاح",
    openMenu: "فتح القائمة",
    closeMenu: "إغلاق القائمة",
    menu: "قائمة البوابة",
    loading: "جارٍ التحميل",
  },
});
