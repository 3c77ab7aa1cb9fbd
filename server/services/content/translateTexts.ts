// Machine translation of marketing texts between Arabic and English through the gateway's chat model.
import { chatCompletion } from "../../_core/clients/chatModel";
import { log } from "../../_core/log";
import { failForCaller } from "../system/failForCaller";

export const TRANSLATION_MODEL = "gemini-2.5-flash";
export const TRANSLATION_FAILED = "Translation failed. Please try again.";

/** "ar_to_en" is Arabic to English; anything else English to Arabic. */
export function translationPrompt(direction: string): string {
  const [source, target] = direction === "ar_to_en" ? ["Arabic", "English"] : ["English", "Arabic"];
  return [
    "You are a professional translator specializing in marketing and creative agency content. ",
    `Translate the following ${source} text to ${target}. `,
    "Rules:",
    "- Keep brand names, technical terms (UGC, Instagram, TikTok, YouTube, etc.) in English",
    "- Maintain the same tone and style",
    "- For Arabic output, use Modern Standard Arabic with a professional marketing tone",
    "- Do NOT add any explanation or notes, just output the translation",
    "- Preserve any HTML tags or markdown formatting if present",
  ].join("\n");
}

/** The translation, trimmed; blank input gives "" without asking the model. */
export async function translateText(text: string, direction: string): Promise<string> {
  if (!text.trim()) return "";
  try {
    const answer = await chatCompletion(TRANSLATION_MODEL, [
      { role: "system", content: translationPrompt(direction) },
      { role: "user", content: text },
    ]);
    const translated = answer.trim();
    // An empty answer is no translation: the caller would otherwise clear the other language.
    if (!translated) throw new Error("the chat model answered an empty text");
    return translated;
  } catch (err) {
    log.error(null, "Translation error:", err);
    throw failForCaller(TRANSLATION_FAILED);
  }
}

/** Field by field, one after another; the first failure loses the whole batch. */
export async function translateFields(
  fields: Record<string, string>,
  direction: string,
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [name, text] of Object.entries(fields)) out[name] = await translateText(text, direction);
  return out;
}
