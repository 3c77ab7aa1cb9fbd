// Inputs of the payment procedures. No amount is ever taken from the caller: the server prices the
// order from the catalogue.
import { z } from "zod";
import { PAYMENT_CURRENCIES } from "../payments";

const paymentId = z
  .string({ error: "paymentId is required" })
  .regex(/^pay_[A-Za-z0-9_-]{21}$/, "paymentId is not a valid order id");

const itemId = z
  .number({ error: "itemId must be a whole number" })
  .int("itemId must be a whole number")
  .positive("itemId must be a whole number");

/**
 * Spread into both ways of starting a payment, so they ask the same of the customer. The name is
 * trimmed before it is counted: " A " has length 1 and fails.
 */
const customer = {
  customerName: z
    .string({ error: "customerName is required" })
    .trim()
    .min(2, "customerName must be at least 2 characters")
    .max(255, "customerName must be at most 255 characters"),
  customerEmail: z
    .string({ error: "customerEmail is required" })
    .trim()
    .max(320, "customerEmail must be at most 320 characters")
    .pipe(z.email("customerEmail must be a valid e-mail address")),
  customerPhone: z
    .string({ error: "customerPhone must be text" })
    .trim()
    .max(50, "customerPhone must be at most 50 characters")
    .optional(),
  description: z
    .string({ error: "description must be text" })
    .max(2000, "description must be at most 2000 characters")
    .optional(),
};

/**
 * strict() refuses a request with a key not listed, such as amount, where a plain z.object would
 * drop it silently.
 */
export const createOrderInput = z
  .object({
    itemKind: z.enum(["plan", "service"], { error: "itemKind must be plan or service" }),
    itemId,
    currency: z.enum(PAYMENT_CURRENCIES, { error: "currency must be EGP, SAR or USD" }),
    ...customer,
  })
  .strict();
export type CreateOrderInput = z.infer<typeof createOrderInput>;

export const getOrderInput = z.object({ paymentId });

/**
 * Either an existing order by paymentId or a service with customer details. strict() keeps the two
 * apart: a request with both ids fails both branches, while without it the first branch would
 * match and drop the rest.
 */
export const createSessionInput = z.union([
  z.object({ paymentId }).strict(),
  z.object({ serviceId: itemId, ...customer }).strict(),
]);
export type CreateSessionInput = z.infer<typeof createSessionInput>;

/**
 * Not trimmed or converted, since the signature covers the text as it was returned: an amount of
 * "100.00" must not become 100.
 */
const text = (label: string, max = 255) =>
  z.string({ error: `${label} must be text` }).max(max, `${label} must be at most ${max} characters`);

// A return without a usable signature is answered as badly signed rather than refused by shape:
// the signature is then absent, and the signed fields a bare return lacks read as empty.
export const verifyCallbackInput = z.object({
  paymentStatus: text("paymentStatus").default(""),
  merchantOrderId: text("merchantOrderId").default(""),
  amount: text("amount", 32).default(""),
  currency: text("currency", 8).default(""),
  signature: z.string().max(128).optional().catch(undefined),
  cardDataToken: text("cardDataToken").optional(),
  maskedCard: text("maskedCard").optional(),
  orderId: text("orderId").optional(),
  cardBrand: text("cardBrand").optional(),
  orderReference: text("orderReference").optional(),
  transactionId: text("transactionId").optional(),
});
/**
 * signature may be undefined even when one was sent, because catch() replaces a non-text value or
 * one over 128 characters. paymentStatus, merchantOrderId, amount and currency are strings in any
 * parsed result, "" when missing.
 */
export type VerifyCallbackInput = z.infer<typeof verifyCallbackInput>;

/** Receipts that `POST /api/upload/receipt` stored: `/vantu-storage/payment-receipts/<id>.<image ext>`. */
export const RECEIPT_ADDRESS = /^\/vantu-storage\/payment-receipts\/[A-Za-z0-9_-]{21}\.(png|jpg|jpeg|webp)$/;

/**
 * The address pattern is anchored at both ends, so a full URL, a query string or an upper-case
 * extension fails.
 */
export const submitTransferInput = z.object({
  paymentId,
  screenshotUrl: z
    .string({ error: "screenshotUrl is required" })
    .max(2048, "screenshotUrl must be at most 2048 characters")
    .refine((v) => RECEIPT_ADDRESS.test(v), "screenshotUrl must be a receipt uploaded to this site"),
});

/**
 * limit starts at 1, and no input at all gives undefined without the defaults.
 */
export const listPaymentsInput = z
  .object({
    status: z.string().max(20).optional(),
    limit: z.number().int().min(1).max(200).default(50),
    offset: z.number().int().min(0).default(0),
  })
  .optional();
