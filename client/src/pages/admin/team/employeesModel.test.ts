/*
 * Checks the two pure helpers behind the employees form, with no rendering or server.
 */
import { describe, expect, it } from "vitest";
import { leadingWholeNumber, newMemberInput } from "./employeesModel";

describe("employees page model", () => {
  // A fraction is cut, not rounded, and digits count only at the start: "7 first" gives 7, "first
  // 7" gives 0.
  it.each([
    ["12", 12],
    ["2.9", 2],
    ["-1", -1],
    ["7 first", 7],
    ["first 7", 0],
    ["", 0],
  ])("sort order %j is %d", (text, n) => expect(leadingWholeNumber(text)).toBe(n));

  it("leaves out empty optional texts and keeps typed ones untrimmed", () => {
    expect(
      newMemberInput({
        name: " Mona ",
        title: "",
        bio: "Writes",
        avatarUrl: "",
        linkedinUrl: "",
        sortOrder: "",
      }),
    ).toEqual({
      name: " Mona ",
      title: undefined,
      bio: "Writes",
      avatarUrl: undefined,
      linkedinUrl: undefined,
      sortOrder: 0,
    });
  });
});
