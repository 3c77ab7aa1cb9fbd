import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import http from "node:http";
import type { AddressInfo } from "node:net";
import mysql from "mysql2/promise";
import { useStandIns } from "../../../tests/standIns";
import { callerFor, fakeReq } from "../../../tests/callers";
import { STANDIN_OWNER_WHATSAPP } from "../../../scripts/standins/ultramsg";
import { createApp } from "../../_core/app";
import { stopServer } from "../../_core/server";
import { finishAfterAnswer } from "../../_core/afterAnswer";
import { resetSubmissionLimits } from "./limitSubmissions";

/**
 * The delay put on the gateway's replies. An alert sent beside the held notice would be recorded
 * during these two seconds, ahead of the notice, and break the expected order.
 */
const HOLD_MS = 2_000;
const standIns = useStandIns();
/**
 * One connection for the whole file, used only to count rows; the submissions go through the
 * application's own code.
 */
let conn: mysql.Connection;
beforeAll(async () => {
  conn = await mysql.createConnection(process.env.DATABASE_URL!);
});
afterAll(async () => {
  await conn.end();
});
beforeEach(() => {
  // Clears the limits between tests, so that submissions made by one do not count against the
  // next.
  resetSubmissionLimits();
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

/**
 * `query` answers a pair of rows and column data, hence the first `[0]`; the second takes the
 * single count row. Counting is by name, so each test that counts needs a name of its own.
 */
const count = async (name: string) =>
  Number(
    (
      (await conn.query("SELECT COUNT(*) n FROM contact_submissions WHERE name = ?", [name]))[0] as {
        n: number;
      }[]
    )[0].n,
  );
/**
 * Drops the first path segment and puts the service name in front: service "resend" with path
 * "/x/emails" gives "resend/emails".
 */
const alertOrder = () => standIns.records().map((r) => `${r.service}${r.path.replace(/^\/[^/]+/, "")}`);

describe("alerts go out after the answer", () => {
  it("answers before a slow provider replies, then sends each alert after the one before", async () => {
    // A held request is recorded when its reply goes out: what arrives meanwhile is recorded first.
    standIns.holdReplies("gateway", HOLD_MS);
    await callerFor(null, fakeReq({ ip: "10.9.0.1" })).public.submitServiceRequest({
      serviceName: "SEO",
      clientName: "Slow",
      clientEmail: "slow@example.com",
      clientPhone: "+201005550000",
    });
    // The call has already resolved, yet no provider request is recorded: the answer did not wait
    // for the alerts.
    expect(standIns.records()).toEqual([]);

    await finishAfterAnswer();
    // Confirmation e-mail, owner notice, owner WhatsApp, visitor WhatsApp: the WhatsApp messages
    // come after the held notice's reply, so none was sent beside it.
    expect(alertOrder()).toEqual([
      "resend/emails",
      "gateway/vantu.gateway.v1.GatewayService/SendNotification",
      "ultramsg/instance-standin/messages/chat",
      "ultramsg/instance-standin/messages/chat",
    ]);
    // The last two paths above are identical, so the recipients show that the owner's message went
    // before the visitor's.
    expect(standIns.records("ultramsg").map((r) => (r.body as { to: string }).to)).toEqual([
      STANDIN_OWNER_WHATSAPP,
      "+201005550000",
    ]);
  });

  it("a refusing provider leaves the row stored once and the answer a success", async () => {
    for (const s of ["gateway", "ultramsg"]) standIns.setFailing(s, true);
    await expect(
      callerFor(null, fakeReq({ ip: "10.9.0.2" })).public.submitContact({
        name: "Refused",
        email: "r@example.com",
        message: "Hello",
      }),
    ).resolves.toBeUndefined();
    await finishAfterAnswer();
    // The owner notice and the owner WhatsApp: the first refusal did not stop the second alert,
    // and neither was sent twice.
    expect(standIns.records().length).toBe(2);
    expect(await count("Refused")).toBe(1);
  });
});

describe("a graceful stop", () => {
  it("takes no new requests and waits for the alerts still going out", async () => {
    const server = http.createServer(createApp());
    // Port 0 lets the system pick a free port, which is then read back from `address()`.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    standIns.holdReplies("gateway", HOLD_MS);

    const res = await fetch(`${base}/api/trpc/public.submitContact`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ json: { name: "Stopping", email: "s@example.com", message: "Bye" } }),
    });
    expect(res.status).toBe(200);

    // Not awaited yet, so that the next request is made while the stop is under way. `fetch`
    // rejects only when no response comes; an error status would resolve and fail this check.
    const stopped = stopServer(server);
    await expect(fetch(`${base}/api/trpc/system.health`)).rejects.toThrow();
    await stopped;
    // Both alerts are in when the stop ends: it waited for the held one's reply and the one after.
    expect(standIns.records().map((r) => r.service)).toEqual(["gateway", "ultramsg"]);
    expect(await count("Stopping")).toBe(1);
  });
});
