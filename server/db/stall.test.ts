// A database that stops answering (its process paused) must fail requests with 503 within a few
// seconds, as the health check says it, while it is still paused, and be used again once it answers.
import http from "node:http";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { sql } from "drizzle-orm";
import { HEALTH_PING_MS, SUSPECT_AFTER_MS, WATCH_TICK_MS } from "./answerWatch";
import { getDb } from "./client";
import { createContactSubmission } from "./intake/contactSubmissions";
import { LOCAL_ADMIN_SESSION_COOKIE } from "../_core/signIn/localAdminSession";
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
const write = (path: string, input: unknown) => () => rpc(app, path, input, signedIn());
// One wait before the watch asks, its ask and a tick: what the health check promises, and what every
// call keeps. The room is for the request's way to its first wait and its answer's way out; a loaded
// machine adds how late its timers fire, measured in the same run.
const PROMISED_MS = SUSPECT_AFTER_MS + HEALTH_PING_MS + WATCH_TICK_MS;
const ROOM_MS = 400;

/** How late, at worst, a 100 ms timer fires while it runs: what the machine's load adds to a wait. */
function timerLateness(): () => number {
  let worst = 0;
  let timer: NodeJS.Timeout;
  const arm = () => {
    const setAt = performance.now();
    timer = setTimeout(() => {
      worst = Math.max(worst, performance.now() - setAt - 100);
      arm();
    }, 100);
  };
  arm();
  return () => {
    clearTimeout(timer);
    return worst;
  };
}

/**
 * How long the server takes over each request, from its arrival to its answer, until `stop`: the
 * time a call waits, without the test's own sending of a hundred at once.
 */
function servedTimes(server: http.Server): { times: number[]; stop: () => number[] } {
  const times: number[] = [];
  const onRequest = (_req: http.IncomingMessage, res: http.ServerResponse) => {
    const arrivedAt = performance.now();
    res.on("finish", () => times.push(performance.now() - arrivedAt));
  };
  server.on("request", onRequest);
  return {
    times,
    stop: () => {
      server.off("request", onRequest);
      return times;
    },
  };
}

/** A call, begun `after` ms into the pause. */
type Call = { run: () => ReturnType<typeof rpc>; after?: number };
const at = (after: number, run: Call["run"]): Call => ({ run, after });
const now = (run: Call["run"]): Call => ({ run });
const health = () => rpc(app, "system.health", undefined, { query: true });

const cases: [string, Call[]][] = [
  ["a read", [now(me)]],
  ["a write", [now(write("admin.contacts.updateStatus", { id: contactId, status: "read" }))]],
  ["a write in a transaction", [now(write("trash.restore", { id: 1 }))]],
  // Their raised body limit checks the session before the body and again in the procedure.
  [
    "writes of long texts",
    [
      now(write("admin.faqs.create", { question: "Paused?", answer: "Yes." })),
      now(write("admin.faqs.update", { id: 1, data: { answer: "Still." } })),
      now(write("admin.testimonials.create", { clientName: "Paused", content: "Waited." })),
    ],
  ],
  // A budget that cannot be spent refuses, it never lets the call through.
  [
    "budgeted calls",
    [
      now(() =>
        rpc(app, "public.submitContact", { name: "N", email: "n@example.com", message: "M".repeat(20) }),
      ),
      now(() => rpc(app, "auth.login", { username: "someone", password: "guess" })),
      now(() => rpc(app, "chatbot.chat", { message: "hello" })),
    ],
  ],
  ["100 reads at once", Array.from({ length: 100 }, () => now(me))],
  // Not covered by the ask under way, they wait SUSPECT_AFTER_MS for one of their own, not for its end.
  [
    "a read and a write begun just after an ask",
    [now(health), at(20, me), at(40, write("admin.faqs.create", { question: "Late?", answer: "No." }))],
  ],
  ["reads begun all through a wait and its ask", Array.from({ length: 12 }, (_, i) => at(i * 200, me))],
  // Queued behind the burst while its ask is under way, they are granted a connection only when the
  // burst is failed: that connection's wait is still theirs from their first.
  [
    "100 reads at once, then reads begun while their ask is under way",
    [
      ...Array.from({ length: 100 }, () => now(me)),
      ...[20, 500, 1_100, 1_300, 1_600, 2_000, 2_300].map((after) => at(after, me)),
    ],
  ],
];

describe("a stalled database", () => {
  it.each(cases)(
    "%s: 503 Database not available within 2.5 s of its first wait each while it is paused; answered once it is back",
    async (_label, calls) => {
      expect((await me()).status).toBe(200);
      await db.paused(async () => {
        const lateness = timerLateness();
        const served = servedTimes(app.server);
        const answers = await Promise.all(
          calls.map(async ({ run, after = 0 }) => {
            await new Promise((r) => setTimeout(r, after));
            const r = await run();
            return { status: r.status, message: !r.ok && r.error.message };
          }),
        );
        expect(answers).toEqual(calls.map(() => ({ status: 503, message: "Database not available" })));
        // A reply can be read before its own side has seen it go.
        await vi.waitFor(() => expect(served.times).toHaveLength(calls.length));
        const [late, times] = [lateness(), served.stop()];
        const slowest = Math.max(...times);
        expect(slowest).toBeLessThan(PROMISED_MS + ROOM_MS + late);
      });
      for (const r of await Promise.all(calls.map(({ run }) => run()))) expect(r.status).toBeLessThan(500);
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
