// The site assistant: the widget's turns and polling, and the console's conversations, knowledge
// base, figures and exports.
import { TRPCError } from "@trpc/server";
import { adminProcedure, publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import {
  chatbotAddArticleInput,
  chatbotAdminMessageInput,
  chatbotArticleIdInput,
  chatbotChatInput,
  chatbotConversationIdInput,
  chatbotConversationsInput,
  chatbotSendMessageInput,
  chatbotSimpleArticleInput,
  chatbotSimpleArticleUpdateInput,
  chatbotUpdateArticleInput,
  chatbotVisitorMessagesInput,
} from "../../shared/schemas/chatbot";
import { getConversationPage, getVisitorConversation } from "../db/assistant/chatbotConversations";
import { getConversationMessages, getMessagesOf } from "../db/assistant/chatbotMessages";
import {
  createKnowledgeArticle,
  deleteKnowledgeArticle,
  getKnowledgeArticles,
} from "../db/assistant/chatbotKnowledge";
import { CONVERSATION_NOT_FOUND, sendVisitorMessage, statelessTurn } from "../services/assistant/converse";
import {
  handBackConversation,
  replyAsAdministrator,
  takeOverConversation,
} from "../services/assistant/handOff";
import { consumeChatPoll, consumeChatTurn } from "../services/assistant/limitChatTurns";
import {
  ARTICLE_NOT_FOUND,
  analyzeConversation,
  createArticleFromOneLanguage,
  rewriteArticleFromOneLanguage,
  seedKnowledgeBase,
  updateArticle,
} from "../services/assistant/manageKnowledge";
import { getMetrics } from "../services/assistant/computeMetrics";
import {
  exportConversationsCsv,
  exportConversationsPdf,
  exportSingleConversationPdf,
} from "../services/assistant/exportConversations";
import { longTextBody } from "./bodyLimits";

/**
 * The administrator's procedures below are all built on this and need the "messaging" key. The
 * check runs before their input is used.
 */
const chatAdmin = adminProcedure("messaging");
/**
 * Passes on both identifiers, because the numeric id alone can be the same for a platform user and
 * a local administrator. Whether a hold is one's own is decided by openId.
 */
const holder = (user: { id: number; openId: string }) => ({ id: user.id, openId: user.openId });
/**
 * Gives the author recorded on new articles. An id of 0 counts as missing here and becomes 1,
 * while 7 stays 7.
 */
const creatorId = (user: { id: number }) => user.id || 1;

export const chatbotRouter = router({
  chat: publicProcedure.input(chatbotChatInput).mutation(async ({ ctx, input }) => {
    // Counted by address only, as this input brings no visitor id to the counter. It comes first,
    // so a refused turn never reaches the model.
    await consumeChatTurn(ctx.req.ip);
    // The history is the caller's own, or empty when none is sent; nothing is read from a stored
    // conversation.
    const response = await statelessTurn(input.message, input.history ?? []);
    // The id is handed back as it came, without being looked up.
    return { response, conversationId: input.conversationId, success: true as const };
  }),

  sendMessage: publicProcedure.input(chatbotSendMessageInput).mutation(async ({ ctx, input }) => {
    // Counts the turn against the address and the visitor. A first turn may have no visitor id
    // yet, and the address limit still applies to it.
    await consumeChatTurn(ctx.req.ip, input.visitorId);
    return sendVisitorMessage(input);
  }),

  getVisitorMessages: publicProcedure.input(chatbotVisitorMessagesInput).query(async ({ ctx, input }) => {
    // Polls have a counter of their own, so a widget that keeps asking for new messages does not
    // use up the visitor's turns.
    await consumeChatPoll(ctx.req.ip);
    // Both ids must match. A conversation of another visitor is treated like one that does not
    // exist and ends in the same NOT_FOUND.
    const conversation = await getVisitorConversation(input.conversationId, input.visitorId);
    if (!conversation) throw new TRPCError({ code: "NOT_FOUND", message: CONVERSATION_NOT_FOUND });
    // The holder is reduced to yes or no: the visitor learns that a person has taken over, but not
    // which administrator.
    return {
      messages: await getConversationMessages(conversation.id),
      humanControlled: !!conversation.assignedToOpenId,
    };
  }),

  getConversations: chatAdmin.input(chatbotConversationsInput).query(async ({ ctx, input }) => {
    const page = await getConversationPage(input);
    // Fetches the messages of the whole page in one call instead of one call for each
    // conversation.
    const messages = await getMessagesOf(page.map((c) => c.id));
    // A conversation without messages gets an empty list. The two flags differ when a colleague
    // holds it: held is then true and heldByMe false.
    const items = page.map((c) => ({
      ...c,
      messages: messages.get(c.id) ?? [],
      heldByMe: c.assignedToOpenId === ctx.user.openId,
      held: !!c.assignedToOpenId,
    }));
    // A full page may have more behind it, so its last id becomes the cursor. With four rows and a
    // limit of 3, the first page returns the third row's id and the second, holding one row,
    // returns none. If the rows end exactly with a full page, the next request gets an empty page
    // without a cursor.
    return { items, nextCursor: page.length === input.limit ? page.at(-1)?.id : undefined };
  }),

  takeOverConversation: chatAdmin.input(chatbotConversationIdInput).mutation(async ({ ctx, input }) => {
    // A lost race or an unknown conversation is thrown from here, so success is returned only once
    // the hold is taken.
    await takeOverConversation(input.conversationId, holder(ctx.user));
    return { success: true as const };
  }),

  releaseConversation: chatAdmin.input(chatbotConversationIdInput).mutation(async ({ ctx, input }) => {
    // The caller's identity goes along because only the administrator who holds the conversation
    // may release it.
    await handBackConversation(input.conversationId, holder(ctx.user));
    return { success: true as const };
  }),

  sendAdminMessage: chatAdmin.input(chatbotAdminMessageInput).mutation(async ({ ctx, input }) => {
    // Refused unless the caller holds the conversation, so an administrator has to take it over
    // before writing.
    await replyAsAdministrator(input.conversationId, holder(ctx.user), input.message);
    return { success: true as const };
  }),

  getKnowledgeBase: chatAdmin.query(() => getKnowledgeArticles()),

  createKnowledgeArticle: chatAdmin
    .meta(longTextBody)
    .input(chatbotSimpleArticleInput)
    .mutation(async ({ ctx, input }) => ({
      success: true as const,
      result: await createArticleFromOneLanguage(input.question, input.answer, creatorId(ctx.user)),
    })),

  updateKnowledgeArticleSimple: chatAdmin
    .meta(longTextBody)
    .input(chatbotSimpleArticleUpdateInput)
    .mutation(async ({ input }) => {
      // No author is passed, unlike on creation: a rewrite changes the texts of an existing
      // article.
      await rewriteArticleFromOneLanguage(input.id, input.question, input.answer);
      return { success: true as const };
    }),

  addKnowledgeArticle: chatAdmin
    .meta(longTextBody)
    .input(chatbotAddArticleInput)
    .mutation(({ ctx, input }) => createKnowledgeArticle({ ...input, createdBy: creatorId(ctx.user) })),

  updateKnowledgeArticle: chatAdmin
    .meta(longTextBody)
    .input(chatbotUpdateArticleInput)
    .mutation(async ({ input }) => {
      // Takes the id out of the input, so that it selects the article and is not among the fields
      // to be changed.
      const { id, ...fields } = input;
      await updateArticle(id, fields);
      return { success: true as const };
    }),

  deleteKnowledgeArticle: chatAdmin.input(chatbotArticleIdInput).mutation(async ({ input }) => {
    // The delete reports whether it removed an article. Deleting the same id twice therefore ends
    // in NOT_FOUND the second time, not in a silent success.
    if (!(await deleteKnowledgeArticle(input.id)))
      throw new TRPCError({ code: "NOT_FOUND", message: ARTICLE_NOT_FOUND });
    return { success: true as const };
  }),

  seedKnowledgeBase: chatAdmin.mutation(() => seedKnowledgeBase()),

  analyzeConversation: chatAdmin
    .input(chatbotConversationIdInput)
    .mutation(({ input }) => analyzeConversation(input.conversationId)),

  getMetrics: chatAdmin.query(() => getMetrics()),

  exportConversationsCSV: chatAdmin.query(() => exportConversationsCsv()),
  exportConversationsPDF: chatAdmin.query(() => exportConversationsPdf()),
  exportSingleConversationPDF: chatAdmin
    .input(chatbotConversationIdInput)
    .query(({ input }) => exportSingleConversationPdf(input.conversationId)),
});
