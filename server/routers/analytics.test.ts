/*
 * Checks the console's figures against rows inserted by hand, so the expected numbers can be
 * worked out from the inserts. The tests build on each other: the first writes the leads,
 * inquiries, calls and tasks, the second moves some of them into the past and adds chats, and the
 * third lists what is there. They must therefore run in order, and running a later one alone would
 * fail.
 */
import { describe, expect, it } from "vitest";
import { asPublic, asAdmin } from "../../tests/callers";
import { createContactSubmission } from "../db/intake/contactSubmissions";
import { createServiceInquiry } from "../db/intake/serviceInquiries";
import { withoutDatabase } from "../../tests/withoutDatabase";
import { useSql } from "../../tests/sql";

const conn = useSql();

describe("analytics", () => {
  it("needs a signed-in user", async () => {
    await expect(asPublic().analytics.getStats()).rejects.toMatchObject({
      code: "UNAUTHORIZED",
      message: "Please login (10001)",
    });
  });

  it("getStats derives its figures from the tables", async () => {
    // Ten leads: the first has an empty name, the others are L1 to L9, and odd numbers are stored
    // as read.
    for (let i = 0; i < 10; i++)
      await createContactSubmission({
        name: i ? `L${i}` : "",
        email: "e",
        message: "m",
        status: i % 2 ? "read" : "new",
      });
    // Three inquiries against ten leads give the conversion rate of 30.
    for (let i = 0; i < 3; i++) await createServiceInquiry({ name: `I${i}`, email: "e" });
    await conn.query("INSERT INTO voiceCallClients (name, phone) VALUES ('c', '+201')");
    // LAST_INSERT_ID() is the client just inserted, so this must follow that insert on the same
    // connection. The average leaves out the call of length 0: (30 + 45) / 2 = 37.5, rounded up to
    // 38, while all three calls count in the total.
    await conn.query(
      "INSERT INTO voiceCallConversations (clientId, duration) VALUES (LAST_INSERT_ID(), 0), (LAST_INSERT_ID(), 30), (LAST_INSERT_ID(), 45)",
    );
    await conn.query(
      "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status) VALUES ('a', 1, 'employee', 1, 'pending'), ('b', 1, 'employee', 1, 'approved'), ('c', 1, 'employee', 1, 'approved')",
    );
    expect(await asAdmin().analytics.getStats()).toEqual({
      totalCalls: 3,
      totalLeads: 10,
      totalConversations: 0,
      totalMessages: 0,
      conversionRate: 30,
      resolutionRate: null,
      avgCallDuration: 38,
      responseTime: null,
      pendingTasks: 1,
      completedTasks: 2,
      callsChange: "—",
      leadsChange: "—",
      conversationsChange: "—",
      conversionChange: "—",
    });
  });

  it("a period counts what was created in it, the chat figures from the chat tables, tasks as current totals", async () => {
    // Forty days is longer than any month, so these rows fall outside "this month" whatever day
    // the test runs. Only L1 stays in, and three inquiries over one lead give a rate of 300.
    await conn.query("UPDATE contact_submissions SET createdAt = NOW() - INTERVAL 40 DAY WHERE name <> 'L1'");
    // Ages the zero-length call alone, which leaves two calls in the period.
    await conn.query(
      "UPDATE voiceCallConversations SET startTime = NOW() - INTERVAL 40 DAY WHERE duration = 0",
    );
    // One closed chat now and one active chat long ago: the month resolves 1 of 1, or 100, and the
    // whole time 1 of 2, or 50.
    await conn.query(
      "INSERT INTO chatbot_conversations (visitorId, status, createdAt) VALUES ('v-now-0000000000001', 'closed', NOW()), ('v-old-0000000000001', 'active', NOW() - INTERVAL 40 DAY)",
    );
    // Each message takes its conversation's date, so the period counts one of the two. There are
    // only visitor messages, hence no response time to measure.
    await conn.query(
      "INSERT INTO chatbot_messages (conversationId, sender, message, createdAt) SELECT id, 'user', 'hi', createdAt FROM chatbot_conversations",
    );
    const month = await asAdmin().analytics.getStats({ period: "thisMonth" });
    expect(month).toMatchObject({
      totalLeads: 1,
      totalCalls: 2,
      conversionRate: 300,
      totalConversations: 1,
      totalMessages: 1,
      resolutionRate: 100,
      responseTime: null,
      pendingTasks: 1,
      completedTasks: 2,
    });
    expect(await asAdmin().analytics.getStats()).toMatchObject({
      totalLeads: 10,
      totalConversations: 2,
      resolutionRate: 50,
    });
  });

  it("getAllLeads shows every lead as new, Unknown for an empty name", async () => {
    const leads = await asAdmin().analytics.getAllLeads();
    expect(leads).toHaveLength(10);
    // Half the leads were stored as read, so the single status shows that the listing ignores the
    // stored one.
    expect(new Set(leads.map((l) => l.status))).toEqual(new Set(["new"]));
    expect(leads.some((l) => l.name === "Unknown")).toBe(true);
    expect(await asAdmin().analytics.getAllInquiries()).toHaveLength(3);
  });

  describe("without a database", () => {
    withoutDatabase();
    it.each(["getStats", "getAllLeads", "getAllInquiries"] as const)(
      "%s fails with Database connection failed",
      async (name) => {
        await expect(asAdmin().analytics[name]()).rejects.toMatchObject({
          code: "INTERNAL_SERVER_ERROR",
          message: "Database connection failed",
        });
      },
    );
  });
});
