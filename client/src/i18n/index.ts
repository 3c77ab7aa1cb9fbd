import i18n from "i18next";
import { initReactI18next } from "react-i18next";
import { enResources } from "./en";
import { arResources } from "./ar";
import {
  applyDocumentLanguage,
  browserLanguage,
  isLanguage,
  readStoredLanguage,
  renderedLanguage,
  writeLanguageCookie,
} from "../lib/language";

// A page painted by the server is taken over in the language it was painted in.
const initial = renderedLanguage() ?? browserLanguage();

// Set up once, before the first render, so the first paint is already in the visitor's language.
void i18n.use(initReactI18next).init({
  resources: { en: { translation: enResources }, ar: { translation: arResources } },
  lng: initial,
  fallbackLng: "en",
  supportedLngs: ["en", "ar"],
  keySeparator: ".",
  interpolation: { escapeValue: false },
  initAsync: false,
});
applyDocumentLanguage(initial);
if (typeof window !== "undefined") {
  const stored = readStoredLanguage();
  if (isLanguage(stored)) writeLanguageCookie(stored);
}

export { i18n };
