// One assistant turn: ground the chat model in the fact sheet, read back its reply contract, file the
// lead it reports, and fall back to keyword replies whenever the model cannot be used.
import { askChatModel, type ModelMessage } from "../../_core/clients/assistantModel";
import { getDb } from "../../db/client";
import { getSiteSetting } from "../../db/content/siteSettings";
import { log } from "../../_core/log";
import { getSystemContext } from "./knowledgeContext";
import { contactDetails, getSmartFallback } from "./keywordFallback";
import { executeAction, type CollectedData, type LeadScope } from "./captureLead";
import { GROUNDING_POLICY, SMART_SYSTEM_PROMPT } from "./prompts";

export type HistoryEntry = { role: "user" | "assistant"; content: string };

export type ParsedAIResponse = {
  message: string;
  intent: string;
  action: string;
  collected_data: CollectedData;
  should_register: boolean;
};

export const CHATBOT_LLM_SETTINGS = {
  model: "gpt-4o",
  temperature: 0.7,
  max_tokens: 300,
  top_p: 0.9,
  frequency_penalty: 0.6,
  presence_penalty: 0.6,
} as const;

/**
 * Actions that file a lead without should_register, once the collected data holds a name and a way
 * to reach the person.
 */
const REGISTRATION_ACTIONS = new Set([
  "register_client",
  "register_influencer",
  "service_inquiry",
  "creator_booking",
]);
/**
 * Rejects exactly undefined, null, false, 0 and "". Anything else passes, so an empty object, an
 * empty array or the string "0" counts as filled.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== "";

/**
 * Turns the model's text into a complete ParsedAIResponse and does not throw on malformed JSON. A
 * fenced {"message":"Hi"} gives message "Hi", intent "general", action "none", empty
 * collected_data and should_register false.
 */
export function parseAIResponse(raw: string): ParsedAIResponse {
  // A model that answers in prose still gets its words to the visitor: the raw text becomes the
  // message, and nothing in this object triggers an action.
  const fallback: ParsedAIResponse = {
    message: raw,
    intent: "general",
    action: "none",
    collected_data: {},
    should_register: false,
  };
  // The json fence has to go first. The second pattern alone would strip the backticks but leave
  // the word "json" in front of the object, and JSON.parse would then fail.
  const cleaned = raw
    .replace(/```json\n?/g, "")
    .replace(/```\n?/g, "")
    .trim();
  let parsed: unknown;
  try {
    parsed = JSON.parse(cleaned);
  } catch {
    return fallback;
  }
  // JSON.parse also accepts null, numbers, strings and arrays, and typeof reports both null and
  // arrays as "object", hence the separate checks.
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return fallback;
  const o = parsed as Record<string, unknown>;
  const data = o.collected_data;
  // Each field gets its own default, so one missing value does not discard the others.
  return {
    message: filled(o.message) ? String(o.message) : raw,
    intent: filled(o.intent) ? String(o.intent) : "general",
    action: filled(o.action) ? String(o.action) : "none",
    collected_data: data && typeof data === "object" && !Array.isArray(data) ? (data as CollectedData) : {},
    should_register: filled(o.should_register),
  };
}

export function buildSystemMessage(liveData: string): string {
  return `${SMART_SYSTEM_PROMPT}\n\n${GROUNDING_POLICY}\n\n## بيانات حية من النظام:\n${liveData}`;
}

async function keywordReply(message: string): Promise<string> {
  // Stays empty without a database or when a read fails. The object is assigned only after both
  // settings arrive, so one failed read leaves out both.
  let site = {};
  if (getDb()) {
    try {
      site = {
        whatsappNumber: await getSiteSetting("whatsapp_number"),
        contactEmail: await getSiteSetting("contact_email"),
      };
    } catch {
      // the agency's own settings stand in
    }
  }
  return getSmartFallback(message, contactDetails(site));
}

export type EngineReply = { reply: string; fromModel: boolean };

/** The reply of one turn; it never raises. */
export async function generateChatbotResponse(
  message: string,
  history: HistoryEntry[] = [],
  scope: LeadScope = { stateless: true },
): Promise<EngineReply> {
  // A function rather than a value, so the site settings are read only on turns that need the
  // keyword reply.
  const fallback = async () => ({ reply: await keywordReply(message), fromModel: false });
  try {
    // The new message is appended last, so history must hold earlier turns only; otherwise the
    // model would see it twice.
    const messages: ModelMessage[] = [
      { role: "system", content: buildSystemMessage(await getSystemContext(message)) },
      ...history.map((h) => ({ role: h.role, content: h.content })),
      { role: "user", content: message },
    ];
    const answer = await askChatModel({ ...CHATBOT_LLM_SETTINGS, messages });
    if (answer.kind === "not-configured") {
      log.error(null, "Tarvo API key not configured");
      return fallback();
    }
    if (answer.kind === "failed-status") {
      log.error(null, "Tarvo API error:", answer.body);
      return fallback();
    }
    if (!answer.text) return fallback();
    const parsed = parseAIResponse(answer.text);
    const data = parsed.collected_data;
    log
      .caller()
      .info(
        "Smart Chatbot",
        `Intent: ${parsed.intent}, Action: ${parsed.action}, Should Register: ${parsed.should_register}`,
      );
    log.caller().info("Smart Chatbot", "Collected Data:", JSON.stringify(data));
    // A name plus either an e-mail or a phone. Name and phone with action "service_inquiry" runs
    // the action even if should_register is false; the same data with action "none" does not.
    const complete = filled(data.name) && (filled(data.email) || filled(data.phone));
    if (parsed.should_register || (complete && REGISTRATION_ACTIONS.has(parsed.action))) {
      log.caller().info("Smart Chatbot", `Executing action: ${parsed.action} for ${data.name ?? ""}`);
      // Awaited inside the try: if filing rejects, the model's reply is dropped and the visitor
      // gets the keyword reply.
      await executeAction(parsed.action, data, scope);
    }
    const link = data.link_to_share;
    return {
      reply: filled(link) ? `${parsed.message}\n\n🔗 ${String(link)}` : parsed.message,
      fromModel: true,
    };
  } catch (err) {
    log.error(null, "Smart chatbot error:", err);
    return fallback();
  }
}
