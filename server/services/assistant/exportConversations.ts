// The console's downloads: conversations as CSV or as a PDF report, built in memory.
import { TRPCError } from "@trpc/server";
import type { ChatbotConversationsRow, ChatbotMessagesRow } from "../../../schema/assistant";
import { getConversationById, getNewestConversations } from "../../db/assistant/chatbotConversations";
import { getMessagesOf } from "../../db/assistant/chatbotMessages";
import { toCsv, type CsvValue } from "../../../shared/csv";
import { agencyDateTime, utcDay } from "./agencyTime";
import { CONVERSATION_NOT_FOUND } from "./converse";
import { conversationReportPdf } from "./conversationPdf";

/**
 * The newest conversations up to this number are exported. The PDF limit is ten times lower; both
 * files are built whole in memory.
 */
export const CSV_EXPORT_LIMIT = 1000;
export const PDF_EXPORT_LIMIT = 100;

export type ExportConversation = ChatbotConversationsRow & { messages: ChatbotMessagesRow[] };

/**
 * The order must match the cells pushed below: 17 for the conversation, then 4 for the message. A
 * new column needs its value at the same position in both kinds of row.
 */
export const CSV_COLUMNS = [
  "conversationId",
  "visitorName",
  "visitorEmail",
  "visitorPhone",
  "language",
  "status",
  "resolved",
  "topic",
  "satisfactionRating",
  "createdAt",
  "sentiment",
  "engagementScore",
  "customerNeeds",
  "painPoints",
  "recommendedServices",
  "suggestedFollowUp",
  "actionItems",
  "messageNumber",
  "sender",
  "message",
  "messageTime",
] as const;

/**
 * Zero and false become empty cells too, so a rating of 0 looks like no rating. `resolved` avoids
 * this by being turned into "Yes" or "No" first.
 */
const blank = (v: CsvValue | boolean) =>
  v === null || v === undefined || v === "" || v === 0 || v === false ? "" : v;

/**
 * Gives one row per message and repeats the conversation's cells in each, so counting rows does
 * not count conversations.
 */
export function exportConversationsToCSV(conversations: readonly ExportConversation[]): string {
  const rows: CsvValue[][] = [];
  for (const c of conversations) {
    // No analysis record is stored, so its seven columns stay empty.
    const head: CsvValue[] = [
      c.id,
      c.visitorName || "Anonymous",
      c.visitorEmail,
      c.visitorPhone,
      c.language,
      c.status,
      c.resolved ? "Yes" : "No",
      c.topic,
      c.satisfactionRating,
      agencyDateTime(c.createdAt),
      "",
      "",
      "",
      "",
      "",
      "",
      "",
    ].map((v) => blank(v) as CsvValue);
    // Without this row a conversation that has no messages would vanish from the export.
    if (c.messages.length === 0) rows.push([...head, "", "", "", ""]);
    c.messages.forEach((m, i) =>
      rows.push([...head, i + 1, m.sender, blank(m.message) as CsvValue, agencyDateTime(m.createdAt)]),
    );
  }
  // The line feed added here ends the last row.
  return `${toCsv(CSV_COLUMNS, rows)}\n`;
}

/**
 * Fetches the messages of all conversations in one call, then shares them out by id. The order of
 * conversations is kept, and one without messages gets an empty list.
 */
async function withMessages(conversations: ChatbotConversationsRow[]): Promise<ExportConversation[]> {
  const messages = await getMessagesOf(conversations.map((c) => c.id));
  return conversations.map((c) => ({ ...c, messages: messages.get(c.id) ?? [] }));
}

export async function exportConversationsCsv() {
  const list = await withMessages(await getNewestConversations(CSV_EXPORT_LIMIT));
  return { csv: exportConversationsToCSV(list), filename: `chatbot-conversations-${utcDay()}.csv` };
}

export async function exportConversationsPdf() {
  const list = await withMessages(await getNewestConversations(PDF_EXPORT_LIMIT));
  const pdf = await conversationReportPdf(list);
  // Base64 lets the binary file travel as a string, so the receiver must decode it. The day in the
  // name is the UTC day, while times inside the report are agency time.
  return { pdf: pdf.toString("base64"), filename: `chatbot-conversations-${utcDay()}.pdf` };
}

export async function exportSingleConversationToPDF(conversation: ExportConversation): Promise<Buffer> {
  // The same report with a list of one, so its summary covers just this conversation.
  return conversationReportPdf([conversation]);
}

export async function exportSingleConversationPdf(conversationId: number) {
  const conversation = await getConversationById(conversationId);
  // Checked before any message is loaded, with the same text the widget's turn uses for an unknown
  // conversation.
  if (!conversation) throw new TRPCError({ code: "NOT_FOUND", message: CONVERSATION_NOT_FOUND });
  const [full] = await withMessages([conversation]);
  const pdf = await exportSingleConversationToPDF(full);
  return { pdf: pdf.toString("base64"), filename: `conversation-${conversationId}-${utcDay()}.pdf` };
}
