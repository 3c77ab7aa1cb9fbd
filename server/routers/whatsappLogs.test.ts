/*
 * Drives the WhatsApp log procedures through admin and public callers against the test database.
 * Rows are seeded with the log writer itself, each test starts from an empty table, and results
 * are judged either by the replies or by reading the rows back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getDb } from "../db/client";
import { asAdmin, asPublic } from "../../tests/callers";
import { whatsappLogs } from "../../schema/assistant";
import { logWhatsAppMessage } from "../db/messaging/whatsappLogs";

const db = () => {
  const d = getDb();
  if (!d) throw new Error("test database missing");
  return d;
};

async function entry(n: number, extra: Partial<typeof whatsappLogs.$inferInsert> = {}) {
  // `extra` is spread last, so a test can override any default. Row n is dated n January 2026,
  // which makes a higher number newer whatever the insertion order.
  await logWhatsAppMessage({
    recipientPhone: "+201001234567",
    recipientType: "client",
    recipientId: 5,
    messageType: "reminder",
    messageContent: `m${n}`,
    status: "sent",
    createdAt: new Date(Date.UTC(2026, 0, n)),
    ...extra,
  });
}

beforeEach(async () => {
  await db().delete(whatsappLogs);
});

describe("whatsappLogs", () => {
  it("refuses a visitor", async () => {
    await expect(asPublic().whatsappLogs.getAll()).rejects.toMatchObject({ message: "Please login (10001)" });
  });

  it("pages a recipient's rows newest first and filters only on the fields given", async () => {
    for (let n = 1; n <= 5; n++) await entry(n);
    await entry(6, { recipientId: 9, status: "failed" });
    const page = await asAdmin().whatsappLogs.getByRecipient({
      recipientType: "client",
      recipientId: 5,
      limit: 2,
      offset: 2,
    });
    // Recipient 5 owns m5 down to m1, newest first: offset 2 skips m5 and m4, limit 2 takes m3 and
    // m2. m6 belongs to recipient 9.
    expect(page.map((r) => r.messageContent)).toEqual(["m3", "m2"]);
    // An empty status counts as no filter, so all six rows come back.
    expect(await asAdmin().whatsappLogs.getAll({ status: "" })).toHaveLength(6);
    expect((await asAdmin().whatsappLogs.getAll({ status: "failed" })).map((r) => r.messageContent)).toEqual([
      "m6",
    ]);
  });

  it.each([
    ["delivered", true, false],
    ["read", true, true],
    ["failed", false, false],
  ] as const)("marks %s with its times", async (deliveryStatus, delivered, read) => {
    await entry(1);
    const [row] = await db().select().from(whatsappLogs);
    await asAdmin().whatsappLogs.updateDeliveryStatus({ logId: row.id, deliveryStatus });
    const [after] = await db().select().from(whatsappLogs);
    expect(after.deliveryStatus).toBe(deliveryStatus);
    // A message that was read must also have arrived, so `read` expects both times, while `failed`
    // expects neither.
    expect(after.deliveredAt !== null).toBe(delivered);
    expect(after.readAt !== null).toBe(read);
  });

  it("answers NOT_FOUND for a missing row", async () => {
    await expect(
      asAdmin().whatsappLogs.updateDeliveryStatus({ logId: 98765, deliveryStatus: "read" }),
    ).rejects.toMatchObject({ code: "NOT_FOUND" });
  });
});
