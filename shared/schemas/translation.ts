import { z } from "zod";

export const TRANSLATION_TEXT_MAX = 20_000;

export const translationDirection = z.enum(["ar_to_en", "en_to_ar"]);
export type TranslationDirection = z.infer<typeof translationDirection>;

export const translateInput = z.object({
  text: z.string().max(TRANSLATION_TEXT_MAX),
  direction: translationDirection,
});

export const translateFieldsInput = z.object({
  fields: z.record(z.string(), z.string().max(TRANSLATION_TEXT_MAX)),
  direction: translationDirection,
});
