import { createHash } from "node:crypto";
import { eq, lt } from "drizzle-orm";
import { passwordResetTokens, type PasswordResetTokensRow } from "../../../schema/accounts";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";

/** Tokens are kept only as their SHA-256, so a copy of the table cannot reset anyone's password. */
export function hashResetToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** Stores a new token for the account; `token` is the clear text, stored hashed. */
export async function createPasswordResetToken(
  record: { portalAccountId: number; token: string; expiresAt: Date },
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.insert(passwordResetTokens).values({
    portalAccountId: record.portalAccountId,
    token: hashResetToken(record.token),
    expiresAt: record.expiresAt,
  });
}

/** A new token for the account that replaces every earlier one. */
export async function replacePasswordResetToken(
  record: { portalAccountId: number; token: string; expiresAt: Date },
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(passwordResetTokens).where(eq(passwordResetTokens.portalAccountId, record.portalAccountId));
  await createPasswordResetToken(record, db);
}

/** The row of a clear-text token, expired or not; the caller tests the expiry. */
export async function getPasswordResetToken(
  token: string,
  tx?: DbOrTx,
): Promise<PasswordResetTokensRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db
    .select()
    .from(passwordResetTokens)
    .where(eq(passwordResetTokens.token, hashResetToken(token)))
    .limit(1);
  return rows[0] ?? null;
}

/** True when this call removed the row (a token is spent by whoever deletes it first). */
export async function deletePasswordResetToken(id: number, tx?: DbOrTx): Promise<boolean> {
  const db = requireDb(undefined, tx);
  return affectedRows(await db.delete(passwordResetTokens).where(eq(passwordResetTokens.id, id))) === 1;
}

/** A new request, or a completed reset, makes every earlier token of the account useless. */
export async function deletePasswordResetTokensOfAccount(
  portalAccountId: number,
  tx?: DbOrTx,
): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(passwordResetTokens).where(eq(passwordResetTokens.portalAccountId, portalAccountId));
}

export async function deleteExpiredPasswordResetTokens(tx?: DbOrTx): Promise<void> {
  const db = requireDb(undefined, tx);
  await db.delete(passwordResetTokens).where(lt(passwordResetTokens.expiresAt, new Date()));
}
