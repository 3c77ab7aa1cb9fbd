/*
 * Follows client records through the console and the portal: creating, changing, approving, moving
 * to the trash and restoring. Calls go through the same routers the pages use, with refusals
 * compared as a pair of code and message. Tests find their own rows by id or compare counts, so
 * they do not need an empty table.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetAttemptLimits } from "../../_core/wayIn/rateLimit";
import { asAdmin, asPublic, asUser, callerFor, fakeReq } from "../../../tests/callers";
import { refusal } from "../../../tests/refusal";
import { useStandIns } from "../../../tests/standIns";

useStandIns();
// The logins below come from one address and one of them is meant to fail, so attempts must not
// add up between tests.
beforeEach(() => resetAttemptLimits());

const admin = asAdmin();
/**
 * Signs in as a caller with no session, the way a client would at the portal.
 */
const login = (username: string, password: string) =>
  callerFor(null, fakeReq({ ip: "10.8.0.1" })).portalAuth.login({ username, password });

describe("admin.clientPortal", () => {
  it.each([
    ["no user", asPublic, "UNAUTHORIZED", "Please login (10001)"],
    ["a user who is not an administrator", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("refuses %s", async (_, caller, code, message) => {
    expect(await refusal(caller().admin.clientPortal.list())).toEqual([code, message]);
  });

  it("create answers the new record's id and token; two at once each approve their own record", async () => {
    // Both creates run at the same time to show that each answer carries its own record's id and
    // token, not those of whichever row came last.
    const [a, b] = await Promise.all([
      admin.admin.clientPortal.create({ clientName: "Nour", clientEmail: "nour@example.com" }),
      admin.admin.clientPortal.create({
        clientName: "Omar",
        clientEmail: "omar@example.com",
        clientCompany: "Om Co",
      }),
    ]);
    // The token is 32 characters from letters, digits, underscore and hyphen, so it fits in a URL
    // without escaping.
    expect(a.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const list = await admin.admin.clientPortal.list();
    expect(list.find((r) => r.id === a.id)).toMatchObject({
      token: a.token,
      clientName: "Nour",
      active: true,
    });
    expect(list.find((r) => r.id === b.id)).toMatchObject({ token: b.token, clientCompany: "Om Co" });
    // Expects the newest first. Two records made together can share a createdAt, so the larger id
    // then comes first.
    expect(list.map((r) => r.id)).toEqual(
      [...list].sort((x, y) => y.createdAt.getTime() - x.createdAt.getTime() || y.id - x.id).map((r) => r.id),
    );

    // Approves the second record alone; the checks below then show that its account is linked to b
    // and that a has none.
    const reply = await admin.approval.approveClient({ clientPortalId: b.id });
    const account = await admin.portalAccounts.getByLinkedId({ linkedId: b.id, accountType: "client" });
    expect(account?.username).toBe(reply.username);
    expect(await admin.portalAccounts.getByLinkedId({ linkedId: a.id, accountType: "client" })).toBeNull();
  });

  it.each([
    ["a blank name", { clientName: " ", clientEmail: "x@example.com" }, "clientName"],
    ["a bad e-mail", { clientName: "X", clientEmail: "not-mail" }, "clientEmail"],
    [
      "a 256-character company",
      { clientName: "X", clientEmail: "x@example.com", clientCompany: "c".repeat(256) },
      "clientCompany",
    ],
  ])("create refuses %s naming the field and stores nothing", async (_, input, field) => {
    // Counts before the call and compares afterwards, since records from earlier tests may still
    // be there.
    const before = (await admin.admin.clientPortal.list()).length;
    const [code, message] = await refusal(admin.admin.clientPortal.create(input));
    // The whole message is not pinned, just that it names the field at fault.
    expect([code, message.includes(field)]).toEqual(["BAD_REQUEST", true]);
    expect(await admin.admin.clientPortal.list()).toHaveLength(before);
  });

  it("update switches active, cannot change the token, and answers NOT_FOUND for an unknown id", async () => {
    const made = await admin.admin.clientPortal.create({
      clientName: "Rana",
      clientEmail: "rana@example.com",
    });
    // The cast lets a token into the input although the type has no such field. The update must go
    // through with active switched off and the token left as created.
    await admin.admin.clientPortal.update({ id: made.id, data: { active: false, token: "mine" } as never });
    const row = (await admin.admin.clientPortal.list()).find((r) => r.id === made.id);
    expect(row).toMatchObject({ active: false, token: made.token });
    // The empty change matters: with nothing to write, an unknown id must still answer NOT_FOUND
    // and not success.
    for (const data of [{ active: true }, {}])
      expect(await refusal(admin.admin.clientPortal.update({ id: 999_999, data }))).toEqual([
        "NOT_FOUND",
        "Client not found",
      ]);
  });

  it("a record moved to the trash keeps its token on restore; its account signs in only while it is out", async () => {
    const made = await admin.admin.clientPortal.create({
      clientName: "Sami",
      clientEmail: "sami@example.com",
    });
    const reply = await admin.approval.approveClient({ clientPortalId: made.id });
    // Shows that the account works before the record is removed, so the refusal further down can
    // be put down to the trash.
    await expect(login(reply.username, reply.password)).resolves.toMatchObject({ username: reply.username });

    expect(await admin.trash.deleteClientRecord({ id: made.id })).toEqual({ success: true });
    expect((await admin.admin.clientPortal.list()).map((r) => r.id)).not.toContain(made.id);
    // The password is still the right one, yet the answer is the ordinary "Invalid credentials",
    // which does not reveal that the record was removed.
    expect(await refusal(login(reply.username, reply.password))).toEqual([
      "UNAUTHORIZED",
      "Invalid credentials",
    ]);
    // A second removal finds no record, so it is an error and not a repeated success.
    expect(await refusal(admin.trash.deleteClientRecord({ id: made.id }))).toEqual([
      "NOT_FOUND",
      "Record not found",
    ]);

    // The trash entry has an id of its own; entityId is what links it to the client record.
    const entry = (await admin.trash.list({ entityType: "client_record" })).find(
      (e) => e.entityId === made.id,
    )!;
    // Restore takes the trash entry's id, not the client's. The record returns under its old id
    // and token.
    await admin.trash.restore({ id: entry.id });
    expect((await admin.admin.clientPortal.list()).find((r) => r.id === made.id)).toMatchObject({
      token: made.token,
      clientName: "Sami",
    });
    // The same username and password work again, so restoring needs no new approval.
    await expect(login(reply.username, reply.password)).resolves.toMatchObject({ username: reply.username });
  });
});
