/*
 * Covers the questionnaire's marks, its option lists and its cover letter. Cases spread
 * `VIDEO_EDITOR_INITIAL` and never change it, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  toggleOption,
  validateVideoEditorForm,
  VIDEO_EDITOR_INITIAL,
  videoEditorCoverLetter,
} from "./videoEditorModel";

describe("video-editor questionnaire", () => {
  it("nothing answered marks ten questions, all but the e-mail", () => {
    const marks = validateVideoEditorForm(VIDEO_EDITOR_INITIAL);
    // Ten is four texts, three lists and three single choices; answered questions get no key at
    // all, so counting keys counts marks.
    expect(Object.keys(marks)).toHaveLength(10);
    expect(marks.email).toBeUndefined();
  });

  it("a name of spaces is marked, one with spaces around it is not", () => {
    expect(validateVideoEditorForm({ ...VIDEO_EDITOR_INITIAL, name: "   " }).name).toBe(true);
    expect(validateVideoEditorForm({ ...VIDEO_EDITOR_INITIAL, name: " Omar " }).name).toBeUndefined();
  });

  it("options keep the order of picking; a second pick takes one out", () => {
    let list = toggleOption([], "TikTok");
    list = toggleOption(list, "Instagram Reels");
    expect(list).toEqual(["TikTok", "Instagram Reels"]);
    // The inner call removes TikTok, leaving Instagram Reels; the outer one appends it again, now
    // last.
    expect(toggleOption(toggleOption(list, "TikTok"), "TikTok")).toEqual(["Instagram Reels", "TikTok"]);
  });

  // Labels pair with values by position, so their order matters. An unanswered value still keeps
  // its line, ending in a colon and a space.
  it("the cover letter is seven labelled lines without a final line feed", () => {
    const letter = videoEditorCoverLetter(
      { ...VIDEO_EDITOR_INITIAL, city: "Cairo", contentTypes: ["TikTok", "Podcasts"], rate: "$5 – $15" },
      ["City/Country", "Content types", "Experience", "Software", "Start time", "Rate", "Employment type"],
    );
    expect(letter.split("\n")).toEqual([
      "City/Country: Cairo",
      "Content types: TikTok, Podcasts",
      "Experience: ",
      "Software: ",
      "Start time: ",
      "Rate: $5 – $15",
      "Employment type: ",
    ]);
  });
});
