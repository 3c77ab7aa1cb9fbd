import { CLIENT_SETTINGS } from "./settings";

// The document head as search engines and link previews see it, written at run time. No React
// here, so these functions also run on their own.

export type SeoRecord = {
  title: string;
  description: string;
  keywords?: readonly string[];
  image?: string;
  url?: string;
  type?: string;
  publishedDate?: string;
  modifiedDate?: string;
  titleAr?: string;
  descriptionAr?: string;
};

export const DEFAULT_SEO: SeoRecord = {
  title: "VORTEL - Growth Marketing Agency",
  description:
    "VORTEL Growth Marketing — Your 360° partner for influencer marketing, UGC content creation, brand campaigns, and data-driven digital growth solutions.",
  titleAr: "فورتل — وكالة نمو وتسويق رقمي",
  descriptionAr:
    "فورتل هي شريكك للنمو والتسويق الرقمي: تسويق بالمؤثرين، محتوى UGC، حملات للعلامات التجارية، وحلول رقمية مبنية على البيانات.",
  keywords: [
    "influencer marketing",
    "UGC content",
    "growth marketing",
    "brand campaigns",
    "social media marketing",
    "creator partnerships",
    "digital marketing agency",
    "content creation",
    "marketing agency Egypt",
  ],
  image: CLIENT_SETTINGS.seoImageUrl,
  url: CLIENT_SETTINGS.seoSiteUrl,
  type: "website",
};

/** Makes sure one meta tag with that attribute value exists and sets its content; never duplicates. */
export function setMetaTag(
  attribute: "name" | "property",
  value: string,
  content: string,
  doc: Document = document,
) {
  let tag = Array.from(doc.head.querySelectorAll("meta")).find((m) => m.getAttribute(attribute) === value);
  if (!tag) {
    tag = doc.createElement("meta");
    tag.setAttribute(attribute, value);
    doc.head.appendChild(tag);
  }
  tag.setAttribute("content", content);
}

/** Writes a record into the head. A tag whose value the record lacks keeps what it had. */
export function applySeo(record: SeoRecord, doc: Document = document): void {
  doc.title = record.title;
  setMetaTag("name", "title", record.title, doc);
  setMetaTag("name", "description", record.description, doc);
  if (record.keywords?.length) setMetaTag("name", "keywords", record.keywords.join(", "), doc);
  setMetaTag("property", "og:title", record.title, doc);
  setMetaTag("property", "og:description", record.description, doc);
  setMetaTag("property", "og:type", record.type || "website", doc);
  if (record.url) setMetaTag("property", "og:url", record.url, doc);
  if (record.image) setMetaTag("property", "og:image", record.image, doc);
  setMetaTag("property", "twitter:title", record.title, doc);
  setMetaTag("property", "twitter:description", record.description, doc);
  if (record.image) setMetaTag("property", "twitter:image", record.image, doc);
  if (record.publishedDate) setMetaTag("property", "article:published_time", record.publishedDate, doc);
  if (record.modifiedDate) setMetaTag("property", "article:modified_time", record.modifiedDate, doc);
}

export type JsonLd = { "@context": string; "@type": string } & Record<string, unknown>;

export function buildJsonLd(type: string, fields: Record<string, unknown>): JsonLd {
  return { "@context": "https://schema.org", "@type": type, ...fields };
}

const JSON_LD_MARK = "data-seo-jsonld";

/**
 * Puts one JSON-LD record of a schema.org type into the head. A record of the same type written
 * before is replaced, so a page that mounts again does not pile up copies.
 */
export function addJsonLd(
  type: string,
  fields: Record<string, unknown>,
  doc: Document = document,
): HTMLScriptElement {
  const record = buildJsonLd(type, fields);
  const key = String(record["@type"]);
  let script = Array.from(doc.head.querySelectorAll<HTMLScriptElement>(`script[${JSON_LD_MARK}]`)).find(
    (s) => s.getAttribute(JSON_LD_MARK) === key,
  );
  if (!script) {
    script = doc.createElement("script");
    script.type = "application/ld+json";
    script.setAttribute(JSON_LD_MARK, key);
    doc.head.appendChild(script);
  }
  // "<" never appears raw, so a text field cannot close the script element.
  script.textContent = JSON.stringify(record).replace(/</g, "\\u003c");
  return script;
}

export function organizationSchema(): Record<string, unknown> {
  return {
    name: "VORTEL",
    url: CLIENT_SETTINGS.agencyWebUrl,
    logo: CLIENT_SETTINGS.seoImageUrl,
    description: "Growth Marketing Agency specializing in influencer marketing and UGC content creation",
    sameAs: CLIENT_SETTINGS.agencySocialProfileUrls,
    contactPoint: {
      "@type": "ContactPoint",
      contactType: "Customer Service",
      email: CLIENT_SETTINGS.agencyContactEmail,
      availableLanguage: ["en", "ar"],
    },
  };
}

export function localBusinessSchema(): Record<string, unknown> {
  return {
    name: "VORTEL",
    image: CLIENT_SETTINGS.seoImageUrl,
    description: "Growth Marketing Agency in Egypt",
    address: {
      "@type": "PostalAddress",
      streetAddress: CLIENT_SETTINGS.agencyAddressText,
      addressCountry: "EG",
    },
    telephone: CLIENT_SETTINGS.agencyTelephone,
    url: CLIENT_SETTINGS.agencyWebUrl,
    priceRange: "$$",
  };
}

export const addOrganizationSchema = (doc: Document = document) =>
  addJsonLd("Organization", organizationSchema(), doc);
export const addLocalBusinessSchema = (doc: Document = document) =>
  addJsonLd("LocalBusiness", localBusinessSchema(), doc);

/**
 * The record a page shows: the defaults overlaid with the page's fields, title and description
 * in the page's language (the default Arabic texts when the page has none of its own).
 */
export function mergeSeo(page: Partial<SeoRecord>, isArabic: boolean): SeoRecord {
  const merged: SeoRecord = { ...DEFAULT_SEO, ...stripUndefined(page) };
  return {
    ...merged,
    title: isArabic ? page.titleAr || DEFAULT_SEO.titleAr! : page.title || DEFAULT_SEO.title,
    description: isArabic
      ? page.descriptionAr || DEFAULT_SEO.descriptionAr!
      : page.description || DEFAULT_SEO.description,
  };
}

function stripUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}
