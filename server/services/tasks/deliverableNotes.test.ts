/*
 * Checks that what appendBlock writes, readDeliveredFile can read back. Sample notes are built
 * first, some by chaining one result into the next call, and a table then pairs these and some
 * handwritten texts with the expected address and file name. The remaining tests compare the exact
 * stored lines and feed in values with line feeds, which could otherwise break the block layout.
 * Everything works on plain strings, so no database or server is needed.
 */
import { describe, expect, it } from "vitest";
import { appendBlock, readDeliveredFile } from "./deliverableNotes";

/**
 * The const assertion keeps kind as the literal "creator", which the DeliverableBlock union needs
 * to pick its variant.
 */
const creator = (fileName: string, url: string, caption?: string) =>
  ({ kind: "creator", fileName, url, caption }) as const;

// The samples are built while the tests are being collected, so an exception in appendBlock stops
// the whole group and not a single case.
describe("worker notes are appended and read from the latest delivery", () => {
  const oneCreator = appendBlock(null, creator("cut.mp4", "https://cdn.example/cut.mp4", "first cut"));
  // Appends to oneCreator's text, and this second block has no caption, so it ends at its URL
  // line.
  const twoCreators = appendBlock(
    oneCreator,
    creator("final.mp4", "/vantu-storage/task-deliverables/7/a.mp4"),
  );
  // Also starts from oneCreator and not from twoCreators, so the creator and employee layouts meet
  // in one text.
  const employeeAfterCreator = appendBlock(oneCreator, {
    kind: "employee",
    fileName: "report.pdf",
    url: "/vantu-storage/task-deliverables/7/b.pdf",
  });
  const linkDelivery = appendBlock(null, {
    kind: "link",
    source: "gdrive",
    fileName: "Drive folder",
    url: "https://drive.google.com/drive/folders/abc",
  });
  const freeText = appendBlock(null, { kind: "notes", text: "Started on the storyboard" });

  // The handwritten rows pin the reader's tolerance: labels match in either case, and an address
  // ends at the first space, so "trailing" is dropped. Where the address is refused, the url is
  // null but the file name is still returned.
  it.each([
    ["one creator block", oneCreator, "https://cdn.example/cut.mp4", "cut.mp4"],
    [
      "two blocks: the second is shared",
      twoCreators,
      "/vantu-storage/task-deliverables/7/a.mp4",
      "final.mp4",
    ],
    [
      "an employee block after a creator block",
      employeeAfterCreator,
      "/vantu-storage/task-deliverables/7/b.pdf",
      "report.pdf",
    ],
    ["a link delivery", linkDelivery, "https://drive.google.com/drive/folders/abc", "Drive folder"],
    ["free text only", freeText, null, null],
    [
      "a last File: line without a line feed",
      "URL: https://x.example/a.png\nFile: a.png",
      "https://x.example/a.png",
      "a.png",
    ],
    [
      "a lower-case url:",
      "file: clip.mov\nurl:   https://x.example/clip.mov trailing",
      "https://x.example/clip.mov",
      "clip.mov",
    ],
    ["a URL without an http(s) scheme", "File: a.png\nURL: ftp://x.example/a.png", null, "a.png"],
    [
      "a stored path that climbs out of its folder",
      "File: a.png\nURL: /vantu-storage/../etc/passwd",
      null,
      "a.png",
    ],
    ["nothing", null, null, null],
  ])("%s", (_name, notes, url, fileName) => {
    expect(readDeliveredFile(notes)).toEqual({ url, fileName });
  });

  it("keeps every earlier block and writes each block in its fixed lines", () => {
    expect(twoCreators).toBe(
      "File: cut.mp4\nURL: https://cdn.example/cut.mp4\nNotes: first cut\n\n" +
        "File: final.mp4\nURL: /vantu-storage/task-deliverables/7/a.mp4",
    );
    // No description was given, and the employee layout writes N/A in its place where the creator
    // layout leaves the line out.
    expect(employeeAfterCreator.endsWith("Description: N/A")).toBe(true);
    // This first line carries no File or URL label, so the reader passes over it.
    expect(linkDelivery.split("\n")[0]).toBe("Deliverable submitted via gdrive");
    expect(freeText).toBe("Notes: Started on the storyboard");
  });

  // The file name's line feed becomes a space, so its "URL:" no longer starts a line and is not
  // taken as the address. The caption's three line feeds shrink to one, giving "one" and "two" on
  // neighbouring lines of the same block.
  it("does not let a caption's empty lines or a name's line feeds split a block", () => {
    const notes = appendBlock(
      null,
      creator("a\nURL: https://evil.example/x", "https://ok.example/a", "one\n\n\ntwo"),
    );
    expect(readDeliveredFile(notes)).toEqual({
      url: "https://ok.example/a",
      fileName: "a URL: https://evil.example/x",
    });
    expect(notes.split("\n\n")).toHaveLength(1);
  });
});
