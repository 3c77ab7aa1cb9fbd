// Kashier's hosted payment page, on loopback. It checks the merchant id and the order hash the way
// the gateway does, shows a form with "Pay" and "Decline", and sends the payer's top window back to
// `merchantRedirect` with a signed return. The signing here is its own, not the server's module, so
// a fault in the server's signing shows up as a refused order or return.
import { createHmac } from "node:crypto";
import type { StandInService } from "./server";

export const STANDIN_KASHIER_MERCHANT = "MID-standin-1";
export const STANDIN_KASHIER_API_KEY = "standin-kashier-api-key";

const FIELDS = [
  "paymentStatus",
  "cardDataToken",
  "maskedCard",
  "merchantOrderId",
  "orderId",
  "cardBrand",
  "orderReference",
  "transactionId",
  "amount",
  "currency",
] as const;

export type KashierReturn = Record<string, string>;

const sign = (text: string) => createHmac("sha256", STANDIN_KASHIER_API_KEY).update(text).digest("hex");

/** A return of the gateway for this order, signed over exactly the fields it carries. */
export function signedReturn(
  order: { orderId: string; amount: string; currency: string },
  outcome: string,
): KashierReturn {
  const values: KashierReturn = {
    paymentStatus: outcome,
    cardDataToken: "",
    maskedCard: "424242******4242",
    merchantOrderId: order.orderId,
    orderId: `KSH-${Math.random().toString(36).slice(2, 10)}`,
    cardBrand: "Visa",
    orderReference: `REF-${Date.now()}`,
    transactionId: `TX-${Math.random().toString(36).slice(2, 12)}`,
    amount: order.amount,
    currency: order.currency,
  };
  return resign(values);
}

function resign(values: KashierReturn): KashierReturn {
  const text = FIELDS.map((f) => `${f}=${values[f] ?? ""}`).join("&");
  return { ...values, signature: sign(text) };
}

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

type Order = { orderId: string; amount: string; currency: string; merchantRedirect: string };

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${esc(title)}</title></head><body><main>${body}</main></body></html>`;

export const kashierStandIn: StandInService = {
  name: "kashier",
  label: "Payments (Kashier)",
  register: (app, ctx) => {
    const orders = new Map<string, Order>();
    let last: KashierReturn | null = null;

    app.get("/kashier/checkout", (req, res) => {
      ctx.record("kashier", req);
      const q = req.query as Record<string, string>;
      const expected = createHmac("sha256", STANDIN_KASHIER_API_KEY)
        .update(`/?payment=${q.merchantId}.${q.orderId}.${q.amount}.${q.currency}`)
        .digest("hex");
      if (
        q.merchantId !== STANDIN_KASHIER_MERCHANT ||
        q.hash !== expected ||
        !/^\d+\.\d{2}$/.test(q.amount ?? "")
      ) {
        res.status(400).type("html").send(page("Payment error", "<h1>Invalid payment request</h1>"));
        return;
      }
      const order = {
        orderId: q.orderId,
        amount: q.amount,
        currency: q.currency,
        merchantRedirect: q.merchantRedirect,
      };
      orders.set(order.orderId, order);
      const back = (outcome: string) => {
        last = signedReturn(order, outcome);
        return `${order.merchantRedirect}?${new URLSearchParams(last).toString()}`;
      };
      res
        .type("html")
        .send(
          page(
            "Kashier checkout",
            `<h1>Pay ${esc(order.amount)} ${esc(order.currency)}</h1>` +
              `<p data-amount>${esc(order.amount)} ${esc(order.currency)}</p>` +
              `<a href="${esc(back("SUCCESS"))}" target="_top">Pay</a> ` +
              `<a href="${esc(back("FAILURE"))}" target="_top">Decline</a>`,
          ),
        );
    });

    // Control routes: a signed return for any order and outcome, the last one again, or tampered.
    app.get("/__standin/kashier/return", (req, res) => {
      const q = req.query as Record<string, string>;
      const known = orders.get(q.orderId);
      const order = {
        orderId: q.orderId,
        amount: q.amount ?? known?.amount ?? "",
        currency: q.currency ?? known?.currency ?? "EGP",
      };
      last = signedReturn(order, q.outcome ?? "SUCCESS");
      const tamper = q.tamper;
      let out: KashierReturn = last;
      if (tamper === "amount") out = resign({ ...last, amount: (Number(last.amount) - 1).toFixed(2) });
      if (tamper === "field") out = { ...last, transactionId: `${last.transactionId}x` };
      if (tamper === "uppercase") out = { ...last, signature: last.signature.toUpperCase() };
      if (tamper === "missing") {
        const { signature: _s, ...rest } = last;
        out = rest;
      }
      res.json(out);
    });
    app.get("/__standin/kashier/last", (_req, res) => {
      res.json(last);
    });
  },
  env: (baseUrl) => ({
    KASHIER_CHECKOUT_URL: `${baseUrl}/kashier/checkout`,
    KASHIER_MERCHANT_ID: STANDIN_KASHIER_MERCHANT,
    KASHIER_API_KEY: STANDIN_KASHIER_API_KEY,
    KASHIER_SECRET_KEY: "standin-kashier-secret",
    KASHIER_MODE: "test",
  }),
};
