// Machine translation of one article text through the gateway's chat model.
import { TRPCError } from "@trpc/server";
import { askChatModel } from "../../_core/clients/assistantModel";
import { log } from "../../_core/log";

export const TRANSLATION_FAILED = "Translation failed. Please try again.";

export async function translateArticleText(
  text: string,
  direction: "ar_to_en" | "en_to_ar",
): Promise<string> {
  if (!text.trim()) return "";
  const [source, target] = direction === "ar_to_en" ? ["Arabic", "English"] : ["English", "Arabic"];
  try {
    const answer = await askChatModel({
      model: "gemini-2.5-flash",
      messages: [
        {
          role: "system",
          content: `You are a professional translator specializing in marketing and creative agency content. Translate the following ${source} text to ${target}. Output only the translation.`,
        },
        { role: "user", content: text },
      ],
    });
    const translated = answer.kind === "text" ? answer.text?.trim() : "";
    if (!translated) throw new Error(`translation answer: ${answer.kind}`);
    return translated;
  } catch (err) {
    log.error(null, "Translation error:", err);
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: TRANSLATION_FAILED });
  }
}
