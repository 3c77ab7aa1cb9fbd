// Machine translation of one knowledge-base text: the site's one translation service, with its
// failure answered as a procedure error.
import { TRPCError } from "@trpc/server";
import { TRANSLATION_FAILED, translateText } from "../content/translateTexts";

export { TRANSLATION_FAILED };

export async function translateArticleText(
  text: string,
  direction: "ar_to_en" | "en_to_ar",
): Promise<string> {
  try {
    return await translateText(text, direction);
  } catch {
    throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: TRANSLATION_FAILED });
  }
}
