import { beforeEach, describe, expect, it } from "vitest";
import { getDb } from "../../db/client";
import { asAdmin, asPublic, asUser } from "../../../tests/callers";
import { contactSubmissions } from "../../../schema/intake";
import { withoutDatabase } from "../../../tests/withoutDatabase";

const db = () => {
  const d = getDb();
  if (!d) throw new Error("test database missing");
  return d;
};

async function message(name: string, status: "new" | "read" | "replied" | "archived", createdAt: string) {
  const [r] = await db()
    .insert(contactSubmissions)
    .values({ name, email: `${name}@example.com`, message: "Hello", status, createdAt: new Date(createdAt) })
    .$returningId();
  return r.id;
}

beforeEach(async () => {
  await db().delete(contactSubmissions);
});

describe("admin.contacts", () => {
  it.each([
    ["a visitor", asPublic, "UNAUTHORIZED"],
    ["a non-admin", () => asUser(), "FORBIDDEN"],
  ])("refuses %s", async (_who, caller, code) => {
    await expect(caller().admin.contacts.list({})).rejects.toMatchObject({ code });
    await expect(caller().admin.contacts.updateStatus({ id: 1, status: "read" })).rejects.toMatchObject({
      code,
    });
  });

  it("lists newest first, narrowed by status when one is given", async () => {
    await message("old", "new", "2026-01-01T00:00:00Z");
    await message("mid", "replied", "2026-02-01T00:00:00Z");
    await message("top", "new", "2026-03-01T00:00:00Z");
    const admin = asAdmin();
    expect((await admin.admin.contacts.list({})).map((m) => m.name)).toEqual(["top", "mid", "old"]);
    expect((await admin.admin.contacts.list({ status: "new" })).map((m) => m.name)).toEqual(["top", "old"]);
  });

  it("moves a message along its statuses, archiving an archived one again", async () => {
    const id = await message("m", "new", "2026-01-01T00:00:00Z");
    const admin = asAdmin();
    for (const status of ["read", "replied", "archived", "archived"] as const) {
      await expect(admin.admin.contacts.updateStatus({ id, status })).resolves.toEqual({ success: true });
      expect((await admin.admin.contacts.list({ status }))[0]?.id).toBe(id);
    }
  });

  it.each([
    ["an unknown status", { id: 1, status: "spam" }, "BAD_REQUEST"],
    ["a zero id", { id: 0, status: "read" }, "BAD_REQUEST"],
    ["a missing message", { id: 98765, status: "read" }, "NOT_FOUND"],
  ])("refuses %s and changes nothing", async (_label, input, code) => {
    const id = await message("keep", "new", "2026-01-01T00:00:00Z");
    await expect(asAdmin().admin.contacts.updateStatus(input as never)).rejects.toMatchObject({ code });
    expect((await asAdmin().admin.contacts.list({}))[0]).toMatchObject({ id, status: "new" });
  });

  it("refuses a list filter outside the statuses", async () => {
    await expect(asAdmin().admin.contacts.list({ status: "spam" } as never)).rejects.toMatchObject({
      code: "BAD_REQUEST",
    });
  });
});

describe("admin.contacts without a database", () => {
  withoutDatabase();

  it("lists nothing and fails a status change", async () => {
    expect(await asAdmin().admin.contacts.list({})).toEqual([]);
    await expect(asAdmin().admin.contacts.updateStatus({ id: 1, status: "read" })).rejects.toThrow(
      "Database not available",
    );
  });
});
