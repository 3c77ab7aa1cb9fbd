// Files the leads the model reports into the intake tables the console works from. Each kind of lead
// is filed once per conversation (once a day per e-mail or telephone for stateless turns); a group's
// rows are written in one transaction. Nothing here ever changes the visitor's reply.
import { and, eq, gte, like, or } from "drizzle-orm";
import { signupApplications } from "../../../schema/accounts";
import { contactSubmissions, creatorBookingRequests, serviceInquiries } from "../../../schema/intake";
import { getDb, type DbOrTx } from "../../db/client";
import { markLeadKindFiled } from "../../db/assistant/chatbotConversations";
import { setting } from "../../_core/env";
import { log } from "../../_core/log";
import { normalizePhone } from "../../../shared/phone";

/**
 * The values are reported by the model, so the string type is an expectation only; cleanLead
 * checks each one at run time before using it.
 */
export type CollectedData = Partial<
  Record<
    "name" | "email" | "phone" | "company" | "service_needed" | "budget" | "platforms" | "link_to_share",
    string
  >
>;

/** Where a lead came from: a stored conversation, or a stateless (voice) turn. */
export type LeadScope = { conversationId: number } | { stateless: true };

export const DEFAULT_LEAD_EMAIL = "leads@vortel.agency";
export const DEFAULT_ESCALATION_EMAIL = "escalations@vortel.agency";
export const AUTO_MARK = "[Auto-registered via Chatbot]";
export const ESCALATION_MARK = "[Escalated from Chatbot]";

type LeadKind = "client" | "influencer" | "booking" | "escalation";

/**
 * Two actions share the kind "client", so a service_inquiry that follows a register_client in the
 * same conversation files nothing more. The lookup is case-sensitive, and an action not listed
 * here files no lead.
 */
const KIND_OF: Record<string, LeadKind> = {
  register_client: "client",
  service_inquiry: "client",
  register_influencer: "influencer",
  creator_booking: "booking",
  escalate: "escalation",
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const given = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";
/**
 * Spreading splits the text by code points, so a cut never leaves half of a surrogate pair such as
 * an emoji.
 */
const cut = (v: string, width: number) => [...v].slice(0, width).join("");

/**
 * The fields that may be null, email and service, are those for which writeGroup puts in its own
 * text or address. The others use an empty string for "not given".
 */
type Lead = {
  name: string;
  email: string | null;
  phone: string;
  company: string;
  service: string | null;
  budget: string;
  platforms: string;
};

/**
 * Trims before cutting, so outer spaces do not use up the width. Service and platforms stay uncut
 * here because their target columns differ in width; writeGroup cuts them where needed.
 */
function cleanLead(data: CollectedData): Lead {
  const phone = given(data.phone) ? normalizePhone(data.phone) : "";
  return {
    name: given(data.name) ? cut(data.name.trim(), 255) : "",
    email: given(data.email) && EMAIL.test(data.email.trim()) ? cut(data.email.trim(), 255) : null,
    phone: cut(phone, 50),
    company: given(data.company) ? cut(data.company.trim(), 255) : "",
    service: given(data.service_needed) ? data.service_needed.trim() : null,
    budget: given(data.budget) ? cut(data.budget.trim(), 100) : "",
    platforms: given(data.platforms) ? data.platforms.trim() : "",
  };
}

/**
 * Writes the rows of one kind through the caller's transaction. It must be given that transaction
 * and not the plain connection, or a failed second insert would leave the first row behind.
 */
async function writeGroup(kind: LeadKind, lead: Lead, tx: DbOrTx): Promise<void> {
  // Uses || for the setting, so an empty value falls back to the default just as an unset one
  // does.
  const leadEmail = lead.email ?? (setting("CHATBOT_LEAD_EMAIL") || DEFAULT_LEAD_EMAIL);
  if (kind === "client") {
    // The mark must stay at the start of this text: earlierLeadProbe finds earlier leads by that
    // prefix.
    const bio = `${AUTO_MARK} Service needed: ${lead.service ?? "Not specified"}`;
    await tx.insert(signupApplications).values({
      applicationType: "client",
      name: lead.name,
      email: leadEmail,
      phone: lead.phone,
      companyName: lead.company,
      budget: lead.budget,
      servicesNeeded: lead.service ? JSON.stringify([lead.service]) : null,
      bio,
      status: "pending",
    });
    await tx.insert(serviceInquiries).values({
      inquiryType: "service",
      serviceName: cut(lead.service ?? "General Inquiry", 255),
      name: lead.name,
      email: leadEmail,
      phone: lead.phone,
      company: lead.company,
      budget: lead.budget,
      platforms: cut(lead.platforms, 255),
      message: bio,
      status: "new",
    });
  } else if (kind === "influencer") {
    // The collected platforms text is stored in the Instagram handle column and the service in
    // category, each cut to 100. The bio keeps the service uncut.
    await tx.insert(signupApplications).values({
      applicationType: "influencer",
      name: lead.name,
      email: leadEmail,
      phone: lead.phone,
      instagramHandle: cut(lead.platforms, 100),
      category: cut(lead.service ?? "", 100),
      bio: `${AUTO_MARK} ${lead.service ?? "Influencer signup"}`,
      status: "pending",
    });
  } else if (kind === "booking") {
    await tx.insert(creatorBookingRequests).values({
      creatorType: "influencer",
      clientName: lead.name,
      clientEmail: leadEmail,
      clientPhone: lead.phone,
      clientCompany: lead.company,
      campaignBrief: `${AUTO_MARK} ${lead.service ?? "Creator booking"}`,
      status: "new",
    });
  } else {
    await tx.insert(contactSubmissions).values({
      name: lead.name || "Chatbot Visitor",
      email: lead.email ?? (setting("CHATBOT_ESCALATION_EMAIL") || DEFAULT_ESCALATION_EMAIL),
      phone: lead.phone,
      subject: "Chatbot Escalation - Needs Human Attention",
      message: `${ESCALATION_MARK} Reason: ${lead.service ?? "Complex inquiry"}`,
      status: "new",
    });
  }
}

/** Where a stateless turn's earlier lead of each kind would be found. */
function earlierLeadProbe(kind: LeadKind) {
  // The tables name their columns differently, so each branch maps them to one shape that
  // filedToday can query. The mark limits the search to rows written by the assistant; a form sent
  // in with the same e-mail does not count as an earlier lead.
  if (kind === "escalation") {
    const t = contactSubmissions;
    return {
      table: t,
      id: t.id,
      createdAt: t.createdAt,
      marked: like(t.message, `${ESCALATION_MARK}%`),
      email: t.email,
      phone: t.phone,
    };
  }
  if (kind === "booking") {
    const t = creatorBookingRequests;
    return {
      table: t,
      id: t.id,
      createdAt: t.createdAt,
      marked: like(t.campaignBrief, `${AUTO_MARK}%`),
      email: t.clientEmail,
      phone: t.clientPhone,
    };
  }
  // Client and influencer leads share this table, so the type is part of the condition. A client
  // lead does not hold back an influencer lead from the same contact.
  const t = signupApplications;
  return {
    table: t,
    id: t.id,
    createdAt: t.createdAt,
    marked: and(eq(t.applicationType, kind), like(t.bio, `${AUTO_MARK}%`)),
    email: t.email,
    phone: t.phone,
  };
}

/** A stateless turn's lead of this kind was already filed today for this e-mail or telephone. */
async function filedToday(kind: LeadKind, lead: Lead, tx: DbOrTx): Promise<boolean> {
  // The window is the last 24 hours and not the calendar day: a lead filed at 14:00 holds back its
  // repeats until 14:00 the next day.
  const since = new Date(Date.now() - 24 * 60 * 60 * 1000);
  const p = earlierLeadProbe(kind);
  // A match on either e-mail or phone is enough. Undefined conditions are dropped from the query,
  // so with neither value any marked lead of this kind would match; the caller must make sure at
  // least one is present.
  const rows = await tx
    .select({ id: p.id })
    .from(p.table)
    .where(
      and(
        gte(p.createdAt, since),
        p.marked,
        or(
          lead.email ? eq(p.email, lead.email) : undefined,
          lead.phone ? eq(p.phone, lead.phone) : undefined,
        ),
      ),
    )
    .limit(1);
  return rows.length > 0;
}

const LOG_LINE: Record<LeadKind, (name: string) => string> = {
  client: (n) => `New client registered in signup_applications: ${n}`,
  influencer: (n) => `New influencer registered in signup_applications: ${n}`,
  booking: (n) => `New creator booking request: ${n}`,
  escalation: (n) => `Escalated to human: ${n || "Unknown"}`,
};

/** Files the lead of `action`; never raises. True when rows were written. */
export async function executeAction(action: string, data: CollectedData, scope: LeadScope): Promise<boolean> {
  // An action without a kind, such as "provide_link", ends here before anything is written, as
  // does a missing database.
  const kind = KIND_OF[action];
  const db = getDb();
  if (!kind || !db) return false;
  const lead = cleanLead(data ?? {});
  // A malformed address still counts as a way to reach the visitor. The name "Mona" with the
  // e-mail "mona at home" is filed under the default address.
  const reachable = lead.email !== null || lead.phone !== "" || given(data.email);
  // An escalation needs a name or a contact; the other kinds need both.
  if (kind === "escalation" ? !(lead.name || reachable) : !(lead.name && reachable)) return false;
  try {
    const wrote = await db.transaction(async (tx) => {
      if ("conversationId" in scope) {
        // Marking the kind inside the same transaction ties it to the rows: if an insert fails the
        // mark is undone too, and a later turn can file the lead.
        if (!(await markLeadKindFiled(scope.conversationId, kind, tx))) return false;
      } else if ((lead.email || lead.phone) && (await filedToday(kind, lead, tx))) return false;
      await writeGroup(kind, lead, tx);
      return true;
    });
    // Logged only after the transaction has committed, so the line never reports a lead that was
    // rolled back.
    if (wrote) log.caller().info("Smart Chatbot", LOG_LINE[kind](lead.name));
    return wrote;
  } catch (err) {
    // Any failure of the transaction ends here and is logged, so the chat turn that called this
    // goes on with its reply.
    log.error("Smart Chatbot", "Action execution error:", err);
    return false;
  }
}
