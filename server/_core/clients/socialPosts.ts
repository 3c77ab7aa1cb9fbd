// Recent public posts of a brand's YouTube channel, TikTok profile and Facebook page. YouTube and
// TikTok come through the gateway's data API; Facebook from the page's public HTML on Facebook's own
// web host. Links are accepted only as https addresses on each network's hosts, and every fetch runs
// under a shared deadline with a ceiling on each reply.
import { setting } from "../env";
import { log } from "../log";
import { callDataApi } from "./dataApi";
import { readLimitedText, ReplyTooLargeError } from "./limitedBody";
import { ServiceFailure } from "./serviceFailure";

export type SocialPlatform = "youtube" | "tiktok" | "facebook";

export type SocialPost = {
  platform: SocialPlatform;
  mediaUrl: string;
  thumbnailUrl: string;
  caption: string;
  mediaType: "video" | "image";
  views: number;
  likes: number;
  comments: number;
  shares: number;
  publishedAt: string;
  externalId: string;
  externalUrl: string;
};

/** Posts read, and why the fetch stopped early or read nothing, when it did. */
export type FetchOutcome = { posts: SocialPost[]; error?: string };

export const REQUEST_TIMEOUT_MS = 10_000;
export const PULL_TIMEOUT_MS = 60_000;
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;
const MAX_PAGES = 5;
const TIKTOK_PAGE_SIZE = "35";
const FACEBOOK_MIN_HTML = 10_000;
const FACEBOOK_MAX_REDIRECTS = 5;

export const FACEBOOK_PUBLIC_URL = "https://www.facebook.com";
const YOUTUBE_PUBLIC_URL = "https://www.youtube.com";
const TIKTOK_PUBLIC_URL = "https://www.tiktok.com";
/** A well-known search crawler's agent string: public pages are served to it without a login. */
export const CRAWLER_USER_AGENT = "Mozilla/5.0 (compatible; Googlebot/2.1; +http://www.google.com/bot.html)";

const HOSTS: Record<SocialPlatform, readonly string[]> = {
  youtube: ["youtube.com", "www.youtube.com", "m.youtube.com"],
  tiktok: ["tiktok.com", "www.tiktok.com", "m.tiktok.com"],
  facebook: ["facebook.com", "www.facebook.com", "m.facebook.com", "web.facebook.com"],
};

export const WRONG_HOST_MSG: Record<SocialPlatform, string> = {
  youtube: "The YouTube link must be an https address on youtube.com",
  tiktok: "The TikTok link must be an https address on tiktok.com",
  facebook: "The Facebook link must be an https address on facebook.com",
};
export const PULL_TIME_UP_MSG = "The import took too long and was stopped";
export const TOO_LARGE_MSG = "The network's reply was too large";
export const FACEBOOK_REDIRECT_MSG = "Facebook sent the page to another host";
export const FACEBOOK_BLOCKED_MSG = "Facebook returned minimal HTML - page may not exist or is blocked";

/** The time left of one pull; every request also has its own limit. */
export class PullDeadline {
  private readonly end: number;
  constructor(ms = PULL_TIMEOUT_MS) {
    this.end = Date.now() + ms;
  }
  remaining(): number {
    return this.end - Date.now();
  }
  signal(): AbortSignal {
    return AbortSignal.timeout(Math.max(1, Math.min(REQUEST_TIMEOUT_MS, this.remaining())));
  }
  check(): void {
    if (this.remaining() <= 0) throw new ServiceFailure(PULL_TIME_UP_MSG);
  }
}

/** The link as a URL when it is https on one of the network's hosts. */
function onHost(link: string, platform: SocialPlatform): URL | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === "https:" && HOSTS[platform].includes(url.hostname.toLowerCase()) ? url : null;
  } catch {
    return null;
  }
}

/** Only http(s) addresses are kept; anything else is no address. */
export function webAddress(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : "";
  } catch {
    return "";
  }
}

const num = (v: unknown): number => {
  const n = typeof v === "string" ? Number(v) : typeof v === "number" ? v : 0;
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), 2_147_483_647) : 0;
};
const str = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (v && typeof v === "object" ? (v as Json) : {});
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const isoFromSeconds = (s: unknown) => (num(s) > 0 ? new Date(num(s) * 1000).toISOString() : "");

export const NETWORK_UNREACHABLE_MSG = "The network could not be reached, please try again later";

/** Our own sentences travel on; a network's or a library's text stays in the log. */
const failureText = (err: unknown) =>
  err instanceof ReplyTooLargeError
    ? TOO_LARGE_MSG
    : err instanceof Error && (err.name === "TimeoutError" || err.name === "AbortError")
      ? "The network did not answer in time"
      : err instanceof ServiceFailure
        ? err.message
        : NETWORK_UNREACHABLE_MSG;

const dataApi = (apiId: string, query: Record<string, string>, deadline: PullDeadline) => {
  deadline.check();
  return callDataApi(apiId, { query, maxReplyBytes: MAX_REPLY_BYTES });
};

// YouTube ---------------------------------------------------------------------------------------

/** A channel id from a channel link, a handle's profile link from a handle link, else the link. */
export function extractYouTubeChannelId(link: string): string {
  const channel = /\/channel\/(UC[A-Za-z0-9_-]+)/.exec(link);
  if (channel) return channel[1]!;
  const handle = /\/@([A-Za-z0-9_.-]+)/.exec(link);
  if (handle) return `${YOUTUBE_PUBLIC_URL}/@${handle[1]}`;
  return link;
}

export async function fetchYouTubeContent(link: string, deadline: PullDeadline): Promise<FetchOutcome> {
  if (!onHost(link, "youtube")) return { posts: [], error: WRONG_HOST_MSG.youtube };
  const id = extractYouTubeChannelId(link);
  const posts: SocialPost[] = [];
  let cursor: string | undefined;
  try {
    for (let page = 0; page < MAX_PAGES; page++) {
      const query: Record<string, string> = { id, filter: "videos_latest", hl: "en", gl: "US" };
      if (cursor) query.cursor = cursor;
      const reply = obj(await dataApi("Youtube/get_channel_videos", query, deadline));
      const contents = arr(reply.contents);
      if (contents.length === 0) break;
      for (const entry of contents.map(obj)) {
        const video = obj(entry.video);
        const videoId = str(video.videoId);
        if (entry.type !== "video" || !/^[A-Za-z0-9_-]{1,64}$/.test(videoId)) continue;
        const watch = `${YOUTUBE_PUBLIC_URL}/watch?v=${videoId}`;
        const thumbs = arr(video.thumbnails).map(obj);
        posts.push({
          platform: "youtube",
          mediaUrl: watch,
          externalUrl: watch,
          thumbnailUrl: webAddress(thumbs.at(-1)?.url),
          caption: str(video.title),
          mediaType: "video",
          views: num(obj(video.stats).views),
          likes: 0,
          comments: 0,
          shares: 0,
          publishedAt: str(video.publishedTimeText),
          externalId: videoId,
        });
      }
      cursor = str(reply.cursorNext) || undefined;
      if (!cursor) break;
    }
    return { posts };
  } catch (err) {
    log.error("Social", "Error fetching YouTube content:", err);
    return { posts, error: failureText(err) };
  }
}

// TikTok ----------------------------------------------------------------------------------------

/** The name after "@" in a TikTok link; a bare name without "/" or "." as itself; else none. */
export function extractTikTokUsername(link: string): string | null {
  const at = /@([A-Za-z0-9_.]+)/.exec(link);
  if (at && link.includes("/")) return at[1]!;
  if (!/[/.]/.test(link) && /^@?[A-Za-z0-9_]+$/.test(link.trim())) return link.trim().replace(/^@/, "");
  return null;
}

function tiktokPost(item: Json, name: string): SocialPost | null {
  const id = str(item.id);
  if (!/^\d{1,32}$/.test(id)) return null;
  const page = `${TIKTOK_PUBLIC_URL}/@${name}/video/${id}`;
  const video = obj(item.video);
  const stats = obj(item.stats);
  return {
    platform: "tiktok",
    mediaUrl: webAddress(video.playAddr) || webAddress(video.downloadAddr) || page,
    externalUrl: page,
    thumbnailUrl: webAddress(video.cover) || webAddress(video.originCover),
    caption: str(item.desc),
    mediaType: "video",
    views: num(stats.playCount),
    likes: num(stats.diggCount),
    comments: num(stats.commentCount),
    shares: num(stats.shareCount),
    publishedAt: isoFromSeconds(item.createTime),
    externalId: id,
  };
}

/** The search words for a name: with dots as blanks, without digits, and the profile's nickname. */
export function tiktokKeywords(name: string, nickname: string): string[] {
  const spaced = name.replace(/\./g, " ");
  const words = [spaced, spaced.replace(/\d/g, "").trim(), nickname && nickname !== name ? nickname : ""];
  return [...new Set(words.filter((w) => w.length > 2))];
}

export async function fetchTikTokContent(link: string, deadline: PullDeadline): Promise<FetchOutcome> {
  const bare = !/[/.]/.test(link);
  if (!bare && !onHost(link, "tiktok")) return { posts: [], error: WRONG_HOST_MSG.tiktok };
  const name = extractTikTokUsername(link);
  if (!name) return { posts: [], error: "No TikTok user name in the link" };
  const posts = new Map<string, SocialPost>();
  const take = (items: unknown[], onlyOwn: boolean) => {
    for (const item of items.map(obj)) {
      if (onlyOwn && str(obj(item.author).uniqueId) !== name) continue;
      const post = tiktokPost(item, name);
      if (post && !posts.has(post.externalId)) posts.set(post.externalId, post);
    }
  };
  let error: string | undefined;
  try {
    const info = obj(await dataApi("Tiktok/get_user_info", { uniqueId: name }, deadline));
    const user = obj(obj(info.userInfo).user);
    const secUid = str(user.secUid);
    if (!secUid) {
      log.warn("Social", "Could not get TikTok user secUid for:", name);
      return { posts: [], error: "TikTok user not found" };
    }
    let cursor = "0";
    for (let page = 0; page < MAX_PAGES; page++) {
      let data: Json;
      try {
        const reply = obj(
          await dataApi(
            "Tiktok/get_user_popular_posts",
            { secUid, count: TIKTOK_PAGE_SIZE, cursor },
            deadline,
          ),
        );
        data = obj(reply.data);
      } catch (err) {
        log.error("Social", "TikTok popular posts error:", err);
        error = failureText(err);
        break;
      }
      if (!Array.isArray(data.itemList)) break;
      take(data.itemList, false);
      cursor = str(data.cursor) || "0";
      if (!data.hasMore) break;
    }
    for (const keyword of tiktokKeywords(name, str(user.nickname))) {
      let searchCursor = "0";
      for (let page = 0; page < MAX_PAGES; page++) {
        const query: Record<string, string> = { keyword };
        if (searchCursor !== "0") query.cursor = searchCursor;
        let reply: Json;
        try {
          reply = obj(await dataApi("Tiktok/search_tiktok_video_general", query, deadline));
        } catch (err) {
          log.error("Social", "TikTok search error for keyword", keyword, err);
          error ??= failureText(err);
          break;
        }
        if (!Array.isArray(reply.item_list)) break;
        take(reply.item_list, true);
        if (reply.has_more === false || reply.has_more === 0) break;
        searchCursor = str(reply.cursor) || "0";
      }
    }
    log.info("Social", `TikTok: fetched ${posts.size} videos for @${name}`);
  } catch (err) {
    log.error("Social", "Error fetching TikTok content:", err);
    error = failureText(err);
  }
  return { posts: [...posts.values()], ...(error ? { error } : {}) };
}

// Facebook --------------------------------------------------------------------------------------

const FACEBOOK_NOT_PAGES = new Set(["profile.php", "pages", "groups", "events", "watch"]);

/** The page's name from its link: the first path segment, unless it names no page. */
export function extractFacebookPageId(link: string): string | null {
  const url = onHost(link, "facebook");
  const first = url?.pathname.split("/").filter(Boolean)[0];
  if (!first || !/^[A-Za-z0-9._-]+$/.test(first) || FACEBOOK_NOT_PAGES.has(first)) return null;
  return first;
}

function facebookBase(): URL {
  const base = setting("FACEBOOK_WEB_URL") || FACEBOOK_PUBLIC_URL;
  return new URL(base.endsWith("/") ? base : `${base}/`);
}

/** GET within Facebook's web host only: a redirect elsewhere is refused rather than followed. */
async function facebookGet(pageId: string, deadline: PullDeadline): Promise<Response> {
  const base = facebookBase();
  let url = new URL(`${pageId}/posts/`, base);
  for (let hop = 0; ; hop++) {
    deadline.check();
    const res = await fetch(url, {
      redirect: "manual",
      headers: {
        "User-Agent": setting("SOCIAL_FETCH_USER_AGENT") || CRAWLER_USER_AGENT,
        Accept: "text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8",
        "Accept-Language": "en-US,en;q=0.5",
      },
      signal: deadline.signal(),
    });
    const location = res.headers.get("location");
    if (res.status < 300 || res.status >= 400 || !location) return res;
    await res.body?.cancel().catch(() => undefined);
    const next = new URL(location, url);
    if (next.origin !== base.origin || hop >= FACEBOOK_MAX_REDIRECTS)
      throw new ServiceFailure(FACEBOOK_REDIRECT_MSG);
    url = next;
  }
}

const all = (html: string, pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]!);

const unescapeMessage = (text: string) =>
  text
    .replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\n/g, "\n");

/** The posts the page's HTML holds, paired by position across the six lists. */
export function facebookPostsFromHtml(html: string, pageId: string): SocialPost[] {
  const messages = [...new Set(all(html, /"message":\{"text":"([^"]{5,})"/g).map(unescapeMessage))];
  const images = [
    ...new Set(
      all(html, /"image":\{"uri":"([^"]+)"/g)
        .map((u) => u.replace(/\\\//g, "/"))
        .filter((u) => u.includes("lookaside") || u.includes("scontent")),
    ),
  ];
  const times = all(html, /"creation_time":(\d+)/g).map(Number);
  const reactions = all(html, /"reaction_count":\{"count":(\d+)/g).map(Number);
  const shares = all(html, /"share_count":\{"count":(\d+)/g).map(Number);
  const comments = all(html, /"comment_rendering_instance".*?"total_count":(\d+)/g).map(Number);
  log.info(
    "Social",
    `Facebook: ${messages.length} messages, ${images.length} images, ${reactions.length} reactions`,
  );
  const page = `${FACEBOOK_PUBLIC_URL}/${pageId}`;
  const posts: SocialPost[] = [];
  for (let i = 0; i < Math.max(messages.length, images.length); i++) {
    const message = messages[i] ?? "";
    const image = webAddress(images[i]);
    const time = times[i] ?? 0;
    const mediaId = /media_id=(\d+)/.exec(image)?.[1];
    const video = message.toLowerCase().includes("video") || message.includes("\u{1F3AC}");
    posts.push({
      platform: "facebook",
      mediaType: video ? "video" : "image",
      externalUrl: image ? `${page}/photos/${mediaId ?? i}` : `${page}/posts/${time || i}`,
      mediaUrl: image || page,
      thumbnailUrl: image,
      caption: message.slice(0, 500),
      likes: num(reactions[i]),
      comments: num(comments[i]),
      shares: num(shares[i]),
      views: 0,
      publishedAt: isoFromSeconds(time),
      externalId: mediaId ?? `fb_${time}_${i}`,
    });
  }
  return posts;
}

export async function fetchFacebookContent(link: string, deadline: PullDeadline): Promise<FetchOutcome> {
  if (!onHost(link, "facebook")) return { posts: [], error: WRONG_HOST_MSG.facebook };
  const pageId = extractFacebookPageId(link);
  if (!pageId) {
    log.warn("Social", "Could not extract Facebook page ID from:", link);
    return { posts: [], error: "The Facebook link names no page" };
  }
  log.info("Social", `Fetching Facebook content for ${pageId}`);
  try {
    const res = await facebookGet(pageId, deadline);
    if (!res.ok) {
      await res.body?.cancel().catch(() => undefined);
      log.warn("Social", "Facebook fetch failed:", res.status, res.statusText);
      return { posts: [], error: `Facebook answered ${res.status}` };
    }
    const html = await readLimitedText(res, MAX_REPLY_BYTES);
    if (html.length < FACEBOOK_MIN_HTML) {
      log.warn("Social", FACEBOOK_BLOCKED_MSG);
      return { posts: [], error: FACEBOOK_BLOCKED_MSG };
    }
    const posts = facebookPostsFromHtml(html, pageId);
    log.info("Social", `Facebook: extracted ${posts.length} posts`);
    return { posts };
  } catch (err) {
    log.error("Social", "Error fetching Facebook content:", err);
    return { posts: [], error: failureText(err) };
  }
}
