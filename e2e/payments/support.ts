// Catalogue rows and orders for the payment browser tests, stored as the console would store them.
import { randomInt } from "node:crypto";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { insertRow, sql, uniqueTag } from "../support/db";
import { visitor, type VisitorOptions } from "../support/visitor";

/**
 * A payer at an address of its own, behind the site's proxy: every browser test comes from one
 * address, and the orders and sessions of the others would otherwise spend this payer's budget.
 */
export async function payer(browser: Browser, opts: VisitorOptions = {}): Promise<BrowserContext> {
  const context = await visitor(browser, opts);
  await context.setExtraHTTPHeaders({ "x-forwarded-for": `198.18.${randomInt(256)}.${randomInt(1, 255)}` });
  return context;
}

/**
 * Opens the gateway for the order from the page's address until the server refuses (as the payer, or
 * colleagues behind the same address, would): the statuses seen, the last one 429.
 */
export function spendPaymentBudget(page: Page, paymentId: string): Promise<number[]> {
  return page.evaluate(async (id) => {
    const seen: number[] = [];
    for (let i = 0; i < 100 && !seen.includes(429); i++) {
      const res = await fetch("/api/trpc/payments.createSession", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ json: { paymentId: id } }),
      });
      seen.push(res.status);
    }
    return seen;
  }, paymentId);
}

/** An active plan priced in Egyptian pounds, with a name no other test uses. */
export async function seedPlan(price: string) {
  const tag = uniqueTag();
  const name = `Growth ${tag}`;
  const nameAr = `باقة النمو ${tag}`;
  const id = await insertRow(
    "INSERT INTO pricing_plans (name, nameAr, price, features, featuresAr, active, sortOrder) VALUES (?, ?, ?, ?, ?, 1, 0)",
    [name, nameAr, price, '["Reels","Ads"]', "ريلز\nإعلانات"],
  );
  return { id, name, nameAr };
}

/** An active child service under its own parent group. */
export async function seedService(price: string, currency: string | null = "EGP") {
  const tag = uniqueTag();
  const parent = { name: `Group ${tag}`, nameAr: `مجموعة ${tag}` };
  const parentId = await insertRow(
    "INSERT INTO service_pricing (name, nameAr, category, price, currency, active, isParent) VALUES (?, ?, 'other', '0.00', 'EGP', 1, 1)",
    [parent.name, parent.nameAr],
  );
  const name = `Audit ${tag}`;
  const nameAr = `تدقيق ${tag}`;
  const id = await insertRow(
    "INSERT INTO service_pricing (name, nameAr, category, price, currency, active, isParent, parentServiceId) VALUES (?, ?, 'other', ?, ?, 1, 0, ?)",
    [name, nameAr, price, currency, parentId],
  );
  return { id, name, nameAr, parent };
}

/** A pending order as `payments.createOrder` stores one. */
export async function pendingOrder(amount: string, currency: string, email: string): Promise<string> {
  const paymentId = `pay_${uniqueTag()}${uniqueTag()}${uniqueTag()}abcde`.slice(0, 25);
  await insertRow(
    "INSERT INTO payments (paymentId, amount, currency, status, customerName, customerEmail, metadata) VALUES (?, ?, ?, 'pending', 'Salma', ?, ?)",
    [
      paymentId,
      amount,
      currency,
      email,
      JSON.stringify({ itemKind: "plan", itemId: 1, itemName: "Growth", originalAmount: 100, discount: 5 }),
    ],
  );
  return paymentId;
}

export const orderRow = async (paymentId: string) =>
  (
    await sql<{ status: string; amount: string; currency: string; metadata: unknown }>(
      "SELECT status, amount, currency, metadata FROM payments WHERE paymentId = ?",
      [paymentId],
    )
  )[0];

/** The owner notices the stand-in platform received about this payer. */
export async function ownerNotices(email: string): Promise<{ title: string; content: string }[]> {
  const res = await fetch(`${inject("standInUrl")}/__standin/records?service=gateway`);
  const records = (await res.json()) as { body: unknown }[];
  return records
    .map(
      (r) => (typeof r.body === "string" ? JSON.parse(r.body) : r.body) as { title: string; content: string },
    )
    .filter((b) => typeof b?.content === "string" && b.content.includes(email));
}
