// The portfolio upload's value lists: what an uploaded piece is marked with and its sub-categories.

/** The `platform` of pieces uploaded in the console, as opposed to pulled from a network. */
export const UPLOAD_PLATFORM = "upload";

export type PortfolioSubcategory = { value: string; labelEn: string; labelAr: string };

export const PORTFOLIO_VIDEO_CATEGORIES: readonly PortfolioSubcategory[] = [
  { value: "reels", labelEn: "Reels", labelAr: "ريلز" },
  { value: "motion", labelEn: "Motion Graphics", labelAr: "موشن جرافيك" },
  { value: "ads", labelEn: "Ads", labelAr: "إعلانات" },
  { value: "ugc", labelEn: "UGC", labelAr: "UGC" },
  { value: "documentary", labelEn: "Documentary", labelAr: "وثائقي" },
  { value: "other_video", labelEn: "Other", labelAr: "أخرى" },
];

export const PORTFOLIO_DESIGN_CATEGORIES: readonly PortfolioSubcategory[] = [
  { value: "social_media", labelEn: "Social Media", labelAr: "سوشيال ميديا" },
  { value: "branding", labelEn: "Branding", labelAr: "هوية بصرية" },
  { value: "print", labelEn: "Print", labelAr: "مطبوعات" },
  { value: "packaging", labelEn: "Packaging", labelAr: "تغليف" },
  { value: "ui_ux", labelEn: "UI/UX", labelAr: "واجهات" },
  { value: "other_design", labelEn: "Other", labelAr: "أخرى" },
];
