/*
 * Tests the user-name clean-up and the order in which sign-up problems are reported. Many rows
 * break two rules at once, so swapping two checks in `firstSignupProblem` fails a row even though
 * each check still works.
 */
import { describe, expect, it } from "vitest";
import { firstSignupProblem, normalizeUsername } from "./signupModel";

describe("sign-up forms", () => {
  // Lower-casing runs before the filter, so "ÉLAN" becomes "élan" and then loses its accented
  // letter, leaving "lan".
  it.each([
    ["Sara Ali_99!", "saraali_99"],
    ["a-b@c.d", "abc.d"],
    ["سارة", ""],
    ["ÉLAN", "lan"],
  ])("the user name %j shows as %j", (typed, shown) => {
    expect(normalizeUsername(typed)).toBe(shown);
  });

  // Valid as it stands; its six-character password sits exactly on the limit that "12345" misses.
  const influencer = { username: "sara", password: "secret", followersCount: "1k-10k", country: "egypt" };
  it.each([
    ["a valid record", {}, false, null],
    ["a two-letter name before a taken one", { username: "sa" }, true, "usernameShort"],
    ["a taken name before a short password", { password: "12345" }, true, "usernameTaken"],
    [
      "a short password before the follower range",
      { password: "12345", followersCount: "" },
      false,
      "passwordShort",
    ],
    ["six spaces as a password", { password: "      " }, false, null],
    ["the follower range before the country", { followersCount: "", country: "" }, false, "followers"],
    ["no country", { country: "" }, false, "country"],
  ] as const)("influencer: %s", (_, change, taken, problem) => {
    expect(firstSignupProblem({ ...influencer, ...change }, taken)).toBe(problem);
  });

  // `usernameTaken` is true here, yet ignored, because a record without `username` skips both name
  // checks.
  it.each([
    ["a short password before the country", { password: "12345", country: "" }, "passwordShort"],
    ["no country", { password: "secret", country: "" }, "country"],
    ["a valid record", { password: "secret", country: "uae" }, null],
  ] as const)("client (no user name, no follower range): %s", (_, record, problem) => {
    expect(firstSignupProblem(record, true)).toBe(problem);
  });
});
