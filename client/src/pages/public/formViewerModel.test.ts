/*
 * Checks how the form model orders questions, finds the first required one without an answer,
 * reads the choices and builds the list to send. Plain field objects go in and the returned values
 * are compared, so no page is rendered and no state passes from one case to the next.
 */
import { describe, expect, it } from "vitest";
import {
  answersToSend,
  displayOrder,
  fieldChoices,
  firstMissing,
  toggleChoice,
  type ViewerField,
} from "./formViewerModel";

/**
 * The overrides are spread last, so they win over the defaults: a bare field(2) is an optional
 * short text with sort order 0.
 */
const field = (id: number, o: Partial<ViewerField> = {}): ViewerField => ({
  id,
  type: "short_text",
  label: `Q${id}`,
  labelAr: null,
  placeholder: null,
  placeholderAr: null,
  options: null,
  optionsAr: null,
  required: false,
  sortOrder: 0,
  ...o,
});

describe("the public form's answers", () => {
  it("orders by sort order and keeps the server's order on ties", () => {
    // Questions 2 and 3 tie at 0 and stay in input order; 4 follows at 1, then 1 at 2.
    const fields = [field(1, { sortOrder: 2 }), field(2), field(3), field(4, { sortOrder: 1 })];
    expect(displayOrder(fields).map((f) => f.id)).toEqual([2, 3, 4, 1]);
  });

  // The blank-only text passes because the check compares with "" and does not trim.
  it.each([
    ["a blank-only text passes", field(1, { required: true }), { 1: "  " }, undefined],
    ["an untouched text is missing", field(1, { required: true }), {}, 1],
    ["an emptied choice list is missing", field(1, { type: "checkbox", required: true }), { 1: [] }, 1],
    [
      "a dropdown set back to its first entry is missing",
      field(1, { type: "dropdown", required: true }),
      { 1: "" },
      1,
    ],
    ["a required heading asks nothing", field(1, { type: "section_header", required: true }), {}, undefined],
  ])("%s", (_, f, answers, missing) => {
    expect(firstMissing([f], answers)?.id).toBe(missing);
  });

  it("sends touched questions only, a multiple choice joined in the order ticked, never a heading", () => {
    let ticks = toggleChoice(undefined, "B", true);
    ticks = toggleChoice(ticks, "A", true);
    const fields = [
      field(1, { type: "multiple_choice" }),
      field(2),
      field(3, { type: "section_header" }),
      field(4),
    ];
    // Question 2 was cleared to "" and is still sent, 4 was never touched and is left out, and
    // heading 3 is dropped although it has a value.
    expect(answersToSend(fields, { 1: ticks, 2: "", 3: "x" })).toEqual([
      { fieldId: 1, value: "B, A" },
      { fieldId: 2, value: "" },
    ]);
  });

  it("Arabic pages use the Arabic choices when there are any", () => {
    const f = field(1, { options: " Red \n\nBlue", optionsAr: "أحمر\nأزرق" });
    expect(fieldChoices(f, true)).toEqual(["أحمر", "أزرق"]);
    expect(fieldChoices(f, false)).toEqual(["Red", "Blue"]);
    // A blank Arabic list trims down to no choices, so the English ones are used.
    expect(fieldChoices({ ...f, optionsAr: " " }, true)).toEqual(["Red", "Blue"]);
  });
});
