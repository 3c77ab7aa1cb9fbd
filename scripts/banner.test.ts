import { describe, expect, it } from "vitest";
import { startBanner } from "./banner";
import { getDb } from "../server/db/client";
import { adminCredentials } from "../schema/accounts";
import { createAdminCredential } from "../server/db/accounts/adminCredentials";

describe("start banner", () => {
  it("names the site, the console and the sign-in page with the first administrator", async () => {
    await getDb()!.delete(adminCredentials);
    expect((await startBanner("http://localhost:3005/"))[2]).toContain("no administrator yet");
    await createAdminCredential({ username: "first", passwordHash: "x", displayName: "First" });
    await createAdminCredential({ username: "second", passwordHash: "x", displayName: "Second" });
    expect(await startBanner("http://localhost:3005")).toEqual([
      "[Start] Site: http://localhost:3005/",
      "[Start] Console: http://localhost:3005/vortel-cp-2025",
      '[Start] Sign in: http://localhost:3005/admin-login as "first"',
    ]);
  });
});
