import { useLanguage } from "../contexts/LanguageContext";

/** A value a page text may take: plain text, a text builder, a list, or a nested group. */
export type TextValue =
  string | ((...args: never[]) => string) | readonly string[] | { readonly [key: string]: TextValue };

/** The same keys as the English record, with texts widened so Arabic can say something else. */
export type TextShape<T> = T extends string
  ? string
  : T extends (...args: infer A) => string
    ? (...args: A) => string
    : T extends readonly string[]
      ? readonly string[]
      : { readonly [K in keyof T]: TextShape<T[K]> };

export type PageTexts<E> = { en: TextShape<E>; ar: TextShape<E> };

/**
 * A page's bilingual texts. The Arabic record must have exactly the English keys (a missing or an
 * extra key fails typecheck):
 *
 *   export const texts = defineTexts({ en: { title: "Contact" }, ar: { title: "تواصل" } });
 */
export function defineTexts<const E extends { readonly [key: string]: TextValue }>(texts: {
  en: E;
  ar: NoInfer<TextShape<E>>;
}): PageTexts<E> {
  return texts as unknown as PageTexts<E>;
}

/** The record of the current language. */
export function useTexts<E>(texts: PageTexts<E>): TextShape<E> {
  const { language } = useLanguage();
  return texts[language];
}
