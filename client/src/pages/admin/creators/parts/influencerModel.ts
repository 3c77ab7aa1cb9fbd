import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../../server/routers/index";
import type { Tone } from "../../../../components/admin/kit/tones";
import { CREATOR_CATEGORIES, categoryCode } from "#shared/const/creatorCategories";

export type Influencer = inferRouterOutputs<AppRouter>["admin"]["influencers"]["list"][number];

export const INFLUENCER_CATEGORIES = [
  "Fashion",
  "Beauty",
  "Tech",
  "Food",
  "Travel",
  "Fitness",
  "Gaming",
  "Business",
  "Entertainment",
  "Lifestyle",
  "Sports",
  "Education",
] as const;

/** The roster's category filter: every category the dashboard's chart can show, by code, in English. */
export const CATEGORY_FILTER_OPTIONS = CREATOR_CATEGORIES.map((c) => [c.code, c.en] as const);

/**
 * The rows filed under a category code, whatever form stored it (the code, or its label in either
 * language), as the chart counts them.
 */
export const inCategory = <R extends { category: string | null }>(rows: readonly R[], code: string) =>
  rows.filter((r) => categoryCode(r.category) === code);

export const INFLUENCER_STATUS_BADGES: Record<string, Tone> = {
  pending: "amber",
  active: "green",
  inactive: "gray",
  blacklisted: "red",
};

export { formatCompactCount } from "../../../../lib/formatters";

/** Instagram, TikTok and YouTube; X is not part of the reach figure. */
export const reachOf = (rows: readonly Influencer[]) =>
  rows.reduce(
    (sum, r) => sum + (r.instagramFollowers ?? 0) + (r.tiktokFollowers ?? 0) + (r.youtubeSubscribers ?? 0),
    0,
  );

export type Network = "instagram" | "tiktok" | "youtube" | "twitter";

const PROFILE_BASE: Record<Network, string> = {
  instagram: "https://www.instagram.com/",
  tiktok: "https://www.tiktok.com/@",
  youtube: "https://www.youtube.com/@",
  twitter: "https://x.com/",
};

/** The link the follower lookup is asked about: a typed link as it is, else the network's profile of the name. */
export function profileLink(network: Network, handle: string): string | null {
  if (handle === "") return null;
  if (handle.startsWith("http")) return handle;
  return PROFILE_BASE[network] + handle.replace(/^@/, "");
}
