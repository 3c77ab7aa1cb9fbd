// Client onboarding forms (one link per client) and the answers sent through them.
import { and, asc, desc, eq, ne } from "drizzle-orm";
import { clientOnboardingForms, clientOnboardingResponses } from "../../../schema/intake";
import type {
  ClientOnboardingFormsRow,
  ClientOnboardingResponsesRow,
  NewClientOnboardingFormsRow,
  NewClientOnboardingResponsesRow,
} from "../../../schema/intake";
import type { OnboardingFormStatus } from "../../../shared/const/enums";
import { getDb, requireDb, withTransaction, type DbOrTx } from "../client";
import { affectedRows, sameToken } from "../helpers";

/**
 * responseId is the id of the stored answers, not of the form they belong to.
 */
export type OnboardingAnalysis = { responseId: number; analysis: string; nextSteps: string; score: number };

export async function getClientOnboardingForms(tx?: DbOrTx): Promise<ClientOnboardingFormsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(clientOnboardingForms)
    .orderBy(desc(clientOnboardingForms.createdAt), desc(clientOnboardingForms.id));
}

export async function getClientOnboardingFormByToken(
  token: string,
  tx?: DbOrTx,
): Promise<ClientOnboardingFormsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db
    .select()
    .from(clientOnboardingForms)
    .where(eq(clientOnboardingForms.token, token))
    .limit(1);
  // The query matches by the column's collation, which may be looser than exact equality, so
  // sameToken compares the stored token again before the client's form is returned.
  return rows[0] && sameToken(rows[0].token, token) ? rows[0] : undefined;
}

export async function createClientOnboardingForm(
  record: NewClientOnboardingFormsRow,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(clientOnboardingForms).values(record);
}

/**
 * Gives the first response stored for the form. createClientOnboardingResponse doesn't check for
 * earlier ones, so a form can have several; the lowest id wins and later ones are not seen here.
 */
export async function getClientOnboardingResponse(
  formId: number,
  tx?: DbOrTx,
): Promise<ClientOnboardingResponsesRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db
    .select()
    .from(clientOnboardingResponses)
    .where(eq(clientOnboardingResponses.formId, formId))
    .orderBy(asc(clientOnboardingResponses.id))
    .limit(1);
  return rows[0];
}

/**
 * Claims the link (a conditional status change) and stores the answers in one transaction, so of two
 * submissions at once only one stores a response. False when the link was already submitted.
 */
export async function claimAndStoreOnboardingResponse(
  record: NewClientOnboardingResponsesRow,
): Promise<boolean> {
  return withTransaction(async (tx) => {
    // The status test and the change are one statement, so there is no gap between checking and
    // claiming. Of two callers at once, the second waits on the row, then finds it "submitted" and
    // matches nothing.
    const claimed = await tx
      .update(clientOnboardingForms)
      .set({ status: "submitted", submittedAt: new Date() })
      .where(and(eq(clientOnboardingForms.id, record.formId), ne(clientOnboardingForms.status, "submitted")));
    // Zero rows also covers a formId that doesn't exist, so false doesn't prove an earlier
    // submission. The answers have not been written at this point.
    if (affectedRows(claimed) === 0) return false;
    // Stays inside the transaction: if the insert throws, the claim is rolled back with it and the
    // link can be used again.
    await tx.insert(clientOnboardingResponses).values(record);
    return true;
  });
}

/** Stores the answers, then marks the link submitted; when the second step fails the answers stay. */
export async function createClientOnboardingResponse(
  record: NewClientOnboardingResponsesRow,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(clientOnboardingResponses).values(record);
  // Unconditional, unlike the claim above: a repeated call stores another response and moves
  // submittedAt forward.
  await db
    .update(clientOnboardingForms)
    .set({ status: "submitted", submittedAt: new Date() })
    .where(eq(clientOnboardingForms.id, record.formId));
}

/**
 * Changes the status alone and leaves submittedAt as it was. Moving a form away from "submitted"
 * lets claimAndStoreOnboardingResponse succeed for it once more.
 */
export async function updateClientOnboardingFormStatus(
  id: number,
  status: OnboardingFormStatus,
  tx?: DbOrTx,
): Promise<boolean> {
  const db = requireDb(undefined, tx);
  const result = await db
    .update(clientOnboardingForms)
    .set({ status })
    .where(eq(clientOnboardingForms.id, id));
  return affectedRows(result) > 0;
}

/**
 * Overwrites all three analysis columns together. An id that matches no response changes nothing
 * and raises no error, as no result is returned.
 */
export async function updateClientOnboardingAnalysis(a: OnboardingAnalysis, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .update(clientOnboardingResponses)
    .set({ aiAnalysis: a.analysis, aiNextSteps: a.nextSteps, aiScore: a.score })
    .where(eq(clientOnboardingResponses.id, a.responseId));
}
