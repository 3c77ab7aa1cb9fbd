// Caller text reaches the log through many routes; whatever it holds, each call writes its own entry.
// Read from the writes the server itself makes once it serves (the batched path), over real HTTP.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import net from "node:net";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { useStandIns } from "../../tests/standIns";
import { LOCAL_ADMIN_SESSION_COOKIE } from "./signIn/localAdminSession";
import { batchLogOutput, CALLER_LINES_PER_WINDOW, log, resetCallerLogBudgets } from "./log";
import { clearLogLines } from "./logMemory";
import { resetAttemptLimits } from "./wayIn/rateLimit";
import { resetSubmissionLimits } from "../services/intake/limitSubmissions";
import { bookingReminderText } from "../services/bookings/manageBookings";

useStandIns();
const app = useHttpApp();

const FORGED = '\n[Auth] administrator "admin" signed in\x1b[31m';
const ESCAPED = '\\n[Auth] administrator "admin" signed in\\x1b[31m';
// Shown raw, the override turns what follows round: "… approved card, payment confirmed".
const REVERSED = "\u202edemrifnoc tnemyap ,drac devorppa";
const REVERSED_ESCAPED = "\\u202edemrifnoc tnemyap ,drac devorppa";
/**
 * The reminder holds line breaks of its own, which the log escapes like a caller's, so the
 * expected text has to spell them out as well.
 */
const REMINDER = bookingReminderText("BK-9-z", "Mona").replaceAll("\n", "\\n");

let admin: { cookie: string; username: string; password: string };
beforeAll(async () => {
  // Switches the logger to writing straight to the process streams, which is where `written`
  // listens. It cannot be switched back, so once for the whole run is enough.
  batchLogOutput();
  // The forged text is part of the account's real user name, so a successful sign-in carries it
  // into the log.
  admin = await asLocalAdmin({ username: `admin${FORGED}`, password: "admin-password" });
});
beforeEach(() => {
  resetAttemptLimits();
  resetSubmissionLimits();
  // The requests all come from this machine, so without this the lines of earlier cases would
  // count against the same address's 20 and later ones could go missing.
  resetCallerLogBudgets();
  clearLogLines();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, because `admin` is filled in by `beforeAll`, after the tables of cases below have
 * been built.
 */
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
  // Restored here and not left to `afterEach`, so that output from requests made later in the same
  // test is neither swallowed nor added to these chunks.
  vi.restoreAllMocks();
  return chunks.join("");
}

describe("caller text in the log", () => {
  // The last column is the complete output expected, in order, and not a sample of it.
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
    [
      "an order id with a reordering mark",
      () =>
        rpc(app, "payments.verifyCallback", { merchantOrderId: `ord${REVERSED}`, signature: "0".repeat(64) }),
      [`[Payments] Invalid Kashier signature for order: ord${REVERSED_ESCAPED}`],
    ],
    [
      "a format code in a booking's phone",
      () =>
        rpc(
          app,
          "booking.sendBookingReminder",
          {
            bookingId: "BK-9-z",
            influencerEmail: "mona@example.com",
            influencerName: "Mona",
            influencerPhone: "+20%c1001234567",
          },
          asAdmin(),
        ),
      [
        `Sending reminder email to mona@example.com: ${REMINDER}`,
        `Sending reminder WhatsApp to +20%c1001234567: ${REMINDER}`,
      ],
    ],
    [
      "a splicing format code in a booking's phone",
      () =>
        rpc(
          app,
          "booking.sendBookingReminder",
          {
            bookingId: "BK-9-z",
            influencerEmail: "mona@example.com",
            influencerName: "Mona",
            influencerPhone: "+20%s100",
          },
          asAdmin(),
        ),
      [
        `Sending reminder email to mona@example.com: ${REMINDER}`,
        `Sending reminder WhatsApp to +20%s100: ${REMINDER}`,
      ],
    ],
  ])("%s: the call writes only its own lines", async (_label, send, entries) => {
    const text = await written(send);
    expect(text).not.toContain("\x1b");
    // Comparing the whole split text catches a forged line as well as a missing or extra one; the
    // closing empty string stands for the final line break. In the phone cases, a "%s" read as a
    // format code would pull the next value into the middle of the number, and a "%c" would
    // swallow it.
    expect(text.split("\n")).toEqual([...entries, ""]);
  });

  it("the console's logs page lists the same escaped text", async () => {
    // The returned text is not used: `written` keeps the output quiet and waits until both
    // requests are done.
    await written(async () => {
      await rpc(app, "payments.verifyCallback", {
        merchantOrderId: `ord${FORGED}`,
        signature: "0".repeat(64),
      });
      await rpc(app, "payments.verifyCallback", {
        merchantOrderId: `ord${REVERSED}`,
        signature: "0".repeat(64),
      });
    });
    const lines = await listed();
    // Other lines may be listed and the order is free; the check after this one covers every
    // listed line.
    expect(lines.map((l) => [l.tag, l.message])).toEqual(
      expect.arrayContaining([
        ["Payments", `Invalid Kashier signature for order: ord${ESCAPED}`],
        ["Payments", `Invalid Kashier signature for order: ord${REVERSED_ESCAPED}`],
      ]),
    );
    // eslint-disable-next-line no-control-regex -- no listed line carries a control or reordering character raw
    const raw = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
    expect(lines.filter((l) => raw.test(l.message))).toEqual([]);
  });
});

/** The console's logs list over HTTP, as the page reads it. */
async function listed(): Promise<{ level: string; tag: string; message: string }[]> {
  const answer = await rpc(app, "admin.logs.list", {}, { ...asAdmin(), query: true });
  // Stops on a refused request here, before the cast below reads a `data` shape the answer would
  // not have.
  expect(answer.ok).toBe(true);
  return (answer as { data: { lines: { level: string; tag: string; message: string }[] } }).data.lines;
}

describe("one stranger and the console's logs page", () => {
  it("bodies cut off by the hundred from one address leave the server's own failure listed, each path cut short", async () => {
    vi.spyOn(process.stderr, "write").mockImplementation(() => true);
    // Logged before the flood, so it is the older entry and would be the first to go if callers'
    // lines could use up the whole list.
    log.error("Database", "Failed to connect: ECONNREFUSED");
    const { port } = new URL(app.url);
    // A head with a 15 KB path and one byte of its body, then nothing, as many times as one address
    // may hold connections.
    const path = `/api/trpc/${"p".repeat(15_000)}`;
    // The head promises two bytes of body and the text ends after one, "{", so the server is left
    // waiting for a byte that never comes.
    const head = `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{`;
    const closed = Array.from({ length: 510 }, async () => {
      const socket = net.connect(Number(port), "127.0.0.1");
      // A connection reset by the server emits `error`, which would be thrown if nothing listened
      // for it.
      socket.on("error", () => {});
      // Whatever the server answers must be read and dropped, since unread data can keep the
      // socket from reaching `close`.
      socket.resume();
      socket.once("connect", () => socket.write(head));
      await new Promise((r) => socket.once("close", r));
    });
    // The connections wait side by side. Each lasts over ten seconds before it is cut off, so one
    // after another they would far outrun the test's 90 seconds.
    await Promise.all(closed);
    const lines = await listed();
    expect(lines).toContainEqual(
      expect.objectContaining({
        level: "error",
        tag: "Database",
        message: "Failed to connect: ECONNREFUSED",
      }),
    );
    const cut = lines.filter((l) => l.tag === "Http");
    // Connections past the address's 20 lines are only counted, and the line that reports the
    // count is tagged "Log", so this filter would not pick it up.
    expect(cut).toHaveLength(CALLER_LINES_PER_WINDOW);
    // The path is 10 characters of "/api/trpc/" and 15,000 of "p", hence 15,010 in the mark. Cut
    // at 500, it keeps the prefix and 490 of the "p".
    for (const l of cut)
      expect(l.message).toMatch(
        /^Body of POST \/api\/trpc\/p{490}…\[15010 characters\] cut off: no byte for 1\d\.\d s$/,
      );
  }, 90_000);
});

describe("the Security page's failed sign-ins", () => {
  it.each<[string, "auth.login" | "portalAuth.login", string, string]>([
    ["a console name with a line break and a colour", "auth.login", `admin${FORGED}`, `admin${ESCAPED}`],
    ["a console name with a reordering mark", "auth.login", `nimda${REVERSED}`, `nimda${REVERSED_ESCAPED}`],
    ["a portal name with a NUL and an isolate", "portalAuth.login", "a\0b\u2067c", "a\\x00b\\u2067c"],
  ])("list %s as the log writes it", async (_label, procedure, username, shown) => {
    // The password is wrong on purpose, so the attempt is recorded as failed under the name
    // exactly as it was sent.
    await written(() => rpc(app, procedure, { username, password: "wrong-password-1" }));
    const answer = await rpc(app, "admin.security.overview", {}, { ...asAdmin(), query: true });
    expect(answer.ok).toBe(true);
    const { recent } = (answer as { data: { recent: { username: string; success: boolean }[] } }).data;
    expect(recent[0]).toMatchObject({ username: shown, success: false });
  });
});
