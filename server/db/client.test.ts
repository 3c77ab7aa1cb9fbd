/*
 * Checks how the database layer behaves when no handle can be made, whether the URL is absent or
 * malformed: the user lookup comes back empty, upsertUser warns, and an empty id is still refused.
 */
import { describe, expect, it, vi } from "vitest";
import { getDb } from "./client";
import { getUserByOpenId, upsertUser } from "./accounts/users";
import { withoutDatabase } from "../../tests/withoutDatabase";

describe("without a database", () => {
  withoutDatabase();

  it("gives no handle, reads give nothing and upsertUser only warns", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(getDb()).toBeNull();
    expect(await getUserByOpenId("x")).toBeUndefined();
    await expect(upsertUser({ openId: "x" })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[Database] Cannot upsert user: database not available");
    warn.mockRestore();
  });

  it("refuses an empty open id before touching the database", async () => {
    // For a valid id upsertUser merely warns here, so a rejection shows that the id is checked
    // first.
    await expect(upsertUser({ openId: "" })).rejects.toThrow("User openId is required for upsert");
  });

  it("logs a malformed DATABASE_URL on every try and keeps running", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    process.env.DATABASE_URL = "not a url";
    // A failed try caches no handle, so the second call builds the pool again: two calls, two
    // warnings.
    expect(getDb()).toBeNull();
    expect(getDb()).toBeNull();
    expect(warn.mock.calls.filter((c) => c[0] === "[Database] Failed to connect:")).toHaveLength(2);
    warn.mockRestore();
  });
});
