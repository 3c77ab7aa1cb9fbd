// Rules of the creators directory and the public creator profile.
import { webAddress } from "../../lib/videoLinks";

/** An influencer card's key: the handle without one leading "@", else the name without spaces; lower case. */
export function influencerKey(row: { handle: string | null; name: string }): string {
  const handle = row.handle ?? "";
  return (handle ? handle.replace(/^@/, "") : row.name.replace(/\s+/g, "")).toLowerCase();
}

/** An address segment for a key: reserved characters escaped. */
export const keyPath = (key: string) => encodeURIComponent(key);

export { formatFollowerCount } from "../../lib/formatters";

/** Profile counts: one decimal in both the K and the M forms (1.0K, 1000.0K, 1.0M). */
export function compactCount(n: number): string {
  if (n >= 1_000_000) return `${(Math.round(n / 100_000) / 10).toFixed(1)}M`;
  if (n >= 1_000) return `${(Math.round(n / 100) / 10).toFixed(1)}K`;
  return String(Math.round(n));
}

/** The decimal number at the start of a stored amount ("1500.00" → 1500), or null. */
export function leadingAmount(v: string | number | null | undefined): number | null {
  if (v === null || v === undefined || v === "") return null;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(v);
  return m ? Number(m[0]) : null;
}

export const followerTotal = (r: {
  instagramFollowers: number | null;
  tiktokFollowers: number | null;
  youtubeSubscribers: number | null;
}) => (r.instagramFollowers ?? 0) + (r.tiktokFollowers ?? 0) + (r.youtubeSubscribers ?? 0);

export type DirectoryFilters = {
  search: string;
  category: string;
  availableOnly: boolean;
  platform: string;
  country: string;
  minRate: number | null;
  maxRate: number | null;
  minFollowers: number | null;
  maxFollowers: number | null;
  contentType: string;
  ugcPlatform: string;
  minPrice: number | null;
  maxPrice: number | null;
};

export const NO_FILTERS: DirectoryFilters = {
  search: "",
  category: "All",
  availableOnly: false,
  platform: "All",
  country: "All",
  minRate: null,
  maxRate: null,
  minFollowers: null,
  maxFollowers: null,
  contentType: "All",
  ugcPlatform: "All",
  minPrice: null,
  maxPrice: null,
};

/** The search text does not count. */
export function filtersActive(f: DirectoryFilters): boolean {
  return (
    f.category !== "All" ||
    f.platform !== "All" ||
    f.country !== "All" ||
    f.contentType !== "All" ||
    f.ugcPlatform !== "All" ||
    [f.minRate, f.maxRate, f.minFollowers, f.maxFollowers, f.minPrice, f.maxPrice].some((n) => n !== null) ||
    f.availableOnly
  );
}

const omitEmpty = <T extends Record<string, unknown>>(o: T) =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null)) as {
    [K in keyof T]?: NonNullable<T[K]>;
  };
const chosen = (v: string) => (v === "All" ? undefined : v);

/** The influencer query: every member left out unless set. */
export function influencerQuery(f: DirectoryFilters, search: string) {
  return omitEmpty({
    category: chosen(f.category),
    platform: chosen(f.platform)?.toLowerCase(),
    search: search || undefined,
    country: chosen(f.country),
    minRate: f.minRate,
    maxRate: f.maxRate,
    minFollowers: f.minFollowers,
    maxFollowers: f.maxFollowers,
    availableOnly: f.availableOnly || undefined,
  });
}

export function ugcQuery(f: DirectoryFilters, search: string) {
  return omitEmpty({
    category: chosen(f.category),
    search: search || undefined,
    mediaType: chosen(f.contentType),
    platform: chosen(f.ugcPlatform),
    minPrice: f.minPrice,
    maxPrice: f.maxPrice,
    availableOnly: f.availableOnly || undefined,
  });
}

/** A number field: empty gives nothing, anything else its value as typed. */
export function numberField(text: string): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

// ---- public profile ----

const NULLISH = new Set(["", "NULL", "null"]);
const dropAt = (s: string) => s.replace("@", "");

/** A stored handle (bare, with "@" or a full profile address) as the handle to show. */
export function normalizeSocialHandle(stored: string | null | undefined): string {
  if (!stored || NULLISH.has(stored)) return "";
  if (!stored.includes("http") && !stored.includes("/")) return dropAt(stored);
  let url: URL;
  try {
    url = new URL(stored);
  } catch {
    return dropAt(stored);
  }
  const pieces = url.pathname.split("/").filter(Boolean);
  if (url.hostname.includes("facebook")) {
    const candidate = pieces.length ? dropAt(pieces[pieces.length - 1]) : "";
    if (pieces[0] === "share" || /^\d+$/.test(candidate)) return "Facebook";
    return candidate || "Facebook";
  }
  return pieces.length ? dropAt(pieces[0]) : "";
}

export type NetworkName = "Instagram" | "TikTok" | "YouTube" | "Twitter" | "Facebook";
export type NetworkEntry = { network: NetworkName; handle: string; followers: number; href: string };

type SocialRow = {
  instagramHandle: string | null;
  instagramFollowers: number | null;
  tiktokHandle: string | null;
  tiktokFollowers: number | null;
  youtubeHandle: string | null;
  youtubeSubscribers: number | null;
  twitterHandle: string | null;
  twitterFollowers: number | null;
  facebookHandle: string | null;
  facebookFollowers: number | null;
};

const ROOTS = {
  Instagram: "https://instagram.com/",
  TikTok: "https://tiktok.com/",
  YouTube: "https://youtube.com/",
  Twitter: "https://twitter.com/",
  Facebook: "https://facebook.com/",
} as const;

/** A stored value that is already a web address on the network's own site. */
function addressOn(stored: string, domains: readonly string[]): string | null {
  try {
    const url = new URL(stored.trim());
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    const host = url.hostname.toLowerCase();
    return domains.some((d) => host === d || host.endsWith(`.${d}`)) ? url.href : null;
  } catch {
    return null;
  }
}

/** A handle as a path on a fixed origin: each piece escaped, a leading "@" kept readable. */
export const encodeHandle = (handle: string) =>
  handle
    .split("/")
    .map((piece) => encodeURIComponent(piece).replace(/^%40/, "@"))
    .join("/");

/** The social cards, in a fixed order; a network without a handle to show has none. */
export function networkEntries(r: SocialRow): NetworkEntry[] {
  const entries: NetworkEntry[] = [];
  const add = (network: NetworkName, handle: string, followers: number | null, href: string) => {
    if (NULLISH.has(handle) || handle.trim() === "") return;
    entries.push({ network, handle, followers: followers ?? 0, href });
  };
  const ig = r.instagramHandle ?? "";
  const igShown = normalizeSocialHandle(ig);
  add("Instagram", igShown, r.instagramFollowers, webAddress(ig) ?? ROOTS.Instagram + encodeHandle(igShown));

  const tt = dropAt(r.tiktokHandle ?? "");
  add(
    "TikTok",
    tt,
    r.tiktokFollowers,
    addressOn(r.tiktokHandle ?? "", ["tiktok.com"]) ?? `${ROOTS.TikTok}@${encodeHandle(tt)}`,
  );

  const yt = r.youtubeHandle ?? "";
  add(
    "YouTube",
    yt,
    r.youtubeSubscribers,
    addressOn(yt, ["youtube.com", "youtu.be"]) ?? ROOTS.YouTube + encodeHandle(yt),
  );

  const tw = dropAt(r.twitterHandle ?? "");
  add(
    "Twitter",
    tw,
    r.twitterFollowers,
    addressOn(r.twitterHandle ?? "", ["twitter.com", "x.com"]) ?? ROOTS.Twitter + encodeHandle(tw),
  );

  const fb = r.facebookHandle ?? "";
  const fbShown = normalizeSocialHandle(fb) || (fb.includes("http") ? "Facebook" : fb);
  add("Facebook", fbShown, r.facebookFollowers, webAddress(fb) ?? ROOTS.Facebook + encodeHandle(fb));
  return entries;
}

/** The extra portfolio links: a JSON list of texts, or older free text split at line breaks and commas. */
export function portfolioLinks(stored: string | null | undefined): string[] {
  const text = stored ?? "";
  if (text === "") return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === "string") : [];
  } catch {
    return text
      .split(/[\r\n,]+/)
      .map((s) => s.trim())
      .filter(Boolean);
  }
}

export type WorkRow = {
  id: number;
  title: string;
  description: string | null;
  projectName: string | null;
  files: string;
};
export type WorkItem = WorkRow & { fileUrl: string | null; kind: "video" | "design"; picture: string | null };

export function workItems(rows: readonly WorkRow[]): WorkItem[] {
  return rows.map((row) => {
    let first: { fileUrl?: unknown; fileType?: unknown } = {};
    try {
      const parsed: unknown = JSON.parse(row.files || "[]");
      if (Array.isArray(parsed) && parsed[0] && typeof parsed[0] === "object") first = parsed[0];
    } catch {
      /* an unreadable list gives an empty first file */
    }
    const fileType = typeof first.fileType === "string" ? first.fileType : "";
    const fileUrl = typeof first.fileUrl === "string" && first.fileUrl ? first.fileUrl : null;
    const kind =
      fileType.startsWith("video") || row.projectName === "video" || row.projectName === "reel"
        ? "video"
        : "design";
    return { ...row, fileUrl, kind, picture: kind === "design" ? fileUrl : null };
  });
}
