// Client onboarding forms (one link per client) and the answers sent through them.
import { asc, desc, eq } from "drizzle-orm";
import { clientOnboardingForms, clientOnboardingResponses } from "../../../schema/intake";
import type {
  ClientOnboardingFormsRow,
  ClientOnboardingResponsesRow,
  NewClientOnboardingFormsRow,
  NewClientOnboardingResponsesRow,
} from "../../../schema/intake";
import type { OnboardingFormStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";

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
  return rows[0];
}

export async function createClientOnboardingForm(
  record: NewClientOnboardingFormsRow,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(clientOnboardingForms).values(record);
}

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

/** Stores the answers, then marks the link submitted; when the second step fails the answers stay. */
export async function createClientOnboardingResponse(
  record: NewClientOnboardingResponsesRow,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(clientOnboardingResponses).values(record);
  await db
    .update(clientOnboardingForms)
    .set({ status: "submitted", submittedAt: new Date() })
    .where(eq(clientOnboardingForms.id, record.formId));
}

export async function updateClientOnboardingFormStatus(
  id: number,
  status: OnboardingFormStatus,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.update(clientOnboardingForms).set({ status }).where(eq(clientOnboardingForms.id, id));
}

export async function updateClientOnboardingAnalysis(a: OnboardingAnalysis, tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db
    .update(clientOnboardingResponses)
    .set({ aiAnalysis: a.analysis, aiNextSteps: a.nextSteps, aiScore: a.score })
    .where(eq(clientOnboardingResponses.id, a.responseId));
}
