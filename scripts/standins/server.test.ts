// What another process can read and steer over the stand-ins' control routes.
import { describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { STANDIN_ULTRAMSG_TOKEN, ultramsgBehaviour } from "./ultramsg";

const standIns = useStandIns();

/**
 * The body is typed unknown so that the tests can also send values of the wrong type.
 */
const control = (route: string, body: unknown) =>
  fetch(`${standIns.url}/__standin/${route}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * URLSearchParams encodes the leading plus of a number as %2B. Written into the form body by hand,
 * the plus would be decoded as a space and the number would not match the refused one.
 */
const send = async (to: string) => {
  const res = await fetch(`${standIns.url}/ultramsg/instance-standin/messages/chat`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ token: STANDIN_ULTRAMSG_TOKEN, to, body: "Hello" }).toString(),
  });
  return (await res.json()) as { sent?: string; error?: unknown };
};

describe("the Ultramsg stand-in's control route", () => {
  it("refuses the numbers it was told, waits as told, and forgets both at a reset", async () => {
    const set = await control("ultramsg", { refused: ["+201000000001"], delayMs: 150 });
    expect(await set.json()).toEqual({ refused: ["+201000000001"], delayMs: 150 });
    // The route changes this imported object, which the test can read directly because the server
    // runs in the test's own process.
    expect(ultramsgBehaviour.delayMs).toBe(150);
    expect(await send("+201000000001")).toEqual({ error: [{ to: "invalid number" }] });
    // A number that is not on the list goes through, so the refusal is per number. The reply's
    // sent is the text "true", not a boolean.
    expect((await send("+201000000002")).sent).toBe("true");

    // The reset route runs the clearing functions the services registered, so the number refused
    // above is accepted next.
    await fetch(`${standIns.url}/__standin/reset`, { method: "POST" });
    expect(ultramsgBehaviour.delayMs).toBe(0);
    expect((await send("+201000000001")).sent).toBe("true");
  });

  // The first body gives a bare string where a list is needed; the second is just below the lowest
  // allowed delay, 0.
  it.each([
    [{ refused: "+201000000001" }, "refused must be a list of numbers"],
    [{ delayMs: -1 }, "delayMs must be a number of at least 0"],
  ])("%j is refused with 400", async (body, error) => {
    const res = await control("ultramsg", body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
  });
});

describe("the Kashier stand-in", () => {
  it("records the query of the checkout it was sent to", async () => {
    await fetch(`${standIns.url}/kashier/checkout?merchantId=MID-x&orderId=o-1&amount=10.00&currency=EGP`);
    const [checkout] = standIns.records("kashier");
    // Query fields arrive as text, so the amount keeps its two decimals as "10.00".
    expect(checkout.query).toMatchObject({
      merchantId: "MID-x",
      orderId: "o-1",
      amount: "10.00",
      currency: "EGP",
    });
  });
});
