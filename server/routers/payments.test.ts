import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { finishAfterAnswer } from "../_core/afterAnswer";
import { asAdmin, asUser, callerFor, fakeReq } from "../../tests/callers";
import { quietConsole } from "../../tests/quietConsole";
import { refusal } from "../../tests/refusal";
import { useSql } from "../../tests/sql";
import {
  resetSubmissionLimits,
  SUBMISSIONS_PER_WINDOW,
  TOO_MANY_SUBMISSIONS_MSG,
} from "../services/intake/limitSubmissions";
import { useHttpApp, rpc } from "../../tests/http";
import { storagePut } from "../_core/clients/storage";

const standIns = useStandIns();
const conn = useSql();
const app = useHttpApp();
quietConsole();

/**
 * Filled again before each test. Tables built by it.each are evaluated earlier, so they hold a key
 * such as "growth" or a function, and the id is looked up when the test runs.
 */
const ids: Record<string, number> = {};
beforeEach(async () => {
  // Orders placed by the previous test count against the same address, so without this a later
  // test could be refused for its predecessors.
  resetSubmissionLimits();
  await conn.query("DELETE FROM payments");
  await conn.query("DELETE FROM service_pricing");
  await conn.query("DELETE FROM pricing_plans");
  // Gives back the new row's id; the driver puts the result header first in its answer, and the id
  // is turned into a plain number.
  const insert = async (sql: string, values: unknown[]) =>
    Number(((await conn.query(sql, values)) as unknown as [{ insertId: number }])[0].insertId);
  // A service is active unless the last argument says otherwise, and its currency may be null,
  // which the tests below expect to be charged as EGP.
  const service = (name: string, price: string, currency: string | null, active = true) =>
    insert(
      "INSERT INTO service_pricing (name, category, price, currency, active) VALUES (?, 'other', ?, ?, ?)",
      [name, price, currency, active],
    );
  const plan = (name: string, price: string) =>
    insert("INSERT INTO pricing_plans (name, nameAr, price) VALUES (?, ?, ?)", [name, `${name} ع`, price]);
  ids.seo = await service("SEO", "1500.00", "EGP");
  ids.ads = await service("Ads", "1000.00", null);
  // This row and the next are ones that must not be sold: one is switched off though it has a
  // price, the other is active with a price of 0.
  ids.hidden = await service("Hidden", "900.00", "EGP", false);
  ids.free = await service("Free", "0.00", "EGP");
  ids.usd = await service("Dollar audit", "99.99", "USD");
  ids.growth = await plan("Growth", "5000");
  // Plan prices are free text. The comma is a thousands separator, so this must be read as 1500.5
  // and not as 1.
  ids.decimal = await plan("Starter", "1,500.50");
  ids.cents = await service("Audit", "1234.56", "EGP");
  // Holds no number at all, so there is nothing to charge and the order has to be refused.
  ids.custom = await plan("Enterprise", "Custom");
});

/**
 * In-process visitors share one address unless a test names another, so their submissions add up
 * in one budget.
 */
const visitor = (ip = "10.3.3.3") => callerFor(null, fakeReq({ ip }));
const customer = {
  customerName: "Salma",
  customerEmail: "salma@example.com",
  customerPhone: "+201001112223",
};
/**
 * Amounts are typed as text, as in "1425.00", so comparisons against a row use strings while
 * answers may hold numbers.
 */
type Row = Record<string, unknown> & { status: string; amount: string; currency: string; paymentId: string };
const rows = async () => (await conn.query("SELECT * FROM payments ORDER BY id"))[0] as Row[];
const rowOf = async (paymentId: string) => (await rows()).find((r) => r.paymentId === paymentId)!;
/**
 * The metadata column may arrive as JSON text or already parsed, so both are accepted here.
 */
const metaOf = (r: Row) =>
  (typeof r.metadata === "string" ? JSON.parse(r.metadata) : r.metadata) as Record<string, unknown>;
const ownerNotices = async () => {
  // Notices are sent after the reply, so the pending work must be finished before the records are
  // read. Without this, a check for no notices could pass too early.
  await finishAfterAnswer();
  return standIns.records("gateway").map((r) => r.body as { title: string; content: string });
};
const newOrder = async (itemKind: "plan" | "service", itemId: number, currency: "EGP" | "SAR" | "USD") => {
  const res = await visitor().payments.createOrder({ itemKind, itemId, currency, ...customer });
  // A declined order is an ordinary answer and not an exception, so it is turned into an error
  // here; otherwise a test would go on with no payment id.
  if (!res.success) throw new Error(res.error);
  return res.paymentId;
};
/** A return as the stand-in gateway signs it. */
const gatewayReturn = async (query: Record<string, string>) =>
  (await (
    await fetch(`${standIns.url}/__standin/kashier/return?${new URLSearchParams(query)}`)
  ).json()) as Record<string, string>;

describe("pay-now prices are worked out by the server", () => {
  // The expected amounts are 95 percent of the list price, converted and rounded to cents. For
  // 5000 EGP that is 4750, stored as 95.00 in USD (times 0.02) or 361.00 in SAR (times 0.076). For
  // 1,500.50 EGP it is 1425.475, which becomes 1425.48; in USD 28.5095 becomes 28.51. Likewise
  // 1234.56 gives 1172.832 and then 23.46 USD. Dropping the cents before converting would change
  // these last figures.
  it.each([
    ["a 5000 EGP plan in USD", "plan", "growth", "USD", "95.00", "USD"],
    ["a 5000 EGP plan in SAR", "plan", "growth", "SAR", "361.00", "SAR"],
    ["a 1000 EGP service in SAR", "service", "ads", "SAR", "72.20", "SAR"],
    ["a 1500 EGP service in EGP", "service", "seo", "EGP", "1425.00", "EGP"],
    // A decimal price keeps its cents through the conversion.
    ["a 1,500.50 EGP plan in EGP", "plan", "decimal", "EGP", "1425.48", "EGP"],
    ["a 1,500.50 EGP plan in USD", "plan", "decimal", "USD", "28.51", "USD"],
    ["a 1234.56 EGP service in USD", "service", "cents", "USD", "23.46", "USD"],
  ] as const)("%s from the pricing page is stored as %s", async (_l, kind, key, currency, amount, stored) => {
    const paymentId = await newOrder(kind, ids[key], currency);
    // The id is the only thing needed to read an order, so it must be long and random: the prefix
    // and 21 URL-safe characters.
    expect(paymentId).toMatch(/^pay_[A-Za-z0-9_-]{21}$/);
    expect(await rowOf(paymentId)).toMatchObject({
      status: "pending",
      amount,
      currency: stored,
      customerName: "Salma",
    });
    // Read without a login, as the result page does. The amount comes back as a number although
    // the row holds text, and the payer's details must not be in it.
    const read = await visitor().payments.getOrder({ paymentId });
    expect(read).toMatchObject({
      success: true,
      order: { amount: Number(amount), currency, status: "pending" },
    });
    expect(JSON.stringify(read)).not.toContain("salma");
  });

  // This page sends no currency, so the service's own is used: 1500.00 becomes 1425.00, 1000.00
  // becomes 950.00, and 99.99 dollars become 94.9905, stored as 94.99.
  it.each([
    ["the service's own price and currency", "seo", "1425.00", "EGP"],
    ["an empty currency as EGP", "ads", "950.00", "EGP"],
    ["a price in dollars, to the cent", "usd", "94.99", "USD"],
  ])("the service inquiry page charges %s", async (_l, key, amount, currency) => {
    const res = await visitor().payments.createSession({ serviceId: ids[key], ...customer });
    expect(res).toMatchObject({ success: true, amount, currency });
    // Narrows the type for the lines below; a failed answer has already stopped the test at the
    // assertion above.
    if (!res.success) return;
    // Compares the full list, which also proves that the call stored one order and not two.
    expect((await rows()).map((r) => [r.amount, r.currency])).toEqual([[amount, currency]]);
    // The stand-in checks the order hash itself; it shows the stored amount, and the address names no payer.
    const page = await fetch(res.iframeUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`${amount} ${currency}`);
    const query = new URL(res.iframeUrl).searchParams;
    // The address carries the same text as the row. A different form, such as 950 for 950.00,
    // would no longer be what the order hash covers.
    expect(query.get("amount")).toBe(amount);
    expect(JSON.parse(query.get("metaData")!)).toEqual({ inquiryId: ids[key] });
    expect(res.iframeUrl).not.toMatch(/salma|Salma/);
  });

  // Each case is a function so that the ids are read when the test runs. The items exist or not
  // for different reasons, but all are refused before a row is written, which the empty table
  // confirms.
  it.each([
    [
      "a plan priced Custom",
      () =>
        visitor().payments.createOrder({
          itemKind: "plan",
          itemId: ids.custom,
          currency: "EGP",
          ...customer,
        }),
      "This package has no fixed price",
    ],
    [
      "an inactive service",
      () =>
        visitor().payments.createOrder({
          itemKind: "service",
          itemId: ids.hidden,
          currency: "EGP",
          ...customer,
        }),
      "itemId",
    ],
    [
      "a service priced 0",
      () =>
        visitor().payments.createOrder({
          itemKind: "service",
          itemId: ids.free,
          currency: "EGP",
          ...customer,
        }),
      "itemId",
    ],
    [
      "an unknown plan",
      () =>
        visitor().payments.createOrder({ itemKind: "plan", itemId: 999999, currency: "EGP", ...customer }),
      "itemId",
    ],
    [
      "a session for an inactive service",
      () => visitor().payments.createSession({ serviceId: ids.hidden, ...customer }),
      "itemId",
    ],
  ])("%s is refused and nothing is stored", async (_l, call, message) => {
    const [code, text] = await refusal(call());
    expect(code).toBe("BAD_REQUEST");
    expect(text).toContain(message);
    expect(await rows()).toEqual([]);
  });

  it.each([
    ["a one-letter name", { customerName: "S" }, "customerName must be at least 2 characters"],
    ["a bad e-mail", { customerEmail: "salma@" }, "customerEmail must be a valid e-mail address"],
    ["another currency", { currency: "EUR" }, "currency must be EGP, SAR or USD"],
    ["an amount of its own", { amount: 1 }, "input has no field amount"],
  ])("createOrder refuses %s naming the field", async (_l, change, message) => {
    // The change is spread last, so it overrides one valid field or adds one that the schema does
    // not know. The amount case matters most: a price sent by the browser is refused outright and
    // not silently dropped.
    const input = { itemKind: "plan", itemId: ids.growth, currency: "EGP", ...customer, ...change };
    const [code, text] = await refusal(visitor().payments.createOrder(input as never));
    expect(code).toBe("BAD_REQUEST");
    expect(text).toContain(message);
    expect(await rows()).toEqual([]);
  });

  it("createSession without the gateway's keys stores no order", async () => {
    // Cleared before the call, so the test shows that the keys are checked before the order is
    // stored. The other way round, a pending order would be left that nobody could pay.
    process.env.KASHIER_API_KEY = "";
    await expect(visitor().payments.createSession({ serviceId: ids.seo, ...customer })).resolves.toEqual({
      success: false,
      error: "Kashier credentials not configured",
    });
    expect(await rows()).toEqual([]);
  });

  it("a card session for a stored order signs the stored amount; a finished order has none", async () => {
    const paymentId = await newOrder("plan", ids.growth, "USD");
    // Passing a paymentId in place of a service reuses the stored order: the ids match and the
    // amount is the 95.00 worked out when the order was placed.
    const res = await visitor().payments.createSession({ paymentId });
    expect(res).toMatchObject({
      success: true,
      paymentId,
      orderId: paymentId,
      amount: "95.00",
      mode: "test",
    });
    if (res.success) expect((await fetch(res.iframeUrl)).status).toBe(200);
    // Written straight to the table to skip the gateway. A completed order must not give a second
    // card page, and the answer is the same as for an order that does not exist.
    await conn.query("UPDATE payments SET status = 'completed'");
    expect(await visitor().payments.createSession({ paymentId })).toEqual({
      success: false,
      error: "Payment not found",
    });
  });
});

describe("payments.verifyCallback", () => {
  // The cast lets incomplete or altered values through the type checker, so that the procedure
  // itself has to judge them.
  const verify = (values: Record<string, string>) => visitor().payments.verifyCallback(values as never);

  // One return of the gateway. Fields left out take the values of a good return, so an empty step
  // means SUCCESS for the right order, amount and currency.
  type Step = { outcome?: string; tamper?: string; amount?: string; currency?: string; orderId?: string };
  // Each case lists the returns in order, then the final status of the order, the number of
  // notices and the last answer. Two rules show here: completed is final, while failed may still
  // become completed; and a correct signature is not enough, since order, amount and currency must
  // also match the stored row. The outcome is compared by case, so "success" in small letters
  // counts as a failure.
  it.each<[string, Step[], string, number, Record<string, unknown>]>([
    [
      "a valid SUCCESS completes and notifies once",
      [{}],
      "completed",
      1,
      { success: true, status: "completed" },
    ],
    [
      "the same return again changes nothing more",
      [{}, { tamper: "replay" }],
      "completed",
      1,
      { success: true, status: "completed" },
    ],
    [
      "FAILURE then SUCCESS ends completed",
      [{ outcome: "FAILURE" }, {}],
      "completed",
      1,
      { success: true, status: "completed" },
    ],
    [
      "SUCCESS then FAILURE stays completed",
      [{}, { outcome: "FAILURE" }],
      "completed",
      1,
      { success: true, status: "completed" },
    ],
    [
      "a lower-case success fails the order",
      [{ outcome: "success" }],
      "failed",
      0,
      { success: true, status: "failed" },
    ],
    [
      "another amount, signed, is refused",
      [{ tamper: "amount" }],
      "pending",
      0,
      { success: false, error: "Payment does not match the order" },
    ],
    [
      "another currency, signed, is refused",
      [{ currency: "USD" }],
      "pending",
      0,
      { success: false, error: "Payment does not match the order" },
    ],
    [
      "an unknown order is refused",
      [{ orderId: "pay_unknownunknownunknow" }],
      "pending",
      0,
      { success: false, error: "Payment not found" },
    ],
    [
      "a changed field is refused",
      [{ tamper: "field" }],
      "pending",
      0,
      { success: false, error: "Invalid payment signature" },
    ],
    [
      "an upper-case signature is refused",
      [{ tamper: "uppercase" }],
      "pending",
      0,
      { success: false, error: "Invalid payment signature" },
    ],
    [
      "a short signature is refused",
      [{ tamper: "short" }],
      "pending",
      0,
      { success: false, error: "Invalid payment signature" },
    ],
  ])("%s", async (_l, steps, status, notices, last) => {
    const paymentId = await newOrder("service", ids.seo, "EGP");
    let answer: unknown;
    let previous: Record<string, string> | null = null;
    for (const step of steps) {
      let values: Record<string, string>;
      // Sends the very values of the step before. It relies on an earlier step having set them, so
      // replay cannot stand first in a list.
      if (step.tamper === "replay") values = previous!;
      else {
        values = await gatewayReturn({
          orderId: step.orderId ?? paymentId,
          amount: "1425.00",
          currency: step.currency ?? "EGP",
          outcome: step.outcome ?? "SUCCESS",
          ...(step.tamper && step.tamper !== "short" ? { tamper: step.tamper } : {}),
        });
        // Ten characters of the real signature: a correct beginning must not be accepted, and a
        // difference in length must end in a refusal, not in an exception.
        if (step.tamper === "short") values = { ...values, signature: values.signature.slice(0, 10) };
      }
      // Kept after any change, so that a replay repeats exactly what was last sent.
      previous = values;
      answer = await verify(values);
    }
    expect(answer).toMatchObject(last);
    // Whenever the return is accepted, the answer also tells the payer the amount of the order, as
    // the number 1425 rather than the stored text, even if the payment failed.
    if ((last as { success: boolean }).success)
      expect(answer).toMatchObject({ amount: 1425, currency: "EGP" });
    // Reads the order placed at the start. In the unknown-order case this proves that the return
    // did not touch another order.
    const row = await rowOf(paymentId);
    expect(row.status).toBe(status);
    // Picked by title, so that other notices to the owner do not disturb the count.
    const sent = (await ownerNotices()).filter((n) => n.title === "💰 Payment Received!");
    expect(sent).toHaveLength(notices);
    if (notices)
      expect(sent[0].content).toMatch(
        /^Payment of 1425\.00 EGP received from Salma \(salma@example\.com\)\. Transaction: TX-/,
      );
  });

  it("a replay keeps the first completion time", async () => {
    const paymentId = await newOrder("service", ids.seo, "EGP");
    const values = await gatewayReturn({ orderId: paymentId, amount: "1425.00", currency: "EGP" });
    await verify(values);
    const first = (await rowOf(paymentId)).completedAt;
    // Waits for more than one second, so that a completion time written again would differ even if
    // the column keeps whole seconds.
    await new Promise((r) => setTimeout(r, 1100));
    await verify(values);
    expect((await rowOf(paymentId)).completedAt).toEqual(first);
  });

  it("without a key every return is refused and the order stays pending", async () => {
    const paymentId = await newOrder("service", ids.seo, "EGP");
    const values = await gatewayReturn({ orderId: paymentId, amount: "1425.00", currency: "EGP" });
    // Cleared after the return was signed, so the values themselves are good and the refusal can
    // come from nothing but the absent key.
    process.env.KASHIER_API_KEY = "";
    await expect(verify(values)).resolves.toEqual({ success: false, error: "Invalid payment signature" });
    expect((await rowOf(paymentId)).status).toBe("pending");
  });

  it("a return the gateway sent without its signature is answered as badly signed", async () => {
    const paymentId = await newOrder("service", ids.seo, "EGP");
    const values = await gatewayReturn({
      orderId: paymentId,
      amount: "1425.00",
      currency: "EGP",
      tamper: "missing",
    });
    expect(await verify(values)).toEqual({ success: false, error: "Invalid payment signature" });
    expect((await rowOf(paymentId)).status).toBe("pending");
  });

  it("two valid returns at once complete the order with one notice", async () => {
    const paymentId = await newOrder("service", ids.seo, "EGP");
    const values = await gatewayReturn({ orderId: paymentId, amount: "1425.00", currency: "EGP" });
    // Three equal returns race for one pending order. All of them must answer completed, since the
    // payer has paid, but just one may make the change that sends the notice. A status check made
    // apart from the update could let more than one through.
    const answers = await Promise.all([verify(values), verify(values), verify(values)]);
    expect(answers.every((a) => a.success && a.status === "completed")).toBe(true);
    expect((await ownerNotices()).filter((n) => n.title === "💰 Payment Received!")).toHaveLength(1);
  });

  it("the gateway's return has no browser origin and passes the cross-site check; a foreign origin does not", async () => {
    const paymentId = await newOrder("service", ids.seo, "EGP");
    const values = await gatewayReturn({ orderId: paymentId, amount: "1425.00", currency: "EGP" });
    // The signature is valid here, so the refusal comes from the foreign origin. Checking the row
    // shows that the request was stopped before it settled anything.
    const foreign = await rpc(app, "payments.verifyCallback", values, {
      headers: { origin: "https://evil.example" },
    });
    expect(foreign.ok).toBe(false);
    expect((await rowOf(paymentId)).status).toBe("pending");
    // The same values without an origin header now settle the order, which proves that the first
    // refusal did not use them up.
    const plain = await rpc(app, "payments.verifyCallback", values);
    expect(plain).toMatchObject({ ok: true, data: { success: true, status: "completed" } });
  });
});

describe("payments.verifyCallback over HTTP", () => {
  const INVALID = { success: false, error: "Invalid payment signature" };
  // Each function changes a properly signed return. Over HTTP the input schema runs as well, so
  // these cases make sure that an absent, empty, numeric or overlong signature is not turned into
  // a validation error with another wording.
  it.each<[string, (signed: Record<string, string>) => Record<string, unknown>]>([
    ["no signature", ({ signature: _s, ...rest }) => rest],
    ["an empty signature", (v) => ({ ...v, signature: "" })],
    ["a signature that is a number", (v) => ({ ...v, signature: 12345 })],
    ["a 200-character signature", (v) => ({ ...v, signature: "a".repeat(200) })],
    ["a bare return", () => ({})],
    ["only a signature", (v) => ({ signature: v.signature })],
  ])("%s: answered as badly signed, the order untouched", async (_l, change) => {
    const paymentId = await newOrder("service", ids.seo, "EGP");
    const values = await gatewayReturn({ orderId: paymentId, amount: "1425.00", currency: "EGP" });
    const reply = await rpc(app, "payments.verifyCallback", change(values));
    // The refusal is an ordinary answer with status 200, so the result page can show it like any
    // other outcome.
    expect(reply).toMatchObject({ status: 200, ok: true, data: INVALID });
    expect((await rowOf(paymentId)).status).toBe("pending");
  });
});

describe("the payment budget of one address, over HTTP", () => {
  // Matches the message and the code as well as the status, so a 429 from some other limit would
  // not pass for this one.
  const TOO_MANY = {
    ok: false,
    status: 429,
    error: { message: TOO_MANY_SUBMISSIONS_MSG, data: { code: "TOO_MANY_REQUESTS" } },
  };
  // Returns the raw reply without checking it, because spendAll needs to see the refusal as well
  // as the successes.
  const placeOrder = () =>
    rpc(app, "payments.createOrder", { itemKind: "service", itemId: ids.seo, currency: "EGP", ...customer });
  const newOrderOverHttp = async () =>
    ((await placeOrder()) as { data: { paymentId: string } }).data.paymentId;
  const signedReturn = (paymentId: string, outcome = "SUCCESS") =>
    gatewayReturn({ orderId: paymentId, amount: "1425.00", currency: "EGP", outcome });
  const received = async () =>
    (await ownerNotices()).filter((n) => n.title === "💰 Payment Received!").length;

  /** Calls `spend` until the address is refused; the refusal proves the budget is spent. */
  async function spendAll(spend: () => Promise<unknown>, within: Record<string, unknown> = { ok: true }) {
    // The loop must succeed for the full count and the next call must fail; this pins the limit
    // exactly, not merely that some limit exists.
    for (let i = 0; i < SUBMISSIONS_PER_WINDOW; i++) expect(await spend()).toMatchObject(within);
    expect(await spend()).toMatchObject(TOO_MANY);
  }

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ["new orders", placeOrder, { ok: true }],
    [
      "badly signed returns",
      async () =>
        rpc(app, "payments.verifyCallback", {
          ...(await signedReturn("pay_unknownunknownunknow")),
          amount: "1.00",
        }),
      // Within the budget a bad return is answered as badly signed, not refused.
      { ok: true, data: { success: false, error: "Invalid payment signature" } },
    ],
  ])(
    "spent by %s, signed returns still settle, once, and the page still reads",
    async (_l, spend, within) => {
      // Three orders for three outcomes: one is paid, one declined, and one receives returns that
      // do not prove anything. They are placed first because no order can be placed once the
      // budget is spent.
      const paid = await newOrderOverHttp();
      const declined = await newOrderOverHttp();
      const tampered = await newOrderOverHttp();
      // Placing the three orders used part of the budget; a fresh start makes the count in
      // spendAll come out right.
      resetSubmissionLimits();
      await spendAll(spend, within);

      const success = await signedReturn(paid);
      // The budget is spent, yet a correctly signed return must get through, or a payer who has
      // paid would be left with a pending order.
      expect(await rpc(app, "payments.verifyCallback", success)).toMatchObject({
        ok: true,
        data: { success: true, status: "completed", amount: 1425, currency: "EGP" },
      });
      // Kept for comparison after the reload: completion time and stored gateway response must
      // both be unchanged, which the status alone would not show.
      const settled = await rowOf(paid);
      expect(settled.status).toBe("completed");
      // The payer reloads the return: the same answer, no second settlement, still one notice.
      expect(await rpc(app, "payments.verifyCallback", success)).toMatchObject({
        ok: true,
        data: { success: true, status: "completed" },
      });
      expect(await rowOf(paid)).toMatchObject({
        status: "completed",
        completedAt: settled.completedAt,
        kashierResponse: settled.kashierResponse,
      });
      expect(await received()).toBe(1);

      // A signed refusal by the bank is also a proven return, so it too settles its order in spite
      // of the spent budget.
      const decline = await signedReturn(declined, "FAILURE");
      expect(await rpc(app, "payments.verifyCallback", decline)).toMatchObject({
        ok: true,
        data: { success: true, status: "failed" },
      });
      expect((await rowOf(declined)).status).toBe("failed");

      // A return without its proof gets nothing past the spent budget.
      const { signature: _s, ...unsigned } = await signedReturn(tampered);
      // The first has a real signature that no longer fits the changed transaction id, the second
      // has none. Both answer 429 here, whereas within the budget they would be told that the
      // signature is invalid.
      for (const bad of [{ ...(await signedReturn(tampered)), transactionId: "TX-forged" }, unsigned])
        expect(await rpc(app, "payments.verifyCallback", bad)).toMatchObject(TOO_MANY);
      expect((await rowOf(tampered)).status).toBe("pending");

      // Reading an order is not limited by this budget, so the payer can still open the page of an
      // unpaid order.
      expect(await rpc(app, "payments.getOrder", { paymentId: tampered }, { query: true })).toMatchObject({
        ok: true,
        data: { success: true, order: { paymentId: tampered, status: "pending" } },
      });
    },
  );

  it("signed returns and page views spend nothing of it", async () => {
    const paymentId = await newOrderOverHttp();
    const values = await signedReturn(paymentId);
    resetSubmissionLimits();
    // Five rounds more than the budget allows, with two calls in each, so counting either call
    // would bring a refusal before the loop ends.
    for (let i = 0; i < SUBMISSIONS_PER_WINDOW + 5; i++) {
      expect(await rpc(app, "payments.getOrder", { paymentId }, { query: true })).toMatchObject({ ok: true });
      expect(await rpc(app, "payments.verifyCallback", values)).toMatchObject({ ok: true });
    }
    // The full number of orders must still be possible afterwards. Had the loop above spent any of
    // the budget, this would be refused early.
    await spendAll(placeOrder);
  });
});

describe("payments.submitInstapayPayment", () => {
  // The file name has the 21 characters and the image ending the address check expects, under the
  // receipts folder.
  const receipt = "/vantu-storage/payment-receipts/abcdefghijklmnopqrstu.png";
  // Stored as the receipt upload stores it; the stand-in's storage is emptied before each test.
  const stored = (address: string) =>
    storagePut(address.replace("/vantu-storage/", ""), Buffer.from("png"), "image/png").then(() => address);
  // Runs after the outer set-up, when storage is empty again, so the receipt has to be put back
  // for each test of this group.
  beforeEach(async () => {
    await stored(receipt);
  });

  it("records the receipt on the pending order, tells the owner, and refuses a second one", async () => {
    const paymentId = await newOrder("plan", ids.growth, "SAR");
    await expect(
      visitor().payments.submitInstapayPayment({ paymentId, screenshotUrl: receipt }),
    ).resolves.toEqual({
      success: true,
      paymentId,
      message: "Payment screenshot submitted successfully",
    });
    const row = await rowOf(paymentId);
    // A receipt is a claim by the payer and not a payment: the order stays pending with the
    // receipt noted in its metadata.
    expect(row.status).toBe("pending");
    expect(metaOf(row)).toMatchObject({ paymentMethod: "instapay", screenshotUrl: receipt });
    // Compares the whole list, so one submission gives exactly one notice. The amount is that of
    // the stored order, 361.00 SAR, and the address is made absolute so that the owner can open
    // it.
    expect(await ownerNotices()).toEqual([
      {
        title: "📱 InstaPay Payment Submitted",
        content: `New InstaPay payment: 361.00 SAR from Salma (salma@example.com). Screenshot: https://vortel.agency${receipt}`,
      },
    ]);
    // The order already has a receipt, and this second address must not replace it; the row is
    // read again to prove that.
    const again = await visitor().payments.submitInstapayPayment({
      paymentId,
      screenshotUrl: receipt.replace("abc", "xyz"),
    });
    expect(again).toMatchObject({ success: false });
    expect(metaOf(await rowOf(paymentId)).screenshotUrl).toBe(receipt);
  });

  // Each address breaks one rule of a receipt: its site, its folder, a path that climbs out again,
  // or a file type that is no image. All are refused by the input check, so the message names the
  // field.
  it.each([
    ["a receipt from another site", "https://evil.example/payment-receipts/abcdefghijklmnopqrstu.png"],
    ["a file from another folder", "/vantu-storage/uploads/abcdefghijklmnopqrstu.png"],
    ["a climb out of the folder", "/vantu-storage/payment-receipts/../uploads/abcdefghijklm.png"],
    ["a document", "/vantu-storage/payment-receipts/abcdefghijklmnopqrstu.pdf"],
  ])("refuses %s naming the field", async (_l, screenshotUrl) => {
    const paymentId = await newOrder("plan", ids.growth, "SAR");
    const [code, text] = await refusal(
      visitor().payments.submitInstapayPayment({ paymentId, screenshotUrl }),
    );
    expect([code, text]).toEqual(["BAD_REQUEST", expect.stringContaining("screenshotUrl")]);
    expect(metaOf(await rowOf(paymentId))).not.toHaveProperty("screenshotUrl");
  });

  it("a receipt another order holds is no proof for this one, even when both ask at once", async () => {
    const first = await newOrder("plan", ids.growth, "SAR");
    await visitor().payments.submitInstapayPayment({ paymentId: first, screenshotUrl: receipt });
    const second = await newOrder("plan", ids.growth, "SAR");
    // A receipt can back one order. The wording is the same as for a file that does not exist, so
    // the answer does not reveal that another order holds it.
    expect(
      await visitor().payments.submitInstapayPayment({ paymentId: second, screenshotUrl: receipt }),
    ).toEqual({
      success: false,
      error: "The receipt was not found. Please upload it again.",
    });
    expect(metaOf(await rowOf(second))).not.toHaveProperty("screenshotUrl");

    // Two fresh orders and a receipt that neither holds yet. Sending both together tests the case
    // in which each might find the receipt still free.
    const both = [await newOrder("plan", ids.growth, "SAR"), await newOrder("plan", ids.growth, "SAR")];
    const shared = await stored(receipt.replace("abc", "sha"));
    const answers = await Promise.all(
      both.map((paymentId) => visitor().payments.submitInstapayPayment({ paymentId, screenshotUrl: shared })),
    );
    // Sorted because either order may win; false comes before true.
    expect(answers.map((a) => a.success).sort()).toEqual([false, true]);
    // Reads the rows as well as the answers, since the loser must hold no copy of the address.
    const holders = await Promise.all(both.map(async (p) => metaOf(await rowOf(p)).screenshotUrl));
    expect(holders.filter((h) => h === shared)).toHaveLength(1);
  });

  it("refuses a receipt-shaped address nothing was stored under, and records nothing", async () => {
    // Passes the address check with a fitting folder, name and ending, so the refusal has to come
    // from looking in storage.
    const screenshotUrl = "/vantu-storage/payment-receipts/nothingstoredhere0000.png";
    const paymentId = await newOrder("plan", ids.growth, "SAR");
    expect(await visitor().payments.submitInstapayPayment({ paymentId, screenshotUrl })).toEqual({
      success: false,
      error: "The receipt was not found. Please upload it again.",
    });
    expect(metaOf(await rowOf(paymentId))).not.toHaveProperty("screenshotUrl");
  });

  it("a storage that cannot answer fails the call without recording the receipt", async () => {
    const paymentId = await newOrder("plan", ids.growth, "SAR");
    // Set after the order is placed. The payer is asked to try again and is not told that the
    // receipt is missing, because a storage that is down cannot say whether the file is there.
    standIns.setFailing("storage", true);
    expect(await visitor().payments.submitInstapayPayment({ paymentId, screenshotUrl: receipt })).toEqual({
      success: false,
      error: "The payment could not be processed. Please try again.",
    });
    expect(metaOf(await rowOf(paymentId))).not.toHaveProperty("screenshotUrl");
  });

  it("an unknown order gets no receipt", async () => {
    // The id has the right form and the receipt really is stored, so the missing order is the only
    // reason left for a refusal.
    await expect(
      visitor().payments.submitInstapayPayment({
        paymentId: "pay_abcdefghijklmnopqrstu",
        screenshotUrl: receipt,
      }),
    ).resolves.toEqual({ success: false, error: "Payment not found" });
  });
});

describe("admin reads", () => {
  it.each([
    ["no user", () => callerFor(null), "UNAUTHORIZED", "Please login (10001)"],
    ["a signed-in user", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("%s is refused", async (_l, caller, code, message) => {
    // All three reads must turn the caller away with the same code and message; no login and too
    // little permission stay distinct.
    for (const call of [
      () => caller().payments.list(),
      () => caller().payments.stats(),
      () => caller().integrations.getStatus(),
    ])
      expect(await refusal(call())).toEqual([code, message]);
  });

  it("the integration status answers an administrator with the settings key, names only", async () => {
    const list = await asAdmin({ adminPermissions: ["settings"] }).integrations.getStatus();
    // Checks the order and the ids. Just the payment gateway is known to be configured in the
    // tests, so the others may be true or false depending on the environment.
    expect(list.map((s) => [s.id, s.configured])).toEqual([
      ["whatsapp", expect.any(Boolean)],
      ["email", expect.any(Boolean)],
      ["openai", expect.any(Boolean)],
      ["kashier", true],
      ["elevenlabs", expect.any(Boolean)],
      ["twilio", expect.any(Boolean)],
    ]);
    // The status tells whether a key is set and must not carry the key itself.
    expect(JSON.stringify(list)).not.toContain(process.env.KASHIER_API_KEY);
    // Still an administrator, but with another section's permission, so the refusal has a
    // different message from the one for ordinary users.
    expect(await refusal(asAdmin({ adminPermissions: ["content"] }).integrations.getStatus())).toEqual([
      "FORBIDDEN",
      "You do not have permission for this section",
    ]);
  });

  it("lists newest first and sums per status", async () => {
    const first = await newOrder("plan", ids.growth, "USD");
    const second = await newOrder("plan", ids.growth, "SAR");
    // Two orders placed in quick succession could share a creation time. Moving the first back by
    // a minute makes newest first certain.
    await conn.query("UPDATE payments SET createdAt = createdAt - INTERVAL 1 MINUTE WHERE paymentId = ?", [
      first,
    ]);
    expect((await asAdmin().payments.list()).map((r) => r.paymentId)).toEqual([second, first]);
    // The two pending orders, 95.00 and 361.00, add up to 456: totals are grouped by status and
    // not by currency.
    expect(await asAdmin().payments.stats()).toEqual([{ status: "pending", count: 2, totalAmount: 456 }]);
  });
});
