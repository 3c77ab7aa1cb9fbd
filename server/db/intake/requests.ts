// Service requests and creator booking requests that visitors send from the public site.
import { desc, eq } from "drizzle-orm";
import { creatorBookingRequests, serviceRequests } from "../../../schema/intake";
import type {
  CreatorBookingRequestsRow,
  NewCreatorBookingRequestsRow,
  NewServiceRequestsRow,
  ServiceRequestsRow,
} from "../../../schema/intake";
import type { RequestStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";

/** Notes count only when they say something: empty notes keep the stored ones. */
const withNotes = (status: RequestStatus, notes?: string | null) => (notes ? { status, notes } : { status });

/**
 * Leaving the status out returns bookings in every status, because an undefined condition adds no
 * WHERE clause. Bookings with the same createdAt are listed with the higher id first.
 */
export async function getCreatorBookingRequests(
  status?: RequestStatus,
  tx?: DbOrTx,
): Promise<CreatorBookingRequestsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(creatorBookingRequests)
    .where(status ? eq(creatorBookingRequests.status, status) : undefined)
    .orderBy(desc(creatorBookingRequests.createdAt), desc(creatorBookingRequests.id));
}

/**
 * Undefined stands for both an unknown id and a missing database, so callers can't read it as
 * proof that the booking is gone.
 */
export async function getCreatorBookingById(
  id: number,
  tx?: DbOrTx,
): Promise<CreatorBookingRequestsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db
    .select()
    .from(creatorBookingRequests)
    .where(eq(creatorBookingRequests.id, id))
    .limit(1);
  return rows[0];
}

export async function createCreatorBookingRequest(
  record: NewCreatorBookingRequestsRow,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(creatorBookingRequests).values(record);
}

/**
 * Resolves with no value, so an id that matches no booking passes unnoticed; a caller that must
 * know has to look with getCreatorBookingById.
 */
export async function updateCreatorBookingStatus(
  id: number,
  status: RequestStatus,
  notes?: string | null,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  // With "reviewing" and "" the SET holds only the status; with "reviewing" and "new" it holds
  // both, and the old notes are overwritten, not appended to.
  await db
    .update(creatorBookingRequests)
    .set(withNotes(status, notes))
    .where(eq(creatorBookingRequests.id, id));
}

/**
 * Follows the same filter and order rules as the booking list, on its own table.
 */
export async function getServiceRequests(status?: RequestStatus, tx?: DbOrTx): Promise<ServiceRequestsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(serviceRequests)
    .where(status ? eq(serviceRequests.status, status) : undefined)
    .orderBy(desc(serviceRequests.createdAt), desc(serviceRequests.id));
}

export async function getServiceRequestById(
  id: number,
  tx?: DbOrTx,
): Promise<ServiceRequestsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(serviceRequests).where(eq(serviceRequests.id, id)).limit(1);
  return rows[0];
}

export async function createServiceRequest(record: NewServiceRequestsRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(serviceRequests).values(record);
}

/**
 * Shares withNotes with the booking update, so a change to that helper alters both. Stored notes
 * can't be cleared this way, and an unknown id is not reported.
 */
export async function updateServiceRequestStatus(
  id: number,
  status: RequestStatus,
  notes?: string | null,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(serviceRequests).set(withNotes(status, notes)).where(eq(serviceRequests.id, id));
}
