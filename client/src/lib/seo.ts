import { useEffect, useRef } from "react";
import { useLanguage } from "../contexts/LanguageContext";
import { addJsonLd, applySeo, mergeSeo, type SeoRecord } from "./seoHead";

export type SeoJsonLd = { type: string; fields: Record<string, unknown> };

/**
 * A page's head: call on every render. It writes only when the record (or the language) changed,
 * so re-renders leave the head alone; JSON-LD records replace their earlier copies.
 */
export function useSeo(page: Partial<SeoRecord>, jsonLd: readonly SeoJsonLd[] = []): void {
  const { isArabic } = useLanguage();
  const applied = useRef<string | null>(null);
  const merged = mergeSeo(page, isArabic);
  const key = JSON.stringify([merged, jsonLd]);
  useEffect(() => {
    if (applied.current === key) return;
    applied.current = key;
    applySeo(merged);
    for (const { type, fields } of jsonLd) addJsonLd(type, fields);
    // `key` stands for both values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

/** The browser tab's title for a page without a head record of its own ("Trash Bin | VORTEL"). */
export function useDocumentTitle(title: string | null | undefined): void {
  useEffect(() => {
    if (title) document.title = `${title} | VORTEL`;
  }, [title]);
}
