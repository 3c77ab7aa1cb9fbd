// The site-wide settings the console edits, in the order its settings page shows them. Only these
// keys can be written through the console; other features keep their own keys in the same table.
export type SiteSettingKind = "text" | "image" | "link" | "ctaLink";
/**
 * The key identifies the setting and is what siteSettingItem matches; the label and description
 * are wording only and can change without affecting a lookup.
 */
export type SiteSettingItem = { key: string; label: string; description: string; kind: SiteSettingKind };

/**
 * Builds one entry. The kind defaults to "text", so only the other kinds are spelled out:
 * site_title becomes "text", hero_cta_link "ctaLink". The parameter's type makes a misspelt kind a
 * compile error.
 */
const item = (key: string, label: string, description: string, kind: SiteSettingKind = "text") => ({
  key,
  label,
  description,
  kind,
});

/**
 * A key must be unique across all the groups, not just within its own, because a lookup runs over
 * them joined together and stops at the first match. The slider group makes its keys from the
 * index plus one: "First" at index 0 gives slider_image_1, "Fifth" at index 4 gives
 * slider_image_5. A word added at the end therefore adds a key, while one inserted earlier moves
 * the later words onto different keys.
 */
export const SITE_SETTING_GROUPS: readonly { title: string; items: readonly SiteSettingItem[] }[] = [
  {
    title: "General",
    items: [
      item("site_title", "Site Title", "The main title shown in browser tab"),
      item("site_description", "Site Description", "Meta description for SEO"),
    ],
  },
  {
    title: "Hero Section",
    items: [
      item("hero_tagline", "Hero Tagline", "Main hero heading text (e.g. 'Grow Your Brand with')"),
      item("hero_brand_name", "Brand Name in Hero", "The highlighted brand name in hero (e.g. 'VORTEL')"),
      item("hero_subtitle", "Hero Subtitle", "Subtitle text below the hero heading"),
      item("hero_cta_text", "Hero CTA Button Text", "Call-to-action button text"),
      item("hero_cta_link", "Hero CTA Link", "URL the CTA button links to", "ctaLink"),
      item(
        "hero_background_image",
        "Hero Background Image URL",
        "Background image URL for hero section",
        "image",
      ),
    ],
  },
  {
    title: "Hero Slider Images",
    items: (["First", "Second", "Third", "Fourth", "Fifth"] as const).map((nth, i) =>
      item(`slider_image_${i + 1}`, `Slider Image ${i + 1} URL`, `${nth} slider image URL`, "image"),
    ),
  },
  {
    title: "About Section",
    items: [
      item("about_title", "About Title", "Title for the about section"),
      item("about_description", "About Description", "Main description text for about section"),
      item("about_founded_year", "Founded Year", "Year the agency was founded"),
      item("about_influencers_count", "Influencers Count", "Number of influencers (e.g. '500+')"),
      item("about_brands_count", "Brands Served Count", "Number of brands served (e.g. '200+')"),
      item("about_campaigns_count", "Campaigns Count", "Number of campaigns (e.g. '1000+')"),
    ],
  },
  {
    title: "Contact & Social Media",
    items: [
      item("contact_email", "Contact Email", "Primary contact email"),
      item("whatsapp_number", "WhatsApp Number", "WhatsApp contact number"),
      item("instagram_url", "Instagram URL", "Instagram profile URL", "link"),
      item("linkedin_url", "LinkedIn URL", "LinkedIn profile URL", "link"),
      item("facebook_url", "Facebook URL", "Facebook page URL", "link"),
      item("youtube_url", "YouTube URL", "YouTube channel URL", "link"),
      item("tiktok_url", "TikTok URL", "TikTok profile URL", "link"),
      item("twitter_url", "X (Twitter) URL", "X/Twitter profile URL", "link"),
    ],
  },
  {
    title: "Footer",
    items: [
      item("footer_tagline", "Footer Tagline", "Tagline shown in the footer"),
      item("footer_description", "Footer Description", "Description text in the footer"),
      item("footer_copyright", "Copyright Text", "Copyright notice text"),
    ],
  },
];

/**
 * Derived from the groups once, when the module loads, and in their order. An item added to a
 * group can be looked up without a second list to maintain.
 */
export const SITE_SETTING_ITEMS: readonly SiteSettingItem[] = SITE_SETTING_GROUPS.flatMap((g) => g.items);

export const UNKNOWN_SETTING_KEY_MSG = "Unknown setting key";

/**
 * Finds a setting by its exact key, or gives undefined: "hero_tagline" is found, while
 * "Hero_Tagline" and another feature's "tracking_codes" are not. Searching the list also means
 * that a key such as "constructor" matches nothing, unlike a plain object lookup.
 */
export const siteSettingItem = (key: string): SiteSettingItem | undefined =>
  SITE_SETTING_ITEMS.find((i) => i.key === key);
