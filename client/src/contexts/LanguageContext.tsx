import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";
import { i18n } from "../i18n/index";
import type { TranslationKey } from "../i18n/types";
import {
  applyDocumentLanguage,
  dirOf,
  formatDate,
  formatNumber,
  isLanguage,
  LOCALES,
  storeLanguage,
} from "../lib/language";
import type { Direction, Language } from "../lib/language";
import { formatMoney } from "../lib/formatters";

export type LanguageContextValue = {
  language: Language;
  setLanguage: (language: Language) => void;
  /** Switches between Arabic and English. */
  toggleLanguage: () => void;
  isArabic: boolean;
  isRTL: boolean;
  dir: Direction;
  /** The Intl locale of the page language (Western digits in both), for dates and numbers. */
  locale: string;
  /** The text of a translation key ("nav.home") in the current language. */
  t: (key: TranslationKey) => string;
  /** Picks the English or the Arabic one of a pair. */
  pick: <T>(en: T, ar: T) => T;
  /** A date in the page's locale ("" for a missing or unreadable date). */
  formatDate: (
    value: Date | string | number | null | undefined,
    options?: Intl.DateTimeFormatOptions,
  ) => string;
  formatNumber: (value: number | null | undefined, options?: Intl.NumberFormatOptions) => string;
  /** A money amount without its currency: two decimals when it has cents, none when whole. */
  formatMoney: (amount: number | string | null | undefined) => string;
};

function valueFor(language: Language, setLanguage: (l: Language) => void): LanguageContextValue {
  const fixedT = i18n.getFixedT(language);
  return {
    language,
    setLanguage,
    toggleLanguage: () => setLanguage(language === "ar" ? "en" : "ar"),
    isArabic: language === "ar",
    isRTL: language === "ar",
    dir: dirOf(language),
    locale: LOCALES[language],
    t: (key) => fixedT(key),
    pick: (en, ar) => (language === "ar" ? ar : en),
    formatDate: (value, options) => formatDate(value, language, options),
    formatNumber: (value, options) => formatNumber(value, language, options),
    formatMoney: (amount) => formatMoney(amount, language),
  };
}

// Outside a provider: English, and switching does nothing.
const fallback = valueFor("en", () => {});

export const LanguageContext = createContext<LanguageContextValue | null>(null);

const currentI18nLanguage = (): Language => (i18n.language === "ar" ? "ar" : "en");

/**
 * Owns the visitor's language. The translation layer, `<html lang dir>` and the stored choice all
 * follow it; a change made directly on the translation layer is taken over too.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguageState] = useState<Language>(currentI18nLanguage);

  const setLanguage = useCallback((next: Language) => {
    if (!isLanguage(next)) return;
    setLanguageState(next);
    storeLanguage(next);
    if (i18n.language !== next) void i18n.changeLanguage(next);
  }, []);

  useEffect(() => {
    const onChange = (lng: string) => {
      if (isLanguage(lng)) setLanguageState(lng);
    };
    i18n.on("languageChanged", onChange);
    return () => i18n.off("languageChanged", onChange);
  }, []);

  useLayoutEffect(() => applyDocumentLanguage(language), [language]);

  const value = useMemo(() => valueFor(language, setLanguage), [language, setLanguage]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

/** A page fixed to one language whatever the visitor chose: its texts, dates and numbers follow it. */
export function FixedLanguage({ language, children }: { language: Language; children: ReactNode }) {
  const { setLanguage } = useLanguage();
  const value = useMemo(() => valueFor(language, setLanguage), [language, setLanguage]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext) ?? fallback;
}
