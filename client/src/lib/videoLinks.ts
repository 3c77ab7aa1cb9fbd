// Recognisers for the video links administrators paste. Nothing is anchored: a pattern may stand
// anywhere in the text, and whatever follows the match is ignored.

export const VIDEO_HOSTS = {
  youtube: "youtube.com",
  youtubeShort: "youtu.be",
  youtubePrivate: "www.youtube-nocookie.com",
  youtubeStills: "i.ytimg.com",
  drive: "drive.google.com",
  vimeo: "vimeo.com",
  vimeoPlayer: "player.vimeo.com",
} as const;

const ID = "([A-Za-z0-9_-]{11})";
const YOUTUBE_FIRST = new RegExp(
  `(?:youtube\\.com/watch\\?v=|youtu\\.be/|youtube\\.com/embed/|youtube-nocookie\\.com/embed/)${ID}`,
);
const YOUTUBE_SHORTS = new RegExp(`youtube\\.com/shorts/${ID}`);

/** The 11-character id of a YouTube watch, short, embed (also privacy-mode) or Shorts link. */
export function parseYouTubeId(url: string): string | null {
  return YOUTUBE_FIRST.exec(url)?.[1] ?? YOUTUBE_SHORTS.exec(url)?.[1] ?? null;
}

export function parseDriveFileId(url: string): string | null {
  return (
    /drive\.google\.com\/file\/d\/([A-Za-z0-9_-]+)/.exec(url)?.[1] ??
    /drive\.google\.com\/open\?id=([A-Za-z0-9_-]+)/.exec(url)?.[1] ??
    null
  );
}

/** Digits right after vimeo.com/; the player's own /video/<id> links give nothing. */
export function parseVimeoId(url: string): string | null {
  return /vimeo\.com\/(\d+)/.exec(url)?.[1] ?? null;
}

export function isDirectVideoUrl(url: string): boolean {
  return /\.(mp4|webm|ogg|mov)(\?|$)/i.test(url);
}

/**
 * YouTube's still of the video a link names: the id after youtube.com/watch?v=, /embed/ or
 * /shorts/, or after youtu.be/.
 */
export function getYouTubeHqThumbnail(url: string | null | undefined): string | null {
  if (!url) return null;
  const m = /(?:youtube\.com\/(?:watch\?v=|embed\/|shorts\/)|youtu\.be\/)([A-Za-z0-9_-]{11})/.exec(url);
  return m ? `https://${VIDEO_HOSTS.youtubeStills}/vi/${m[1]}/hqdefault.jpg` : null;
}

export type VideoSource =
  | { kind: "youtube"; id: string; player: string; poster: string }
  | { kind: "drive"; id: string; player: string }
  | { kind: "vimeo"; id: string; player: string }
  | { kind: "file" }
  | { kind: "link" };

/** What a link plays as: the first recogniser that accepts it wins. */
export function videoSourceOf(url: string): VideoSource {
  const youtube = parseYouTubeId(url);
  if (youtube)
    return {
      kind: "youtube",
      id: youtube,
      player: `https://${VIDEO_HOSTS.youtubePrivate}/embed/${youtube}?autoplay=1&rel=0&modestbranding=1`,
      poster: `https://${VIDEO_HOSTS.youtubeStills}/vi/${youtube}/maxresdefault.jpg`,
    };
  const drive = parseDriveFileId(url);
  if (drive)
    return { kind: "drive", id: drive, player: `https://${VIDEO_HOSTS.drive}/file/d/${drive}/preview` };
  const vimeo = parseVimeoId(url);
  if (vimeo)
    return {
      kind: "vimeo",
      id: vimeo,
      player: `https://${VIDEO_HOSTS.vimeoPlayer}/video/${vimeo}?autoplay=1&h=360&portrait=0&title=0&byline=0`,
    };
  if (isDirectVideoUrl(url)) return { kind: "file" };
  return { kind: "link" };
}

/** Stored addresses become links only when they are web addresses (http or https). */
export function webAddress(value: string | null | undefined): string | null {
  if (!value) return null;
  const text = value.trim();
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
