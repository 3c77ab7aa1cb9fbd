// Administrators paste links from Drive, Unsplash, Pexels and YouTube into content records; these
// rewrite them into forms a page can show directly. Everything is a pure text rewrite except the
// YouTube title lookup, which makes one HTTP request and never raises.
import { setting } from "../env";
import { log } from "../log";

const DRIVE_HOST = "drive.google.com";
const UNSPLASH_DOMAIN = "unsplash.com";
const PEXELS_DOMAIN = "pexels.com";
const YOUTUBE_DOMAIN = "youtube.com";
const YOUTUBE_SHORT_DOMAIN = "youtu.be";
const YOUTUBE_EMBED_HOST = "www.youtube-nocookie.com";
const YOUTUBE_THUMBNAIL_HOST = "img.youtube.com";
const YOUTUBE_WWW = "https://www.youtube.com";
const TITLE_LOOKUP_TIMEOUT_MS = 10_000;

const ID = "[A-Za-z0-9_-]";
const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const YT = esc(YOUTUBE_DOMAIN);
const YT_SHORT = esc(YOUTUBE_SHORT_DOMAIN);
// The video id is always the 11 characters right after a marker; more id characters are ignored.
const VIDEO_LINK = new RegExp(`(?:${YT}/watch\\?v=|${YT_SHORT}/|${YT}/embed/)(${ID}{11})`);
const ANY_VIDEO_LINK = new RegExp(`(?:${YT}/(?:watch\\?v=|embed/|v/|shorts/)|${YT_SHORT}/)(${ID}{11})`);
const BARE_VIDEO_ID = new RegExp(`^${ID}{11}$`);

export type VideoLink = { type: "youtube" | "direct"; url: string };
export type VideoInfo = { title: string | null; thumbnail: string | null; videoId: string | null };

export function optimizeGoogleDriveUrl(url: string): string {
  if (!url || !url.includes(DRIVE_HOST)) return url;
  let id = new RegExp(`/d/(${ID}+)`).exec(url)?.[1];
  const fromQuery = new RegExp(`[?&]id=(${ID}+)`).exec(url)?.[1];
  if (fromQuery) id = fromQuery;
  if (!id) return url;
  return `https://${DRIVE_HOST}/uc?export=view&id=${id}&sz=w2000`;
}

export function getYouTubeEmbedUrl(videoId: string): string {
  if (!videoId) return "";
  return `https://${YOUTUBE_EMBED_HOST}/embed/${videoId}?rel=0&modestbranding=1&fs=1`;
}

export function optimizeImageUrl(url: string | null | undefined): string {
  if (!url) return "";
  if (url.includes(DRIVE_HOST)) return optimizeGoogleDriveUrl(url);
  // Appended as written, also after an existing query: stored links rely on this exact form.
  if (url.includes(UNSPLASH_DOMAIN)) return `${url}?q=80&w=2000&fit=max`;
  if (url.includes(PEXELS_DOMAIN)) return `${url}?auto=compress&cs=tinysrgb&w=2000&q=80`;
  return url;
}

export function getImageSrcSet(url: string | null | undefined): string {
  const optimized = optimizeImageUrl(url);
  if (!optimized.includes(DRIVE_HOST)) return optimized;
  const cut = optimized.indexOf("&sz=");
  const base = cut === -1 ? optimized : optimized.slice(0, cut);
  return [800, 1200, 2000].map((w) => `${base}&sz=w${w} ${w}w`).join(",\n      ");
}

export function optimizeVideoUrl(url: string | null | undefined): VideoLink {
  if (!url) return { type: "direct", url: "" };
  if (url.includes(YOUTUBE_DOMAIN) || url.includes(YOUTUBE_SHORT_DOMAIN)) {
    const id = VIDEO_LINK.exec(url)?.[1];
    if (id) return { type: "youtube", url: getYouTubeEmbedUrl(id) };
  }
  return { type: "direct", url };
}

export function extractYouTubeVideoId(url: string | null | undefined): string | null {
  if (!url) return null;
  const id = ANY_VIDEO_LINK.exec(url)?.[1];
  if (id) return id;
  return BARE_VIDEO_ID.test(url) ? url : null;
}

export function getYouTubeThumbnail(url: string | null | undefined): string | null {
  const id = extractYouTubeVideoId(url);
  return id ? `https://${YOUTUBE_THUMBNAIL_HOST}/vi/${id}/maxresdefault.jpg` : null;
}

/** The lookup's base address is a setting so tests and local mode can answer it on loopback. */
function titleLookupBase(): string {
  return (setting("YOUTUBE_OEMBED_URL") || YOUTUBE_WWW).replace(/\/+$/, "");
}

export async function fetchYouTubeTitle(url: string | null | undefined): Promise<string | null> {
  const id = extractYouTubeVideoId(url);
  if (!id) return null;
  try {
    // The watch link goes into the query as it is; the endpoint accepts it unencoded.
    const target = `${titleLookupBase()}/oembed?url=${YOUTUBE_WWW}/watch?v=${id}&format=json`;
    const res = await fetch(target, { signal: AbortSignal.timeout(TITLE_LOOKUP_TIMEOUT_MS) });
    if (!res.ok) return null;
    const body = (await res.json()) as { title?: unknown };
    return typeof body?.title === "string" && body.title ? body.title : null;
  } catch (err) {
    log.error(null, "Error fetching YouTube title:", err);
    return null;
  }
}

export async function fetchYouTubeInfo(url: string | null | undefined): Promise<VideoInfo> {
  const videoId = extractYouTubeVideoId(url);
  if (!videoId) return { title: null, thumbnail: null, videoId: null };
  return { title: await fetchYouTubeTitle(url), thumbnail: getYouTubeThumbnail(url), videoId };
}
