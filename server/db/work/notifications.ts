// In-portal notifications of portal users, addressed by (recipientId, recipientType).
import { and, count, desc, eq, sql } from "drizzle-orm";
import { notifications } from "../../../schema/work";
import type { NewNotificationsRow, NotificationsRow } from "../../../schema/work";
import type { NotificationRecipientType } from "../../../shared/const/enums";
import { getDb, requireDb, type Db, type DbOrTx } from "../client";
import { preparedOnce } from "../helpers";

export const NOTIFICATION_LIST_LIMIT = 50;

/**
 * `readAt` and `createdAt` are left out, so a caller cannot set them through this type.
 */
export type NewNotification = Pick<
  NewNotificationsRow,
  "recipientId" | "recipientType" | "title" | "message" | "deepLink" | "type" | "isRead"
>;

/**
 * An id alone does not identify a recipient: client 7 and influencer 7 are different users, so
 * both columns must match.
 */
const ofRecipient = (recipientId: number, recipientType: NotificationRecipientType) =>
  and(eq(notifications.recipientId, recipientId), eq(notifications.recipientType, recipientType));

export async function createNotification(record: NewNotification, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(notifications).values(record);
}

/**
 * Without a database the list is empty and no error is raised. Equal creation times are ordered by
 * id, which keeps the 50 rows that make the cut the same from call to call.
 */
export async function getNotificationsForRecipient(
  recipientId: number,
  recipientType: NotificationRecipientType,
  tx?: DbOrTx,
): Promise<NotificationsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(notifications)
    .where(ofRecipient(recipientId, recipientType))
    .orderBy(desc(notifications.createdAt), desc(notifications.id))
    .limit(NOTIFICATION_LIST_LIMIT);
}

/**
 * The placeholders take the recipient at execution, so one statement serves everyone. The
 * condition is that of `ofRecipient` plus the unread filter, written out with placeholders; a
 * change to how recipients are matched has to be made in both places.
 */
const unreadCount = preparedOnce((db: Db) =>
  db
    .select({ n: count() })
    .from(notifications)
    .where(
      and(
        eq(notifications.recipientId, sql.placeholder("recipientId")),
        eq(notifications.recipientType, sql.placeholder("recipientType")),
        eq(notifications.isRead, false),
      ),
    )
    .prepare(),
);

/**
 * Takes no `tx`, unlike the other functions here, because the prepared statement is built for the
 * `Db` from `getDb`. The count is not limited by the list: 60 unread notifications count as 60
 * although the list shows 50.
 */
export async function getUnreadNotificationCount(
  recipientId: number,
  recipientType: NotificationRecipientType,
): Promise<number> {
  const db = getDb();
  if (!db) return 0;
  // The bell asks this of every open portal every 30 s: the statement is built once.
  const [row] = await unreadCount(db).execute({ recipientId, recipientType });
  return Number(row?.n ?? 0);
}

export async function markNotificationRead(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  // There is no unread filter here, so marking a notification again moves its `readAt` to the
  // current time.
  await db.update(notifications).set({ isRead: true, readAt: new Date() }).where(eq(notifications.id, id));
}

/** Only unread rows change, so notifications read earlier keep their `readAt`. */
export async function markAllNotificationsRead(
  recipientId: number,
  recipientType: NotificationRecipientType,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  // With one notification read at 10:00 and another unread, a call at 10:05 sets only the second
  // to 10:05.
  await db
    .update(notifications)
    .set({ isRead: true, readAt: new Date() })
    .where(and(ofRecipient(recipientId, recipientType), eq(notifications.isRead, false)));
}

export async function deleteNotification(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(notifications).where(eq(notifications.id, id));
}

/**
 * Removes read and unread notifications alike, including older ones beyond the list limit.
 */
export async function deleteAllNotifications(
  recipientId: number,
  recipientType: NotificationRecipientType,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(notifications).where(ofRecipient(recipientId, recipientType));
}

/**
 * Throws without a database, so null means only that no row has the id. The row carries
 * `recipientId` and `recipientType`, from which a caller can tell whose it is.
 */
export async function getNotificationById(id: number, tx?: DbOrTx): Promise<NotificationsRow | null> {
  const db = requireDb(undefined, tx);
  const rows = await db.select().from(notifications).where(eq(notifications.id, id)).limit(1);
  return rows[0] ?? null;
}
