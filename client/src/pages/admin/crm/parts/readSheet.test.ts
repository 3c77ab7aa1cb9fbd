/*
 * Checks the spreadsheet reader against files built in memory, so no fixtures are needed. One
 * table of leads is written as xlsx, xls and csv under two sets of headers, and all six must read
 * to the same rows, apart from how csv treats a zero. The remaining cases cover header matching,
 * empty sheets, and the refusals for size, damaged content and row count.
 */
import { describe, expect, it } from "vitest";
import * as XLSX from "@e965/xlsx";
import { MAX_FILE_BYTES, readSheet, rowsFromCells } from "./readSheet";

/**
 * Both header lists are in the same column order and end in a note column that belongs to no lead
 * field, so its cells must not turn up in the result.
 */
const ARABIC = ["الاسم", "رقم الجوال", "الفئة", "التقييم", "عدد المراجعات", "ملاحظة"];
const FIELDS = ["name", "phone", "category", "rating", "reviewCount", "ملاحظة"];
// The second phone is stored as a number, as a spreadsheet does with a column of digits.
const DATA = [
  ["مطعم النيل", "01001234567", "مطاعم", 4.5, 12, "x"],
  ["Cafe One", 1001234568, "", "", 0, ""],
  [],
  ["", "", "", "", "", "note only"],
];
/**
 * Row numbers are those of the sheet, with the header as row 1. The blank row 4 is missing, while
 * row 5 stays because its note cell has text, even though no known field is filled. Numbers come
 * out as strings, and the numeric 0 as an empty one.
 */
const EXPECTED = [
  { row: 2, name: "مطعم النيل", phone: "01001234567", category: "مطاعم", rating: "4.5", reviewCount: "12" },
  { row: 3, name: "Cafe One", phone: "1001234568", category: "", rating: "", reviewCount: "" },
  { row: 5, name: "", phone: "", category: "", rating: "", reviewCount: "" },
];

function file(header: string[], type: "xlsx" | "biff8" | "csv") {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([header, ...DATA]), "Leads");
  // A second sheet that must be ignored; if it were read, its row would show up in the result. The
  // csv holds the first sheet alone.
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([["name"], ["other sheet"]]), "Other");
  const bytes: Uint8Array =
    type === "csv"
      ? new TextEncoder().encode(XLSX.utils.sheet_to_csv(book.Sheets.Leads))
      : XLSX.write(book, { bookType: type, type: "buffer" });
  const name = `leads.${type === "biff8" ? "xls" : type}`;
  // Copying into a new array gives a buffer of exactly the file's bytes, whereas a Node Buffer may
  // be a view into a larger one.
  return { name, size: bytes.byteLength, bytes: async () => new Uint8Array(bytes).buffer as ArrayBuffer };
}

describe("reading lead spreadsheets", () => {
  it.each([
    ["xlsx", ARABIC],
    ["biff8", ARABIC],
    ["csv", ARABIC],
    ["xlsx", FIELDS],
    ["biff8", FIELDS],
    ["csv", FIELDS],
  ] as const)(
    "%s with headers %j: the first sheet's non-empty rows with their row numbers",
    async (type, header) => {
      const read = await readSheet(file([...header], type));
      // A text file's cells stay as written: its zero is "0", where a spreadsheet's number 0 is empty.
      const rows =
        type === "csv" ? EXPECTED.map((r) => (r.row === 3 ? { ...r, reviewCount: "0" } : r)) : EXPECTED;
      expect(read).toEqual({ kind: "rows", rows });
    },
  );

  // Headers are matched exactly: the name column is lost to one trailing space, while the phone
  // column beside it still maps.
  it("a header with a trailing blank names no field, so every row reaches the server without a name", () => {
    const rows = rowsFromCells([
      ["الاسم ", "رقم الجوال"],
      ["Salma", "01001234567"],
    ]);
    expect(rows).toEqual([{ row: 2, phone: "01001234567" }]);
  });

  it.each([
    ["a header alone", [["name", "phone"]], { kind: "empty" }],
    ["an empty sheet", [], { kind: "empty" }],
  ])("%s is empty", async (_label, cells, expected) => {
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(cells), "S");
    const bytes: Uint8Array = XLSX.write(book, { bookType: "xlsx", type: "buffer" });
    expect(
      await readSheet({
        name: "a.xlsx",
        size: bytes.byteLength,
        bytes: async () => new Uint8Array(bytes).buffer as ArrayBuffer,
      }),
    ).toEqual(expected);
  });

  it("refuses a file over the size limit without reading it, and names an unreadable one", async () => {
    // Throws when called, so the expected tooLarge can only come from a check made before the
    // bytes are requested.
    const never = async (): Promise<ArrayBuffer> => {
      throw new Error("read");
    };
    expect(await readSheet({ name: "big.xlsx", size: MAX_FILE_BYTES + 1, bytes: never })).toEqual({
      kind: "tooLarge",
    });
    // Starts with the signature of a zip file, the container of xlsx, but no archive follows.
    const junk = new TextEncoder().encode("PK\u0003\u0004 not a zip").buffer as ArrayBuffer;
    expect(await readSheet({ name: "x.xlsx", size: 20, bytes: async () => junk })).toEqual({
      kind: "unreadable",
    });
  });

  it("refuses a sheet of more than 20,000 data rows", async () => {
    // The header comes on top of the 20,001 rows, so the data is exactly one row over the limit.
    const cells = [["name", "phone"], ...Array.from({ length: 20_001 }, (_, i) => [`n${i}`, `0100${i}`])];
    const bytes = new TextEncoder().encode(cells.map((c) => c.join(",")).join("\n"));
    expect(
      await readSheet({
        name: "many.csv",
        size: bytes.byteLength,
        bytes: async () => bytes.buffer as ArrayBuffer,
      }),
    ).toEqual({
      kind: "tooManyRows",
    });
  });
});
