/*
 * Checks the pure helpers behind the sign-up approvals list: filtering, counting, select-all, the
 * handle shown and the copied credentials. The cases share four fixed applications and need no
 * server.
 */
import { describe, expect, it } from "vitest";
import {
  approvalCounts,
  credentialsText,
  firstHandle,
  shownApplications,
  toggleShown,
} from "./approvalsModel";

/**
 * Two pending rows with different mail domains let a case show that tab and search must both
 * match: "EXAMPLE" under pending finds 1, not 2.
 */
const rows = [
  { id: 1, status: "pending", name: "Sara Ali", email: "Sara.Ali@Example.com", phone: "0100 555" },
  { id: 2, status: "approved", name: "Omar", email: "omar@example.com", phone: null },
  { id: 3, status: "rejected", name: "Mona", email: "mona@site.org", phone: "+20 111" },
  { id: 4, status: "pending", name: "Brand Co", email: "hello@brand.co", phone: "0122" },
];

describe("sign-up approvals list", () => {
  it.each([
    ["pending", "", [1, 4]],
    ["all", "", [1, 2, 3, 4]],
    ["all", "EXAMPLE.COM", [1, 2]],
    ["pending", "EXAMPLE", [1]],
    ["all", "+20", [3]],
    ["all", "sara ali", [1]],
    ["approved", "mona", []],
  ] as const)("tab %s with search %j shows %j", (tab, search, ids) => {
    expect(shownApplications(rows, tab, search).map((r) => r.id)).toEqual(ids);
  });

  it("counts the whole list whatever is shown", () => {
    // Status counts add up to the total here: 2 + 1 + 1 = 4.
    expect(approvalCounts(rows)).toEqual({ pending: 2, approved: 1, rejected: 1, all: 4 });
  });

  it.each([
    ["ticking adds the shown ids to hidden ones", [9], [1, 4], true, [9, 1, 4]],
    ["unticking keeps the hidden ones", [9, 1, 4], [1, 4], false, [9]],
    ["ticking twice adds nothing twice", [1], [1, 4], true, [1, 4]],
  ] as const)("select all: %s", (_, before, shown, on, after) => {
    // Spreading the set exposes insertion order, so the hidden 9 stays ahead of the newly added 1
    // and 4.
    expect([...toggleShown(new Set(before), shown, on)]).toEqual(after);
  });

  it("takes the first handle the application holds", () => {
    expect(firstHandle({ instagramHandle: null, tiktokHandle: "@mona", youtubeHandle: "yt" })).toBe("@mona");
    // An empty handle is skipped like a null one, and with none left the result is an empty
    // string.
    expect(firstHandle({ instagramHandle: "", tiktokHandle: null, youtubeHandle: null })).toBe("");
  });

  it("puts an empty line between the password and the sign-in link", () => {
    // Splitting at line breaks makes the blank third line an element of its own.
    expect(credentialsText("sara", "T3mp", "http://127.0.0.1:3000").split("\n")).toEqual([
      "اسم المستخدم: sara",
      "كلمة المرور: T3mp",
      "",
      "رابط الدخول: http://127.0.0.1:3000/portal-login",
    ]);
  });
});
