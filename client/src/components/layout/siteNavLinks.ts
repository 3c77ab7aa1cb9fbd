/*
 * Holds the links as plain data, each labelled either by a translation key or by its own English
 * and Arabic text.
 */
import type { TranslationKey } from "../../i18n/types";

/**
 * The union demands `key` or both languages, so `"key" in link` tells the two kinds apart.
 */
export type SiteNavLink = { to: string } & ({ key: TranslationKey } | { en: string; ar: string });

/** The public site's page links, in bar order (wide bar and narrow menu alike). */
export const SITE_NAV_LINKS: readonly SiteNavLink[] = [
  { to: "/", key: "nav.home" },
  { to: "/about", en: "About", ar: "من نحن" },
  { to: "/portfolio", en: "Our Work", ar: "أعمالنا" },
  { to: "/case-studies", en: "Case Studies", ar: "دراسات الحالة" },
  { to: "/clients", en: "Clients", ar: "عملاؤنا" },
  { to: "/services", key: "nav.services" },
  { to: "/creators", en: "Creators", ar: "المبدعون" },
  { to: "/pricing", key: "nav.pricing" },
  { to: "/careers", en: "Careers", ar: "وظائف" },
  { to: "/contact", en: "Contact", ar: "تواصل" },
];
