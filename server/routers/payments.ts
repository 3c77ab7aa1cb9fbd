import { TRPCError } from "@trpc/server";
import { adminProcedure, publicProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { log } from "../_core/log";
import {
  createOrderInput,
  createSessionInput,
  getOrderInput,
  listPaymentsInput,
  submitTransferInput,
  verifyCallbackInput,
} from "../../shared/schemas/payments";
import { consumeSubmission } from "../services/intake/limitSubmissions";
import { createOrder, createSession, getPublicOrder } from "../services/payments/placeOrders";
import { submitTransfer, verifyCallback } from "../services/payments/settlePayments";
import { getPaymentStats, listPayments } from "../db/payments/payments";

const paymentsProcedure = adminProcedure("payments");

/**
 * Runs a public payment step: typed refusals (bad item, too many calls) pass through; anything else
 * is logged and answered as a failure record, never with the database's own text.
 */
async function answer<T>(
  logLine: string,
  work: () => Promise<T>,
): Promise<T | { success: false; error: string }> {
  try {
    return await work();
  } catch (err) {
    if (err instanceof TRPCError) throw err;
    log.error("Payments", logLine, err);
    return { success: false, error: "The payment could not be processed. Please try again." };
  }
}

export const paymentsRouter = router({
  createOrder: publicProcedure.input(createOrderInput).mutation(async ({ ctx, input }) => {
    await consumeSubmission("payment", ctx.req.ip);
    return answer("Error creating payment order:", async () => ({
      success: true as const,
      paymentId: await createOrder(input),
    }));
  }),
  // Reading spends no budget: the payment page and its reloads always show, however many payers
  // share one address; the budget guards only what creates orders and sessions.
  getOrder: publicProcedure.input(getOrderInput).query(({ input }) =>
    answer("Error reading payment order:", async () => {
      const order = await getPublicOrder(input.paymentId);
      return order
        ? { success: true as const, order }
        : { success: false as const, error: "Payment not found" };
    }),
  ),
  createSession: publicProcedure.input(createSessionInput).mutation(async ({ ctx, input }) => {
    await consumeSubmission("payment", ctx.req.ip);
    return answer("Error creating payment session:", () => createSession(input));
  }),
  // The signature is the proof: a signed return settles whatever the budget says (see verifyCallback).
  verifyCallback: publicProcedure
    .input(verifyCallbackInput)
    .mutation(({ ctx, input }) =>
      answer("Error verifying payment callback:", () => verifyCallback(input, ctx.req.ip)),
    ),
  submitInstapayPayment: publicProcedure.input(submitTransferInput).mutation(async ({ ctx, input }) => {
    await consumeSubmission("payment", ctx.req.ip);
    return answer("Error submitting InstaPay payment:", () =>
      submitTransfer(input.paymentId, input.screenshotUrl),
    );
  }),
  list: paymentsProcedure.input(listPaymentsInput).query(({ input }) => listPayments(input ?? {})),
  stats: paymentsProcedure.query(() => getPaymentStats()),
});
