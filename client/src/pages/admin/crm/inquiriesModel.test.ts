/*
 * Pins down which fields the inquiry search looks at and the exact text of the CSV export. Both
 * suites build their input with `row`, so each case spells out only the fields it depends on.
 */
import { describe, expect, it } from "vitest";
import { inquiriesCsv, localDay, searchInquiries, type InquiryRow } from "./inquiriesModel";

/**
 * Overrides are spread last and win. Months count from 0, so 4 is May, and the time is local,
 * giving the same calendar day in whichever zone the tests run.
 */
const row = (over: Partial<InquiryRow>): InquiryRow => ({
  id: 1,
  inquiryType: "service",
  serviceName: null,
  creatorName: null,
  name: "Salma",
  email: "salma@example.com",
  phone: null,
  company: null,
  budget: null,
  timeline: null,
  status: "new",
  createdAt: new Date(2026, 4, 3, 23, 30),
  ...over,
});

describe("searchInquiries", () => {
  const rows = [
    row({ id: 1, name: "Salma", serviceName: "SEO" }),
    row({ id: 2, name: "Karim", email: "k@shop.com", inquiryType: "creator", creatorName: "Mona" }),
  ];
  // "mona" finds nothing because creator names aren't searched, and " salma" fails on its
  // untrimmed space.
  it.each([
    ["", [1, 2]],
    ["seo", [1]],
    ["SHOP", [2]],
    ["mona", []],
    [" salma", []],
  ])("%j finds %j", (search, ids) => expect(searchInquiries(rows, search).map((r) => r.id)).toEqual(ids));
});

describe("inquiriesCsv", () => {
  it("nothing shown: no file", () => expect(inquiriesCsv([], new Date())).toBeNull());

  it("writes the header and one quoted line per row, values as stored, no final line feed", () => {
    const file = inquiriesCsv(
      [
        row({
          id: 7,
          company: 'The "Best", Co',
          phone: "+201001234567",
          serviceName: "SEO",
          budget: "5000",
          status: "in_progress",
        }),
        row({ id: 8, inquiryType: "creator", creatorName: "Mona", name: "=HYPERLINK(1)", email: "-x@y.z" }),
        row({ id: 9 }),
      ],
      new Date("2026-05-03T21:30:00Z"),
    )!;
    expect(file.fileName).toBe("inquiries-2026-05-03.csv");
    const day = localDay(new Date(2026, 4, 3, 23, 30));
    // Quotes are doubled, nulls become "", and a leading "=" or "-" gains an apostrophe, while the
    // phone number keeps its bare "+".
    expect(file.text.split("\n")).toEqual([
      "ID,Type,Name,Email,Phone,Company,Service/Creator,Budget,Timeline,Status,Created At",
      `"7","service","Salma","salma@example.com","+201001234567","The ""Best"", Co","SEO","5000","","in_progress","${day}"`,
      `"8","creator","'=HYPERLINK(1)","'-x@y.z","","","Mona","","","new","${day}"`,
      `"9","service","Salma","salma@example.com","","","","","","new","${day}"`,
    ]);
    expect(file.text.endsWith("\n")).toBe(false);
  });
});
