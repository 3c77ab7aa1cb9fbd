// Messages from the agency to client portal accounts; a broadcast is one copy per active client.
import { and, count, desc, eq } from "drizzle-orm";
import { portalAccounts } from "../../../schema/accounts";
import { clientMessages } from "../../../schema/work";
import type { ClientMessagesRow, NewClientMessagesRow } from "../../../schema/work";
import { getDb, requireDb, type DbOrTx } from "../client";

/**
 * Caps the list only; the unread count goes over all messages of the account.
 */
export const CLIENT_MESSAGE_LIST_LIMIT = 50;
export const ADMIN_CLIENT_MESSAGE_LIST_LIMIT = 100;

/**
 * Read state and creation time are left out, so a caller cannot set `isRead`, `readAt` or
 * `createdAt` through this type.
 */
export type NewClientMessage = Pick<
  NewClientMessagesRow,
  | "senderAdminId"
  | "recipientClientId"
  | "isBroadcast"
  | "title"
  | "message"
  | "messageType"
  | "attachments"
  | "linkUrl"
>;
/**
 * The two omitted fields are filled in per copy by `sendBroadcastMessage`.
 */
export type BroadcastMessage = Omit<NewClientMessage, "recipientClientId" | "isBroadcast">;

export async function createClientMessage(record: NewClientMessage, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(clientMessages).values(record);
}

/** One copy per active client account, all in one statement; answers the number of accounts. */
export async function sendBroadcastMessage(message: BroadcastMessage, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  // Recipients are fixed at the moment of sending: an account created or activated later gets no
  // copy.
  const clients = await db
    .select({ id: portalAccounts.id })
    .from(portalAccounts)
    .where(and(eq(portalAccounts.accountType, "client"), eq(portalAccounts.active, true)));
  // Drizzle throws on an insert with an empty list of values, so with no active client the insert
  // is skipped and the answer is 0.
  if (clients.length > 0)
    await db
      .insert(clientMessages)
      .values(clients.map((c) => ({ ...message, recipientClientId: c.id, isBroadcast: true })));
  return clients.length;
}

export async function getClientMessages(clientAccountId: number, tx?: DbOrTx): Promise<ClientMessagesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(clientMessages)
    .where(eq(clientMessages.recipientClientId, clientAccountId))
    .orderBy(desc(clientMessages.createdAt), desc(clientMessages.id))
    .limit(CLIENT_MESSAGE_LIST_LIMIT);
}

/**
 * Uses `requireDb` where the lists use `getDb`, so null means that no message has the id and not
 * that the database is absent. The lookup ignores the recipient; the returned `recipientClientId`
 * tells whose message it is.
 */
export async function getClientMessageById(id: number, tx?: DbOrTx): Promise<ClientMessagesRow | null> {
  const db = requireDb(undefined, tx);
  const [row] = await db.select().from(clientMessages).where(eq(clientMessages.id, id)).limit(1);
  return row ?? null;
}

export async function markClientMessageRead(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  // Marking a message that was already read replaces its `readAt` with the current time. An
  // unknown id changes nothing and raises no error.
  await db.update(clientMessages).set({ isRead: true, readAt: new Date() }).where(eq(clientMessages.id, id));
}

export async function getUnreadClientMessageCount(clientAccountId: number, tx?: DbOrTx): Promise<number> {
  const db = tx ?? getDb();
  if (!db) return 0;
  const [row] = await db
    .select({ n: count() })
    .from(clientMessages)
    .where(and(eq(clientMessages.recipientClientId, clientAccountId), eq(clientMessages.isRead, false)));
  return Number(row?.n ?? 0);
}

/**
 * Covers all recipients, and each broadcast copy is a row of its own: one sent to 30 clients takes
 * up 30 of the 100 places.
 */
export async function getAllClientMessagesAdmin(tx?: DbOrTx): Promise<ClientMessagesRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(clientMessages)
    .orderBy(desc(clientMessages.createdAt), desc(clientMessages.id))
    .limit(ADMIN_CLIENT_MESSAGE_LIST_LIMIT);
}
