import { describe, expect, it } from "vitest";
import mysql from "mysql2/promise";
import { asAdmin, asPublic, asUser } from "../../../tests/callers";
import { createContactSubmission, subscribeNewsletter } from "../../db/intake/contactSubmissions";
import { createSignupApplication } from "../../db/accounts/signupApplications";
import { createInfluencer } from "../../db/talent/influencers";
import { createCampaign } from "../../db/talent/campaigns";
import { createUGC } from "../../db/talent/ugcContent";
import { createClientCreatorSelection } from "../../db/talent/creatorSelections";
import { withoutDatabase } from "../../../tests/withoutDatabase";

type Caller = ReturnType<typeof asPublic>;
const adminCalls: [string, (c: Caller) => Promise<unknown>][] = [
  ["admin.getDashboardStats", (c) => c.admin.getDashboardStats()],
  ["admin.getAnalytics", (c) => c.admin.getAnalytics()],
  ["admin.getUnifiedInbox", (c) => c.admin.getUnifiedInbox()],
  ["admin.getActionCenter", (c) => c.admin.getActionCenter()],
  ["admin.serviceRequests.list", (c) => c.admin.serviceRequests.list({})],
  [
    "admin.serviceRequests.updateStatus",
    (c) => c.admin.serviceRequests.updateStatus({ id: 1, status: "reviewing" }),
  ],
  ["admin.serviceRequests.delete", (c) => c.admin.serviceRequests.delete({ id: 1 })],
  ["admin.bookingRequests.list", (c) => c.admin.bookingRequests.list({})],
  [
    "admin.bookingRequests.updateStatus",
    (c) => c.admin.bookingRequests.updateStatus({ id: 1, status: "reviewing" }),
  ],
];

describe("access", () => {
  it.each(adminCalls)("%s refuses anonymous and non-admin callers", async (_name, call) => {
    await expect(call(asPublic())).rejects.toMatchObject({
      code: "UNAUTHORIZED",
      message: "Please login (10001)",
    });
    await expect(call(asUser())).rejects.toMatchObject({
      code: "FORBIDDEN",
      message: "Admin access required",
    });
  });
});

describe("an empty database", () => {
  it("zero counters, empty analytics with six empty months, an empty inbox", async () => {
    const admin = asAdmin();
    expect(await admin.admin.getDashboardStats()).toEqual({
      projects: 0,
      influencers: 0,
      ugcContent: 0,
      campaigns: 0,
      contacts: 0,
      subscribers: 0,
      pendingSignups: 0,
      totalClients: 0,
    });
    const analytics = await admin.admin.getAnalytics();
    expect(analytics).toMatchObject({ campaignsByStatus: [], ugcByStatus: [], influencersByCategory: [] });
    expect(analytics.monthlyContacts.map((m) => m.count)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await admin.admin.getUnifiedInbox()).toEqual([]);
  });
});

describe("figures from real rows", () => {
  it("the dashboard counts only what each counter names", async () => {
    await createInfluencer({ name: "A", status: "active" });
    await createInfluencer({ name: "P", status: "pending" });
    await createUGC({ mediaUrl: "u", mediaType: "video", status: "featured" });
    await createUGC({ mediaUrl: "u", mediaType: "video", status: "approved" });
    await createCampaign({ title: "C", status: "draft" });
    await createContactSubmission({ name: "N", email: "e", message: "m" });
    await createContactSubmission({ name: "R", email: "e", message: "m", status: "read" });
    await subscribeNewsletter("a@example.com");
    await subscribeNewsletter("b@example.com");
    const conn = await mysql.createConnection(process.env.DATABASE_URL!);
    await conn.query("UPDATE newsletter_subscribers SET active = false WHERE email = 'b@example.com'");
    await conn.end();
    await createSignupApplication({ applicationType: "client", name: "S", email: "s@example.com" });
    expect(await asAdmin().admin.getDashboardStats()).toEqual({
      projects: 0,
      influencers: 1,
      ugcContent: 1,
      campaigns: 1,
      contacts: 1,
      subscribers: 1,
      pendingSignups: 1,
      totalClients: 0,
    });
  });

  it("a requested selection raises inbox and creatorSelections and is listed; others are not read", async () => {
    const admin = asAdmin();
    const before = (await admin.admin.getActionCenter()).counts;
    await createClientCreatorSelection({
      clientPortalAccountId: 1,
      creatorId: 2,
      creatorType: "influencer",
      status: "requested",
    });
    await createClientCreatorSelection({
      clientPortalAccountId: 1,
      creatorId: 3,
      creatorType: "influencer",
      status: "approved",
    });
    const { counts, notifications } = await admin.admin.getActionCenter();
    expect(counts.inbox - before.inbox).toBe(1);
    expect(counts.creatorSelections - before.creatorSelections).toBe(1);
    expect(notifications.filter((n) => n.source === "creator_selections")).toHaveLength(1);
  });
});

describe("without a database", () => {
  withoutDatabase();

  it("nothing fails: zero counters, empty lists; a booking status change is NOT_FOUND", async () => {
    const admin = asAdmin();
    expect(Object.values(await admin.admin.getDashboardStats())).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(await admin.admin.getAnalytics()).toEqual({
      campaignsByStatus: [],
      ugcByStatus: [],
      influencersByCategory: [],
      monthlyContacts: [],
    });
    expect(await admin.admin.getUnifiedInbox()).toEqual([]);
    const centre = await admin.admin.getActionCenter();
    expect(Object.values(centre.counts).every((n) => n === 0)).toBe(true);
    expect(centre.notifications).toEqual([]);
    expect(await admin.admin.serviceRequests.list({})).toEqual([]);
    await expect(
      admin.admin.bookingRequests.updateStatus({ id: 1, status: "reviewing" }),
    ).rejects.toMatchObject({
      code: "NOT_FOUND",
      message: "Booking request not found",
    });
    await expect(admin.admin.serviceRequests.delete({ id: 1 })).rejects.toMatchObject({
      message: "Database not available",
    });
  });
});
