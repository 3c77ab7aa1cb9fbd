// The bridged telephone calls of the live-call console: one client per phone number, one row per call.
import { desc, eq, sql } from "drizzle-orm";
import { voiceCallClients, voiceCallConversations, voiceCallMessages } from "../../../schema/assistant";
import { getDb, requireDb, type DbOrTx } from "../client";

/**
 * Keeps the records of telephone calls from first contact to deletion. A client is upserted by
 * phone, and the id of the returned row is what a new call row takes as `clientId`. The call
 * starts as active, and completing it stores the end time and a duration worked out from the
 * stored start. Writes and single reads go through requireDb, while the list falls back to an
 * empty result when there is no database.
 */
export const VOICE_DB_UNAVAILABLE = "Database unavailable";
export const VOICE_CLIENT_NOT_CREATED = "Unable to create voice-call client";
export const VOICE_CALL_NOT_PERSISTED = "Unable to persist voice-call conversation";
export const VOICE_CALL_NOT_FOUND = "Voice-call conversation not found";
export const VOICE_CALL_LIST_LIMIT = 100;

export type VoiceCallClientInput = { name: string; phone: string; email?: string | null };
export type VoiceCallInput = {
  clientId: number;
  agentPhone: string;
  providerCallSid: string;
  providerStatus: string;
};

const db = (tx?: DbOrTx) => requireDb(VOICE_DB_UNAVAILABLE, tx);

/** One statement on the unique phone, so two first calls for one number both count. */
export async function upsertVoiceCallClient(input: VoiceCallClientInput, tx?: DbOrTx) {
  const d = db(tx);
  // A missing email and a null one are treated alike: the update below then keeps the stored
  // address.
  const email = input.email ?? null;
  // The insert counts the first call as 1. On a known phone the update adds to the stored count
  // inside the database: 4 becomes 5, and NULL becomes 0 + 1 = 1. The name is overwritten each
  // time.
  await d
    .insert(voiceCallClients)
    .values({ name: input.name, phone: input.phone, email, lastCallAt: new Date(), totalCalls: 1 })
    .onDuplicateKeyUpdate({
      set: {
        name: input.name,
        email: email === null ? sql`${voiceCallClients.email}` : email,
        lastCallAt: new Date(),
        totalCalls: sql`COALESCE(${voiceCallClients.totalCalls}, 0) + 1`,
      },
    });
  // Looked up by phone, which finds the row whether the statement inserted or updated it.
  const [row] = await d.select().from(voiceCallClients).where(eq(voiceCallClients.phone, input.phone));
  if (!row) throw new Error(VOICE_CLIENT_NOT_CREATED);
  return row;
}

export async function createVoiceCallConversation(input: VoiceCallInput, tx?: DbOrTx) {
  const d = db(tx);
  // `status` comes after the spread, so a new row starts as active whatever the input object
  // carries.
  const [res] = await d.insert(voiceCallConversations).values({ ...input, status: "active" });
  const [row] = await d
    .select()
    .from(voiceCallConversations)
    .where(eq(voiceCallConversations.id, res.insertId));
  if (!row) throw new Error(VOICE_CALL_NOT_PERSISTED);
  return row;
}

/**
 * Null when no row has that id; completeVoiceCallConversation turns that into an error.
 */
export async function getVoiceCallConversation(id: number, tx?: DbOrTx) {
  const [row] = await db(tx).select().from(voiceCallConversations).where(eq(voiceCallConversations.id, id));
  return row ?? null;
}

/** Newest first, at most 100; a call whose client row is missing is not listed. */
export async function getVoiceCallConversations(tx?: DbOrTx) {
  // getDb instead of requireDb, so a missing database shows as an empty list. A query that fails
  // still rejects.
  const d = tx ?? getDb();
  if (!d) return [];
  const c = voiceCallConversations;
  return d
    .select({
      id: c.id,
      clientName: voiceCallClients.name,
      clientPhone: voiceCallClients.phone,
      clientEmail: voiceCallClients.email,
      startTime: c.startTime,
      endTime: c.endTime,
      duration: c.duration,
      status: c.status,
      providerCallSid: c.providerCallSid,
      providerStatus: c.providerStatus,
      agentPhone: c.agentPhone,
      notes: c.notes,
    })
    .from(c)
    .innerJoin(voiceCallClients, eq(c.clientId, voiceCallClients.id))
    .orderBy(desc(c.startTime), desc(c.id))
    .limit(VOICE_CALL_LIST_LIMIT);
}

/** Whole seconds from start to end, halves up, never negative (the two clocks can disagree). */
export function callDurationSeconds(start: Date, end: Date): number {
  // Adding 0.5 before the floor rounds halves up: 2,500 ms gives floor(3.0) = 3, and 2,499 ms
  // gives floor(2.999) = 2. An end 3 s before the start gives floor(-2.5) = -3, raised to 0.
  return Math.max(0, Math.floor((end.getTime() - start.getTime()) / 1000 + 0.5));
}

export async function completeVoiceCallConversation(
  input: { id: number; providerStatus?: string; notes?: string | null },
  tx?: DbOrTx,
) {
  const d = db(tx);
  // The read gets the same handle as the update, so inside a transaction both see the same data.
  const row = await getVoiceCallConversation(input.id, d);
  if (!row) throw new Error(VOICE_CALL_NOT_FOUND);
  const endTime = new Date();
  const duration = callDurationSeconds(row.startTime, endTime);
  // An undefined `providerStatus` leaves the column alone. For `notes` both undefined and null do,
  // so passing null does not clear earlier notes.
  await d
    .update(voiceCallConversations)
    .set({
      status: "ended",
      endTime,
      duration,
      ...(input.providerStatus !== undefined ? { providerStatus: input.providerStatus } : {}),
      ...(input.notes != null ? { notes: input.notes } : {}),
    })
    .where(eq(voiceCallConversations.id, input.id));
  return { id: input.id, status: "ended" as const, duration };
}

export async function deleteVoiceCallConversation(id: number, tx?: DbOrTx) {
  const d = db(tx);
  // Messages go first: if the second delete fails outside a transaction, what remains is a call
  // without messages, not messages without a call.
  await d.delete(voiceCallMessages).where(eq(voiceCallMessages.conversationId, id));
  // An unknown id is no error here; it shows only in the returned report, as zero affected rows.
  const [report] = await d.delete(voiceCallConversations).where(eq(voiceCallConversations.id, id));
  return report;
}
