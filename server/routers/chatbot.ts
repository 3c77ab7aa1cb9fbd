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

const holder = (user: { id: number; openId: string }) => ({ id: user.id, openId: user.openId });
const creatorId = (user: { id: number }) => user.id || 1;

export const chatbotRouter = router({
  chat: publicProcedure.input(chatbotChatInput).mutation(async ({ ctx, input }) => {
    await consumeChatTurn(ctx.req.ip);
    const response = await statelessTurn(input.message, input.history ?? []);
    return { response, conversationId: input.conversationId, success: true as const };
  }),

  sendMessage: publicProcedure.input(chatbotSendMessageInput).mutation(async ({ ctx, input }) => {
    await consumeChatTurn(ctx.req.ip, input.visitorId);
    return sendVisitorMessage(input);
  }),

  getVisitorMessages: publicProcedure.input(chatbotVisitorMessagesInput).query(async ({ ctx, input }) => {
    await consumeChatPoll(ctx.req.ip);
    const conversation = await getVisitorConversation(input.conversationId, input.visitorId);
    if (!conversation) throw new TRPCError({ code: "NOT_FOUND", message: CONVERSATION_NOT_FOUND });
    return {
      messages: await getConversationMessages(conversation.id),
      humanControlled: !!conversation.assignedToOpenId,
    };
  }),

  getConversations: adminProcedure.input(chatbotConversationsInput).query(async ({ ctx, input }) => {
    const page = await getConversationPage(input);
    const messages = await getMessagesOf(page.map((c) => c.id));
    const items = page.map((c) => ({
      ...c,
      messages: messages.get(c.id) ?? [],
      heldByMe: c.assignedToOpenId === ctx.user.openId,
      held: !!c.assignedToOpenId,
    }));
    return { items, nextCursor: page.length === input.limit ? page.at(-1)?.id : undefined };
  }),

  takeOverConversation: adminProcedure.input(chatbotConversationIdInput).mutation(async ({ ctx, input }) => {
    await takeOverConversation(input.conversationId, holder(ctx.user));
    return { success: true as const };
  }),

  releaseConversation: adminProcedure.input(chatbotConversationIdInput).mutation(async ({ ctx, input }) => {
    await handBackConversation(input.conversationId, holder(ctx.user));
    return { success: true as const };
  }),

  sendAdminMessage: adminProcedure.input(chatbotAdminMessageInput).mutation(async ({ ctx, input }) => {
    await replyAsAdministrator(input.conversationId, holder(ctx.user), input.message);
    return { success: true as const };
  }),

  getKnowledgeBase: adminProcedure.query(() => getKnowledgeArticles()),

  createKnowledgeArticle: adminProcedure
    .input(chatbotSimpleArticleInput)
    .mutation(async ({ ctx, input }) => ({
      success: true as const,
      result: await createArticleFromOneLanguage(input.question, input.answer, creatorId(ctx.user)),
    })),

  updateKnowledgeArticleSimple: adminProcedure
    .input(chatbotSimpleArticleUpdateInput)
    .mutation(async ({ input }) => {
      await rewriteArticleFromOneLanguage(input.id, input.question, input.answer);
      return { success: true as const };
    }),

  addKnowledgeArticle: adminProcedure
    .input(chatbotAddArticleInput)
    .mutation(({ ctx, input }) => createKnowledgeArticle({ ...input, createdBy: creatorId(ctx.user) })),

  updateKnowledgeArticle: adminProcedure.input(chatbotUpdateArticleInput).mutation(async ({ input }) => {
    const { id, ...fields } = input;
    await updateArticle(id, fields);
    return { success: true as const };
  }),

  deleteKnowledgeArticle: adminProcedure.input(chatbotArticleIdInput).mutation(async ({ input }) => {
    if (!(await deleteKnowledgeArticle(input.id)))
      throw new TRPCError({ code: "NOT_FOUND", message: ARTICLE_NOT_FOUND });
    return { success: true as const };
  }),

  seedKnowledgeBase: adminProcedure.mutation(() => seedKnowledgeBase()),

  analyzeConversation: adminProcedure
    .input(chatbotConversationIdInput)
    .mutation(({ input }) => analyzeConversation(input.conversationId)),

  getMetrics: adminProcedure.query(() => getMetrics()),

  exportConversationsCSV: adminProcedure.query(() => exportConversationsCsv()),
  exportConversationsPDF: adminProcedure.query(() => exportConversationsPdf()),
  exportSingleConversationPDF: adminProcedure
    .input(chatbotConversationIdInput)
    .query(({ input }) => exportSingleConversationPdf(input.conversationId)),
});
