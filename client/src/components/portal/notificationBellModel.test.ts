/*
 * Checks the bell's pure helpers through tables of inputs and expected results. The current time
 * and the origin are passed in as arguments, so no clock or browser page has to be faked.
 */
import { describe, expect, it } from "vitest";
import { isSameSitePath, notificationMark, relativeTime, unreadBadgeText } from "./notificationBellModel";

/**
 * Stands for the site's own origin; even a full URL on it is expected to be refused, because only
 * paths are followed.
 */
const ORIGIN = "https://vortel.example";

describe("isSameSitePath", () => {
  it.each([
    ["/creator-portal?tab=tasks", true],
    ["/client-portal?tab=messages", true],
    ["//evil.example", false],
    ["https://evil.example/x", false],
    [`${ORIGIN}/creator-portal`, false],
    ["javascript:alert(1)", false],
    ["/\\evil", false],
    ["\\/evil", false],
    ["creator-portal", false],
    ["", false],
    [null, false],
  ])("%s → %s", (link, followed) => {
    expect(isSameSitePath(link, ORIGIN)).toBe(followed);
  });
});

describe("unreadBadgeText", () => {
  it.each([
    [undefined, null],
    [0, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("%s → %s", (count, shown) => {
    expect(unreadBadgeText(count)).toBe(shown);
  });
});

describe("relativeTime", () => {
  // Months count from 0 in `Date.UTC`, so 5 is June.
  const now = Date.UTC(2026, 5, 15, 12, 0, 0);
  // A negative age gives a time in the future, which the table expects to read as "Just now".
  const ago = (ms: number) => new Date(now - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  it.each([
    [59 * s, "Just now", "الآن"],
    [-5 * m, "Just now", "الآن"],
    [60 * s, "1m ago", "منذ 1 دقيقة"],
    [5 * m, "5m ago", "منذ 5 دقيقة"],
    [59 * m + 59 * s, "59m ago", "منذ 59 دقيقة"],
    [60 * m, "1h ago", "منذ 1 ساعة"],
    [23 * h + 59 * m, "23h ago", "منذ 23 ساعة"],
    [24 * h, "1d ago", "منذ 1 يوم"],
    [6 * d + 23 * h, "6d ago", "منذ 6 يوم"],
  ])("%i ms old reads %s / %s", (age, en, ar) => {
    // Units round down: 59 minutes 59 seconds is still 59m, and 60 minutes becomes 1h.
    expect(relativeTime(ago(age), now, "en")).toBe(en);
    expect(relativeTime(ago(age), now, "ar")).toBe(ar);
  });

  it("a week or more shows the date alone, Western digits in Arabic too", () => {
    const at = ago(7 * d);
    expect(relativeTime(at, now, "en")).toBe(at.toLocaleDateString("en-US"));
    // The pattern admits digits 0-9, slashes and the invisible right-to-left mark, so Arabic-Indic
    // digits would fail.
    expect(relativeTime(at, now, "ar")).toMatch(/^[0-9/\u200f]+$/);
    expect(relativeTime(at.toISOString(), now, "ar")).toBe(relativeTime(at, now, "ar"));
  });
});

describe("notificationMark", () => {
  it.each([
    ["task_assigned", "📋"],
    ["task_status_change", "🔄"],
    ["message", "💬"],
    ["content_approved", "✅"],
    ["content_rejected", "❌"],
    ["general", "🔔"],
    ["toString", "🔔"],
    [null, "🔔"],
  ])("%s → %s", (type, mark) => {
    // "toString" exists on every plain object's prototype, so that row proves the lookup accepts
    // own keys only.
    expect(notificationMark(type)).toBe(mark);
  });
});
