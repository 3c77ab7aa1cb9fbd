/*
 * Serves the notification bell of portal accounts and lets administrators send a notification.
 * Reads and bulk changes take the account from the session context, not from the input. Changes to
 * a single notification pass through onOwnNotification, which loads the row, checks its owner and
 * then runs the given action in the same transaction.
 */
import { TRPCError } from "@trpc/server";
import { adminProcedure, portalProcedure, type PortalContextAccount } from "../_core/procedures";
import { notificationIdInput, recipientInput, sendNotificationInput } from "../../shared/schemas/tasks";
import { withTransaction } from "../db/client";
import {
  createNotification,
  deleteAllNotifications,
  deleteNotification,
  getNotificationById,
  getNotificationsForRecipient,
  getUnreadNotificationCount,
  markAllNotificationsRead,
  markNotificationRead,
} from "../db/work/notifications";
import { router } from "../_core/trpc";

export const NOTIFICATION_NOT_FOUND_MSG = "Notification not found";
export const NOT_YOUR_NOTIFICATION_MSG = "This notification is not yours";
export const DEEP_LINK_NOT_SITE_PATH_MSG = "deepLink: must be a path of this site";

// A browser drops tabs and line breaks from an address, so "/\t/evil.example" would lead off the site.
const hasControlCharacter = (text: string) => [...text].some((c) => c.charCodeAt(0) < 0x20 || c === "\u007f");

/** Runs `act` on one of the caller's own notifications. */
function onOwnNotification(
  account: PortalContextAccount,
  id: number,
  act: (id: number, tx: Parameters<Parameters<typeof withTransaction>[0]>[0]) => Promise<void>,
) {
  return withTransaction(async (tx) => {
    // Read through tx so that the ownership check and the action that follows belong to one
    // transaction.
    const row = await getNotificationById(id, tx);
    if (!row) throw new TRPCError({ code: "NOT_FOUND", message: NOTIFICATION_NOT_FOUND_MSG });
    // Both parts must match: ids are compared together with the account type, so client 5 does not
    // pass for influencer 5.
    if (row.recipientId !== account.id || row.recipientType !== account.accountType)
      throw new TRPCError({ code: "FORBIDDEN", message: NOT_YOUR_NOTIFICATION_MSG });
    // Awaited inside the callback, so a failing action rejects the transaction and the success
    // answer is not given.
    await act(id, tx);
    return { success: true as const };
  });
}

// The portal kind has already checked that recipientId and recipientType name the session's account.
export const notificationRouter = router({
  getMyNotifications: portalProcedure
    .input(recipientInput)
    .query(({ ctx }) => getNotificationsForRecipient(ctx.portalAccount.id, ctx.portalAccount.accountType)),
  getUnreadCount: portalProcedure
    .input(recipientInput)
    .query(({ ctx }) => getUnreadNotificationCount(ctx.portalAccount.id, ctx.portalAccount.accountType)),
  markAsRead: portalProcedure
    .input(notificationIdInput)
    .mutation(({ input, ctx }) =>
      onOwnNotification(ctx.portalAccount, input.notificationId, markNotificationRead),
    ),
  markAllAsRead: portalProcedure.input(recipientInput).mutation(async ({ ctx }) => {
    // Uses the session's account and ignores the input's values, which were already compared with
    // it.
    await markAllNotificationsRead(ctx.portalAccount.id, ctx.portalAccount.accountType);
    return { success: true as const };
  }),
  delete: portalProcedure
    .input(notificationIdInput)
    .mutation(({ input, ctx }) =>
      onOwnNotification(ctx.portalAccount, input.notificationId, deleteNotification),
    ),
  deleteAll: portalProcedure.input(recipientInput).mutation(async ({ ctx }) => {
    await deleteAllNotifications(ctx.portalAccount.id, ctx.portalAccount.accountType);
    return { success: true as const };
  }),
  sendNotification: adminProcedure("messaging")
    .input(sendNotificationInput)
    .mutation(async ({ input }) => {
      // Runs before the row is written, so a refused link leaves no notification behind. A path
      // holding a tab, such as "/", tab, "/x", is turned away here because a browser would read it
      // as "//x", an address on another host.
      if (input.deepLink !== undefined && hasControlCharacter(input.deepLink))
        throw new TRPCError({ code: "BAD_REQUEST", message: DEEP_LINK_NOT_SITE_PATH_MSG });
      // An omitted link is stored as null, and isRead is placed after the spread so that a new
      // notification starts unread whatever the input holds.
      await createNotification({ ...input, deepLink: input.deepLink ?? null, isRead: false });
      return { success: true as const };
    }),
});
