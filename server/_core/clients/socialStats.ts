// From a profile link to the profile's follower figures: TikTok, YouTube and X through the data API,
// Instagram through its public web endpoints. Never raises: a failure is the record's `error`.
import { setting } from "../env";
import { callDataApi, LOOKUP_TIMEOUT_MS } from "./dataApi";
import { DATA_API_FAILED_MSG, ServiceFailure } from "./serviceFailure";
import { log } from "../log";

export type SocialPlatform = "tiktok" | "youtube" | "twitter" | "instagram" | "facebook" | "unknown";

export type SocialStats = {
  platform: SocialPlatform;
  username: string;
  displayName?: string;
  followers: number;
  followersFormatted: string;
  profileUrl: string;
  avatarUrl?: string;
  verified?: boolean;
  error?: string;
};

export const NO_USERNAME_MSG = "Could not extract username from URL";
export const NOT_SUPPORTED_MSG = "Platform not supported yet";
export const TIMED_OUT_MSG = "Lookup timed out";
export const INSTAGRAM_LOGIN_MSG = "Instagram requires login to view follower counts";

export const INSTAGRAM_PUBLIC_URL = "https://www.instagram.com";
/** The public application id of Instagram's own web client. */
export const INSTAGRAM_APP_ID = "936619743392459";

const DOMAINS: readonly [SocialPlatform, readonly string[]][] = [
  ["instagram", ["instagram.com"]],
  ["tiktok", ["tiktok.com"]],
  ["youtube", ["youtube.com", "youtu.be"]],
  ["twitter", ["twitter.com", "x.com"]],
  ["facebook", ["facebook.com", "fb.com"]],
];

function toUrl(link: string): URL | null {
  try {
    return new URL(/^http/i.test(link) ? link : `https://${link}`);
  } catch {
    return null;
  }
}

/** The network whose domain the link's host is, or lies under; a host merely containing a name is "unknown". */
export function detectPlatform(link: string): SocialPlatform {
  const host = toUrl(link.trim())?.hostname.toLowerCase() ?? "";
  for (const [platform, domains] of DOMAINS) {
    if (domains.some((d) => host === d || host.endsWith(`.${d}`))) return platform;
  }
  return "unknown";
}

// Only plain profile names travel on: no encoded slashes, no dot-only segments.
const SAFE_NAME = /^[A-Za-z0-9._-]{1,100}$/;
const safeName = (name: string) => (SAFE_NAME.test(name) && /[A-Za-z0-9]/.test(name) ? name : "");

export function extractUsername(link: string, platform: SocialPlatform): string {
  const url = toUrl(link.trim());
  if (!url) {
    const bare = link.trim().replace(/^@/, "");
    return safeName(bare.split("/").pop() || bare);
  }
  const parts = url.pathname.replace(/\/$/, "").split("/").filter(Boolean);
  const [first = "", second = ""] = parts;
  switch (platform) {
    case "instagram":
    case "twitter":
    case "facebook":
      return safeName(first);
    case "tiktok":
      return safeName(first.replace(/^@/, ""));
    case "youtube":
      return safeName(["channel", "c", "user"].includes(first) ? second : first.replace(/^@/, ""));
    default:
      return "";
  }
}

export function formatFollowers(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count >= 1_000) return `${(count / 1_000).toFixed(1)}K`;
  return String(count);
}

type Found = { displayName: string; followers: number; avatarUrl?: string; verified: boolean };
type Json = Record<string, unknown>;

const obj = (v: unknown): Json | undefined =>
  typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Json) : undefined;
const at = (v: unknown, path: string): unknown =>
  path.split(".").reduce<unknown>((cur, key) => obj(cur)?.[key], v);
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0);
const str = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);

/** Our own sentences travel on; any other text (a network's, a library's) stays in the log. */
function failureMessage(err: unknown): string {
  if (err instanceof Error && (err.name === "TimeoutError" || err.name === "AbortError"))
    return TIMED_OUT_MSG;
  if (err instanceof ServiceFailure) return err.message;
  log.warn("Social", "Profile lookup failed:", err);
  return DATA_API_FAILED_MSG;
}

async function tiktok(username: string): Promise<Found> {
  const reply = await callDataApi("Tiktok/get_user_info", { query: { uniqueId: username } });
  const user = obj(at(reply, "userInfo.user"));
  if (!user) throw new ServiceFailure("User not found");
  return {
    followers: num(at(reply, "userInfo.stats.followerCount")),
    displayName: str(user.nickname) ?? username,
    avatarUrl: str(user.avatarMedium) ?? str(user.avatarThumb),
    verified: user.verified === true,
  };
}

async function youtube(username: string, link: string): Promise<Found> {
  const reply = await callDataApi("Youtube/get_channel_details", { query: { id: link, hl: "en" } });
  if (!str(at(reply, "channelId")) && !str(at(reply, "title"))) throw new ServiceFailure("Channel not found");
  const avatars = at(reply, "avatar");
  const badges = at(reply, "badges");
  return {
    followers: num(at(reply, "stats.subscribers")),
    displayName: str(at(reply, "title")) ?? username,
    avatarUrl: Array.isArray(avatars) ? str(at(avatars[0], "url")) : undefined,
    verified: Array.isArray(badges) && badges.some((b) => typeof b === "string" && /verified/i.test(b)),
  };
}

async function twitter(username: string): Promise<Found> {
  const reply = await callDataApi("Twitter/get_user_profile_by_username", { query: { username } });
  const user = obj(at(reply, "result.data.user.result"));
  if (!user) throw new ServiceFailure("User not found");
  const blue = user.is_blue_verified;
  const legacy = at(user, "legacy.verified");
  return {
    followers: num(at(user, "legacy.followers_count")),
    displayName: str(at(user, "core.name")) ?? username,
    avatarUrl: str(at(user, "avatar.image_url")),
    verified: typeof blue === "boolean" ? blue : typeof legacy === "boolean" ? legacy : false,
  };
}

function instagramProfile(user: Json, username: string, withFollowerCount: boolean): Found {
  const count = at(user, "edge_followed_by.count") ?? (withFollowerCount ? user.follower_count : undefined);
  return {
    followers: num(count),
    displayName: str(user.full_name) ?? username,
    avatarUrl: str(user.profile_pic_url_hd) ?? str(user.profile_pic_url),
    verified: user.is_verified === true,
  };
}

async function instagramGet(path: string, userAgent: string, accept: boolean): Promise<unknown> {
  const base = setting("INSTAGRAM_WEB_URL") || INSTAGRAM_PUBLIC_URL;
  const res = await fetch(new URL(path, base.endsWith("/") ? base : `${base}/`), {
    headers: {
      "User-Agent": userAgent,
      ...(accept ? { Accept: "application/json" } : {}),
      "x-ig-app-id": INSTAGRAM_APP_ID,
    },
    signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
  });
  if (!res.ok) throw new ServiceFailure(`HTTP ${res.status}`);
  return res.json();
}

async function instagram(username: string): Promise<Found> {
  const name = encodeURIComponent(username);
  try {
    const reply = await instagramGet(
      `${name}/?__a=1&__d=dis`,
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36",
      true,
    );
    const user = obj(at(reply, "graphql.user")) ?? obj(at(reply, "data.user"));
    if (!user) throw new ServiceFailure("User data not found in response");
    return instagramProfile(user, username, true);
  } catch (first) {
    if (failureMessage(first) === TIMED_OUT_MSG) throw first;
  }
  let reply: unknown;
  try {
    reply = await instagramGet(
      `api/v1/users/web_profile_info/?username=${name}`,
      "Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15",
      false,
    );
  } catch (second) {
    if (failureMessage(second) === TIMED_OUT_MSG) throw second;
    throw new ServiceFailure(INSTAGRAM_LOGIN_MSG);
  }
  const user = obj(at(reply, "data.user"));
  if (!user) throw new ServiceFailure(INSTAGRAM_LOGIN_MSG);
  return instagramProfile(user, username, false);
}

const failed = (base: Omit<SocialStats, "followers" | "followersFormatted">, error: string): SocialStats => ({
  ...base,
  followers: 0,
  followersFormatted: "N/A",
  error,
});

export async function fetchSocialStats(profileUrl: string): Promise<SocialStats> {
  const link = profileUrl.trim();
  const platform = detectPlatform(link);
  const username = extractUsername(link, platform);
  const base = { platform, username: username || link, profileUrl: link };
  if (platform === "unknown") return failed(base, NOT_SUPPORTED_MSG);
  if (!username) return failed(base, NO_USERNAME_MSG);
  const lookups: Partial<Record<SocialPlatform, () => Promise<Found>>> = {
    tiktok: () => tiktok(username),
    youtube: () => youtube(username, link),
    twitter: () => twitter(username),
    instagram: () => instagram(username),
  };
  const lookup = lookups[platform];
  if (!lookup) return failed(base, NOT_SUPPORTED_MSG);
  try {
    const found = await lookup();
    return { ...base, ...found, followersFormatted: formatFollowers(found.followers) };
  } catch (err) {
    return failed(base, failureMessage(err));
  }
}
