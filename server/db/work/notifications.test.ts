/*
 * Checks portal notifications and client messages against the database, writing through the store
 * functions and reading back through their lists and counters. The notification tests use a
 * different recipient id each, so their rows do not mix. The message test creates portal accounts
 * first, because a broadcast finds its recipients among them.
 */
import { describe, expect, it } from "vitest";
import {
  createNotification,
  getNotificationsForRecipient,
  getUnreadNotificationCount,
  markAllNotificationsRead,
  markNotificationRead,
} from "./notifications";
import {
  getAllClientMessagesAdmin,
  getClientMessages,
  getUnreadClientMessageCount,
  markClientMessageRead,
  sendBroadcastMessage,
} from "./clientMessages";
import { createPortalAccount } from "../accounts/portalAccounts";

describe("notifications", () => {
  it("lists the newest 50 of a recipient, counts every unread one, and keeps recipients apart by type", async () => {
    // The creation times are one minute apart, from 00:00 for n0 to 00:59 for n59, so the newest
    // 50 are n59 down to n10. The cast is needed because `NewNotification` has no `createdAt`.
    for (let i = 0; i < 60; i++)
      await createNotification({
        recipientId: 7,
        recipientType: "influencer",
        title: `n${i}`,
        message: "m",
        createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)),
      } as never);
    // The same id 7 under another type is a different recipient, so this row must not show up in
    // the influencer's list or count.
    await createNotification({ recipientId: 7, recipientType: "client", title: "client's", message: "m" });
    const list = await getNotificationsForRecipient(7, "influencer");
    expect(list).toHaveLength(50);
    expect(list[0].title).toBe("n59");
    expect(await getUnreadNotificationCount(7, "influencer")).toBe(60);
    expect((await getNotificationsForRecipient(7, "client")).map((n) => n.title)).toEqual(["client's"]);
  });

  it("marking all read leaves the time of those read before", async () => {
    await createNotification({ recipientId: 9, recipientType: "employee", title: "a", message: "m" });
    await createNotification({ recipientId: 9, recipientType: "employee", title: "b", message: "m" });
    // Both may be created within the same second; the higher id then decides, which puts b before
    // a.
    const [b, a] = await getNotificationsForRecipient(9, "employee");
    await markNotificationRead(a.id);
    const firstRead = (await getNotificationsForRecipient(9, "employee")).find((n) => n.id === a.id)!.readAt;
    // Waits for more than a second, so that a rewritten `readAt` would differ even in a column
    // that stores whole seconds.
    await new Promise((r) => setTimeout(r, 1100));
    await markAllNotificationsRead(9, "employee");
    const after = await getNotificationsForRecipient(9, "employee");
    expect(after.find((n) => n.id === a.id)!.readAt).toEqual(firstRead);
    expect(after.find((n) => n.id === b.id)!.isRead).toBe(true);
    expect(await getUnreadNotificationCount(9, "employee")).toBe(0);
  });
});

describe("client messages", () => {
  it("a broadcast goes to each active client once; each copy has its own read state", async () => {
    const client = (n: string, active = true) =>
      createPortalAccount({ username: n, passwordHash: "x", accountType: "client", active });
    const ids = [await client("c1"), await client("c2"), await client("c3")];
    // Neither the inactive client nor the influencer account may get a copy, which leaves three
    // recipients.
    await client("c4", false);
    await createPortalAccount({ username: "inf", passwordHash: "x", accountType: "influencer" });
    expect(
      await sendBroadcastMessage({ senderAdminId: 1, title: "Hello", message: "All", messageType: "text" }),
    ).toBe(3);
    for (const id of ids) expect(await getClientMessages(id)).toHaveLength(1);
    const [copy] = await getClientMessages(ids[0]);
    await markClientMessageRead(copy.id);
    expect(await getUnreadClientMessageCount(ids[0])).toBe(0);
    expect(await getUnreadClientMessageCount(ids[1])).toBe(1);
    // Reading one copy does not remove it, so all three still appear in the administrators' list.
    expect((await getAllClientMessagesAdmin()).filter((m) => m.isBroadcast)).toHaveLength(3);
    const later = await client("c5");
    expect(await getClientMessages(later)).toEqual([]);
  });
});
