/*
 * Checks both lines of the banner against a real database, once with no administrator stored and
 * once with two.
 */
import { describe, expect, it } from "vitest";
import { startBanner } from "./banner";
import { getDb } from "../server/db/client";
import { adminCredentials } from "../schema/accounts";
import { createAdminCredential } from "../server/db/accounts/adminCredentials";

describe("start banner", () => {
  it("names the console and the sign-in page with the first administrator", async () => {
    // Rows left in the table would put a user name in the sign-in line, so it is emptied first.
    await getDb()!.delete(adminCredentials);
    expect((await startBanner("http://localhost:3005/"))[1]).toContain("no administrator yet");
    await createAdminCredential({ username: "first", passwordHash: "x", displayName: "First" });
    // With two rows the order counts: the name expected is the earlier one.
    await createAdminCredential({ username: "second", passwordHash: "x", displayName: "Second" });
    // "Server running on …" has already named the site.
    expect(await startBanner("http://localhost:3005")).toEqual([
      "[Start] Console: http://localhost:3005/vortel-cp-2025",
      '[Start] Sign in: http://localhost:3005/admin-login as "first"',
    ]);
  });
});
