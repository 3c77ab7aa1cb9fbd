// A brand partner's recent social posts become portfolio pieces of that partner: each network in a
// fixed order, under one time limit, storing only posts whose link the partner does not hold yet.
import {
  FACEBOOK_BLOCKED_MSG,
  FACEBOOK_REDIRECT_MSG,
  PULL_TIME_UP_MSG,
  TOO_LARGE_MSG,
  WRONG_HOST_MSG,
  fetchFacebookContent,
  fetchTikTokContent,
  fetchYouTubeContent,
  PullDeadline,
  webAddress,
  type FetchOutcome,
  type SocialPlatform,
  type SocialPost,
} from "../../_core/clients/socialPosts";
import { log } from "../../_core/log";
import { storeNewImportedPieces, type ImportedPiece } from "../../db/catalogue/clientPortfolioItems";

export type SocialLinks = {
  youtubeUrl?: string | null;
  tiktokUrl?: string | null;
  facebookUrl?: string | null;
  instagramUrl?: string | null;
};

/** `count`: posts newly stored; `fetched`: posts read from the network. */
export type ImportResult = {
  platform: SocialPlatform | "instagram";
  count: number;
  fetched: number;
  error?: string;
};

export const INSTAGRAM_NOT_IMPORTED = "Auto-fetch not available (requires Instagram login)";
export const POSTS_UNAVAILABLE = "The network's posts could not be fetched, please try again later";

// Reasons written by the fetchers themselves; anything else is a service's own text (already logged).
const OWN_REASONS = new Set([
  ...Object.values(WRONG_HOST_MSG),
  PULL_TIME_UP_MSG,
  TOO_LARGE_MSG,
  FACEBOOK_REDIRECT_MSG,
  FACEBOOK_BLOCKED_MSG,
  "No TikTok user name in the link",
  "TikTok user not found",
  "The Facebook link names no page",
  "The network did not answer in time",
]);
const shownReason = (error: string) =>
  OWN_REASONS.has(error) || /^Facebook answered \d{3}$/.test(error) ? error : POSTS_UNAVAILABLE;

/** A post as a stored piece; one without a web address of its own is dropped. */
export function pieceOf(post: SocialPost): ImportedPiece | null {
  const externalUrl = webAddress(post.externalUrl);
  if (!externalUrl) return null;
  const mediaUrl = webAddress(post.mediaUrl) || externalUrl;
  return {
    mediaType: post.mediaType,
    mediaUrl,
    thumbnailUrl: webAddress(post.thumbnailUrl) || mediaUrl,
    title: post.caption ? [...post.caption].slice(0, 255).join("") : `${post.platform} content`,
    category: post.platform,
    platform: post.platform,
    externalUrl,
    views: post.views,
    likes: post.likes,
    comments: post.comments,
    shares: post.shares,
  };
}

async function store(brandPartnerId: number, platform: SocialPlatform, outcome: FetchOutcome) {
  const pieces = outcome.posts.map(pieceOf).filter((p): p is ImportedPiece => p !== null);
  const result: ImportResult = { platform, count: 0, fetched: outcome.posts.length };
  if (outcome.error) result.error = shownReason(outcome.error);
  if (pieces.length === 0) return result;
  try {
    const saved = await storeNewImportedPieces(brandPartnerId, pieces);
    if (!saved) return { ...result, error: "Brand partner not found" };
    if (saved.stored === 0) log.info("Social", `No new posts to save (all ${saved.skipped} already exist)`);
    else log.info("Social", `Saving ${saved.stored} new posts (${saved.skipped} duplicates skipped)`);
    return { ...result, count: saved.stored };
  } catch (err) {
    log.error("Social", `Storing ${platform} posts failed:`, err);
    return { ...result, error: "Could not store the posts" };
  }
}

const given = (link: string | null | undefined): link is string => !!link && link.trim() !== "";

/** One result per link given, YouTube, TikTok, Facebook, then Instagram; raises nothing. */
export async function fetchAllSocialMediaContent(
  brandPartnerId: number,
  links: SocialLinks,
): Promise<ImportResult[]> {
  const deadline = new PullDeadline();
  const results: ImportResult[] = [];
  const networks: [SocialPlatform, string | null | undefined, typeof fetchYouTubeContent][] = [
    ["youtube", links.youtubeUrl, fetchYouTubeContent],
    ["tiktok", links.tiktokUrl, fetchTikTokContent],
    ["facebook", links.facebookUrl, fetchFacebookContent],
  ];
  for (const [platform, link, fetchPosts] of networks) {
    if (!given(link)) continue;
    results.push(await store(brandPartnerId, platform, await fetchPosts(link, deadline)));
  }
  if (given(links.instagramUrl))
    results.push({ platform: "instagram", count: 0, fetched: 0, error: INSTAGRAM_NOT_IMPORTED });
  return results;
}
