/*
 * These tests follow messages from the admin console to the client portal, through the router and
 * into the database. Admin callers send to one client or to all of them, and portal callers then
 * list, count and mark what they received. Every test begins with no messages, notifications or
 * portal accounts, so the expected row counts are exact. Refusals are compared by code and text,
 * and most of the refused sends also check that nothing was stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin, asPortal, asPublic } from "../../tests/callers";
import { refusal } from "../../tests/refusal";
import { testDb } from "../../tests/testDb";
import { clientMessages, notifications } from "../../schema/work";
import { portalAccounts } from "../../schema/accounts";
import { CLIENT_MESSAGE_LIST_LIMIT } from "../db/work/clientMessages";

const db = testDb;
const base = { title: "Weekly report", message: "Your numbers are in." };

beforeEach(async () => {
  await db().delete(clientMessages);
  await db().delete(notifications);
  await db().delete(portalAccounts);
});

describe("clientMessage.sendToClient", () => {
  it("stores the message and its notice to an active client", async () => {
    const client = await asPortal("client");
    await asAdmin().clientMessage.sendToClient({
      ...base,
      recipientClientId: client.account.id,
      messageType: "link",
      linkUrl: "https://example.com/report",
    });
    const [row] = await db().select().from(clientMessages);
    // The sender is stored as 0 whichever administrator sends, and a message to one client is
    // flagged as no broadcast.
    expect(row).toMatchObject({
      senderAdminId: 0,
      isBroadcast: false,
      linkUrl: "https://example.com/report",
    });
    const notices = await db().select().from(notifications);
    // Comparing the whole array means exactly one notice is written. Its message is the title of
    // the sent message, not its body.
    expect(notices).toEqual([
      expect.objectContaining({
        recipientId: client.account.id,
        recipientType: "client",
        type: "message",
        message: "Weekly report",
        deepLink: "/client-portal?tab=messages",
      }),
    ]);
  });

  it.each([
    ["a creator account", { accountType: "influencer", active: true }],
    ["a switched-off client", { accountType: "client", active: false }],
    ["an id that names no account", null],
  ] as const)("refuses %s as recipient and stores nothing", async (_label, shape) => {
    // The first two rows create a real account of the wrong type or state. The null row creates
    // none and uses an id that no account is expected to have.
    const recipientClientId =
      shape === null ? 999_999 : (await asPortal(shape.accountType, { active: shape.active })).account.id;
    // All three cases get the same answer, so the console cannot tell from it which condition
    // failed.
    expect(await refusal(asAdmin().clientMessage.sendToClient({ ...base, recipientClientId }))).toEqual([
      "NOT_FOUND",
      "Client account not found",
    ]);
    expect(await db().select().from(clientMessages)).toHaveLength(0);
    expect(await db().select().from(notifications)).toHaveLength(0);
  });

  it.each([
    ["linkUrl", { linkUrl: "javascript:alert(1)" }],
    ["attachments", { attachments: "data:text/html,<b>x</b>" }],
    ["title", { title: "   " }],
  ])("refuses a bad %s", async (field, extra) => {
    // The recipient is a valid active client, so only the bad field can cause the refusal. The
    // error text has to name that field.
    const client = await asPortal("client");
    const [code, message] = await refusal(
      asAdmin().clientMessage.sendToClient({ ...base, recipientClientId: client.account.id, ...extra }),
    );
    expect(code).toBe("BAD_REQUEST");
    expect(message).toContain(field);
    expect(await db().select().from(clientMessages)).toHaveLength(0);
  });
});

describe("client messages in the portal", () => {
  it("a broadcast reaches active clients only, each reading and marking only its own copy", async () => {
    // Three active clients, one inactive client and one influencer exist, so a correct broadcast
    // counts 3 recipients out of 5 accounts.
    const [a, b, c] = [await asPortal("client"), await asPortal("client"), await asPortal("client")];
    await asPortal("client", { active: false });
    await asPortal("influencer");
    const sent = await asAdmin().clientMessage.sendBroadcast(base);
    expect(sent).toEqual({ success: true, recipientCount: 3 });
    // Unlike a message to one client, a broadcast writes no notification rows.
    expect(await db().select().from(notifications)).toHaveLength(0);

    const own = await a.caller.clientMessage.getMyMessages({ clientPortalAccountId: a.account.id });
    expect(own).toHaveLength(1);
    // Each recipient has its own row carrying its own account id. That is what lets one client
    // read a broadcast without changing the unread count of another.
    expect(own[0]).toMatchObject({ recipientClientId: a.account.id, isBroadcast: true });
    await a.caller.clientMessage.markAsRead({ messageId: own[0].id });
    expect(await a.caller.clientMessage.getUnreadCount({ clientPortalAccountId: a.account.id })).toBe(0);
    // After the first client marks its copy, its count is 0 while the second client still has 1.
    expect(await b.caller.clientMessage.getUnreadCount({ clientPortalAccountId: b.account.id })).toBe(1);

    const [bCopy] = await b.caller.clientMessage.getMyMessages({ clientPortalAccountId: b.account.id });
    // The id belongs to a real message of another client, so the answer is FORBIDDEN. An id that
    // matches no message gives NOT_FOUND instead.
    expect(await refusal(c.caller.clientMessage.markAsRead({ messageId: bCopy.id }))).toEqual([
      "FORBIDDEN",
      "This message is not addressed to your account",
    ]);
    expect(await refusal(c.caller.clientMessage.markAsRead({ messageId: 999_999 }))).toEqual([
      "NOT_FOUND",
      "Message not found",
    ]);
  });

  it("lists the newest 50 but counts every unread message", async () => {
    const a = await asPortal("client");
    // Creates 55 messages, m0 to m54, each one minute later than the one before. Distinct times
    // leave only one correct newest-first order.
    const rows = Array.from({ length: CLIENT_MESSAGE_LIST_LIMIT + 5 }, (_, i) => ({
      ...base,
      title: `m${i}`,
      senderAdminId: 0,
      recipientClientId: a.account.id,
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)),
    }));
    await db().insert(clientMessages).values(rows);
    const listed = await a.caller.clientMessage.getMyMessages({ clientPortalAccountId: a.account.id });
    expect(listed).toHaveLength(CLIENT_MESSAGE_LIST_LIMIT);
    // With a limit of 50 the newest message, m54, comes first and the five oldest fall off the
    // list. The unread count below still includes them and gives 55.
    expect(listed[0].title).toBe(`m${CLIENT_MESSAGE_LIST_LIMIT + 4}`);
    expect(await a.caller.clientMessage.getUnreadCount({ clientPortalAccountId: a.account.id })).toBe(
      CLIENT_MESSAGE_LIST_LIMIT + 5,
    );
  });

  // Each row holds a function that makes the caller, because the table is built before beforeEach
  // runs. An account created at that point would be deleted before its test.
  it.each([
    ["no session", async () => asPublic(), "UNAUTHORIZED", "Portal session required"],
    [
      "another account's id",
      async () => (await asPortal("client")).caller,
      "FORBIDDEN",
      "You can act only for your own portal account",
    ],
    [
      "a temporary password still set",
      async () => (await asPortal("client", { mustChangePassword: true })).caller,
      "FORBIDDEN",
      "Password change required",
    ],
  ])("getMyMessages with %s is refused", async (_label, make, code, message) => {
    const caller = await make();
    // The row for another account's id relies on the caller's own account not having id 1.
    expect(await refusal(caller.clientMessage.getMyMessages({ clientPortalAccountId: 1 }))).toEqual([
      code,
      message,
    ]);
  });
});
