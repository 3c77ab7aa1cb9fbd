// A database that stops answering (its process paused) must fail requests with 503 within a few
// seconds, as the health check says it, while it is still paused, and be used again once it answers.
import { beforeAll, describe, expect, it } from "vitest";
import { sql } from "drizzle-orm";
import { getDb } from "./client";
import { HEALTH_PING_MS, SUSPECT_AFTER_MS } from "./answerWatch";
import { createContactSubmission } from "./intake/contactSubmissions";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/localAdminSession";
import { asLocalAdmin } from "../../tests/callers";
import { rpc, useHttpApp } from "../../tests/http";
import { usePausableDb } from "../../tests/pausedDb";
import { quietConsole } from "../../tests/quietConsole";

const db = usePausableDb("stall", 3390);
let cookie = "";
let contactId = 0;

beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
  await createContactSubmission({ name: "Paused", email: "paused@example.com", message: "m" });
  const [rows] = (await getDb()!.execute(sql`SELECT MAX(id) AS id FROM contact_submissions`)) as unknown as [
    { id: number }[],
  ];
  contactId = Number(rows[0].id);
});

const app = useHttpApp();
quietConsole();
const signedIn = () => ({ headers: { cookie } });
const me = () => rpc(app, "auth.me", undefined, { query: true, ...signedIn() });
// One wait before the watch asks and its ask; a call begun during that ask waits for the next one;
// and room for a loaded machine.
const ANSWER_WITHIN_MS = SUSPECT_AFTER_MS + 2 * HEALTH_PING_MS + 2_000;

type Call = () => ReturnType<typeof rpc>;
const cases: [string, Call[]][] = [
  ["a read", [me]],
  ["a write", [() => rpc(app, "admin.contacts.updateStatus", { id: contactId, status: "read" }, signedIn())]],
  // A budget that cannot be spent refuses, it never lets the call through.
  [
    "budgeted calls",
    [
      () => rpc(app, "public.submitContact", { name: "N", email: "n@example.com", message: "M".repeat(20) }),
      () => rpc(app, "auth.login", { username: "someone", password: "guess" }),
      () => rpc(app, "chatbot.chat", { message: "hello" }),
    ],
  ],
  ["100 reads at once", Array.from({ length: 100 }, () => me)],
];

describe("a stalled database", () => {
  it.each(cases)(
    "%s: 503 Database not available within a few seconds each while it is paused; answered once it is back",
    async (_label, calls) => {
      expect((await me()).status).toBe(200);
      await db.paused(async () => {
        const timed = await Promise.all(
          calls.map(async (call) => {
            const startedAt = Date.now();
            const r = await call();
            return { status: r.status, message: !r.ok && r.error.message, ms: Date.now() - startedAt };
          }),
        );
        const slowest = Math.max(...timed.map((t) => t.ms));
        expect(timed.map(({ status, message }) => ({ status, message }))).toEqual(
          calls.map(() => ({ status: 503, message: "Database not available" })),
        );
        expect(slowest).toBeLessThan(ANSWER_WITHIN_MS);
      });
      for (const r of await Promise.all(calls.map((call) => call()))) expect(r.status).toBeLessThan(500);
    },
    60_000,
  );

  it("leaves a caller without a session signed out, reading nothing", async () => {
    await db.paused(async () => {
      const anonymous = await rpc(app, "auth.me", undefined, { query: true });
      expect(anonymous.ok && anonymous.data).toBeNull();
    });
  });
});
