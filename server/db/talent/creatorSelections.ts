// Creators that clients pick from the client portal.
import { desc, eq } from "drizzle-orm";
import { clientCreatorSelections } from "../../../schema/talent";
import type { ClientCreatorSelectionsRow, NewClientCreatorSelectionsRow } from "../../../schema/talent";
import type { SelectionStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";

/**
 * Rows created at the same moment fall back to the higher id, so their order does not change
 * between calls.
 */
const newestFirst = [desc(clientCreatorSelections.createdAt), desc(clientCreatorSelections.id)] as const;

export async function getClientCreatorSelections(
  clientPortalAccountId: number,
  tx?: DbOrTx,
): Promise<ClientCreatorSelectionsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(clientCreatorSelections)
    .where(eq(clientCreatorSelections.clientPortalAccountId, clientPortalAccountId))
    .orderBy(...newestFirst);
}

export async function getAllClientCreatorSelections(
  status?: SelectionStatus,
  tx?: DbOrTx,
  limit?: number,
): Promise<ClientCreatorSelectionsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // An undefined condition adds no WHERE clause, so leaving out the status returns selections in
  // every status.
  const q = db
    .select()
    .from(clientCreatorSelections)
    .where(status ? eq(clientCreatorSelections.status, status) : undefined)
    .orderBy(...newestFirst);
  // Compared with undefined rather than tested for truth, so a limit of 0 still reaches the query
  // instead of meaning no limit.
  return limit === undefined ? q : q.limit(limit);
}

export async function createClientCreatorSelection(
  record: NewClientCreatorSelectionsRow,
  tx?: DbOrTx,
): Promise<void> {
  // Writes get their connection from requireDb, while the reads here answer with an empty result
  // when there is no database.
  const db = requireDb(undefined, tx);
  await db.insert(clientCreatorSelections).values(record);
}

/** A note that is passed is written, an empty one included (null writes NULL); no note leaves it. */
export async function updateClientCreatorSelectionStatus(
  id: number,
  status: SelectionStatus,
  adminNote?: string | null,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  // An id that matches no row updates nothing and the promise still resolves, so a caller that
  // must know has to read the selection first.
  await db
    .update(clientCreatorSelections)
    .set(adminNote === undefined ? { status } : { status, adminNote })
    .where(eq(clientCreatorSelections.id, id));
}

export async function getClientCreatorSelectionById(
  id: number,
  tx?: DbOrTx,
): Promise<ClientCreatorSelectionsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db
    .select()
    .from(clientCreatorSelections)
    .where(eq(clientCreatorSelections.id, id))
    .limit(1);
  // Undefined stands both for an unknown id and for no database.
  return rows[0];
}

export type SelectionMark = Pick<ClientCreatorSelectionsRow, "id" | "creatorId" | "creatorType" | "status">;

/** A client's selections, newest first, with what a creator card shows of them. */
export async function getClientSelectionMarks(
  clientPortalAccountId: number,
  tx?: DbOrTx,
): Promise<SelectionMark[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // Names its columns so the admin note is not fetched for the cards; the keys have to stay in
  // step with SelectionMark.
  return db
    .select({
      id: clientCreatorSelections.id,
      creatorId: clientCreatorSelections.creatorId,
      creatorType: clientCreatorSelections.creatorType,
      status: clientCreatorSelections.status,
    })
    .from(clientCreatorSelections)
    .where(eq(clientCreatorSelections.clientPortalAccountId, clientPortalAccountId))
    .orderBy(...newestFirst);
}
