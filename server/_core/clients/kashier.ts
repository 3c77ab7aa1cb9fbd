// Kashier's hosted payment page: the server signs an order, the browser opens the page, and the
// gateway's return is trusted only when its signature checks out with our key.
import { createHmac, timingSafeEqual } from "node:crypto";
import { setting } from "../env";
import { log } from "../log";
import { SIGNED_RETURN_FIELDS as SIGNED_FIELDS } from "../../../shared/payments";
import { frontendOrigin } from "../templates/siteAddress";

/**
 * The error text generatePaymentData returns when the merchant id or the API key is unset, which
 * sets missing configuration apart from a failure while building the order.
 */
export const CREDENTIALS_MISSING_MSG = "Kashier credentials not configured";

export type PaymentRequest = {
  amount: number;
  orderId: string;
  currency?: string;
  redirectUrl?: string;
  display?: string;
  allowedMethods?: string;
  description?: string;
  metadata?: Record<string, unknown>;
};

export type CheckoutData = {
  success: true;
  hash: string;
  merchantId: string;
  orderId: string;
  amount: string;
  currency: string;
  mode: string;
  checkoutUrl: string;
  iframeUrl: string;
};
export type PaymentData = CheckoutData | { success: false; error: string };

/**
 * A signed field may be absent here: validateKashierSignature then counts it as empty text instead
 * of leaving it out.
 */
export type CallbackValues = Partial<Record<(typeof SIGNED_FIELDS)[number] | "signature", string>>;

const hmacHex = (key: string, text: string) => createHmac("sha256", key).update(text, "utf8").digest("hex");

/**
 * Rounds to two decimals but stays a number: 10.006 becomes 10.01, and 10 stays 10 without gaining
 * zeros. The signed order does not use it; generatePaymentData signs the toFixed text.
 */
export const formatAmountForKashier = (amount: number) => Math.round(amount * 100) / 100;

/**
 * The amount comes as text because the hash covers its exact characters: "10.00" and "10" give
 * different hashes. Merchant M, order 7, 10.00 and EGP sign "/?payment=M.7.10.00.EGP".
 */
export function generateKashierOrderHash(
  merchantId: string,
  orderId: string,
  amount: string,
  currency: string,
): string {
  return hmacHex(setting("KASHIER_API_KEY"), `/?payment=${merchantId}.${orderId}.${amount}.${currency}`);
}

export const kashierMode = () => setting("KASHIER_MODE") || "live";

/**
 * Failures come back as success: false, including an exception raised on the way, so callers test
 * `success` rather than catch.
 */
export function generatePaymentData(req: PaymentRequest): PaymentData {
  try {
    const merchantId = setting("KASHIER_MERCHANT_ID");
    if (!merchantId || !setting("KASHIER_API_KEY")) return { success: false, error: CREDENTIALS_MISSING_MSG };
    // 150 becomes "150.00". This one string goes into both the hash and the query; formatting it
    // separately for each could make the two disagree.
    const amount = req.amount.toFixed(2);
    const currency = req.currency || "EGP";
    const hash = generateKashierOrderHash(merchantId, req.orderId, amount, currency);
    const mode = kashierMode();
    const checkoutUrl = setting("KASHIER_CHECKOUT_URL");
    // URLSearchParams encodes each value, so a redirect address with its own query still travels
    // as one parameter.
    const query = new URLSearchParams({
      merchantId,
      orderId: req.orderId,
      amount,
      currency,
      hash,
      mode,
      display: req.display || "ar",
      allowedMethods: req.allowedMethods || "card,wallet",
      merchantRedirect: req.redirectUrl || `${frontendOrigin()}/payment/callback`,
    });
    // Description and metadata are added after hashing and are not covered by the hash, so
    // changing them leaves it valid.
    if (req.description) query.append("description", req.description.slice(0, 120));
    if (req.metadata) query.append("metaData", JSON.stringify(req.metadata));
    return {
      success: true,
      hash,
      merchantId,
      orderId: req.orderId,
      amount,
      currency,
      mode,
      checkoutUrl,
      iframeUrl: `${checkoutUrl}?${query.toString()}`,
    };
  } catch (err) {
    log.error("Kashier", "Error generating Kashier payment data:", err);
    return { success: false, error: (err as Error)?.message || "Unknown error" };
  }
}

export function validateKashierSignature(values: CallbackValues): boolean {
  try {
    const key = setting("KASHIER_API_KEY");
    if (!key || typeof values.signature !== "string") return false;
    // The order of SIGNED_FIELDS is part of the signed text: the same values joined in another
    // order give another digest. A missing field f contributes "f=".
    const text = SIGNED_FIELDS.map((f) => `${f}=${values[f] ?? ""}`).join("&");
    // Both sides are compared as hex text, 64 bytes for SHA-256, so the same digest in upper-case
    // letters does not match.
    const expected = Buffer.from(hmacHex(key, text), "utf8");
    const given = Buffer.from(values.signature, "utf8");
    // timingSafeEqual raises on unequal lengths: such a signature is simply wrong.
    return expected.length === given.length && timingSafeEqual(expected, given);
  } catch (err) {
    log.error("Kashier", "Error validating Kashier signature:", err);
    return false;
  }
}
