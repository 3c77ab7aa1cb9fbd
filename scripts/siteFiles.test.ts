/*
 * Checks the text and objects built for the site root directly, without running a build or writing
 * a file. One settings object, made by the same reader the build uses, feeds the robots, site map
 * and organization record checks; the last group makes its own inputs for profile links and
 * telephone numbers. Expected values are written out in full here, so a changed rule, page count
 * or service name has to be changed in this file too.
 */
import { describe, expect, it } from "vitest";
import { readClientSettings } from "../client/src/lib/settings";
import { organizationRecord, robotsTxt, sitemapXml, socialProfiles } from "./siteFiles";

/**
 * The site address ends in a slash and Instagram stands before Facebook on purpose: the expected
 * results have no doubled slash and list Facebook first.
 */
const settings = readClientSettings({
  VITE_SEO_SITE_URL: "https://example.test/",
  VITE_AGENCY_SOCIAL_PROFILE_URLS: "https://www.instagram.com/v, https://www.facebook.com/v",
  VITE_AGENCY_TELEPHONE: "+20-100-000-0000",
  VITE_AGENCY_CONTACT_EMAIL: "team@example.test",
  VITE_AGENCY_ADDRESS_TEXT: "12 Nile St, Cairo",
});

/** The crawler groups of robots.txt, each as its user agent and its rule lines. */
function groups(text: string) {
  // The result is keyed by user agent, so a second group for the same agent would replace the
  // first.
  const found: Record<string, string[]> = {};
  let current: string[] | null = null;
  for (const line of text.split("\n")) {
    const agent = /^User-agent: (.+)$/.exec(line);
    // The same array goes into the result and into `current`, so rule lines pushed later land in
    // the group. A blank line ends the group, and lines outside one are skipped.
    if (agent) found[agent[1]] = current = [];
    else if (!line.trim()) current = null;
    else if (current) current.push(line);
  }
  return found;
}

describe("robots.txt", () => {
  const text = robotsTxt(settings);
  it("closes the console, portals and source files to every crawler, and names the site map", () => {
    expect(groups(text)["*"]).toEqual([
      "Allow: /",
      "Disallow: /admin",
      "Disallow: /admin-login",
      "Disallow: /vortel-cp-2025",
      "Disallow: /creator-portal",
      "Disallow: /client-portal",
      "Disallow: /employee",
      "Disallow: /*.json$",
      "Disallow: /*.ts$",
      "Disallow: /*.tsx$",
    ]);
    // This line follows a blank line, so `groups` puts it in no group and the whole text is
    // searched.
    expect(text).toContain("Crawl-delay: 1");
    expect(text.trim().split("\n").at(-1)).toBe("Sitemap: https://example.test/sitemap.xml");
  });
  it.each(["Googlebot", "Bingbot"])("gives %s its own group", (agent) => {
    expect(groups(text)[agent]).toEqual(["Allow: /", "Disallow: /admin", "Disallow: /vortel-cp-2025"]);
  });
});

describe("sitemap.xml", () => {
  const xml = sitemapXml(settings);
  const locs = [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => m[1]);
  it("lists the ten public pages under the site address, none that robots.txt closes", () => {
    expect(locs).toHaveLength(10);
    expect(locs[0]).toBe("https://example.test/");
    expect(locs).toContain("https://example.test/contact");
    // Unanchored, so "/admin" also catches "/admin-login".
    const closed = /\/(admin|vortel-cp-2025|creator-portal|client-portal|employee)/;
    expect(locs.filter((l) => closed.test(l))).toEqual([]);
    expect(xml).toContain('xmlns="http://www.sitemaps.org/schemas/sitemap/0.9"');
  });
  it("escapes an address that holds XML characters", () => {
    // The address does not end in a slash, so nothing is stripped and "/about" lands after the
    // query.
    const odd = sitemapXml({ ...settings, seoSiteUrl: "https://a.test/?x=1&y=<2>" });
    expect(odd).toContain("<loc>https://a.test/?x=1&amp;y=&lt;2&gt;/about</loc>");
  });
});

describe("schema.json", () => {
  it("takes the addresses and contact data from the build settings", () => {
    const record = organizationRecord(settings);
    // Extra members are ignored, but arrays must match in length and order.
    expect(record).toMatchObject({
      "@type": "Organization",
      url: "https://example.test",
      logo: "https://example.test/logo.png",
      sameAs: ["https://www.facebook.com/v", "https://www.instagram.com/v"],
      contactPoint: { telephone: "+20-100-000-0000", email: "team@example.test" },
      address: { streetAddress: "12 Nile St, Cairo", addressCountry: "EG" },
    });
    expect(record.service.map((s) => s.name)).toEqual([
      "Influencer Marketing",
      "UGC Content Creation",
      "Brand Campaigns",
      "Digital Marketing",
    ]);
  });
});

describe("schema.json's profiles and telephone", () => {
  it("names Facebook, Instagram, TikTok, YouTube and LinkedIn in that order, and nothing else", () => {
    // Out of order, with a network the record does not name, a second TikTok link and a text that
    // is no address.
    const configured = [
      "https://twitter.com/v",
      "https://www.linkedin.com/company/v",
      "https://youtube.com/@v",
      "https://www.tiktok.com/@v",
      "https://www.tiktok.com/@second",
      "https://instagram.com/v",
      "https://m.facebook.com/v",
      "not a link",
    ];
    expect(socialProfiles(configured)).toEqual([
      "https://m.facebook.com/v",
      "https://instagram.com/v",
      "https://www.tiktok.com/@v",
      "https://youtube.com/@v",
      "https://www.linkedin.com/company/v",
    ]);
  });

  it.each([
    ["+20-XXX-XXX-XXXX", undefined],
    ["call us", undefined],
    ["+20 100 000 0000", "+20 100 000 0000"],
    ["(02) 2345-6789", "(02) 2345-6789"],
  ])("the telephone %j is given as %j", (telephone, given) => {
    const record = organizationRecord(readClientSettings({ VITE_AGENCY_TELEPHONE: telephone }));
    // `expect.anything()` matches neither null nor undefined, so the negated form passes when the
    // telephone is absent.
    expect(record.contactPoint).toEqual(
      given === undefined
        ? expect.not.objectContaining({ telephone: expect.anything() })
        : expect.objectContaining({ telephone: given }),
    );
  });
});
