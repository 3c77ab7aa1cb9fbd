import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../../server/routers/index";
import type { Tone } from "../../../../components/admin/kit/tones";

type Outputs = inferRouterOutputs<AppRouter>["admin"]["campaigns"];
export type Campaign = Outputs["list"][number];
export type Assignment = Outputs["getInfluencers"][number];

/** One hue per campaign status; assignments that are still open take the pending hue. */
export const CAMPAIGN_STATUS_BADGES: Record<string, Tone> = {
  draft: "gray",
  active: "green",
  completed: "blue",
  cancelled: "red",
};
export const badgeTone = (status: string): Tone => CAMPAIGN_STATUS_BADGES[status] ?? "amber";

export const CURRENCIES = ["USD", "AED", "SAR", "EGP"] as const;

/** "USD 1500.00", or null when there is no amount. */
export const money = (currency: string | null, amount: string | null) =>
  amount ? `${currency || "USD"} ${amount}` : null;
