// The CSV files the console exports. Every value stands in double quotes with inner quotes doubled,
// rows end with a line feed except the last, and there is no byte-order mark. Exported values are
// often typed by visitors, so a cell that a spreadsheet would read as a formula is defused.

export type CsvValue = string | number | null | undefined;

const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;

/**
 * One quoted cell. A text beginning with "=", "+", "-", "@", a tab or a carriage return gets a
 * leading apostrophe, unless the whole text is a plain number ("+201001234567", "-4.50").
 */
export function csvCell(value: CsvValue): string {
  const text = value === null || value === undefined ? "" : String(value);
  const safe = FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** The header line (our own column names, unquoted) and one quoted line per row. */
export function toCsv(header: readonly string[], rows: readonly (readonly CsvValue[])[]): string {
  return [header.join(","), ...rows.map((row) => row.map(csvCell).join(","))].join("\n");
}
