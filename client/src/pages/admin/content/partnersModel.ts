// The timed progress display of a pull: the server reports no progress, so the bar climbs with time
// towards 85 % and waits there for the answer.
export const PULL_TICK_MS = 4000;
export const PULL_STATUSES = [
  "جاري سحب المحتوى...",
  "جاري معالجة الفيديوهات...",
  "جاري حفظ البيانات...",
  "جاري التحقق...",
] as const;

type Links = {
  youtubeUrl: string | null;
  tiktokUrl: string | null;
  facebookUrl: string | null;
  instagramUrl: string | null;
};

/** One step per link that is set, plus one. */
export const pullSteps = (p: Links) =>
  [p.youtubeUrl, p.tiktokUrl, p.facebookUrl, p.instagramUrl].filter((l) => !!l).length + 1;

/** The bar at tick k (1, 2, ...) of a pull of n steps. */
export const pullPercent = (k: number, n: number) => Math.min(5 + (k / n) * 75, 85);

export const pullStatus = (k: number) => PULL_STATUSES[Math.min(k, PULL_STATUSES.length) - 1]!;

type Result = { platform: string; count: number; error?: string };

/** What the page announces: the posts newly stored and one line per network that failed. */
export function pullSummary(results: readonly Result[]) {
  return {
    total: results.reduce((n, r) => n + r.count, 0),
    errors: results.filter((r) => r.error).map((r) => `${r.platform}: ${r.error}`),
  };
}
