/*
 * Reads and writes job listings and the applications sent for them. Reads answer an empty list or
 * undefined when there is no database, while writes obtain their handle from requireDb and fail
 * instead. Passing tx makes a call part of the caller's transaction; without it the shared
 * connection is used. Applications refer to a listing by jobId alone, and nothing here joins the
 * two tables or checks that the listing exists.
 */
import { and, asc, desc, eq } from "drizzle-orm";
import { jobApplications, jobListings } from "../../../schema/intake";
import type {
  JobApplicationsRow,
  JobListingsRow,
  NewJobApplicationsRow,
  NewJobListingsRow,
} from "../../../schema/intake";
import type { JobApplicationStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";

/**
 * Absent, null, empty and 0 all mean "don't filter on this", so a form's blank choice can be
 * passed straight through.
 */
export type JobApplicationFilter = { jobId?: number | null; status?: JobApplicationStatus | "" | null };

export async function getJobListings(activeOnly = false, tx?: DbOrTx): Promise<JobListingsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // An undefined condition adds no WHERE clause, so the default returns inactive listings too. The
  // id keeps listings with equal sortOrder in a fixed order.
  return db
    .select()
    .from(jobListings)
    .where(activeOnly ? eq(jobListings.active, true) : undefined)
    .orderBy(asc(jobListings.sortOrder), asc(jobListings.id));
}

export async function getJobListingById(id: number, tx?: DbOrTx): Promise<JobListingsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(jobListings).where(eq(jobListings.id, id)).limit(1);
  return rows[0];
}

export async function createJobListing(record: NewJobListingsRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(jobListings).values(record);
}

export async function updateJobListing(
  id: number,
  record: Partial<NewJobListingsRow>,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // Drizzle rejects an update that sets nothing, so an empty record becomes an existence check,
  // made on the same tx.
  if (Object.keys(record).length === 0) return !!(await getJobListingById(id, tx));
  return affectedRows(await db.update(jobListings).set(record).where(eq(jobListings.id, id))) > 0;
}

/** The listing only: its applications stay and keep the job's id. */
export async function deleteJobListing(id: number, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(jobListings).where(eq(jobListings.id, id));
}

export async function getJobApplications(
  filter: JobApplicationFilter = {},
  tx?: DbOrTx,
): Promise<JobApplicationsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // and() leaves out undefined parts: with jobId 5 and status "hired" both conditions apply, with
  // jobId 0 only the status does, and with an empty filter no condition is left and all
  // applications come back.
  return db
    .select()
    .from(jobApplications)
    .where(
      and(
        filter.jobId ? eq(jobApplications.jobId, filter.jobId) : undefined,
        filter.status ? eq(jobApplications.status, filter.status) : undefined,
      ),
    )
    .orderBy(desc(jobApplications.createdAt), desc(jobApplications.id));
}

export async function getJobApplicationById(
  id: number,
  tx?: DbOrTx,
): Promise<JobApplicationsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(jobApplications).where(eq(jobApplications.id, id)).limit(1);
  return rows[0];
}

export async function createJobApplication(record: NewJobApplicationsRow, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(jobApplications).values(record);
}

export async function updateJobApplicationStatus(
  id: number,
  status: JobApplicationStatus,
  notes?: string | null,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  // Empty or null notes leave the column out of the update, so stored notes can be replaced
  // through this function but not cleared.
  const result = await db
    .update(jobApplications)
    .set(notes ? { status, notes } : { status })
    .where(eq(jobApplications.id, id));
  return affectedRows(result) > 0;
}
