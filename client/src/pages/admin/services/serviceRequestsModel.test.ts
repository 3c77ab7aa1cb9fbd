/*
 * Pins the request counters and the combined search and status filter against one shared set of
 * four rows.
 */
import { describe, expect, it } from "vitest";
import { requestCounters, visibleRequests } from "./serviceRequestsModel";

/**
 * The "archived" row has no counter of its own, nor has "contacted", so the total is 4 while the
 * counters add up to 2.
 */
const rows = [
  { clientName: "Hana Adel", clientEmail: "hana@example.com", serviceTitle: "Branding", status: "new" },
  { clientName: "Omar", clientEmail: "omar@shop.com", serviceTitle: null, status: "contacted" },
  { clientName: "سارة", clientEmail: "sara@example.com", serviceTitle: "تصوير منتجات", status: "confirmed" },
  { clientName: "Odd", clientEmail: "odd@example.com", serviceTitle: "SEO", status: "archived" },
];

it("counts the whole list: total, new, reviewing and confirmed only", () =>
  expect(requestCounters(rows)).toEqual({ total: 4, new: 1, reviewing: 0, confirmed: 1 }));

describe("visibleRequests", () => {
  // In the combined case, "example" matches three e-mails and "confirmed" then leaves one row.
  // "adel " finds nothing because "hana adel" ends right after the l.
  it.each([
    ["an empty text shows every request", "", null, ["Hana Adel", "Omar", "سارة", "Odd"]],
    ["the name, in any case", "HANA", null, ["Hana Adel"]],
    ["the e-mail", "@shop", null, ["Omar"]],
    ["the service title, though the placeholder names only name and e-mail", "brand", null, ["Hana Adel"]],
    ["an Arabic service title", "تصوير", null, ["سارة"]],
    ["a blank counts as a character", "adel ", null, []],
    ["a status without a counter", "", "contacted", ["Omar"]],
    ["search and status together", "example", "confirmed", ["سارة"]],
    ["a status outside the five passes only All", "odd", "new", []],
  ] as const)("%s", (_label, search, status, names) =>
    expect(visibleRequests(rows, search, status).map((r) => r.clientName)).toEqual(names),
  );
});
