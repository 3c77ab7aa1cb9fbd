// Spreadsheet files into import rows, in the browser. The spreadsheet library is loaded only here,
// when a file is chosen, so no other chunk carries it.
import type { ImportRow } from "#shared/schemas/crm";

export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const MAX_DATA_ROWS = 20_000;

/** Arabic header titles and the fields they name; any other header text is the key itself. */
const HEADER_FIELDS: Record<string, string> = {
  الاسم: "name",
  "رقم الجوال": "phone",
  الفئة: "category",
  العنوان: "address",
  "البريد الإلكتروني": "email",
  "الموقع الإلكتروني": "website",
  "خط العرض": "latitude",
  "خط الطول": "longitude",
  الولاية: "state",
  التقييم: "rating",
  "عدد المراجعات": "reviewCount",
};

const FIELDS = new Set([
  "name",
  "phone",
  "category",
  "address",
  "email",
  "website",
  "latitude",
  "longitude",
  "state",
  "rating",
  "reviewCount",
]);

export type SheetResult =
  | { kind: "rows"; rows: ImportRow[] }
  | { kind: "empty" }
  | { kind: "tooLarge" }
  | { kind: "tooManyRows" }
  | { kind: "unreadable" };

/** A cell as text: numbers in their shortest form, true as "true"; empty, 0 and false give "". */
export function cellText(value: unknown): string {
  if (value === null || value === undefined || value === "" || value === 0 || value === false) return "";
  if (typeof value === "number") return String(value);
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/**
 * The data rows of a sheet (its first row is the header) as import rows with their sheet row
 * numbers. Rows without any value are left out; every other row goes to the server, which says why
 * a row cannot be imported.
 */
export function rowsFromCells(cells: readonly (readonly unknown[])[], firstRow = 1): ImportRow[] | null {
  if (cells.length < 2) return null;
  const header = cells[0].map((h) => {
    const text = cellText(h);
    return text ? (HEADER_FIELDS[text] ?? text) : "";
  });
  const rows: ImportRow[] = [];
  cells.slice(1).forEach((line, i) => {
    const row: Record<string, string> = {};
    let filled = false;
    header.forEach((key, col) => {
      if (!key) return;
      const text = cellText(line[col]);
      if (text.trim()) filled = true;
      if (FIELDS.has(key)) row[key] = text;
    });
    if (filled) rows.push({ ...row, row: firstRow + i + 1 });
  });
  return rows;
}

/** Reads an .xlsx, .xls or .csv file's first sheet. */
export async function readSheet(file: { name: string; size: number; bytes: () => Promise<ArrayBuffer> }) {
  if (file.size > MAX_FILE_BYTES) return { kind: "tooLarge" } as SheetResult;
  try {
    const XLSX = await import("@e965/xlsx");
    const bytes = await file.bytes();
    // A text file is decoded as UTF-8 here (the library would read bytes without a mark as Latin-1),
    // and its cells stay text, so "01001234567" keeps its leading zero.
    const book = /\.csv$/i.test(file.name)
      ? XLSX.read(new TextDecoder("utf-8").decode(bytes), { type: "string", raw: true })
      : XLSX.read(new Uint8Array(bytes), { type: "array" });
    const sheet = book.Sheets[book.SheetNames[0] ?? ""];
    if (!sheet) return { kind: "empty" } as SheetResult;
    const cells = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: true, blankrows: true });
    const start = sheet["!ref"] ? XLSX.utils.decode_range(sheet["!ref"]).s.r + 1 : 1;
    const rows = rowsFromCells(cells, start);
    if (!rows) return { kind: "empty" } as SheetResult;
    if (rows.length > MAX_DATA_ROWS) return { kind: "tooManyRows" } as SheetResult;
    return { kind: "rows", rows } as SheetResult;
  } catch {
    return { kind: "unreadable" } as SheetResult;
  }
}
