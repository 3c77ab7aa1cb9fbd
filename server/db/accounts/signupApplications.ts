import { desc, eq } from "drizzle-orm";
import { signupApplications } from "../../../schema/accounts";
import type { NewSignupApplicationsRow, SignupApplicationsRow } from "../../../schema/accounts";
import type { ApprovalStatus, SignupApplicationType } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";

export async function getSignupApplications(
  status?: ApprovalStatus,
  tx?: DbOrTx,
): Promise<SignupApplicationsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(signupApplications)
    .where(status ? eq(signupApplications.status, status) : undefined)
    .orderBy(desc(signupApplications.createdAt), desc(signupApplications.id));
}

export async function getSignupApplicationById(
  id: number,
  tx?: DbOrTx,
): Promise<SignupApplicationsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(signupApplications).where(eq(signupApplications.id, id)).limit(1);
  return rows[0] ?? null;
}

/** Inserts the application and reads it back by the id the insert reports. */
export async function createSignupApplication(
  record: NewSignupApplicationsRow,
  tx?: DbOrTx,
): Promise<SignupApplicationsRow> {
  const db = requireDb(undefined, tx);
  const [result] = await db.insert(signupApplications).values(record);
  const id = Number(result.insertId);
  const rows = await db.select().from(signupApplications).where(eq(signupApplications.id, id)).limit(1);
  if (!rows[0]) throw new Error("The new application could not be read back");
  return rows[0];
}

export async function updateSignupApplication(
  id: number,
  fields: Partial<NewSignupApplicationsRow>,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  if (Object.keys(fields).length === 0) return;
  await db.update(signupApplications).set(fields).where(eq(signupApplications.id, id));
}

/** The application, locked until the transaction ends, so two reviews of it run one after the other. */
export async function getSignupApplicationForUpdate(
  id: number,
  tx: DbOrTx,
): Promise<SignupApplicationsRow | null> {
  const rows = await tx
    .select()
    .from(signupApplications)
    .where(eq(signupApplications.id, id))
    .limit(1)
    .for("update");
  return rows[0] ?? null;
}

export async function getSignupApplicationsByType(
  applicationType: SignupApplicationType,
  tx?: DbOrTx,
): Promise<SignupApplicationsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db.select().from(signupApplications).where(eq(signupApplications.applicationType, applicationType));
}
