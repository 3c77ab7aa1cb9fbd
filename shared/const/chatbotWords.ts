// The words the console's figures look for in visitor messages. Each message's matches are worked
// out by the database when the message is stored (a generated column of chatbot_messages), so a
// change here needs a new migration.
export const POSITIVE_WORDS = [
  "شكر",
  "ممتاز",
  "رائع",
  "thanks",
  "great",
  "good",
  "excellent",
  "حلو",
  "جميل",
] as const;
export const NEGATIVE_WORDS = ["مشكل", "سيء", "bad", "problem", "issue", "زعلان", "غلط"] as const;
export const TOPIC_GROUPS = [
  { name: "خدمات التسويق", words: ["تسويق", "marketing", "اعلان", "حملة", "campaign"] },
  { name: "المؤثرين", words: ["مؤثر", "influencer", "كريتور", "creator"] },
  { name: "الأسعار", words: ["سعر", "price", "تكلف", "كام", "budget", "باقة"] },
  { name: "التواصل", words: ["تواصل", "contact", "رقم", "اتصل", "phone"] },
  { name: "الأعمال", words: ["أعمال", "portfolio", "شغل", "مشاريع", "work"] },
  { name: "UGC", words: ["ugc", "فيديو", "video", "محتوى", "content"] },
] as const;

/** Bits of a message's match flags: positive, negative, one per topic group, then Arabic script. */
export const MESSAGE_FLAG = {
  positive: 1,
  negative: 2,
  topic: (i: number) => 4 << i,
  arabic: 4 << TOPIC_GROUPS.length,
} as const;
