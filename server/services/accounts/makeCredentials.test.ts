/*
 * Checks the user name rules and the draw loop with plain functions in place of the database, so a
 * taken name or a failed insert can be staged exactly. Random results are tested by pattern over
 * many rounds, not by value.
 */
import { describe, expect, it } from "vitest";
import { UsernameTakenError } from "../../db/accounts/accountErrors";
import {
  NO_USERNAME_LEFT,
  USERNAME_DRAWS,
  emailLocalPart,
  generateTemporaryPassword,
  insertWithDrawnUsername,
  usernameBase,
  usernameCandidate,
} from "./makeCredentials";

describe("usernameBase", () => {
  // The cut case is 19 letters and a space: the space becomes the 20th character, a dot, which
  // survives the cut and is trimmed after it. In the mixed case the Arabic word vanishes and
  // leaves ".sara", so the leading dot goes too.
  it.each([
    ["Arabic only", "سارة", "creator"],
    ["several Arabic words", "سارة  محمد علي", "creator"],
    ["a handle with an at sign and capitals", "@Blue.Lake", "blue.lake"],
    ["a name of words", "Blue Lake Studio", "blue.lake.studio"],
    ["a 300-character name", "a".repeat(300), "a".repeat(20)],
    ["a cut that ends on a dot", "abcdefghijklmnopqrs tuv", "abcdefghijklmnopqrs"],
    ["dots around the letters", "...Nour...", "nour"],
    ["Arabic mixed with Latin", "سارة Sara", "sara"],
    ["nothing", null, "creator"],
  ])("%s", (_label, source, base) => expect(usernameBase(source, "creator")).toBe(base));

  // The longest name is 20 + 1 + 3 = 24 characters.
  it("every candidate is the base, a dot and 100 to 999, within 100 characters", () => {
    for (let i = 0; i < 200; i++) {
      const name = usernameCandidate(usernameBase("x".repeat(300), "creator"));
      expect(name).toMatch(/^x{20}\.[1-9]\d{2}$/);
      expect(name.length).toBeLessThanOrEqual(100);
    }
  });

  it("the e-mail's name part keeps its letter case", () =>
    expect(emailLocalPart("Blue.Lake@x.example")).toBe("Blue.Lake"));
});

describe("insertWithDrawnUsername", () => {
  it("skips names that exist and names another writer took at the insert", async () => {
    const seen: string[] = [];
    let inserts = 0;
    const { username } = await insertWithDrawnUsername(
      "nour",
      async (name) => (seen.push(name), seen.length <= 3),
      async () => {
        // Draw 4 passes the check but loses here; draw 5 is stored. Hence five names seen, and the
        // fifth, `seen[4]`, returned.
        if (++inserts === 1) throw new UsernameTakenError();
        return 1;
      },
    );
    expect(seen).toHaveLength(5);
    expect(username).toBe(seen[4]);
  });

  it("gives up with CONFLICT after 10 taken draws", async () => {
    let draws = 0;
    await expect(
      insertWithDrawnUsername(
        "nour",
        async () => (draws++, true),
        async () => 1,
      ),
    ).rejects.toMatchObject({ code: "CONFLICT", message: NO_USERNAME_LEFT });
    expect(draws).toBe(USERNAME_DRAWS);
  });

  // Only UsernameTakenError is retried; this error must surface from the first insert.
  it("passes any other failure on", async () => {
    await expect(
      insertWithDrawnUsername(
        "nour",
        async () => false,
        async () => Promise.reject(new Error("disk full")),
      ),
    ).rejects.toThrow("disk full");
  });
});

it("temporary passwords of the record approvals: 8 of 0-9a-z, then 4 of 0-9A-Z", () => {
  for (let i = 0; i < 50; i++) expect(generateTemporaryPassword()).toMatch(/^[0-9a-z]{8}[0-9A-Z]{4}$/);
});
