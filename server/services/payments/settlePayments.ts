// The two ways an order moves on: the gateway's signed return, and a manual transfer's receipt.
import type { PaymentStatus } from "../../../shared/const/enums";
import type { VerifyCallbackInput } from "../../../shared/schemas/payments";
import { validateKashierSignature } from "../../_core/clients/kashier";
import { notifyOwner } from "../../_core/clients/ownerNotify";
import { afterAnswer } from "../../_core/afterAnswer";
import { log } from "../../_core/log";
import { frontendOrigin } from "../../_core/templates/siteAddress";
import {
  getPaymentByPaymentId,
  isReceiptHeld,
  recordTransferReceipt,
  settlePayment,
} from "../../db/payments/payments";
import { withTransaction } from "../../db/client";
import { storageHas } from "../../_core/clients/storage";
import { consumeSubmission } from "../intake/limitSubmissions";
import type { OrderMetadata } from "./placeOrders";

export const INVALID_SIGNATURE_MSG = "Invalid payment signature";
export const PAYMENT_NOT_FOUND_MSG = "Payment not found";
export const PAYMENT_MISMATCH_MSG = "Payment does not match the order";
export const RECEIPT_TAKEN_MSG = "A receipt was already submitted for this order";
export const RECEIPT_NOT_FOUND_MSG = "The receipt was not found. Please upload it again.";

export type CallbackAnswer =
  | { success: true; status: "completed" | "failed"; amount: number; currency: string }
  | { success: false; error: string };

const sameCents = (a: string, b: string) => {
  const x = Number(a);
  return a.trim() !== "" && Number.isFinite(x) && Math.round(x * 100) === Math.round(Number(b) * 100);
};

/**
 * Settles an order from the gateway's return. A correctly signed return is settled whatever the
 * caller's payment budget says: payers behind one address (an office) must never lose a payment
 * the gateway confirmed. Only a return without a valid signature spends that budget, and is
 * refused with TOO_MANY_REQUESTS once it is spent. What a return makes the log say is the caller's,
 * and budgeted as such.
 */
export async function verifyCallback(
  input: VerifyCallbackInput,
  callerAddress: string | undefined,
): Promise<CallbackAnswer> {
  if (!validateKashierSignature(input)) {
    await consumeSubmission("payment", callerAddress);
    log.caller(callerAddress).warn("Payments", "Invalid Kashier signature for order:", input.merchantOrderId);
    return { success: false, error: INVALID_SIGNATURE_MSG };
  }
  const row = await getPaymentByPaymentId(input.merchantOrderId);
  if (!row) {
    log.caller(callerAddress).warn("Payments", "Signed return for an unknown order:", input.merchantOrderId);
    return { success: false, error: PAYMENT_NOT_FOUND_MSG };
  }
  if (!sameCents(input.amount, row.amount) || input.currency !== row.currency) {
    log
      .caller(callerAddress)
      .warn("Payments", "Signed return does not match the order:", input.merchantOrderId);
    return { success: false, error: PAYMENT_MISMATCH_MSG };
  }
  const outcome = input.paymentStatus === "SUCCESS" ? "completed" : "failed";
  const details = Object.fromEntries(
    (["transactionId", "cardBrand", "maskedCard", "orderReference"] as const)
      .filter((k) => input[k] !== undefined)
      .map((k) => [k, input[k] as string]),
  );
  const changed = await settlePayment(row.paymentId, outcome, details);
  if (changed && outcome === "completed") {
    const amount = `${Number(row.amount).toFixed(2)} ${row.currency}`;
    afterAnswer("payment notice", () =>
      notifyOwner({
        title: "💰 Payment Received!",
        content: `Payment of ${amount} received from ${row.customerName} (${row.customerEmail}). Transaction: ${input.transactionId || "N/A"}`,
      }),
    );
  }
  const now = (await getPaymentByPaymentId(row.paymentId))?.status as PaymentStatus;
  return {
    success: true,
    status: now === "completed" ? "completed" : "failed",
    amount: Number(row.amount),
    currency: row.currency,
  };
}

export type TransferAnswer =
  { success: true; paymentId: string; message: string } | { success: false; error: string };

export async function submitTransfer(paymentId: string, screenshotUrl: string): Promise<TransferAnswer> {
  const row = await getPaymentByPaymentId(paymentId);
  if (!row || row.status !== "pending") return { success: false, error: PAYMENT_NOT_FOUND_MSG };
  const meta = (row.metadata ?? {}) as OrderMetadata;
  if (meta.screenshotUrl) return { success: false, error: RECEIPT_TAKEN_MSG };
  // Only a file the receipt upload stored counts; a storage outage fails the call rather than passing it.
  if (!(await storageHas(screenshotUrl.replace(/^\/vantu-storage\//, ""))))
    return { success: false, error: RECEIPT_NOT_FOUND_MSG };
  // A receipt proves one transfer: another order's receipt is no proof for this one.
  const outcome = await withTransaction(async (tx) => {
    if (await isReceiptHeld(screenshotUrl, tx)) return RECEIPT_NOT_FOUND_MSG;
    const metadata = { ...meta, paymentMethod: "instapay", screenshotUrl };
    return (await recordTransferReceipt(paymentId, metadata, tx)) ? null : RECEIPT_TAKEN_MSG;
  });
  if (outcome) return { success: false, error: outcome };
  const amount = `${Number(row.amount).toFixed(2)} ${row.currency}`;
  afterAnswer("transfer notice", () =>
    notifyOwner({
      title: "📱 InstaPay Payment Submitted",
      content: `New InstaPay payment: ${amount} from ${row.customerName} (${row.customerEmail}). Screenshot: ${frontendOrigin()}${screenshotUrl}`,
    }),
  );
  return { success: true, paymentId, message: "Payment screenshot submitted successfully" };
}
