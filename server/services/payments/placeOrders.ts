// Orders of the pay-now road: priced by the server from the catalogue, stored pending, then handed
// to the gateway's hosted page.
import { TRPCError } from "@trpc/server";
import { nanoid } from "nanoid";
import type { PaymentsRow } from "../../../schema/payments";
import { NO_FIXED_PRICE_MSG, convertPrice, payNowPrice, plainPrice, toCents } from "../../../shared/payments";
import type { CreateOrderInput, CreateSessionInput } from "../../../shared/schemas/payments";
import {
  type CheckoutData,
  formatAmountForKashier,
  generatePaymentData,
  CREDENTIALS_MISSING_MSG,
} from "../../_core/clients/kashier";
import { setting } from "../../_core/env";
import { frontendOrigin } from "../../_core/templates/siteAddress";
import { getPricingPlanById } from "../../db/catalogue/pricingPlans";
import { getServicePricingById } from "../../db/catalogue/servicePricing";
import { createPayment, getPaymentByPaymentId } from "../../db/payments/payments";

/**
 * Prices an item from its catalogue row, stores a pending order and prepares the gateway's
 * checkout data. An order either is created first and paid later by its payment id, or is created
 * on the spot from a service id. Both ways meet in the stored row, from which the gateway's amount
 * and currency are taken. The public view of an order is built from that row and its metadata.
 */
const NOT_PAYABLE_MSG = "itemId: this item cannot be paid online";

/**
 * The amount is the price before the discount and the total is what the customer pays. storeOrder
 * puts the total on the row and keeps the other two in the metadata.
 */
type Priced = {
  name: string;
  nameAr: string | null;
  amount: number;
  discount: number;
  total: number;
  currency: string;
};

/** Order metadata kept on the row: what was bought and how it was priced. */
export type OrderMetadata = {
  description?: string;
  itemKind: "plan" | "service";
  itemId: number;
  itemName: string;
  itemNameAr?: string | null;
  originalAmount: number;
  discount: number;
  /**
   * Neither this nor the screenshot address is set when an order is stored; submitTransfer adds
   * both with a receipt, and a screenshot address already present makes it refuse another.
   */
  paymentMethod?: "instapay";
  screenshotUrl?: string;
};

function priced(base: number, currency: string, name: string, nameAr: string | null): Priced {
  const p = payNowPrice(base);
  // Written as a negation so that NaN is refused too: a price text that Number cannot read gives
  // NaN, which is not above zero. A total under one cent is refused as well.
  if (!(base > 0) || p.total < 0.01) throw new TRPCError({ code: "BAD_REQUEST", message: NOT_PAYABLE_MSG });
  return { name, nameAr, currency, ...p };
}

/** The pricing page's price: the Egyptian-pound price converted to the cent, less 5 %. */
async function pricePricingItem(
  input: Pick<CreateOrderInput, "itemKind" | "itemId" | "currency">,
): Promise<Priced> {
  if (input.itemKind === "plan") {
    const plan = await getPricingPlanById(input.itemId);
    // An inactive plan gets the same answer as a missing one.
    if (!plan || !plan.active) throw new TRPCError({ code: "BAD_REQUEST", message: NOT_PAYABLE_MSG });
    const egp = plainPrice(plan.price);
    // A null here means the plan's price text gives no plain number to charge, so the caller gets
    // a different message from that of an unknown plan.
    if (egp === null) throw new TRPCError({ code: "BAD_REQUEST", message: NO_FIXED_PRICE_MSG });
    return priced(convertPrice(egp, input.currency), input.currency, plan.name, plan.nameAr);
  }
  const service = await getServicePricingById(input.itemId);
  if (!service) throw new TRPCError({ code: "BAD_REQUEST", message: NOT_PAYABLE_MSG });
  return priced(
    convertPrice(Number(service.price), input.currency),
    input.currency,
    service.name,
    service.nameAr,
  );
}

/** The service inquiry page's price: the service's own price and currency, less 5 %. */
async function priceServiceInquiry(serviceId: number): Promise<Priced> {
  const service = await getServicePricingById(serviceId);
  if (!service) throw new TRPCError({ code: "BAD_REQUEST", message: NOT_PAYABLE_MSG });
  // The price is not converted between currencies here; a service without a currency is charged in
  // EGP.
  return priced(toCents(Number(service.price)), service.currency || "EGP", service.name, service.nameAr);
}

type Customer = Pick<CreateOrderInput, "customerName" | "customerEmail" | "customerPhone" | "description">;

async function storeOrder(
  kind: "plan" | "service",
  itemId: number,
  price: Priced,
  customer: Customer,
): Promise<string> {
  // This id is also the order id given to the gateway, and verifyCallback finds the row again by
  // it.
  const paymentId = `pay_${nanoid()}`;
  const metadata: OrderMetadata = {
    ...(customer.description ? { description: customer.description } : {}),
    itemKind: kind,
    itemId,
    itemName: price.name,
    itemNameAr: price.nameAr,
    originalAmount: price.amount,
    discount: price.discount,
  };
  // The total is stored as text with two decimals, so 95 becomes "95.00". Only a service fills
  // inquiryId; a plan's id is kept in the metadata alone.
  await createPayment({
    paymentId,
    inquiryId: kind === "service" ? itemId : null,
    amount: price.total.toFixed(2),
    currency: price.currency,
    status: "pending",
    customerName: customer.customerName,
    customerEmail: customer.customerEmail,
    customerPhone: customer.customerPhone || null,
    metadata,
  });
  return paymentId;
}

/**
 * Only the kind, id and currency of the input reach the pricing; no amount is taken from the
 * caller.
 */
export async function createOrder(input: CreateOrderInput): Promise<string> {
  const price = await pricePricingItem(input);
  return storeOrder(input.itemKind, input.itemId, price, input);
}

/**
 * Here amount is the discounted total to pay, while originalAmount is the price before the
 * discount.
 */
export type PublicOrder = {
  paymentId: string;
  itemName: string;
  itemNameAr: string | null;
  originalAmount: number;
  discount: number;
  amount: number;
  currency: string;
  status: PaymentsRow["status"];
};

/** What the payment page may show of an order: no personal data. */
export async function getPublicOrder(paymentId: string): Promise<PublicOrder | null> {
  const row = await getPaymentByPaymentId(paymentId);
  if (!row) return null;
  // Metadata may be null or incomplete, so each field has a fallback: a row of "95.00" without
  // metadata shows 95 as its original amount and a discount of 0.
  const meta = (row.metadata ?? {}) as Partial<OrderMetadata>;
  return {
    paymentId: row.paymentId,
    itemName: meta.itemName ?? "",
    itemNameAr: meta.itemNameAr || null,
    originalAmount: Number(meta.originalAmount ?? row.amount),
    discount: Number(meta.discount ?? 0),
    amount: Number(row.amount),
    currency: row.currency,
    status: row.status,
  };
}

/**
 * Failures of the gateway setup or of an order lookup come back as values, but an item that cannot
 * be priced throws a TRPCError from the pricing step.
 */
export type SessionAnswer = (CheckoutData & { paymentId: string }) | { success: false; error: string };

export async function createSession(input: CreateSessionInput): Promise<SessionAnswer> {
  // Checked before anything is stored, so a site without the gateway keeps no dead orders.
  if (!setting("KASHIER_MERCHANT_ID") || !setting("KASHIER_API_KEY"))
    return { success: false, error: CREDENTIALS_MISSING_MSG };
  let row: PaymentsRow | null;
  // The presence of the key tells the two input shapes apart.
  if ("paymentId" in input) {
    row = await getPaymentByPaymentId(input.paymentId);
    // A settled order gets the same answer as an unknown one, so no new checkout is prepared for
    // it.
    if (!row || row.status !== "pending") return { success: false, error: "Payment not found" };
  } else {
    const price = await priceServiceInquiry(input.serviceId);
    // The new order is read back so that both branches continue with a stored row.
    row = await getPaymentByPaymentId(await storeOrder("service", input.serviceId, price, input));
    if (!row) return { success: false, error: "Payment not found" };
  }
  const meta = (row.metadata ?? {}) as Partial<OrderMetadata>;
  // Built from the row, not from the input, which keeps the gateway's amount equal to the one
  // verifyCallback later compares with the signed return.
  const data = generatePaymentData({
    amount: formatAmountForKashier(Number(row.amount)),
    currency: row.currency,
    orderId: row.paymentId,
    description: meta.description,
    redirectUrl: `${frontendOrigin()}/payment/callback`,
    // The address is seen by the gateway and the browser: it carries no name or e-mail.
    metadata: { inquiryId: row.inquiryId ?? 0 },
  });
  if (!data.success) return { success: false, error: data.error || "Failed to generate payment data" };
  return { ...data, paymentId: row.paymentId };
}
