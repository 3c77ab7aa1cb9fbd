// The floors the project is measured against: a server doing exactly the work of each measured
// procedure and nothing else, either through a minimal tRPC 11 + superjson + zod server
// (FLOOR=trpc) or straight on node:http (FLOOR=bare). Same database statements through a mysql2
// pool, same session token check, same spend of the visitor's contact budget, same two alert POSTs
// over kept-open connections after the answer.
// STATEMENTS names a JSON file with the statements the project sends for the two reads (see run.ts).
import http from "node:http";
import fs from "node:fs";
import mysql from "mysql2/promise";
import superjson from "superjson";
import { z } from "zod";
import { jwtVerify } from "jose";
import { initTRPC, TRPCError } from "@trpc/server";
import { createHTTPHandler } from "@trpc/server/adapters/standalone";
import { publicSubmitContactInput } from "../../shared/schemas/intake";
import { recipientInput } from "../../shared/schemas/tasks";
import { inboxSources, toInboxItem } from "../../server/db/intake/unifiedInbox";
import { destinationFor } from "../../server/services/intake/loadActionCenter";

export type FloorStatements = {
  /** The project's spend of a visitor's contact budget: `?` for the key, which is `prefix` + address. */
  spend: { text: string; prefix: string; points: number };
  /** The contact INSERT with `?` for name, email, phone, company, subject, service, message, status. */
  insert: string;
  /** The bell's reads after its token check, in order (the session's account, the count). */
  unread: string[];
  /** The action centre's reads: the session's credential first, then the two run together. */
  centreSession: string[];
  centre: string[];
};

const env = (name: string) => process.env[name] ?? "";
/**
 * Read once, before anything listens: a missing or malformed file stops the process at startup, so
 * the file must be written before the floor is started.
 */
const statements = JSON.parse(fs.readFileSync(env("STATEMENTS"), "utf8")) as FloorStatements;
/**
 * At most ten statements run at once; further ones wait for a free connection. "Z" makes the
 * driver read the database's dates as UTC.
 */
const pool = mysql.createPool({ uri: env("DATABASE_URL"), connectionLimit: 10, timezone: "Z" });
const key = new TextEncoder().encode(env("JWT_SECRET"));
const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });

/**
 * Resolves when the reply has ended and also when the request fails, and never looks at the
 * status. A failed first alert therefore doesn't keep the second from being sent.
 */
function post(url: string, headers: Record<string, string>, body: string): Promise<void> {
  return new Promise((resolve) => {
    const req = http.request(url, { method: "POST", agent, headers }, (res) => {
      // The body is thrown away, but it has to be drained: without this "end" would not fire and
      // the kept-open socket would not go back to the agent.
      res.resume();
      res.on("end", () => resolve());
    });
    req.on("error", () => resolve());
    req.end(body);
  });
}

/**
 * Alerts still being sent. The SIGTERM handler waits for this set to empty, so a contact answered
 * just before shutdown still has its alerts attempted.
 */
const running = new Set<Promise<void>>();
/** The owner's notice, then the owner's WhatsApp, once the answer is out. */
function alertsAfterAnswer(name: string, email: string, message: string) {
  // setImmediate lets the promise callbacks already queued run first, among them those that carry
  // submitContact's result to its caller.
  const work = new Promise<void>((r) => setImmediate(r)).then(async () => {
    await post(
      `${env("BUILT_IN_TARVO_API_URL")}/vantu.gateway.v1.GatewayService/SendNotification`,
      {
        accept: "application/json",
        authorization: `Bearer ${env("BUILT_IN_TARVO_API_KEY")}`,
        "content-type": "application/json",
        "connect-protocol-version": "1",
      },
      JSON.stringify({
        title: `New Contact: ${name}`,
        content: `New contact from ${name} (${email})\n\n${message}`,
      }),
    );
    await post(
      `${env("ULTRAMSG_API_URL")}/messages/chat`,
      { "content-type": "application/x-www-form-urlencoded" },
      new URLSearchParams({
        token: env("ULTRAMSG_TOKEN"),
        to: env("OWNER_WHATSAPP_NUMBER"),
        body: `New contact: ${name} ${email} ${message.slice(0, 100)}`,
      }).toString(),
    );
  });
  // The callback reads `done` only after the assignment, once the work has finished. The set holds
  // this promise and not `work`, so whoever awaits it finds the entry already removed.
  const done = work.finally(() => running.delete(done));
  running.add(done);
}

/** The visitor's address as the bench sends it (one forwarded address), else the socket's. */
function visitor(req: http.IncomingMessage): string {
  const forwarded = req.headers["x-forwarded-for"];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(",")[0]?.trim();
  return first || req.socket.remoteAddress || "unknown";
}

// The spend answers with its count packed in LAST_INSERT_ID, read here as the project reads it.
const COUNT_OFFSET = 2 ** 20;
/**
 * The count, raised by COUNT_OFFSET, sits above the low 32 bits. For a count of 3 the packed value
 * divided by 2^32 and floored is 1,048,579; less 1,048,576 that is 3. Such values lie just above
 * 2^52, where a double still holds whole numbers exactly.
 */
const LOW = 2 ** 32;

/**
 * A class of its own lets both servers tell a spent budget (429) from a failure (500).
 */
class TooMany extends Error {}

/** Spends one of the address's contacts; throws TooMany past the budget. */
async function spend(address: string): Promise<void> {
  const [header] = (await pool.query(statements.spend.text, [
    statements.spend.prefix + address,
  ])) as unknown as [{ insertId: number }];
  const packed = Number(header.insertId);
  // An insert id of zero carries no packed count and is taken as a first contact.
  const consumed = packed > 0 ? Math.floor(packed / LOW) - COUNT_OFFSET : 1;
  // The budget itself is still allowed: with 5 points the fifth contact passes and the sixth
  // throws.
  if (consumed > statements.spend.points) throw new TooMany();
}

type Contact = z.infer<typeof publicSubmitContactInput>;
/**
 * The spend comes first, so a contact past the budget throws before it adds a row or sends an
 * alert.
 */
async function submitContact(address: string, c: Contact): Promise<void> {
  await spend(address);
  // The values follow the order of the placeholders in `insert`, which floors.ts builds from the
  // same eight columns; change both together. Optional fields left out go in as null.
  await pool.query(statements.insert, [
    c.name,
    c.email,
    c.phone ?? null,
    c.company ?? null,
    c.subject ?? null,
    c.service ?? null,
    c.message,
    "new",
  ]);
  // Not awaited, so the time the alerts take is not part of the answer's.
  alertsAfterAnswer(c.name, c.email, c.message);
}

function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    // Splits at the first "=" only, so a value may contain more of them: "a=b=c" gives "b=c" for
    // "a". Parts without a name are skipped, and the first match wins.
    if (eq > 0 && part.slice(0, eq).trim() === name) return decodeURIComponent(part.slice(eq + 1).trim());
  }
  return undefined;
}

/**
 * Null means the caller may not see the count; both servers turn it into a 401. A token that fails
 * verification rejects instead of giving null.
 */
async function unreadCount(cookies: string | undefined, input: z.infer<typeof recipientInput>) {
  const token = cookie(cookies, "vortel_portal_session");
  if (!token) return null;
  const { payload } = await jwtVerify(token, key, { algorithms: ["HS256"], audience: "vortel-portal" });
  if (Number(payload.sub) !== input.recipientId) return null;
  // Captured statements run as they stand, their values already in the text, so they take no
  // parameters here.
  const [[account]] = (await pool.query(statements.unread[0])) as unknown as [{ sessionVersion?: number }[]];
  if (!account) return null;
  const [[row]] = (await pool.query(statements.unread[1])) as unknown as [Record<string, number>[]];
  // Takes the first column whatever its name, since the captured SELECT decides how the count is
  // called.
  return Number(Object.values(row)[0]);
}

/** The answer the project gives, made from the same two rows (the row mapping is the project's own). */
async function actionCenter(cookies: string | undefined) {
  const token = cookie(cookies, "vortel_local_admin_session");
  if (!token) return null;
  await jwtVerify(token, key, { algorithms: ["HS256"] });
  // One after another and before the pair below, keeping the order in which the project sent them.
  for (const s of statements.centreSession) await pool.query(s);
  // Promise.all keeps the order of `centre`, so the counts statement must stay first in that array
  // and the list second.
  const [[counts], [list]] = (await Promise.all(statements.centre.map((s) => pool.query(s)))) as unknown as [
    [Record<string, number>[]],
    [{ src: number; id: number; createdAt: Date; details: unknown }[]],
  ];
  const n = (source: string) => Number(counts[0][source] ?? 0);
  const selections = n("requested_selections");
  const actionable = inboxSources.reduce((a, source) => a + n(source), 0);
  // floors.ts compares this answer with the project's as text, so the order of the properties
  // matters as well as their values.
  return {
    counts: {
      inbox: actionable + selections,
      serviceRequests: n("service_requests"),
      careers: n("job_applications"),
      signupApprovals: n("signup_applications"),
      contacts: n("contact_submissions") + n("service_inquiries"),
      creatorBookings: n("creator_booking_requests"),
      creatorSelections: selections,
    },
    notifications: list.map((r) => {
      // The driver may hand the column over as JSON text or already parsed; both are accepted.
      const details = (typeof r.details === "string" ? JSON.parse(r.details) : r.details) as Record<
        string,
        unknown
      >;
      const createdAt = new Date(r.createdAt);
      // A negative src marks a creator selection; from zero up it is an index into inboxSources,
      // so the order of that list must agree with the list query.
      if (r.src < 0) {
        const note = typeof details.clientNote === "string" ? details.clientNote : "";
        return {
          id: `creator-selection-${r.id}`,
          type: "creator_selection",
          source: "creator_selections",
          name: details.creatorType === "ugc_creator" ? "طلب اختيار صانع UGC" : "طلب اختيار مؤثر",
          summary: note ? note : "أضاف العميل مبدعًا جديدًا إلى قائمته المختصرة.",
          createdAt,
          target: destinationFor("creator_selections"),
        };
      }
      const source = inboxSources[r.src];
      // createdAt comes after the spread, so the row's own date replaces one inside details.
      const item = toInboxItem(source, { ...details, createdAt });
      return {
        id: `${source}-${item.id}`,
        type: item.type,
        source,
        name: item.name,
        summary: item.summary,
        createdAt,
        target: destinationFor(source),
      };
    }),
  };
}

function trpcServer(): http.Server {
  const t = initTRPC.context<{ req: http.IncomingMessage }>().create({ transformer: superjson });
  const router = t.router({
    public: t.router({
      submitContact: t.procedure.input(publicSubmitContactInput).mutation(async ({ input, ctx }) => {
        try {
          await submitContact(visitor(ctx.req), input);
        } catch (err) {
          if (err instanceof TooMany) throw new TRPCError({ code: "TOO_MANY_REQUESTS" });
          throw err;
        }
      }),
    }),
    notification: t.router({
      getUnreadCount: t.procedure.input(recipientInput).query(async ({ input, ctx }) => {
        const n = await unreadCount(ctx.req.headers.cookie, input);
        // Compared with null and not tested for truth, because a count of 0 is a valid answer.
        if (n === null) throw new TRPCError({ code: "UNAUTHORIZED" });
        return n;
      }),
    }),
    admin: t.router({
      getActionCenter: t.procedure.query(async ({ ctx }) => {
        const centre = await actionCenter(ctx.req.headers.cookie);
        if (!centre) throw new TRPCError({ code: "UNAUTHORIZED" });
        return centre;
      }),
    }),
  });
  const handler = createHTTPHandler({
    router,
    // Hands the raw request to the procedures, which read the cookie and the forwarded address
    // from it.
    createContext: ({ req }) => ({ req }),
    basePath: "/api/trpc/",
  });
  return http.createServer(handler);
}

function bareServer(): http.Server {
  const answer = (res: http.ServerResponse, status: number, body: string) => {
    res.writeHead(status, { "content-type": "application/json" });
    res.end(body);
  };
  const fail = (res: http.ServerResponse, err?: unknown) => {
    if (process.env.FLOOR_DEBUG) console.error(err);
    answer(res, 500, '{"error":{}}');
  };
  return http.createServer((req, res) => {
    const url = req.url ?? "";
    const query = url.indexOf("?");
    const path = query < 0 ? url : url.slice(0, query);
    if (path === "/api/trpc/public.submitContact" && req.method === "POST") {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        // Decoded only after the chunks are joined, as a character of several bytes may be split
        // between two of them.
        const parsed = publicSubmitContactInput.safeParse(
          (JSON.parse(Buffer.concat(chunks).toString("utf8")) as { json: unknown }).json,
        );
        if (!parsed.success) return answer(res, 400, '{"error":{}}');
        submitContact(visitor(req), parsed.data).then(
          () => answer(res, 200, '{"result":{"data":{"json":null}}}'),
          (err: unknown) => (err instanceof TooMany ? answer(res, 429, '{"error":{}}') : fail(res, err)),
        );
      });
      // The answer comes later, from "end"; without this return the request would run on to the
      // 404 below.
      return;
    }
    const params = new URLSearchParams(query < 0 ? "" : url.slice(query + 1));
    if (path === "/api/trpc/notification.getUnreadCount") {
      const input = recipientInput.safeParse(
        (JSON.parse(params.get("input") ?? "{}") as { json: unknown }).json,
      );
      if (!input.success) return answer(res, 400, '{"error":{}}');
      unreadCount(req.headers.cookie, input.data).then(
        (n) =>
          n === null
            ? answer(res, 401, '{"error":{}}')
            : answer(res, 200, `{"result":{"data":{"json":${n}}}}`),
        () => fail(res),
      );
      return;
    }
    if (path === "/api/trpc/admin.getActionCenter") {
      actionCenter(req.headers.cookie).then(
        (c) =>
          c
            ? answer(res, 200, JSON.stringify({ result: { data: superjson.serialize(c) } }))
            : answer(res, 401, "{}"),
        (err: unknown) => fail(res, err),
      );
      return;
    }
    answer(res, 404, '{"error":{}}');
  });
}

const server = env("FLOOR") === "bare" ? bareServer() : trpcServer();
// floors.ts waits for a line starting with "Floor " and takes the base URL from its end, so this
// wording is part of the contract between the two.
server.listen(Number(env("PORT")), () =>
  console.log(`Floor (${env("FLOOR")}) on http://localhost:${env("PORT")}/`),
);
process.on("SIGTERM", () => {
  server.close();
  // close() alone would wait for connections with a request under way; this drops them, so no load
  // can hold up the exit.
  server.closeAllConnections();
  void (async () => {
    // Checked again after each wait, since alerts may have been added to the set meanwhile.
    while (running.size) await Promise.all([...running]);
    await pool.end();
    process.exit(0);
  })();
});
