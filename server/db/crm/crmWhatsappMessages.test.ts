// The CRM's WhatsApp figures over HTTP, as the console reads them: the success rate is a percent.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../../_core/signIn/localAdminSession";
import { asLocalAdmin } from "../../../tests/callers";
import { rpc, useHttpApp } from "../../../tests/http";
import { useSql } from "../../../tests/sql";

const app = useHttpApp();
const conn = useSql();
let cookie = "";
let leadId = 0;
beforeAll(async () => {
  // Signs in once for the whole run; the cookie is sent with each statistics request.
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
  const [lead] = await conn.query("INSERT INTO crmLeads (name, phone) VALUES ('Shop', '+201001234567')");
  // Kept because the messages inserted by stored() all belong to this one lead.
  leadId = (lead as { insertId: number }).insertId;
});
// The counts cover stored messages, so leftovers from one case would add to the next.
beforeEach(async () => {
  await conn.query("DELETE FROM crmWhatsappMessages");
});

/**
 * Inserts one message per list entry, so a repeated status counts as often as it is listed.
 */
async function stored(statuses: string[]) {
  for (const status of statuses)
    await conn.query(
      "INSERT INTO crmWhatsappMessages (leadId, messageType, messageContent, status) VALUES (?, 'marketing', 'offer', ?)",
      [leadId, status],
    );
}

describe("crm.getWhatsappStats", () => {
  // Delivered and read messages count as sent. The rate is sent over sent plus failed, with
  // pending left out: 2 sent and 1 failed give 2 / 3, about 66.67, whatever is pending. With
  // nothing finished the expected rate is 0, not NaN.
  it.each([
    ["six sent, none failed", ["sent", "sent", "delivered", "read", "sent", "sent"], 6, 0, 0, 100],
    ["two sent, one failed, one pending", ["sent", "read", "failed", "pending"], 2, 1, 1, (2 / 3) * 100],
    ["only failures", ["failed", "failed"], 0, 2, 0, 0],
    ["nothing finished yet", ["pending"], 0, 0, 1, 0],
  ])("%s", async (_l, statuses, sent, failed, pending, successRate) => {
    await stored(statuses);
    const reply = await rpc(app, "crm.getWhatsappStats", undefined, { query: true, headers: { cookie } });
    expect(reply).toMatchObject({ status: 200, ok: true });
    // The check narrows the reply's type; a failed reply has already stopped the test above.
    const stats = reply.ok ? (reply.data as Record<string, number>) : {};
    expect(stats).toMatchObject({ sent, failed, pending });
    // Compared to ten decimals because two thirds has no exact floating-point form.
    expect(stats.successRate).toBeCloseTo(successRate, 10);
  });
});
