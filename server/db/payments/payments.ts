import { and, desc, eq, inArray, sql } from "drizzle-orm";
import { payments, type NewPaymentsRow, type PaymentsRow } from "../../../schema/payments";
import type { PaymentStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows } from "../helpers";

export async function createPayment(record: NewPaymentsRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(payments).values(record);
}

export async function getPaymentByPaymentId(paymentId: string, tx?: DbOrTx): Promise<PaymentsRow | null> {
  const db = tx ?? getDb();
  if (!db) return null;
  const rows = await db.select().from(payments).where(eq(payments.paymentId, paymentId)).limit(1);
  return rows[0] ?? null;
}

/** Newest first, so pages of the list stay stable while payments arrive. */
export async function listPayments(
  filter: { status?: string; limit?: number; offset?: number } = {},
  tx?: DbOrTx,
): Promise<PaymentsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(payments)
    .where(filter.status ? eq(payments.status, filter.status as PaymentStatus) : undefined)
    .orderBy(desc(payments.createdAt), desc(payments.id))
    .limit(filter.limit ?? 50)
    .offset(filter.offset ?? 0);
}

export async function getPaymentStats(
  tx?: DbOrTx,
): Promise<{ status: PaymentStatus; count: number; totalAmount: number }[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const rows = await db
    .select({
      status: payments.status,
      count: sql<number>`COUNT(*)`,
      totalAmount: sql<string>`COALESCE(SUM(${payments.amount}), 0)`,
    })
    .from(payments)
    .groupBy(payments.status);
  return rows.map((r) => ({ status: r.status, count: Number(r.count), totalAmount: Number(r.totalAmount) }));
}

/**
 * Settles an order from a verified return. Success completes a pending or failed order (a retried
 * card payment still lands); a failure only fails a pending one; a completed order never changes.
 * True when this call changed the row, so only one of several identical returns acts on it.
 */
export async function settlePayment(
  paymentId: string,
  outcome: "completed" | "failed",
  kashierResponse: Record<string, string>,
  tx?: DbOrTx,
): Promise<boolean> {
  const from: PaymentStatus[] = outcome === "completed" ? ["pending", "failed"] : ["pending"];
  const result = await requireDb(undefined, tx)
    .update(payments)
    .set({
      status: outcome,
      kashierResponse,
      ...(outcome === "completed" ? { completedAt: new Date() } : {}),
    })
    .where(and(eq(payments.paymentId, paymentId), inArray(payments.status, from)));
  return affectedRows(result) === 1;
}

/** Records a transfer receipt on a pending order that has none yet; false otherwise. */
export async function recordTransferReceipt(
  paymentId: string,
  metadata: Record<string, unknown>,
  tx?: DbOrTx,
): Promise<boolean> {
  const result = await requireDb(undefined, tx)
    .update(payments)
    .set({ metadata })
    .where(
      and(
        eq(payments.paymentId, paymentId),
        eq(payments.status, "pending"),
        sql`JSON_VALUE(${payments.metadata}, '$.screenshotUrl') IS NULL`,
      ),
    );
  return affectedRows(result) === 1;
}

/**
 * True when some payment already holds this receipt. A locking read, so two orders naming one
 * receipt at once are settled one after the other inside their transactions.
 */
export async function isReceiptHeld(screenshotUrl: string, tx: DbOrTx): Promise<boolean> {
  const rows = await tx
    .select({ id: payments.id })
    .from(payments)
    .where(sql`JSON_VALUE(${payments.metadata}, '$.screenshotUrl') = ${screenshotUrl}`)
    .limit(1)
    .for("update");
  return rows.length > 0;
}
