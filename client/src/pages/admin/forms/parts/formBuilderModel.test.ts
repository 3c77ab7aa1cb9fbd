/*
 * Pins three helpers of the form builder model: how a question type is named in both languages,
 * how questions are ordered, and how a choices text becomes one line.
 */
import { describe, expect, it } from "vitest";
import { choicesLine, displayOrder, questionTypeLabel } from "./formBuilderModel";

describe("form builder model", () => {
  it.each([
    ["single_choice", false, "single choice"],
    ["single_choice", true, "اختيار واحد"],
    ["file_upload", true, "file_upload"],
    ["file_upload", false, "file upload"],
  ])("type %s (Arabic %s) is named %j", (type, ar, label) => expect(questionTypeLabel(type, ar)).toBe(label));

  it("orders by sort order, a missing one as 0, keeping the server's order for equals", () => {
    const fields = [
      { id: 1, sortOrder: 2 },
      { id: 2, sortOrder: null },
      { id: 3, sortOrder: 2 },
      { id: 4, sortOrder: 0 },
    ];
    // Null counts as 0, so ids 2 and 4 tie in front and 1 and 3 tie at 2; the stable sort leaves
    // each pair as it came.
    expect(displayOrder(fields).map((f) => f.id)).toEqual([2, 4, 1, 3]);
  });

  it("the choices line drops blank lines and keeps the rest untrimmed", () => {
    expect(choicesLine("Red\n\n Blue \nGreen")).toBe("Red ·  Blue  · Green");
  });
});
