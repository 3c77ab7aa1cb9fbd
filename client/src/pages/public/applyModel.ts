// The two creator applications: what each sends, built from the answers as the visitor left them.

export type UgcApplyForm = {
  creatorName: string;
  email: string;
  countryCode: string;
  phone: string;
  city: string;
  category: string;
  contentType: string;
  platforms: string;
  portfolioUrl: string;
  instagramHandle: string;
  tiktokHandle: string;
  youtubeHandle: string;
  facebookHandle: string;
  ratePerVideo: string;
  bio: string;
};

export const UGC_APPLY_INITIAL: UgcApplyForm = {
  creatorName: "",
  email: "",
  countryCode: "+20",
  phone: "",
  city: "",
  category: "",
  contentType: "",
  platforms: "",
  portfolioUrl: "",
  instagramHandle: "",
  tiktokHandle: "",
  youtubeHandle: "",
  facebookHandle: "",
  ratePerVideo: "",
  bio: "",
};

/** One leading "@" goes as the handle is typed. */
export const withoutAt = (handle: string) => (handle.startsWith("@") ? handle.slice(1) : handle);

const optional = (value: string) => {
  const t = value.trim();
  return t ? t : undefined;
};

/** Null when a required answer is empty after trimming (blanks pass the browser's own check). */
export function ugcApplicationInput(f: UgcApplyForm) {
  const required = [f.creatorName, f.email, f.phone, f.city, f.ratePerVideo].map((v) => v.trim());
  if (required.some((v) => !v) || !f.category || !f.contentType) return null;
  const [creatorName, email, phone, city, ratePerVideo] = required;
  const input = {
    creatorName,
    email,
    phone: f.countryCode + phone,
    city,
    category: f.category,
    contentType: f.contentType,
    platforms: f.platforms || undefined,
    portfolioUrl: optional(f.portfolioUrl),
    instagramHandle: optional(f.instagramHandle),
    tiktokHandle: optional(f.tiktokHandle),
    youtubeHandle: optional(f.youtubeHandle),
    facebookHandle: optional(f.facebookHandle),
    ratePerVideo,
    bio: optional(f.bio),
  };
  // Absent, never sent as empty text.
  return Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined)) as typeof input;
}

export type InfluencerAnswers = {
  name: string;
  email: string;
  countryCode: string;
  phone: string;
  city: string;
  category: string;
  instagramHandle: string;
  instagramFollowers: string;
  tiktokHandle: string;
  tiktokFollowers: string;
  youtubeHandle: string;
  youtubeSubscribers: string;
  followersRange: string;
  engagementRate: string;
  contentTypes: string[];
  ratePerPost: string;
  workType: string[];
  portfolioUrl: string;
  bio: string;
};

export const INFLUENCER_APPLY_INITIAL: InfluencerAnswers = {
  name: "",
  email: "",
  countryCode: "+20",
  phone: "",
  city: "",
  category: "",
  instagramHandle: "",
  instagramFollowers: "",
  tiktokHandle: "",
  tiktokFollowers: "",
  youtubeHandle: "",
  youtubeSubscribers: "",
  followersRange: "",
  engagementRate: "",
  contentTypes: [],
  ratePerPost: "",
  workType: [],
  portfolioUrl: "",
  bio: "",
};

export type InfluencerStep = 1 | 2 | 3;
export type MissingFlags = Partial<Record<keyof InfluencerAnswers, true>>;

/** The flags of one step's check; the step passes when there are none. */
export function validateStep(step: InfluencerStep, a: InfluencerAnswers): MissingFlags {
  const flags: MissingFlags = {};
  const need = (key: keyof InfluencerAnswers, missing: boolean) => {
    if (missing) flags[key] = true;
  };
  if (step === 1) {
    for (const key of ["name", "email", "phone", "city"] as const) need(key, !a[key].trim());
    if (!a.countryCode) flags.phone = true;
    need("category", !a.category);
  } else if (step === 2) {
    need("followersRange", !a.followersRange);
    need("engagementRate", !a.engagementRate);
    need("contentTypes", a.contentTypes.length === 0);
  } else {
    need("ratePerPost", !a.ratePerPost);
    need("workType", a.workType.length === 0);
  }
  return flags;
}

/** A ticked label is taken out; any other is added at the end. */
export const tickLabel = (list: readonly string[], label: string) =>
  list.includes(label) ? list.filter((l) => l !== label) : [...list, label];

/**
 * The whole number at the start of a typed count: an optional minus and the digits before any
 * other character. A count with no digit in front (".5") gives nothing, so nothing is sent for it.
 */
export function leadingInteger(typed: string): number | undefined {
  const m = /^-?\d+/.exec(typed);
  return m ? Number.parseInt(m[0], 10) : undefined;
}

export function applicationSummary(a: InfluencerAnswers): string {
  return [
    `Followers: ${a.followersRange}`,
    `Engagement: ${a.engagementRate}`,
    `Content: ${a.contentTypes.join(", ")}`,
    `Rate: ${a.ratePerPost}`,
    `Work type: ${a.workType.join(", ")}`,
    ...(a.portfolioUrl ? [`Portfolio: ${a.portfolioUrl}`] : []),
  ].join(" | ");
}

/** The record sent: answers as typed, optional ones left out when empty, the bio or the summary. */
export function influencerApplicationInput(a: InfluencerAnswers) {
  const input = {
    name: a.name,
    email: a.email,
    phone: a.countryCode + a.phone,
    city: a.city,
    category: a.category,
    niche: a.contentTypes.join(", "),
    instagramHandle: a.instagramHandle || undefined,
    instagramFollowers: leadingInteger(a.instagramFollowers),
    tiktokHandle: a.tiktokHandle || undefined,
    tiktokFollowers: leadingInteger(a.tiktokFollowers),
    youtubeHandle: a.youtubeHandle || undefined,
    youtubeSubscribers: leadingInteger(a.youtubeSubscribers),
    bio: a.bio ? a.bio : applicationSummary(a),
    tags: a.workType.join(", "),
  };
  return Object.fromEntries(Object.entries(input).filter(([, v]) => v !== undefined)) as typeof input;
}
