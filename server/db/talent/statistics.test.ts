/*
 * Checks the six-month window and the analytics figures built on it. The window cases pass fixed
 * dates and need no database; the analytics case writes rows through the create functions, then
 * reads them back with a fixed `now`. Its exact lists hold when the tables have no campaigns or
 * influencers beyond its own.
 */
import { describe, expect, it } from "vitest";
import { getAnalyticsData, lastSixMonths } from "./statistics";
import { createCampaign } from "./campaigns";
import { createInfluencer } from "./influencers";
import { createContactSubmission } from "../intake/contactSubmissions";

describe("lastSixMonths", () => {
  // Both windows cross a new year: from March 2026, five months back is October 2025.
  it.each([
    [new Date(2026, 2, 15), ["Oct", "Nov", "Dec", "Jan", "Feb", "Mar"], [2025, 2025, 2025, 2026, 2026, 2026]],
    [new Date(2026, 1, 10), ["Sep", "Oct", "Nov", "Dec", "Jan", "Feb"], [2025, 2025, 2025, 2025, 2026, 2026]],
  ])("%s", (now, labels, years) => {
    const months = lastSixMonths(now);
    // Names are made from `month` in a fixed locale, because `label` follows the server's own.
    expect(
      months.map((m) => new Date(m.year, m.month, 1).toLocaleString("en-US", { month: "short" })),
    ).toEqual(labels);
    expect(months.map((m) => m.year)).toEqual(years);
  });
});

describe("getAnalyticsData", () => {
  it("counts by status in first-met order, missing categories under other, categories by code, contacts per month", async () => {
    await createCampaign({ title: "a", status: "active" });
    await createCampaign({ title: "b", status: "draft" });
    await createCampaign({ title: "c", status: "active" });
    await createInfluencer({ name: "x", category: "" });
    await createInfluencer({ name: "y", category: "Food" });
    await createInfluencer({ name: "z" });
    const now = new Date(2026, 11, 20, 12);
    await createContactSubmission({
      name: "n",
      email: "e",
      message: "m",
      createdAt: new Date(2026, 11, 2, 12),
    });
    await createContactSubmission({
      name: "n",
      email: "e",
      message: "m",
      createdAt: new Date(2026, 6, 2, 12),
    });
    // With a December `now` the window opens on 1 July, so this June row must not be counted.
    await createContactSubmission({
      name: "n",
      email: "e",
      message: "m",
      createdAt: new Date(2026, 5, 2, 12),
    });
    const data = await getAnalyticsData(undefined, now);
    expect(data.campaignsByStatus).toEqual([
      { name: "active", value: 2 },
      { name: "draft", value: 1 },
    ]);
    // The empty and the absent category merge under `other`, listed first because x was inserted
    // before y.
    expect(data.influencersByCategory).toEqual([
      { name: "other", value: 2 },
      { name: "food", value: 1 },
    ]);
    expect(data.monthlyContacts.map((m) => m.count)).toEqual([1, 0, 0, 0, 0, 1]);
  });
});
