import { beforeEach, describe, expect, it } from "vitest";
import { getDb } from "../../db/client";
import { chatbotConversations, chatbotMessages } from "../../../schema/assistant";
import { contactSubmissions, creatorBookingRequests, serviceInquiries } from "../../../schema/intake";
import { signupApplications } from "../../../schema/accounts";
import { asPublic } from "../../../tests/callers";
import { useStandIns } from "../../../tests/standIns";
import { useSql } from "../../../tests/sql";
import { quietConsole } from "../../../tests/quietConsole";
import { contractJson, scriptChat } from "../../../tests/chatScript";
import { resetChatLimits } from "./limitChatTurns";
import { DEFAULT_ESCALATION_EMAIL, DEFAULT_LEAD_EMAIL } from "./captureLead";

const standIns = useStandIns();
const sql = useSql();
quietConsole();
const db = () => getDb()!;
const VISITOR = "visitor-lead-00000000001";

// Leftover rows would do more than upset the counts: a stateless lead is skipped when a matching
// one from the last 24 hours exists, so an earlier run could suppress the row a test expects. The
// chat limits are reset because the turns here share one visitor id.
beforeEach(async () => {
  resetChatLimits();
  for (const t of [
    chatbotMessages,
    chatbotConversations,
    signupApplications,
    serviceInquiries,
    creatorBookingRequests,
    contactSubmissions,
  ])
    await db().delete(t);
});

/**
 * Reads the tables whole, without a filter, which works only because they are emptied before each
 * test.
 */
async function rows() {
  const apps = await db().select().from(signupApplications);
  const inquiries = await db().select().from(serviceInquiries);
  const bookings = await db().select().from(creatorBookingRequests);
  const contacts = await db().select().from(contactSubmissions);
  return { apps, inquiries, bookings, contacts };
}

/**
 * The reply has to be scripted before the message is sent, since the turn consumes it. The given
 * fields are laid over a default message. Leaving out conversationId starts a new conversation;
 * passing the returned one continues it.
 */
const turn = async (fields: Record<string, unknown>, conversationId?: number) => {
  await scriptChat(standIns.url, { content: contractJson({ message: "Noted.", ...fields }) });
  return asPublic().chatbot.sendMessage({
    message: "here are my details",
    visitorId: VISITOR,
    conversationId,
  });
};

describe("leads from the assistant", () => {
  // Each case gives the scripted fields and the rows expected per table. A client lead counts in
  // two tables, as it writes an application and an inquiry. In these cases the registrations are
  // filed without should_register, while an escalation needs it and also needs something
  // collected. Action names are matched exactly, so "Register_Client" files nothing.
  it.each([
    [
      "register_client with a name and a phone",
      { action: "register_client", collected_data: { name: "Mona", phone: "0100 123 4567" } },
      { apps: 1, inquiries: 1, bookings: 0, contacts: 0 },
    ],
    [
      "service_inquiry with a service",
      {
        action: "service_inquiry",
        collected_data: { name: "Omar", email: "omar@example.com", service_needed: "UGC" },
      },
      { apps: 1, inquiries: 1, bookings: 0, contacts: 0 },
    ],
    [
      "register_influencer",
      {
        action: "register_influencer",
        collected_data: { name: "Laila", email: "l@example.com", platforms: "@laila" },
      },
      { apps: 1, inquiries: 0, bookings: 0, contacts: 0 },
    ],
    [
      "creator_booking",
      {
        action: "creator_booking",
        collected_data: { name: "Brand Co", email: "b@example.com", company: "Brand" },
      },
      { apps: 0, inquiries: 0, bookings: 1, contacts: 0 },
    ],
    [
      "register_influencer without a name",
      { action: "register_influencer", collected_data: { email: "x@example.com" } },
      { apps: 0, inquiries: 0, bookings: 0, contacts: 0 },
    ],
    [
      "a name without contact",
      { action: "register_client", collected_data: { name: "Nameonly" } },
      { apps: 0, inquiries: 0, bookings: 0, contacts: 0 },
    ],
    [
      "escalate without should_register",
      { action: "escalate", collected_data: { phone: "0100" } },
      { apps: 0, inquiries: 0, bookings: 0, contacts: 0 },
    ],
    [
      "escalate with should_register",
      { action: "escalate", should_register: true, collected_data: { phone: "01001234567" } },
      { apps: 0, inquiries: 0, bookings: 0, contacts: 1 },
    ],
    [
      "escalate with nothing collected",
      { action: "escalate", should_register: true },
      { apps: 0, inquiries: 0, bookings: 0, contacts: 0 },
    ],
    [
      "an action in another case",
      {
        action: "Register_Client",
        should_register: true,
        collected_data: { name: "A", email: "a@example.com" },
      },
      { apps: 0, inquiries: 0, bookings: 0, contacts: 0 },
    ],
    [
      "provide_link",
      {
        action: "provide_link",
        should_register: true,
        collected_data: { name: "A", email: "a@example.com" },
      },
      { apps: 0, inquiries: 0, bookings: 0, contacts: 0 },
    ],
  ])("%s", async (_label, fields, counts) => {
    const result = await turn(fields);
    // The reply is checked for the refused leads too: whether or not a lead is filed, the visitor
    // reads the same message.
    expect(result).toMatchObject({ message: "Noted." });
    const r = await rows();
    expect({
      apps: r.apps.length,
      inquiries: r.inquiries.length,
      bookings: r.bookings.length,
      contacts: r.contacts.length,
    }).toEqual(counts);
  });

  it("fills placeholders, normalises the phone and writes the documented texts", async () => {
    await turn({
      action: "register_client",
      collected_data: { name: "Mona", phone: "0100 123 4567", email: "not an address" },
    });
    const { apps, inquiries } = await rows();
    // The malformed address is replaced by the default one, and the lead is still accepted through
    // its phone. That number loses its spaces and leading zero and gains the country prefix: "0100
    // 123 4567" becomes "+201001234567".
    expect(apps[0]).toMatchObject({
      applicationType: "client",
      email: DEFAULT_LEAD_EMAIL,
      phone: "+201001234567",
      companyName: "",
      servicesNeeded: null,
      bio: "[Auto-registered via Chatbot] Service needed: Not specified",
      status: "pending",
    });
    // With no service collected the inquiry takes a general name, and its message is the very text
    // stored as the application's bio.
    expect(inquiries[0]).toMatchObject({
      serviceName: "General Inquiry",
      message: apps[0].bio,
      status: "new",
    });
  });

  it("files a booking with the visitor as the client and an escalation with its placeholder", async () => {
    await turn({
      action: "creator_booking",
      collected_data: { name: "Brand Co", email: "b@example.com", service_needed: "TikTok launch" },
    });
    // No conversation id is passed, so this turn runs in a conversation of its own, separate from
    // the booking's.
    await turn({ action: "escalate", should_register: true, collected_data: { phone: "01001234567" } });
    const { bookings, contacts, apps } = await rows();
    expect(apps).toHaveLength(0);
    expect(bookings[0]).toMatchObject({
      clientName: "Brand Co",
      clientEmail: "b@example.com",
      campaignBrief: "[Auto-registered via Chatbot] TikTok launch",
    });
    // The escalation carries only a phone, so both name and e-mail must come from the
    // placeholders, and the address differs from the one used for other leads.
    expect(contacts[0]).toMatchObject({
      name: "Chatbot Visitor",
      email: DEFAULT_ESCALATION_EMAIL,
      subject: "Chatbot Escalation - Needs Human Attention",
    });
  });

  it("cuts values to their column widths", async () => {
    await turn({
      action: "register_client",
      collected_data: { name: "N".repeat(400), email: "a@example.com", budget: "9".repeat(300) },
    });
    const { apps } = await rows();
    // 400 letters are cut to 255 and 300 digits to 100, so an overlong value shortens the lead
    // instead of failing its insert.
    expect(apps[0].name).toHaveLength(255);
    expect(apps[0].budget).toHaveLength(100);
  });

  it("files a lead repeated over several turns once per conversation", async () => {
    const lead = { action: "service_inquiry", collected_data: { name: "Omar", email: "omar@example.com" } };
    // The first turn opens the conversation and files the lead. The next two reuse its id, so the
    // kind is already marked as filed and neither table grows.
    const { conversationId } = await turn(lead);
    await turn(lead, conversationId);
    await turn(lead, conversationId);
    const { apps, inquiries } = await rows();
    expect([apps.length, inquiries.length]).toEqual([1, 1]);
  });

  it("files a stateless turn's lead once a day per contact", async () => {
    const lead = contractJson({
      message: "ok",
      action: "register_influencer",
      collected_data: { name: "Laila", email: "l@example.com" },
    });
    // These turns carry no visitor or conversation id, so there is no mark to consult. The second
    // is recognised by finding the first one's row with the same e-mail.
    for (let i = 0; i < 2; i++) {
      await scriptChat(standIns.url, { content: lead });
      await asPublic().chatbot.chat({ message: "hi" });
    }
    expect((await rows()).apps).toHaveLength(1);
  });

  it("leaves neither row when the second insert fails, and the reply stands", async () => {
    // The constraint sits on the table written second, so the application insert succeeds before
    // the inquiry fails. Finding no applications afterwards therefore proves a rollback, not
    // merely an insert that never ran.
    await sql.query("ALTER TABLE service_inquiries ADD CONSTRAINT no_boom CHECK (name <> 'Boom')");
    try {
      const result = await turn({
        action: "register_client",
        collected_data: { name: "Boom", email: "b@example.com" },
      });
      expect(result).toMatchObject({ message: "Noted." });
      const { apps, inquiries } = await rows();
      expect([apps.length, inquiries.length]).toEqual([0, 0]);
      // The kind stays unfiled, so a later turn can still file it.
      const [c] = await db().select().from(chatbotConversations);
      expect(c.filedLeadKinds).toBe("");
    } finally {
      // A schema change outlives the row clean-up between tests, so the constraint is dropped even
      // when an assertion fails.
      await sql.query("ALTER TABLE service_inquiries DROP CONSTRAINT no_boom");
    }
  });
});
