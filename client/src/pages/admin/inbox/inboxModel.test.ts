/*
 * Checks the inbox model without rendering the page: filtering and counting over one shared list
 * of six items, then labels, relative times and the dialog's detail lines. The expected numbers
 * depend on that list's types, statuses and order, so a change to it has to be carried through the
 * first two groups of tests.
 */
import { describe, expect, it } from "vitest";
import {
  detailEntries,
  formatInboxRelativeTime,
  groupCounts,
  isTrashableInboxSource,
  prettifyFieldName,
  statusChips,
  statusLabel,
  typeLabel,
  visibleItems,
  type InboxItem,
} from "./inboxModel";

/**
 * Grows with each item made, so ids differ and the order test can tell the rows apart.
 */
let n = 0;
/**
 * The overrides are spread last and win over the defaults; a test names just the fields it is
 * about.
 */
const item = (o: Partial<InboxItem>): InboxItem => ({
  id: ++n,
  source: "contact_submissions",
  type: "contact",
  name: "Name",
  email: "e@example.com",
  phone: null,
  status: "new",
  summary: "Summary",
  createdAt: Date.now(),
  ...o,
});

/**
 * Positions matter: the booking group is expected at indexes 1, 4 and 5, and the chips follow the
 * order in which statuses appear.
 */
const list = [
  item({ type: "contact", source: "contact_submissions", name: "Sara Ali", status: "read" }),
  item({
    type: "creator_booking",
    source: "creator_booking_requests",
    status: "reviewing",
    phone: "+20 100",
  }),
  item({
    type: "influencer_signup",
    source: "signup_applications",
    status: "pending",
    summary: "Fashion creator",
  }),
  item({ type: "form_submission", source: "form_submissions", status: "new", email: "" }),
  item({ type: "creator_inquiry", source: "service_inquiries", status: "new" }),
  item({ type: "creator_booking", source: "creator_booking_requests", status: "new", name: "Trailing " }),
];

describe("visible list", () => {
  it.each([
    ["all, all, no search", "all", "all", "", 6],
    ["bookings group", "bookings", "all", "", 3],
    ["bookings + new", "bookings", "new", "", 2],
    ["blank search does not filter", "all", "all", "   ", 6],
    ["search hits the summary", "all", "all", "FASHION", 1],
    ["search hits the phone", "all", "all", "+20", 1],
    ["trailing blank is kept", "all", "all", "trailing ", 1],
    ["trailing blank matches only values with it", "all", "all", "sara ali ", 0],
  ] as const)("%s", (_l, group, status, search, length) => {
    // The search is lower-cased but not trimmed: "trailing " is found in "Trailing ", while "sara
    // ali " is not found in "Sara Ali".
    expect(visibleItems(list, group, status, search)).toHaveLength(length);
  });

  it("keeps the server's order", () => {
    // The inquiry at index 4 stays between the two bookings, so the group is filtered in place and
    // not gathered type by type.
    expect(visibleItems(list, "bookings", "all", "").map((i) => i.id)).toEqual([
      list[1].id,
      list[4].id,
      list[5].id,
    ]);
  });
});

describe("counts and chips", () => {
  it("counts groups over the whole list and chips in first-seen order", () => {
    // Bookings are two of type creator_booking plus one creator_inquiry. `toMatchObject` allows
    // the jobs group to go unmentioned.
    expect(groupCounts(list)).toMatchObject({
      all: 6,
      signups: 1,
      services: 0,
      bookings: 3,
      contacts: 1,
      forms: 1,
    });
    // "reviewing" comes first because its row stands at index 1, ahead of the "new" ones at 4 and
    // 5, although it has the smaller count.
    expect(statusChips(list, "bookings")).toEqual([
      { status: "reviewing", count: 1 },
      { status: "new", count: 2 },
    ]);
    expect(statusChips([], "all")).toEqual([]);
  });

  it("trashes by source alone", () => {
    // The contact, the bookings and the inquiry drop out because their sources have no trash
    // procedure; their types are not looked at.
    expect(list.filter((i) => isTrashableInboxSource(i.source)).map((i) => i.type)).toEqual([
      "influencer_signup",
      "form_submission",
    ]);
  });

  it("labels unknown types and statuses with their raw value", () => {
    expect(typeLabel("contact", "ar")).toBe("رسالة تواصل");
    expect(typeLabel("mystery", "en")).toBe("mystery");
    expect(statusLabel("replied", "ar")).toBe("تم الرد");
    expect(statusLabel("weird", "ar")).toBe("weird");
  });
});

describe("relative time", () => {
  // A fixed present is passed in, so the results do not depend on the day the tests run.
  const now = Date.parse("2026-12-26T12:00:00Z");
  // A negative age gives a time in the future, which the first case expects to read as just now.
  const ago = (ms: number) => new Date(now - ms);
  it.each([
    [-60_000, "Just now", "الآن"],
    [59_000, "Just now", "الآن"],
    [5 * 60_000, "5m ago", "منذ 5 دقيقة"],
    [60 * 60_000, "1h ago", "منذ 1 ساعة"],
    [24 * 3_600_000, "1d ago", "منذ 1 يوم"],
  ])("%s ms ago reads %s / %s", (ms, en, ar) => {
    expect(formatInboxRelativeTime(ago(ms), "en", now)).toBe(en);
    expect(formatInboxRelativeTime(ago(ms), "ar", now)).toBe(ar);
  });

  it("shows the date from 7 days on", () => {
    // Exactly seven days is no longer under the limit of 7, so the date is written instead of "7d
    // ago".
    expect(formatInboxRelativeTime(ago(7 * 86_400_000), "en", now)).toBe("Dec 19, 2026");
  });
});

describe("details", () => {
  it.each([
    ["clientEmail", "Client Email"],
    ["campaignBrief", "Campaign Brief"],
    ["jobId", "Job Id"],
    ["preferred_date", "Preferred date"],
  ])("%s reads %s", (key, label) => {
    expect(prettifyFieldName(key)).toBe(label);
  });

  it("skips nulls, id and updatedAt but keeps 0, false and empty texts; writes dates in the page language", () => {
    const created = new Date("2026-12-01T10:00:00Z");
    const entries = detailEntries(
      {
        id: 3,
        name: "A",
        phone: null,
        views: 0,
        active: false,
        note: "",
        reviewedAt: new Date("2026-12-02T00:00:00Z"),
        createdAt: created,
        updatedAt: created,
      },
      "ar",
    );
    // The lines follow the object's own key order; id, phone and updatedAt are the ones left out.
    expect(entries.map((e) => e.key)).toEqual(["name", "views", "active", "note", "reviewedAt", "createdAt"]);
    // Dates through the page's formatter: Arabic words, Western digits.
    for (const key of ["reviewedAt", "createdAt"]) {
      const value = entries.find((e) => e.key === key)?.value ?? "";
      // The key is part of the compared array so that a failure names the field it came from.
      expect([key, /2026/.test(value), /[\u0600-\u06FF]/.test(value), /[٠-٩]/.test(value)]).toEqual([
        key,
        true,
        true,
        false,
      ]);
    }
  });
});
