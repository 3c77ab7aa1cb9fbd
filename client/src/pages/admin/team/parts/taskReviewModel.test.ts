/*
 * Checks which links deliveredLinks reads out of worker notes, including notes that must give
 * none.
 */
import { describe, expect, it } from "vitest";
import { deliveredLinks } from "./taskReviewModel";

describe("the files the delivered notes name", () => {
  it.each([
    ["free text", "Looks done, see the drive", []],
    [
      "a label in lower case",
      "file: a.png\nurl: /vantu-storage/x/a.png",
      [["/vantu-storage/x/a.png", "a.png"]],
    ],
    ["the address on the next line", "URL:\n  https://x.example/a.mp4", [["https://x.example/a.mp4", null]]],
    [
      "the same address twice",
      "File: a.png\nURL: https://x.example/a.png\n\nFile: again.png\nURL: https://x.example/a.png",
      [["https://x.example/a.png", "a.png"]],
    ],
    ["a label inside a line", "Notes: see URL: https://x.example/a.png", []],
    ["an address that is no file", "URL: javascript:alert(1)\n\nURL: /vantu-storage/../secret", []],
  ])("%s", (_case, notes, links) => {
    // Compares the order too. A repeated address keeps the name from its first block, and a block
    // without a "File:" line gives null as the name.
    expect(deliveredLinks(notes).map((l) => [l.url, l.fileName])).toEqual(links);
  });
});
