/*
 * Checks the log filter, the quoting of CSV cells, the layout of the whole export and the name of
 * its file. One small set of rows serves both the filter and the export cases.
 */
import { describe, expect, it } from "vitest";
import { csvCell } from "../../../../../shared/csv";
import { logShown, logsCsv, logsFileName, type LogRow } from "./logsModel";

/**
 * The last row has an empty tag but "payment" in its message, while the first has it only in its
 * tag, so a search must look in both places to find the two.
 */
const rows: LogRow[] = [
  {
    id: 3,
    at: "2026-12-26T10:00:03.000Z",
    level: "error",
    tag: "Payment",
    message: "Charge failed: timeout",
  },
  { id: 2, at: "2026-12-26T10:00:02.000Z", level: "warning", tag: "Storage", message: "Low space" },
  {
    id: 1,
    at: "2026-12-26T10:00:01.000Z",
    level: "warning",
    tag: "",
    message: "untagged line about payment",
  },
];

describe("log filter", () => {
  // A tag of null means no area filter, whereas "" selects the rows without a tag, here just row
  // 1. A search of blanks is trimmed away and filters nothing.
  it.each([
    [{ search: "", level: null, tag: null }, [3, 2, 1]],
    [{ search: "PAYMENT", level: null, tag: null }, [3, 1]],
    [{ search: "timeout", level: "warning", tag: null }, []],
    [{ search: "", level: "warning", tag: null }, [2, 1]],
    [{ search: "", level: null, tag: "" }, [1]],
    [{ search: "  ", level: "error", tag: "Payment" }, [3]],
  ])("%j lists %j", (filter, ids) => {
    expect(rows.filter((r) => logShown(r, filter)).map((r) => r.id)).toEqual(ids);
  });
});

describe("CSV export", () => {
  // A leading character that a spreadsheet could read as a formula gets an apostrophe in front,
  // but a plus followed by digits alone stays as it is, so phone numbers survive.
  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ["+1+1", `"'+1+1"`],
    ["-2-2", `"'-2-2"`],
    ["+201001234567", `"+201001234567"`],
    ["@SUM(A1)", `"'@SUM(A1)"`],
    ["\tx", `"'\tx"`],
    ["\rx", `"'\rx"`],
    ["a, b", `"a, b"`],
    ["plain", `"plain"`],
  ])("writes %j as %s", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it("writes a header and one line per row in order, with no line feed after the last", () => {
    const text = logsCsv(rows.slice(0, 2));
    expect(text.split("\n")).toEqual([
      '"Timestamp","Level","Category","Message"',
      '"2026-12-26T10:00:03.000Z","error","Payment","Charge failed: timeout"',
      '"2026-12-26T10:00:02.000Z","warning","Storage","Low space"',
    ]);
    expect(logsCsv([])).toBe('"Timestamp","Level","Category","Message"');
  });

  it("names the file by the UTC date", () => {
    // 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence the 27th.
    expect(logsFileName(new Date("2026-12-26T23:30:00-02:00"))).toBe("logs-2026-12-27.csv");
  });
});
