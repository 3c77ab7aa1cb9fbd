import { defineTexts } from "../../lib/texts";

/** What the portals say when the server or the network fails them, rather than refusing the session. */
export const failureTexts = defineTexts({
  en: {
    loadFailedTitle: "Your portal could not be loaded",
    loadFailedDetail: "The server or the connection failed. You are still signed in.",
    retry: "Try again",
    retrying: "Trying again...",
    notSent: "Could not send: no connection to the server. Nothing was sent; what you typed is kept.",
  },
  ar: {
    loadFailedTitle: "تعذّر تحميل بوابتك",
    loadFailedDetail: "تعطّل الخادم أو الاتصال. ما زلت مسجّل الدخول.",
    retry: "أعد المحاولة",
    retrying: "جارٍ إعادة المحاولة…",
    notSent: "تعذّر الإرسال: لا اتصال بالخادم. لم يُرسَل شيء، وما كتبته محفوظ.",
  },
});
