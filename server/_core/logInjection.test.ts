// Caller text reaches the log through many routes; whatever it holds, each call writes its own entry.
// Read from the writes the server itself makes once it serves (the batched path), over real HTTP.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { useStandIns } from "../../tests/standIns";
import { LOCAL_ADMIN_SESSION_COOKIE } from "./localAdminSession";
import { batchLogOutput } from "./log";
import { clearLogLines } from "./logMemory";
import { resetAttemptLimits } from "./rateLimit";
import { resetSubmissionLimits } from "../services/intake/limitSubmissions";

useStandIns();
const app = useHttpApp();

const FORGED = '\n[Auth] administrator "admin" signed in\x1b[31m';
const ESCAPED = '\\n[Auth] administrator "admin" signed in\\x1b[31m';

let admin: { cookie: string; username: string; password: string };
beforeAll(async () => {
  batchLogOutput();
  admin = await asLocalAdmin({ username: `admin${FORGED}`, password: "admin-password" });
});
beforeEach(() => {
  resetAttemptLimits();
  resetSubmissionLimits();
  clearLogLines();
});
afterEach(() => vi.restoreAllMocks());

const asAdmin = () => ({ headers: { cookie: `${LOCAL_ADMIN_SESSION_COOKIE}=${admin.cookie}` } });

/** Everything the process wrote to its output and error streams while `send` ran. */
async function written(send: () => Promise<unknown>): Promise<string> {
  const chunks: string[] = [];
  for (const stream of [process.stdout, process.stderr])
    vi.spyOn(stream, "write").mockImplementation(
      (chunk: string | Uint8Array) => !!chunks.push(String(chunk)),
    );
  await send();
  // The log's turn was queued before the answer left, so it has run by the end of this one.
  await new Promise((r) => setImmediate(r));
  vi.restoreAllMocks();
  return chunks.join("");
}

describe("caller text in the log", () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      "an order id on a badly signed payment return",
      () =>
        rpc(app, "payments.verifyCallback", { merchantOrderId: `ord${FORGED}`, signature: "0".repeat(64) }),
      [`[Payments] Invalid Kashier signature for order: ord${ESCAPED}`],
    ],
    [
      "the user name of an administrator signing in",
      () => rpc(app, "auth.login", { username: admin.username, password: admin.password }),
      [`[Login] Admin admin${ESCAPED} logged in with token`],
    ],
    [
      "a booking's status message, on an untagged line",
      () =>
        rpc(
          app,
          "booking.updateBookingStatus",
          {
            bookingId: "BK-9-z",
            status: "confirmed",
            clientEmail: "c@example.com",
            influencerEmail: "mona@example.com",
            influencerName: "Mona",
            message: `See you${FORGED}`,
          },
          asAdmin(),
        ),
      [
        `Notifying client c@example.com: See you${ESCAPED}`,
        "Notifying influencer mona@example.com: Booking status updated to confirmed",
      ],
    ],
  ])("%s: the call writes only its own lines", async (_label, send, entries) => {
    const text = await written(send);
    expect(text).not.toContain("\x1b");
    expect(text.split("\n")).toEqual([...entries, ""]);
  });

  it("the console's logs page lists the same escaped text", async () => {
    await written(() =>
      rpc(app, "payments.verifyCallback", { merchantOrderId: `ord${FORGED}`, signature: "0".repeat(64) }),
    );
    const listed = await rpc(app, "admin.logs.list", {}, { ...asAdmin(), query: true });
    expect(listed.ok).toBe(true);
    const { lines } = (listed as { data: { lines: { tag: string; message: string }[] } }).data;
    expect(lines.map((l) => [l.tag, l.message])).toContainEqual([
      "Payments",
      `Invalid Kashier signature for order: ord${ESCAPED}`,
    ]);
    // eslint-disable-next-line no-control-regex -- no listed line carries a control character raw
    expect(lines.filter((l) => /[\u0000-\u001f\u007f-\u009f]/.test(l.message))).toEqual([]);
  });
});
