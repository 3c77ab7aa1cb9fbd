/*
 * Holds the lookups shared by the UGC views: badge colours, media icons, platform choices and the
 * rule for which review buttons a status gets. It keeps no state; a status or media type goes in
 * and the matching entry comes out.
 */
import type { inferRouterOutputs } from "@trpc/server";
import { Image, Video, type LucideIcon } from "lucide-react";
import type { AppRouter } from "../../../../../../server/routers/index";
import type { Tone } from "../../../../components/admin/kit/tones";

export type UgcItem = inferRouterOutputs<AppRouter>["admin"]["ugc"]["list"][number];

export const UGC_STATUS_BADGES: Record<string, Tone> = {
  pending: "amber",
  approved: "green",
  rejected: "red",
  featured: "purple",
};

/**
 * Still kinds share one icon and moving kinds the other; a type not listed reads as undefined.
 */
export const UGC_MEDIA_ICONS: Record<string, LucideIcon> = {
  image: Image,
  story: Image,
  post: Image,
  video: Video,
  reel: Video,
};

/** The review moves each view offers from a status. */
export function reviewMoves(
  status: string,
  view: "grid" | "table",
): ("approved" | "rejected" | "featured")[] {
  if (status === "pending") return ["approved", "rejected"];
  // Featuring is offered in the grid only, so an approved item in the table gets an empty list, as
  // do rejected and featured items in both views.
  if (status === "approved" && view === "grid") return ["featured"];
  return [];
}

/** Network names stay as the networks write them. */
export const UGC_PLATFORMS = [
  ["instagram", "Instagram"],
  ["tiktok", "TikTok"],
  ["youtube", "YouTube"],
  ["twitter", "Twitter/X"],
  ["facebook", "Facebook"],
  ["snapchat", "Snapchat"],
] as const;
