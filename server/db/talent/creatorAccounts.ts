import { eq } from "drizzle-orm";
import { creatorAccounts, type NewCreatorAccountsRow } from "../../../schema/talent";
import { requireDb, type DbOrTx } from "../client";

export async function updateUGCCreatorProfile(
  creatorAccountId: number,
  fields: Partial<NewCreatorAccountsRow>,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  if (Object.keys(fields).length === 0) return;
  await db.update(creatorAccounts).set(fields).where(eq(creatorAccounts.id, creatorAccountId));
}
