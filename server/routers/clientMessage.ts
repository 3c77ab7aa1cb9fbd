/*
 * Administrators with messaging access send messages to client portal accounts, and the clients
 * read them through their portal session. A message to one client is stored together with a
 * notification, while a broadcast goes through a single database call that reports how many
 * clients it reached. The portal procedures take the account from the session context rather than
 * from the input when they read or mark messages, so the session decides whose data is touched.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../_core/trpc";
import { adminProcedure, portalProcedure } from "../_core/procedures";
import { withTransaction } from "../db/client";
import { getPortalAccountById } from "../db/accounts/portalAccounts";
import {
  createClientMessage,
  getAllClientMessagesAdmin,
  getClientMessageById,
  getClientMessages,
  getUnreadClientMessageCount,
  markClientMessageRead,
  sendBroadcastMessage,
} from "../db/work/clientMessages";
import { createNotification } from "../db/work/notifications";
import {
  clientMessagesOfAccountInput,
  markClientMessageReadInput,
  sendBroadcastInput,
  sendToClientInput,
} from "../../shared/schemas/clientMessages";

export const CLIENT_ACCOUNT_NOT_FOUND = "Client account not found";
export const CLIENT_MESSAGE_NOT_FOUND = "Message not found";
export const NOT_YOUR_MESSAGE = "This message is not addressed to your account";
export const NEW_MESSAGE_NOTICE_TITLE = "رسالة جديدة من الإدارة";
export const CLIENT_MESSAGES_LINK = "/client-portal?tab=messages";

/**
 * Shared by every console procedure below, so sending, broadcasting and listing ask for the same
 * access.
 */
const messagingProcedure = adminProcedure("messaging");
// Messages come from the administration as a whole, not from one administrator.
const FROM_ADMINISTRATION = 0;

// The agency's messages to client portal accounts: sent from the console, read in the client portal.
export const clientMessageRouter = router({
  sendToClient: messagingProcedure.input(sendToClientInput).mutation(async ({ input }) => {
    const { recipientClientId, ...fields } = input;
    // The recipient check and both inserts use the same tx. Leaving tx out of one call would take
    // it out of the transaction, and a failed notice could then leave a message behind without
    // one.
    await withTransaction(async (tx) => {
      const recipient = await getPortalAccountById(recipientClientId, tx);
      // Only an explicit false counts as switched off. A missing account, another account type and
      // an inactive client all give the same error, before anything is written.
      if (!recipient || recipient.accountType !== "client" || recipient.active === false)
        throw new TRPCError({ code: "NOT_FOUND", message: CLIENT_ACCOUNT_NOT_FOUND });
      await createClientMessage(
        { ...fields, recipientClientId, senderAdminId: FROM_ADMINISTRATION, isBroadcast: false },
        tx,
      );
      // The notice carries the title only; the client follows the deep link to read the body.
      await createNotification(
        {
          recipientId: recipientClientId,
          recipientType: "client",
          title: NEW_MESSAGE_NOTICE_TITLE,
          message: fields.title,
          deepLink: CLIENT_MESSAGES_LINK,
          type: "message",
        },
        tx,
      );
    });
    return { success: true as const };
  }),

  sendBroadcast: messagingProcedure.input(sendBroadcastInput).mutation(async ({ input }) => {
    // The callback's result, the number of recipients, passes out through the transaction and is
    // returned to the console.
    const recipientCount = await withTransaction((tx) =>
      sendBroadcastMessage({ ...input, senderAdminId: FROM_ADMINISTRATION }, tx),
    );
    return { success: true as const, recipientCount };
  }),

  getAllAdmin: messagingProcedure.query(() => getAllClientMessagesAdmin()),

  getMyMessages: portalProcedure
    .input(clientMessagesOfAccountInput)
    .query(({ ctx }) => getClientMessages(ctx.portalAccount.id)),

  getUnreadCount: portalProcedure
    .input(clientMessagesOfAccountInput)
    .query(({ ctx }) => getUnreadClientMessageCount(ctx.portalAccount.id)),

  markAsRead: portalProcedure.input(markClientMessageReadInput).mutation(async ({ input, ctx }) => {
    const message = await getClientMessageById(input.messageId);
    if (!message) throw new TRPCError({ code: "NOT_FOUND", message: CLIENT_MESSAGE_NOT_FOUND });
    // Ownership is checked after existence, so an unknown id gives NOT_FOUND and another client's
    // message gives FORBIDDEN. Both checks must come before the write, which takes only the
    // message id.
    if (message.recipientClientId !== ctx.portalAccount.id)
      throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_MESSAGE });
    // Marking a message that is already read succeeds without another write, so the portal can
    // repeat the call.
    if (!message.isRead) await markClientMessageRead(message.id);
    return { success: true as const };
  }),
});
