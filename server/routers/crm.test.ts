import { beforeEach, describe, expect, it } from "vitest";
import { eq } from "drizzle-orm";
import { getDb } from "../db/client";
import { asAdmin, asPublic, asUser } from "../../tests/callers";
import { useStandIns } from "../../tests/standIns";
import { crmCompanies, crmInteractions, crmLeads, crmWhatsappMessages, salesBriefs } from "../../schema/crm";
import { resetUltramsgBehaviour, ultramsgBehaviour } from "../../scripts/standins/ultramsg";
import { toInternationalPhone } from "../../shared/phone";

const standIns = useStandIns();
/**
 * The throw turns a missing connection into a clear failure and narrows the type for the callers.
 */
const db = () => {
  const d = getDb();
  if (!d) throw new Error("test database missing");
  return d;
};
const admin = () => asAdmin({ id: 7 });

/**
 * Inserts directly, past the procedures' validation and phone parsing, so pass the phone in
 * international form. Fields left out get their defaults, such as status new.
 */
async function lead(name: string, phone: string, extra: Partial<typeof crmLeads.$inferInsert> = {}) {
  const [r] = await db()
    .insert(crmLeads)
    .values({ name, phone, ...extra })
    .$returningId();
  return r.id;
}

// Rows that belong to a lead go before the leads, and leads before companies, so that no row is
// left pointing at a deleted one. Removing the two variables undoes the sending limits a test may
// have lowered.
beforeEach(async () => {
  resetUltramsgBehaviour();
  delete process.env.WHATSAPP_BATCH_SIZE;
  delete process.env.WHATSAPP_BATCH_SECONDS;
  for (const t of [crmInteractions, crmWhatsappMessages, salesBriefs, crmLeads, crmCompanies])
    await db().delete(t);
});

describe("phone numbers", () => {
  // A local number loses its leading 0 and gains +20, so 01001234567 becomes +201001234567, and
  // the same number without the 0 reads alike. A leading 00 counts as +, which keeps 971 as the
  // country code. Text too short for a number gives null.
  it.each([
    ["01001234567", "+201001234567"],
    ["1001234567", "+201001234567"],
    ["+966501234567", "+966501234567"],
    ["00971501234567", "+971501234567"],
    ["0100 123 4567", "+201001234567"],
    ["123", null],
    ["", null],
  ])("%j reads as %j", (text, expected) => {
    expect(toInternationalPhone(text)).toBe(expected);
  });
});

describe("crm access", () => {
  it.each([
    ["a visitor", asPublic, "Please login (10001)"],
    ["a non-admin", () => asUser(), "Admin access required"],
  ])("refuses %s", async (_who, caller, message) => {
    await expect(caller().crm.getLeads()).rejects.toMatchObject({ message });
    await expect(caller().crm.importExcel({ data: [] })).rejects.toMatchObject({ message });
  });
});

describe("crm.importExcel", () => {
  it("classifies every row and stores each imported row's company with its lead", async () => {
    await lead("Stored by phone", "+201001111111");
    await lead("Stored by mail", "+201002222222", { email: "Owner@Shop.example" });
    // Row 3 lacks the leading 0 and row 4 differs in letter case, yet both must match the leads
    // stored above. Row 5 writes row 2's number with spaces and a country code, so it repeats a
    // row of the same import. The category in row 8 is 101 characters long.
    const rows = [
      {
        row: 2,
        name: "New Shop",
        phone: "01003333333",
        category: "Cafe",
        rating: "4.5",
        reviewCount: "12 reviews",
      },
      { row: 3, name: "Dup phone", phone: "1001111111" },
      { row: 4, name: "Dup mail", phone: "01004444444", email: "owner@shop.EXAMPLE" },
      { row: 5, name: "Same again", phone: "+20 100 333 3333" },
      { row: 6, name: " ", phone: "01005555555" },
      { row: 7, name: "Bad phone", phone: "123" },
      { row: 8, name: "Long category", phone: "01006666666", category: "c".repeat(101) },
      { row: 9, name: "Rated high", phone: "01007777777", rating: "high" },
      { row: 10, name: "No phone", phone: "" },
    ];
    const result = await admin().crm.importExcel({ data: rows });
    // The counts add up to the nine rows: 1 + 3 + 5. Row 2 was imported and so has no entry in the
    // list of reasons below.
    expect(result).toMatchObject({ imported: 1, skipped: 3, failed: 5, total: 9 });
    expect(result.rows).toEqual([
      { row: 3, result: "skipped", reason: "duplicate of an existing lead" },
      { row: 4, result: "skipped", reason: "duplicate of an existing lead" },
      { row: 5, result: "skipped", reason: "duplicate of an earlier row" },
      { row: 6, result: "failed", reason: "name missing" },
      { row: 7, result: "failed", reason: "phone not a valid number" },
      { row: 8, result: "failed", reason: "category too long" },
      { row: 9, result: "failed", reason: "rating is not a number" },
      { row: 10, result: "failed", reason: "phone missing" },
    ]);
    const [company] = await db().select().from(crmCompanies);
    expect(company).toMatchObject({
      name: "New Shop",
      reviewCount: 12,
      rating: "4.5",
      sourceFile: "excel_import",
    });
    const [stored] = await db().select().from(crmLeads).where(eq(crmLeads.companyId, company.id));
    expect(stored).toMatchObject({ phone: "+201003333333", status: "new", priority: "medium" });

    // On a second run row 2 meets the lead stored by the first, so nothing is imported and no
    // second company appears.
    const again = await admin().crm.importExcel({ data: rows });
    expect(again.imported).toBe(0);
    expect(await db().select().from(crmCompanies)).toHaveLength(1);
  });
});

describe("crm.getLeads", () => {
  it("pages newest first without repeats or gaps; total and byStatus follow filter and search", async () => {
    const base = Date.parse("2026-01-01T00:00:00Z");
    // Newest first, the timestamps group the leads as 2 and 5, then 1 and 4, then 0, 3 and 6.
    // Pages of three cut through these ties, so an order by time alone could repeat or lose a lead
    // between pages.
    for (let i = 0; i < 7; i++)
      await lead(i % 2 ? `Odd ${i}` : `Even ${i}`, `+2010000000${i}0`, {
        status: i < 3 ? "contacted" : "new",
        createdAt: new Date(base + (i % 3) * 1000), // ties on purpose: the id breaks them
      });
    const seen: string[] = [];
    for (let offset = 0; offset < 7; offset += 3)
      seen.push(...(await admin().crm.getLeads({ limit: 3, offset })).leads.map((l) => l.name));
    expect(new Set(seen).size).toBe(7);

    // Odd 1, 3 and 5 match the search, and 1 is contacted. The list and total keep to status new
    // and give 3 and 5, while byStatus sets the status filter aside and still counts the contacted
    // one.
    const page = await admin().crm.getLeads({ status: "new", search: "odd" });
    expect(page.leads.map((l) => l.name).sort()).toEqual(["Odd 3", "Odd 5"]);
    expect(page.total).toBe(2);
    expect(page.byStatus).toEqual(
      expect.arrayContaining([
        { status: "new", count: 2 },
        { status: "contacted", count: 1 },
      ]),
    );
    // The space is dropped from a search made of digits: 000050 occurs only in the phone of lead
    // 5, +201000000050.
    expect((await admin().crm.getLeads({ search: "000 050" })).leads.map((l) => l.name)).toEqual(["Odd 5"]);
    // A percent sign is searched as plain text; as a SQL wildcard it would match the seven leads.
    expect((await admin().crm.getLeads({ search: "%" })).total).toBe(0);
    // Text with a number in it is not a phone search: every phone here holds a 0.
    expect((await admin().crm.getLeads({ search: "odd 0" })).total).toBe(0);
  });

  it("refuses a page larger than 200", async () => {
    await expect(admin().crm.getLeads({ limit: 201 })).rejects.toMatchObject({ code: "BAD_REQUEST" });
  });
});

describe("working a lead", () => {
  it.each([
    ["blank subject, no note", { subject: "   " }, false],
    ["note only", { description: "called back" }, true],
  ])("follow-up with %s", async (_label, texts, accepted) => {
    const id = await lead("L", "+201001234567");
    const call = admin().crm.addInteraction({ leadId: id, type: "call", ...texts });
    if (accepted) await expect(call).resolves.toEqual({ success: true });
    else await expect(call).rejects.toThrow("Provide a follow-up subject or note");
    expect(await db().select().from(crmInteractions)).toHaveLength(accepted ? 1 : 0);
  });

  it("keeps one brief when generated twice and deletes only the lead's own rows", async () => {
    const id = await lead("L", "+201001234567");
    const other = await lead("Other", "+201007654321");
    await admin().crm.generateBrief({ leadId: id });
    await admin().crm.generateBrief({ leadId: id });
    await admin().crm.generateBrief({ leadId: other });
    expect(await db().select().from(salesBriefs).where(eq(salesBriefs.leadId, id))).toHaveLength(1);
    // The other lead gets the same kinds of rows, so the checks below can tell a delete by lead
    // from one that empties the tables.
    for (const leadId of [id, other]) {
      await admin().crm.addInteraction({ leadId, type: "note", subject: "s" });
      await db()
        .insert(crmWhatsappMessages)
        .values({ leadId, messageType: "marketing", messageContent: "m" });
    }
    await admin().crm.deleteLead({ id });
    // An id without a lead is no error and removes nothing.
    await admin().crm.deleteLead({ id: 98765 });
    for (const t of [salesBriefs, crmInteractions, crmWhatsappMessages])
      expect((await db().select().from(t)).map((r) => r.leadId)).toEqual([other]);
    expect((await db().select().from(crmLeads)).map((l) => l.id)).toEqual([other]);
  });

  it.each([
    ["a missing lead", { id: 98765, status: "lost" }, "NOT_FOUND"],
    ["an unknown status", { status: "hot" }, "BAD_REQUEST"],
    ["a date that does not parse", { nextFollowUpAt: "next week" }, "BAD_REQUEST"],
  ])("updateLead refuses %s and changes nothing", async (_label, input, code) => {
    // The spread comes after id, so the first case aims at 98765 while the other two aim at the
    // lead made here.
    const id = await lead("L", "+201001234567");
    await expect(admin().crm.updateLead({ id, ...input } as never)).rejects.toMatchObject({ code });
    expect((await db().select().from(crmLeads))[0].status).toBe("new");
  });
});

describe("sending to leads", () => {
  it("a refused single send stores a failed row and leaves the lead as it was", async () => {
    const id = await lead("L", "+201001234567", { status: "interested" });
    ultramsgBehaviour.refused.add("+201001234567");
    await expect(
      admin().crm.sendWhatsappMessage({ leadId: id, messageType: "followup", messageContent: "hi" }),
    ).rejects.toMatchObject({ code: "INTERNAL_SERVER_ERROR", message: "Failed to send message" });
    // The row outlives the error because retryFailedMessages works from failed rows.
    const [msg] = await db().select().from(crmWhatsappMessages);
    expect(msg).toMatchObject({ status: "failed", sentBy: 7 });
    expect(msg.failureReason).toBeTruthy();
    expect((await db().select().from(crmLeads))[0]).toMatchObject({
      status: "interested",
      lastContactedAt: null,
    });
  });

  it("a successful single send records the message, the interaction and the contact", async () => {
    const id = await lead("L", "+201001234567", { status: "lost" });
    await admin().crm.sendWhatsappMessage({ leadId: id, messageType: "reminder", messageContent: "hi" });
    expect(standIns.records("ultramsg").map((r) => (r.body as { to: string }).to)).toEqual(["+201001234567"]);
    expect((await db().select().from(crmInteractions))[0]).toMatchObject({
      subject: "رسالة تذكير",
      outcome: "sent",
    });
    // Even a lead marked lost moves to contacted after a successful send.
    expect((await db().select().from(crmLeads))[0].status).toBe("contacted");
  });

  it("a bulk send goes on past a refusal and stops at the batch size, naming the ids left", async () => {
    process.env.WHATSAPP_BATCH_SIZE = "3";
    const ids = [];
    for (let i = 0; i < 4; i++) ids.push(await lead(`L${i}`, `+20100123456${i}`));
    ultramsgBehaviour.refused.add("+201001234561");
    const result = await admin().crm.bulkSendWhatsapp({
      leadIds: [ids[0], 98765, ids[1], ids[2], ids[3]],
      messageType: "marketing",
      messageContent: "offer",
    });
    // The first three ids use up the batch. One is sent, 98765 has no lead and fails, and ids[1]
    // is refused, so ids[2] and ids[3] come back untried.
    expect(result).toMatchObject({ sent: 1, failed: 2, total: 5, remaining: [ids[2], ids[3]] });
    expect(result.results.map((r) => r.result)).toEqual(["sent", "failed", "failed"]);
    // The results count two failures but the statistics one, since the unknown id stored no
    // message row. One sent out of two rows gives 50 percent.
    const stats = await admin().crm.getWhatsappStats();
    expect(stats).toEqual({ sent: 1, failed: 1, pending: 0, successRate: 50 });
  });

  it("a slow provider makes a bulk send return within its time budget", async () => {
    // At 200 ms a message, 0.3 s runs out before four messages, about 0.8 s one after another,
    // could go.
    process.env.WHATSAPP_BATCH_SECONDS = "0.3";
    ultramsgBehaviour.delayMs = 200;
    const ids = [];
    for (let i = 0; i < 4; i++) ids.push(await lead(`L${i}`, `+20100123456${i}`));
    const result = await admin().crm.bulkSendWhatsapp({
      leadIds: ids,
      messageType: "marketing",
      messageContent: "x",
    });
    // How many fit in the budget depends on the machine's load; that some are left, in order, does not.
    expect(result.sent).toBeGreaterThanOrEqual(1);
    expect(result.remaining.length).toBeGreaterThanOrEqual(1);
    // Tried and untried ids together must equal the input, so remaining can serve as the next
    // batch without a repeat or a gap.
    expect([...result.results.map((r) => r.leadId), ...result.remaining]).toEqual(ids);
  });

  it("the retry resends failed rows and records them as sent", async () => {
    const id = await lead("L", "+201001234567");
    ultramsgBehaviour.refused.add("+201001234567");
    await expect(
      admin().crm.sendWhatsappMessage({ leadId: id, messageType: "marketing", messageContent: "hi" }),
    ).rejects.toThrow("Failed to send message");
    ultramsgBehaviour.refused.clear();
    expect(await admin().crm.retryFailedMessages()).toEqual({ sent: 1, failed: 0, remaining: 0 });
    expect((await db().select().from(crmWhatsappMessages))[0].status).toBe("sent");
    expect((await db().select().from(crmLeads))[0].status).toBe("contacted");
    // A single interaction after two attempts shows that the failed one recorded none.
    expect(await db().select().from(crmInteractions)).toHaveLength(1);
  });
});
