// The files for search engines and link previews at the site root, written by the client build from the
// same build settings the client reads, so the addresses in them always match the deployed site.
import type { Plugin } from "vite";
import { loadEnv } from "vite";
import { readClientSettings, type ClientSettings } from "../client/src/lib/settings.ts";

/**
 * Every page gets this same date; it changes only when edited here.
 */
const SITEMAP_LASTMOD = "2026-05-03";

/** Public pages a crawler should find; no console, portal, profile or parameter page. */
export const SITEMAP_PAGES: readonly { path: string; changefreq: string; priority: string }[] = [
  { path: "/", changefreq: "weekly", priority: "1.0" },
  { path: "/about", changefreq: "weekly", priority: "0.9" },
  { path: "/services", changefreq: "weekly", priority: "0.9" },
  { path: "/creators", changefreq: "weekly", priority: "0.8" },
  { path: "/team", changefreq: "monthly", priority: "0.7" },
  { path: "/blog", changefreq: "weekly", priority: "0.8" },
  { path: "/pricing", changefreq: "monthly", priority: "0.8" },
  { path: "/careers", changefreq: "weekly", priority: "0.7" },
  { path: "/contact", changefreq: "monthly", priority: "0.7" },
  { path: "/login", changefreq: "never", priority: "0.5" },
];

const siteUrl = (s: ClientSettings) => s.seoSiteUrl.replace(/\/+$/, "");

/**
 * The ampersand must go first; replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const xmlText = (v: string) =>
  v.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

export function robotsTxt(s: ClientSettings): string {
  // Robots rules match by prefix, so "/admin" covers everything that begins with it. These paths
  // go into the "*" group only.
  const closed = [
    "/admin",
    "/admin-login",
    "/vortel-cp-2025",
    "/creator-portal",
    "/client-portal",
    "/employee",
  ];
  // A crawler that finds a group under its own name follows that one instead of "*", so the rules
  // are spelled out again, and a path added to `closed` does not reach them. The empty last item
  // ends the group with a blank line.
  const named = (agent: string) => [
    `User-agent: ${agent}`,
    "Allow: /",
    "Disallow: /admin",
    "Disallow: /vortel-cp-2025",
    "",
  ];
  // The empty last item makes the joined text end in a line feed.
  return [
    "# VORTEL Growth Marketing Agency - robots.txt",
    "# All search engines may crawl the public site",
    "",
    "User-agent: *",
    "Allow: /",
    ...closed.map((p) => `Disallow: ${p}`),
    "Disallow: /*.json$",
    "Disallow: /*.ts$",
    "Disallow: /*.tsx$",
    "",
    ...named("Googlebot"),
    ...named("Bingbot"),
    "Crawl-delay: 1",
    "",
    `Sitemap: ${siteUrl(s)}/sitemap.xml`,
    "",
  ].join("\n");
}

export function sitemapXml(s: ClientSettings): string {
  // Only the address comes from settings and is escaped, after site and path are joined; the other
  // values are constants from this file and go in as they are.
  const entries = SITEMAP_PAGES.map(
    (p) =>
      `  <url>\n    <loc>${xmlText(siteUrl(s) + p.path)}</loc>\n    <lastmod>${SITEMAP_LASTMOD}</lastmod>\n` +
      `    <changefreq>${p.changefreq}</changefreq>\n    <priority>${p.priority}</priority>\n  </url>`,
  );
  // The XML declaration has to be the very first characters of the document, so nothing may be put
  // before it.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9"',
    '        xmlns:image="http://www.google.com/schemas/sitemap-image/1.1"',
    '        xmlns:mobile="http://www.google.com/schemas/sitemap-mobile/1.0">',
    ...entries,
    "</urlset>",
    "",
  ].join("\n");
}

/** The profiles the organization record names, in its order, each recognised by its host. */
const PROFILE_HOSTS: readonly RegExp[] = [
  /(^|\.)(facebook\.com|fb\.com)$/,
  /(^|\.)instagram\.com$/,
  /(^|\.)tiktok\.com$/,
  /(^|\.)(youtube\.com|youtu\.be)$/,
  /(^|\.)linkedin\.com$/,
];

/**
 * `new URL` throws on text without a scheme, such as "not a link". The empty host returned then
 * matches none of the patterns, so a bad entry is skipped instead of stopping the build.
 */
const hostOf = (url: string) => {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
};

/** Of the configured profile addresses, the first of each named network, in the record's order. */
export function socialProfiles(urls: readonly string[]): string[] {
  // Looping over the hosts, not the links, fixes the order, and `find` keeps one link per network.
  // A network without a link yields an empty array, which `flatMap` drops. The patterns accept
  // subdomains, so "m.facebook.com" counts, while "notfacebook.com" does not.
  return PROFILE_HOSTS.flatMap((host) => urls.find((u) => host.test(hostOf(u))) ?? []);
}

// A placeholder such as "+20-XXX-XXX-XXXX" is no number: the record then names none.
const isTelephone = (v: string) => /^\+?[\d\s().-]+$/.test(v) && v.replace(/\D/g, "").length >= 6;

/**
 * The telephone key is left out altogether when the setting is no number: "call us" fails on its
 * letters, while "(02) 2345-6789" passes with ten digits. E-mail and street address are copied as
 * configured, even when empty.
 */
export function organizationRecord(s: ClientSettings) {
  const site = siteUrl(s);
  const service = (name: string, description: string) => ({ "@type": "Service", name, description });
  return {
    "@context": "https://schema.org",
    "@type": "Organization",
    name: "VORTEL",
    alternateName: "فورتل",
    url: site,
    logo: `${site}/logo.png`,
    description:
      "فورتل وكالة تسويق متخصصة في التسويق عبر المؤثرين وصناعة محتوى UGC والحملات الإعلانية والتسويق الرقمي.",
    sameAs: socialProfiles(s.agencySocialProfileUrls),
    contactPoint: {
      "@type": "ContactPoint",
      contactType: "Customer Service",
      ...(isTelephone(s.agencyTelephone) ? { telephone: s.agencyTelephone } : {}),
      email: s.agencyContactEmail,
      areaServed: ["EG", "SA", "AE", "KW", "QA", "BH", "OM"],
    },
    address: { "@type": "PostalAddress", streetAddress: s.agencyAddressText, addressCountry: "EG" },
    service: [
      service("Influencer Marketing", "حملات تسويق عبر المؤثرين تصل بعلامتك إلى جمهورها الحقيقي."),
      service("UGC Content Creation", "محتوى UGC أصيل من صناع محتوى يبني الثقة في علامتك."),
      service("Brand Campaigns", "حملات إعلانية متكاملة للعلامات التجارية من الفكرة حتى النتائج."),
      service("Digital Marketing", "تسويق رقمي يجلب عملاء حقيقيين ونموًا قابلًا للقياس."),
    ],
  };
}

/**
 * Keys are file names relative to the build output, so a new entry here is written without
 * touching the plugin.
 */
export function siteFiles(s: ClientSettings): Record<string, string> {
  return {
    "robots.txt": robotsTxt(s),
    "sitemap.xml": sitemapXml(s),
    "schema.json": JSON.stringify(organizationRecord(s), null, 2) + "\n",
  };
}

/** Writes the three files into the build output, from the build's VITE_* settings. */
export function siteFilesPlugin(): Plugin {
  // Set in `configResolved`, which Vite runs before `generateBundle` reads it.
  let settings: ClientSettings;
  return {
    name: "vortel-site-files",
    apply: "build",
    // The mode selects which env files are read, and the prefix keeps other variables out.
    configResolved(config) {
      settings = readClientSettings(loadEnv(config.mode, config.envDir, "VITE_"));
    },
    // A method, not an arrow function, because `this` must be the plugin context that offers
    // `emitFile`. Giving `fileName` keeps the exact name, with no content hash added.
    generateBundle() {
      for (const [fileName, source] of Object.entries(siteFiles(settings)))
        this.emitFile({ type: "asset", fileName, source });
    },
  };
}
