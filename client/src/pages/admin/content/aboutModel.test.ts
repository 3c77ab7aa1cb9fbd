/*
 * Checks that the About editor's sections and form together account for the record's columns, and
 * that a background load does not overwrite unsaved edits.
 */
import { describe, expect, it } from "vitest";
import { ABOUT_US_FIELDS } from "../../../../../shared/schemas/siteContent";
import { ABOUT_US_SECTIONS, aboutFormOf, nextAboutForm } from "./aboutModel";

describe("the About form", () => {
  it("covers every column of the record once, null as empty", () => {
    const shown = ABOUT_US_SECTIONS.flatMap((s) => s.fields.flatMap((f) => [f.key, f.keyAr]));
    // Columns without a text box in the sections. A new column must be added to a section or here,
    // otherwise the comparison fails.
    const rest = ["heroImageUrl", "storyImageUrl", "ctaButtonLink"];
    // Sorted lists are compared rather than sets, so a key placed in two sections fails as well.
    expect([...shown, ...rest].sort()).toEqual([...ABOUT_US_FIELDS].sort());
    expect(aboutFormOf({ title: "T", subtitle: null }).subtitle).toBe("");
  });

  it.each([
    ["the first load fills it", null, false, "loaded"],
    ["a load with no unsaved edit refills it", "typed", false, "loaded"],
    ["a refetch keeps unsaved edits", "typed", true, "typed"],
  ])("%s", (_l, current, dirty, expected) => {
    const loaded = aboutFormOf({ title: "loaded" });
    // A null current stands for a form that has not been filled yet.
    const form = current ? aboutFormOf({ title: current }) : null;
    expect(nextAboutForm(form, dirty, loaded).title).toBe(expected);
  });
});
