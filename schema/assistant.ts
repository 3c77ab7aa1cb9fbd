/*
 * Defines the MySQL tables for the website chat, voice calls, WhatsApp logs and bulk messaging
 * campaigns, with their row types. On import it also builds one SQL expression from the shared
 * word lists, which chatbot_messages uses as a stored generated column, so MySQL itself flags each
 * message as it is written. Voice calls and campaigns are tied to their parents by foreign keys,
 * while chat messages and chat analytics hold a bare conversationId. Counters, end times and
 * delivery times are ordinary columns that the writing code has to keep up to date.
 */
import {
  boolean,
  decimal,
  index,
  int,
  mysqlEnum,
  smallint,
  mysqlTable,
  text,
  timestamp,
  varchar,
} from "drizzle-orm/mysql-core";
import type { AnyMySqlColumn } from "drizzle-orm/mysql-core";
import { sql } from "drizzle-orm";
import {
  bulkCampaignMessageTypeValues,
  bulkCampaignStatusValues,
  bulkLeadStatusValues,
  chatConversationStatusValues,
  chatMessageTypeValues,
  chatSenderValues,
  chatbotAnalyticsSentimentValues,
  voiceCallMessagesRoleValues,
  voiceCallStatusValues,
  whatsAppDeliveryStatusValues,
  whatsAppRecipientTypeValues,
  whatsAppSendStatusValues,
} from "../shared/const/enums";
import { jsonColumn } from "./columns";
import { NEGATIVE_WORDS, POSITIVE_WORDS, TOPIC_GROUPS } from "../shared/const/chatbotWords";

/**
 * `lower(message) like '%word%'` for any of the words, as the console's figures match them. The
 * words are fixed texts of ours; anything that would need escaping is refused here.
 */
function containsAny(words: readonly string[]): string {
  // The words are pasted into the SQL text rather than bound, so a quote would end the string and
  // `%` or `_` would act as a wildcard. Only letters, digits and spaces pass; an empty word fails
  // too, which matters because `%%` matches every message. Combining marks, such as Arabic vowel
  // signs, are also refused. The lists are checked while this module loads, so a bad word stops
  // the import.
  for (const w of words)
    if (!/^[\p{L}\p{N} ]+$/u.test(w)) throw new Error(`Unsupported match word: ${JSON.stringify(w)}`);
  // For `Good` and `thank you` this gives "(lower(`message`) like '%good%' or lower(`message`)
  // like '%thank you%')". The outer brackets keep the `or` chain together when it is shifted into
  // its bit. Matching is by substring, so `good` is also found in `goodbye`. The list needs at
  // least one word, since empty brackets aren't valid SQL.
  return `(${words.map((w) => `lower(\`message\`) like '%${w.toLowerCase()}%'`).join(" or ")})`;
}

// Bit i of the flags is group i of MESSAGE_FLAG: positive, negative, the topics, Arabic script.
export const MESSAGE_FLAGS_SQL = [
  containsAny(POSITIVE_WORDS),
  containsAny(NEGATIVE_WORDS),
  ...TOPIC_GROUPS.map((t) => containsAny(t.words)),
  "(`message` regexp '[\u0600-\u06FF]')",
]
  .map((test, i) => `(${test} << ${i})`)
  .join(" | ");

/**
 * status, resolved and closedAt are independent columns: changing status doesn't fill closedAt.
 * filedLeadKinds starts as an empty string, not null, and holds at most 100 characters with its
 * commas. assignedToOpenId has the same length as users.openId, so any platform openId fits.
 */
export const chatbotConversations = mysqlTable(
  "chatbot_conversations",
  {
    id: int("id").autoincrement().primaryKey(),
    visitorId: varchar("visitorId", { length: 100 }).notNull(),
    visitorName: varchar("visitorName", { length: 255 }),
    visitorEmail: varchar("visitorEmail", { length: 320 }),
    visitorPhone: varchar("visitorPhone", { length: 20 }),
    language: varchar("language", { length: 10 }).notNull().default("en"),
    status: mysqlEnum("status", chatConversationStatusValues).notNull().default("active"),
    topic: varchar("topic", { length: 255 }),
    resolved: boolean("resolved").default(false),
    satisfactionRating: int("satisfactionRating"),
    feedback: text("feedback"),
    assignedToAdminId: int("assignedToAdminId"),
    // Platform user ids and local administrator ids are separate number spaces; the holder is its openId.
    assignedToOpenId: varchar("assignedToOpenId", { length: 64 }),
    // Lead kinds already filed from this conversation, comma-separated, so each is filed once.
    filedLeadKinds: varchar("filedLeadKinds", { length: 100 }).notNull().default(""),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
    closedAt: timestamp("closedAt"),
  },
  (t) => [index("chatbot_conversations_created_idx").on(t.createdAt)],
);
export type ChatbotConversationsRow = typeof chatbotConversations.$inferSelect;
export type NewChatbotConversationsRow = typeof chatbotConversations.$inferInsert;

/**
 * messageFlags adds up one bit per group: a message with a positive word (bit 0) and a word of the
 * first topic (bit 2) gets 1 + 4 = 5. A signed smallint has room for bits 0 to 14, so with
 * positive, negative and Arabic script taken, at most 12 topics fit. Inserting a topic shifts the
 * bits after it, and changed word lists reach stored rows only when the column is rebuilt in the
 * database. The index on conversationId and id reads a conversation in insert order.
 */
export const chatbotMessages = mysqlTable(
  "chatbot_messages",
  {
    id: int("id").autoincrement().primaryKey(),
    conversationId: int("conversationId").notNull(),
    sender: mysqlEnum("sender", chatSenderValues).notNull(),
    message: text("message").notNull(),
    messageAr: text("messageAr"),
    messageEn: text("messageEn"),
    messageType: mysqlEnum("messageType", chatMessageTypeValues).notNull().default("text"),
    confidence: decimal("confidence", { precision: 3, scale: 2 }),
    metadata: text("metadata"),
    createdAt: timestamp("createdAt").notNull().defaultNow(),
    // Which figure words the message holds, worked out once when it is stored, so the figures
    // add up an index instead of testing every word against every message on each call.
    messageFlags: smallint("messageFlags").generatedAlwaysAs(sql.raw(MESSAGE_FLAGS_SQL), { mode: "stored" }),
  },
  (t) => [
    index("chatbot_messages_conversation_idx").on(t.conversationId, t.id),
    index("chatbot_messages_flags_idx").on(t.sender, t.messageFlags),
  ],
);
/** A stored message as the app reads it (without the figure flags). */
export type ChatbotMessagesRow = Omit<typeof chatbotMessages.$inferSelect, "messageFlags">;
/**
 * MySQL works out messageFlags and refuses a value written to it. confidence is a decimal, which
 * drizzle passes as a string by default; with two decimals kept, "0.876" is stored as 0.88.
 */
export type NewChatbotMessagesRow = typeof chatbotMessages.$inferInsert;

/**
 * The Arabic texts and both keyword columns may be null, so a reader needs a fallback to the
 * required question and answer. isActive and priority have defaults but can still be null.
 */
export const chatbotKnowledge = mysqlTable("chatbot_knowledge", {
  id: int("id").autoincrement().primaryKey(),
  category: varchar("category", { length: 100 }).notNull(),
  question: text("question").notNull(),
  questionAr: text("questionAr"),
  answer: text("answer").notNull(),
  answerAr: text("answerAr"),
  keywords: text("keywords"),
  keywordsAr: text("keywordsAr"),
  priority: int("priority").default(0),
  isActive: boolean("isActive").default(true),
  createdBy: int("createdBy").notNull(),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ChatbotKnowledgeRow = typeof chatbotKnowledge.$inferSelect;
export type NewChatbotKnowledgeRow = typeof chatbotKnowledge.$inferInsert;

/**
 * key is unique, so a setting has one row and a second insert of the same key fails; changing a
 * value means an update or an upsert.
 */
export const chatbotSettings = mysqlTable("chatbot_settings", {
  id: int("id").autoincrement().primaryKey(),
  key: varchar("key", { length: 100 }).notNull().unique(),
  value: text("value").notNull(),
  description: text("description"),
  updatedBy: int("updatedBy"),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ChatbotSettingsRow = typeof chatbotSettings.$inferSelect;
export type NewChatbotSettingsRow = typeof chatbotSettings.$inferInsert;

/**
 * conversationId isn't unique, so the table doesn't limit a conversation to one row. The counts
 * start at 0 and sentiment at neutral, which means a neutral row may simply not have been rated
 * yet, while averageResponseTime and sessionDuration stay null until written.
 */
export const chatbotAnalytics = mysqlTable("chatbot_analytics", {
  id: int("id").autoincrement().primaryKey(),
  conversationId: int("conversationId").notNull(),
  messageCount: int("messageCount").default(0),
  userMessageCount: int("userMessageCount").default(0),
  botMessageCount: int("botMessageCount").default(0),
  averageResponseTime: int("averageResponseTime"),
  language: varchar("language", { length: 10 }),
  topic: varchar("topic", { length: 255 }),
  sentiment: mysqlEnum("sentiment", chatbotAnalyticsSentimentValues).default("neutral"),
  satisfactionRating: int("satisfactionRating"),
  wasResolved: boolean("wasResolved").default(false),
  handedOffToAdmin: boolean("handedOffToAdmin").default(false),
  sessionDuration: int("sessionDuration"),
  deviceType: varchar("deviceType", { length: 50 }),
  visitorLocation: varchar("visitorLocation", { length: 255 }),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type ChatbotAnalyticsRow = typeof chatbotAnalytics.$inferSelect;
export type NewChatbotAnalyticsRow = typeof chatbotAnalytics.$inferInsert;

/**
 * phone identifies the client and is compared as text: "+1 555 0100" and "+15550100" would become
 * two clients, so numbers need one format before lookup and insert. totalCalls isn't counted by
 * the database.
 */
export const voiceCallClients = mysqlTable("voiceCallClients", {
  id: int("id").autoincrement().primaryKey(),
  phone: varchar("phone", { length: 50 }).notNull().unique(),
  email: varchar("email", { length: 320 }),
  name: varchar("name", { length: 255 }),
  lastCallAt: timestamp("lastCallAt"),
  totalCalls: int("totalCalls").default(0),
  notes: text("notes"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type VoiceCallClientsRow = typeof voiceCallClients.$inferSelect;
export type NewVoiceCallClientsRow = typeof voiceCallClients.$inferInsert;

/**
 * providerCallSid may be null on many rows, since MySQL lets a unique column repeat null, but a
 * given sid can occur once. duration isn't derived from startTime and endTime; whoever ends the
 * call writes it. The client's row can't be deleted while a call refers to it.
 */
export const voiceCallConversations = mysqlTable("voiceCallConversations", {
  id: int("id").autoincrement().primaryKey(),
  clientId: int("clientId")
    .notNull()
    .references((): AnyMySqlColumn => voiceCallClients.id),
  providerCallSid: varchar("providerCallSid", { length: 64 }).unique(),
  providerStatus: varchar("providerStatus", { length: 50 }),
  agentPhone: varchar("agentPhone", { length: 50 }),
  startTime: timestamp("startTime").notNull().defaultNow(),
  endTime: timestamp("endTime"),
  duration: int("duration"),
  status: mysqlEnum("status", voiceCallStatusValues).default("active"),
  takenOverBy: varchar("takenOverBy", { length: 255 }),
  notes: text("notes"),
  extractedData: jsonColumn("extractedData"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type VoiceCallConversationsRow = typeof voiceCallConversations.$inferSelect;
export type NewVoiceCallConversationsRow = typeof voiceCallConversations.$inferInsert;

/**
 * Rows here have to be deleted before their call, as the foreign key has no cascade. Times are
 * kept to the second, so two lines spoken within one second tie on timestamp and need id to settle
 * their order.
 */
export const voiceCallMessages = mysqlTable("voiceCallMessages", {
  id: int("id").autoincrement().primaryKey(),
  conversationId: int("conversationId")
    .notNull()
    .references((): AnyMySqlColumn => voiceCallConversations.id),
  role: mysqlEnum("role", voiceCallMessagesRoleValues).notNull(),
  text: text("text").notNull(),
  senderName: varchar("senderName", { length: 255 }),
  timestamp: timestamp("timestamp").notNull().defaultNow(),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
});
export type VoiceCallMessagesRow = typeof voiceCallMessages.$inferSelect;
export type NewVoiceCallMessagesRow = typeof voiceCallMessages.$inferInsert;

/**
 * Sending and delivery are tracked apart, each with its own set of values and both starting at
 * pending, so an update to one leaves the other as it was. sentAt, deliveredAt and readAt stay
 * null until code fills them.
 */
export const whatsappLogs = mysqlTable("whatsapp_logs", {
  id: int("id").autoincrement().primaryKey(),
  recipientPhone: varchar("recipientPhone", { length: 50 }).notNull(),
  recipientType: mysqlEnum("recipientType", whatsAppRecipientTypeValues).notNull(),
  recipientId: int("recipientId"),
  messageType: varchar("messageType", { length: 100 }).notNull(),
  messageContent: text("messageContent").notNull(),
  status: mysqlEnum("status", whatsAppSendStatusValues).notNull().default("pending"),
  deliveryStatus: mysqlEnum("deliveryStatus", whatsAppDeliveryStatusValues).notNull().default("pending"),
  errorMessage: text("errorMessage"),
  externalMessageId: varchar("externalMessageId", { length: 255 }),
  sentAt: timestamp("sentAt"),
  deliveredAt: timestamp("deliveredAt"),
  readAt: timestamp("readAt"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type WhatsappLogsRow = typeof whatsappLogs.$inferSelect;
export type NewWhatsappLogsRow = typeof whatsappLogs.$inferInsert;

/**
 * totalLeads, sentCount and failedCount are stored totals, not sums over messagingLeads, so code
 * that changes a lead's status has to adjust them as well or the two drift apart.
 */
export const messagingCampaigns = mysqlTable("messagingCampaigns", {
  id: int("id").autoincrement().primaryKey(),
  name: varchar("name", { length: 255 }).notNull(),
  description: text("description"),
  message: text("message").notNull(),
  messageType: mysqlEnum("messageType", bulkCampaignMessageTypeValues).default("text"),
  linkUrl: text("linkUrl"),
  attachmentUrl: text("attachmentUrl"),
  totalLeads: int("totalLeads").default(0),
  sentCount: int("sentCount").default(0),
  failedCount: int("failedCount").default(0),
  status: mysqlEnum("status", bulkCampaignStatusValues).default("draft"),
  createdBy: int("createdBy").notNull(),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
  scheduledAt: timestamp("scheduledAt"),
  completedAt: timestamp("completedAt"),
});
export type MessagingCampaignsRow = typeof messagingCampaigns.$inferSelect;
export type NewMessagingCampaignsRow = typeof messagingCampaigns.$inferInsert;

/**
 * A campaign can't be deleted while it has leads, so these rows go first. phoneNumber takes 20
 * characters, fewer than the 50 of whatsapp_logs and voiceCallClients. The same number may occur
 * twice in one campaign. registeredAsLead and leadId are set separately, and leadId isn't checked
 * by a foreign key.
 */
export const messagingLeads = mysqlTable("messagingLeads", {
  id: int("id").autoincrement().primaryKey(),
  campaignId: int("campaignId")
    .notNull()
    .references((): AnyMySqlColumn => messagingCampaigns.id),
  phoneNumber: varchar("phoneNumber", { length: 20 }).notNull(),
  name: varchar("name", { length: 255 }),
  email: varchar("email", { length: 320 }),
  status: mysqlEnum("status", bulkLeadStatusValues).default("pending"),
  sentAt: timestamp("sentAt"),
  failureReason: text("failureReason"),
  registeredAsLead: boolean("registeredAsLead").default(false),
  leadId: int("leadId"),
  createdAt: timestamp("createdAt").notNull().defaultNow(),
  updatedAt: timestamp("updatedAt").notNull().defaultNow().onUpdateNow(),
});
export type MessagingLeadsRow = typeof messagingLeads.$inferSelect;
export type NewMessagingLeadsRow = typeof messagingLeads.$inferInsert;
