import i18n from "i18next";
import { initReactI18next } from "react-i18next";
import { enResources } from "./en";
import { arResources } from "./ar";
import { applyDocumentLanguage, browserLanguage } from "../lib/language";

const initial = browserLanguage();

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

export { i18n };
