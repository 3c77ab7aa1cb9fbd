/*
 * Checks the team member procedures of the console: who may call them, how the list is ordered,
 * what an update keeps, which input is refused and when a member may be deleted. Cases create
 * members through the procedures themselves and read the results back from the list, so they cover
 * the path from input to stored row. The list case compares all names and so needs a table without
 * other members.
 */
import { describe, expect, it } from "vitest";
import { asAdmin, asPortal, asPublic, asUser } from "../../../tests/callers";
import { refusal } from "../../../tests/refusal";

/**
 * Builds a new admin caller on each use, which keeps the cases short.
 */
const admin = () => asAdmin().admin.teamMembers;

/**
 * Create returns no id, so the new member is found again by name. A name must therefore be used
 * only once within a case.
 */
async function member(data: Parameters<ReturnType<typeof admin>["create"]>[0]) {
  await admin().create(data);
  const all = await admin().list();
  return all.find((m) => m.name === data.name)!;
}

describe("admin.teamMembers", () => {
  // The callers are passed as functions, so each one is built inside its own case.
  it.each([
    ["no user", asPublic, "UNAUTHORIZED", "Please login (10001)"],
    ["a user who is not an administrator", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("refuses %s", async (_, caller, code, message) => {
    expect(await refusal(caller().admin.teamMembers.list())).toEqual([code, message]);
  });

  it("lists active and inactive members by sort order, and a member made inactive stays listed", async () => {
    // "Late" is added first, so insertion order would give the wrong result. The sort orders -1
    // and 5 put "Early" in front and show that negative values are allowed.
    await member({ name: "Late", sortOrder: 5 });
    const early = await member({ name: "Early", sortOrder: -1, title: "Designer" });
    await admin().update({ id: early.id, data: { active: false } });
    const list = await admin().list();
    expect(list.map((m) => m.name)).toEqual(["Early", "Late"]);
    expect(list[0]).toMatchObject({ active: false, title: "Designer" });
    expect(list[1]).toMatchObject({ active: true, title: null });
  });

  it("update writes the given fields and keeps the rest", async () => {
    const m = await member({ name: "Mona", title: "Writer", bio: "Long bio" });
    // An empty title counts as a given value and is written as "", not ignored or turned into
    // null. The bio is absent from the data and must stay.
    await admin().update({ id: m.id, data: { title: "" } });
    const [after] = (await admin().list()).filter((x) => x.name === "Mona");
    expect(after).toMatchObject({ id: m.id, title: "", bio: "Long bio" });
    expect(after.createdAt.getTime()).toBe(m.createdAt.getTime());
  });

  // Each row makes one invalid call and names the field the message must mention. The last two
  // show that unknown fields are refused and not silently dropped, which protects columns such as
  // createdAt and id.
  it.each([
    ["a blank name on create", () => admin().create({ name: "  " }), "name"],
    ["a blank name on update", () => admin().update({ id: 1, data: { name: "" } }), "name"],
    ["a 256-character title", () => admin().create({ name: "A", title: "t".repeat(256) }), "title"],
    [
      "a javascript: LinkedIn address",
      () => admin().create({ name: "A", linkedinUrl: "javascript:alert(1)" }),
      "linkedinUrl",
    ],
    [
      "a data: picture",
      () => admin().create({ name: "A", avatarUrl: "data:image/png;base64,AA" }),
      "avatarUrl",
    ],
    ["a sort order with a fraction", () => admin().create({ name: "A", sortOrder: 2.5 }), "sortOrder"],
    ["an unknown field on create", () => admin().create({ name: "A", token: "x" } as never), "token"],
    [
      "a stamp and an id inside an update",
      () => admin().update({ id: 1, data: { title: "", createdAt: new Date(0), id: 999 } as never }),
      "createdAt",
    ],
  ])("refuses %s naming the field and stores nothing", async (_, call, field) => {
    // Taken before the call, so the comparison at the end catches a changed row as well as an
    // added one.
    const before = await admin().list();
    const [code, message] = await refusal(call());
    expect(code).toBe("BAD_REQUEST");
    expect(message).toContain(field);
    expect(await admin().list()).toEqual(before);
  });

  it('update of an unknown id is NOT_FOUND "Employee not found", even with nothing to change', async () => {
    // The empty object matters: an update with no fields to write must still find out whether the
    // member exists.
    for (const data of [{ name: "Ghost" }, {}])
      expect(await refusal(admin().update({ id: 987_654, data }))).toEqual([
        "NOT_FOUND",
        "Employee not found",
      ]);
  });

  it("delete of an unknown id is NOT_FOUND, and of a member with a portal account CONFLICT, keeping the member", async () => {
    expect(await refusal(admin().delete({ id: 987_654 }))).toEqual(["NOT_FOUND", "Employee not found"]);
    const m = await member({ name: "Hired" });
    // Links an employee portal account to the member, which is the condition that blocks the
    // delete.
    await asPortal("employee", { linkedId: m.id });
    const [code] = await refusal(admin().delete({ id: m.id }));
    expect(code).toBe("CONFLICT");
    expect((await admin().list()).map((x) => x.id)).toContain(m.id);
  });

  it("delete removes the member for good", async () => {
    const m = await member({ name: "Gone" });
    await admin().delete({ id: m.id });
    expect((await admin().list()).map((x) => x.id)).not.toContain(m.id);
    // Checks the id together with the entity type, as the same number can belong to a trashed
    // record of another kind.
    expect(
      (await asAdmin().trash.list({})).some((e) => e.entityId === m.id && e.entityType === "employee"),
    ).toBe(false);
  });
});
