/*
 * Pins the exact text of exported CSV, first for single cells and then for whole tables. The cell
 * rows set texts that start like a formula, which gain an apostrophe, against signed plain
 * numbers, which do not.
 */
import { describe, expect, it } from "vitest";
import { csvCell, toCsv } from "./csv";

describe("csvCell", () => {
  // The HYPERLINK row meets both rules: the apostrophe goes first, inside the outer quotes, and
  // the inner quotes are doubled.
  it.each([
    ["plain text", "Salma", '"Salma"'],
    ["inner quotes doubled", 'The "Best" Co', '"The ""Best"" Co"'],
    ["a comma stays inside the cell", "Cairo, Egypt", '"Cairo, Egypt"'],
    ["a line break stays inside the cell", "a\nb", '"a\nb"'],
    ["nothing", null, '""'],
    ["a number", 42, '"42"'],
    ["a formula", '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ["a plus formula", "+1+2", '"\'+1+2"'],
    ["a minus command", "-2+3", '"\'-2+3"'],
    ["an at sign", "@SUM(A1)", '"\'@SUM(A1)"'],
    ["a leading tab", "\tx", '"\'\tx"'],
    ["a leading carriage return", "\rx", '"\'\rx"'],
    ["an international phone is a plain number", "+201001234567", '"+201001234567"'],
    ["a negative decimal is a plain number", "-4.50", '"-4.50"'],
    ["an equals sign later on is harmless", "a=b", '"a=b"'],
  ])("%s", (_label, value, expected) => expect(csvCell(value)).toBe(expected));
});

describe("toCsv", () => {
  // The undefined name still yields a "" cell, so the row keeps as many columns as the header.
  it("writes the header unquoted, quoted rows, line feeds between lines and none at the end", () => {
    expect(
      toCsv(
        ["ID", "Name"],
        [
          [1, "A"],
          [2, undefined],
        ],
      ),
    ).toBe('ID,Name\n"1","A"\n"2",""');
  });

  it("an empty table is the header alone", () => expect(toCsv(["ID"], [])).toBe("ID"));
});
