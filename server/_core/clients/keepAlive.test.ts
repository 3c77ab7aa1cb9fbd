/*
 * Drives pooled POSTs against a real HTTP server on loopback whose faults each case switches on.
 * The first suite goes through the public contact form and compares stored rows with the alerts
 * the server acted on; the second calls postKeepAlive directly to pin down its retry, queue and
 * time-out. All cases share one server, its state object and the module's connection pool, so
 * connections outlive a case. The counters are reset before each case but the behaviour is not, so
 * a case sets the behaviour it needs before its calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import http from "node:http";
import type { AddressInfo } from "node:net";
import type { Socket } from "node:net";
import { callerFor, fakeReq } from "../../../tests/callers";
import { useSql } from "../../../tests/sql";
import { quietConsole } from "../../../tests/quietConsole";
import { resetSubmissionLimits } from "../../services/intake/limitSubmissions";
import { finishAfterAnswer } from "../afterAnswer";
import { SOCKETS_PER_PROVIDER, postKeepAlive } from "./keepAlive";

type Behaviour = {
  /** A connection's second call is met by the connection closing, as a provider closes an idle one. */
  closesReusedConnections?: boolean;
  /** Every answer waits this long. */
  delayMs?: number;
  /** Every call is answered 500. */
  refuses?: boolean;
  /** The answer's head is sent, then the connection drops. */
  dropsMidAnswer?: boolean;
  /** Every call is met by the connection closing. */
  dropsAll?: boolean;
  /** Answers wait until the test lets them go, one by one, in `held`. */
  holds?: boolean;
};

/** A provider with faults on order; `acted` lists the calls it went on to act on, by path. */
function faultyProvider() {
  // `tries` counts requests whose head arrived, even those then dropped, while `acted` holds those
  // whose body was read to the end. The gap between them tells a harmless resend from a doubled
  // alert.
  const state = {
    behaviour: {} as Behaviour,
    acted: [] as string[],
    held: [] as (() => void)[],
    tries: 0,
    open: 0,
    mostOpen: 0,
  };
  // Counts requests per connection: the first finds 0, and a later one on the same socket finds 1
  // or more, which marks the connection as reused.
  const served = new WeakMap<Socket, number>();
  const server = http.createServer((req, res) => {
    const socket = req.socket;
    const before = served.get(socket) ?? 0;
    served.set(socket, before + 1);
    const b = state.behaviour;
    state.tries++;
    // The socket is destroyed before the body is read, so the call shows in `tries` but never in
    // `acted`.
    if (b.dropsAll || (b.closesReusedConnections && before > 0)) return void socket.destroy();
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      state.acted.push(req.url ?? "");
      // Kept as a closure so that the answer can go out after a delay or wait in `held`; until it
      // runs, the request keeps its connection busy.
      const answer = () => {
        if (b.dropsMidAnswer) {
          // The head promises 100 bytes and none follow, so the client sees an answer begin and
          // never end. The short delay before the drop gives the head time to arrive.
          res.writeHead(200, { "content-type": "application/json", "content-length": "100" });
          res.flushHeaders();
          return void setTimeout(() => socket.destroy(), 5);
        }
        res.writeHead(b.refuses ? 500 : 200, { "content-type": "application/json" });
        res.end(req.url?.includes("messages/chat") ? '{"sent":"true"}' : "{}");
      };
      if (b.holds) state.held.push(answer);
      else setTimeout(answer, b.delayMs ?? 0);
    });
  });
  server.on("connection", (s) => {
    // The count is raised before the comparison, so the new connection is part of the peak.
    state.mostOpen = Math.max(state.mostOpen, ++state.open);
    s.on("close", () => state.open--);
  });
  return { server, state };
}

const provider = faultyProvider();
let base = "";
beforeAll(async () => {
  // Port 0 lets the system pick a free port. `base` is therefore empty until this hook has run,
  // and must be read inside hooks, cases or functions, not while the file loads.
  await new Promise<void>((r) => provider.server.listen(0, "127.0.0.1", () => r()));
  base = `http://127.0.0.1:${(provider.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The pool keeps idle connections open, and close() calls back only after the connections have
  // ended, so they are cut first.
  provider.server.closeAllConnections();
  await new Promise<void>((r) => provider.server.close(() => r()));
});
beforeEach(() => {
  // A case that failed midway may have left answers waiting: they go now.
  for (const answer of provider.state.held.splice(0)) answer();
  provider.state.acted = [];
  provider.state.tries = 0;
  // The peak starts from the connections still open, not from 0, because pooled ones survive from
  // the case before.
  provider.state.mostOpen = provider.state.open;
});

const conn = useSql();
quietConsole();
const contactRows = async () =>
  Number(((await conn.query("SELECT COUNT(*) AS n FROM contact_submissions"))[0] as { n: number }[])[0].n);

/**
 * Paths as the server receives them, including the path part of each base address set below.
 */
const NOTICE = "/gateway/vantu.gateway.v1.GatewayService/SendNotification";
const WHATSAPP = "/ultramsg/instance/messages/chat";

describe("every stored submission's alerts arrive exactly once", () => {
  // Both alert services get the same origin, and pools are kept per origin, so their calls compete
  // for the same few sockets.
  beforeEach(() => {
    resetSubmissionLimits();
    Object.assign(process.env, {
      BUILT_IN_TARVO_API_URL: `${base}/gateway`,
      BUILT_IN_TARVO_API_KEY: "key",
      ULTRAMSG_API_URL: `${base}/ultramsg/instance`,
      ULTRAMSG_TOKEN: "token",
      OWNER_WHATSAPP_NUMBER: "+201000000000",
    });
  });

  // Runs on across the cases, so each submission has its own address: 4 cases of 3 rounds of 12
  // use 144, which still fits the last part of the address.
  let visitor = 0;
  it.each<[string, Behaviour]>([
    ["a provider that closes kept-open connections as they are reused", { closesReusedConnections: true }],
    ["a slow provider", { delayMs: 20 }],
    ["a slow provider that also closes reused connections", { delayMs: 10, closesReusedConnections: true }],
    ["a refusing provider", { refuses: true }],
  ])("%s", async (_label, behaviour) => {
    provider.state.behaviour = behaviour;
    const before = await contactRows();
    // Three times the pool's size, 12 with 4 sockets, so that alerts have to queue. A case stores
    // 36 rows.
    const submissions = 3 * SOCKETS_PER_PROVIDER;
    // Several rounds, so later alerts go out on connections the earlier ones left open.
    for (let round = 0; round < 3; round++) {
      await Promise.all(
        Array.from({ length: submissions }, () =>
          callerFor(null, fakeReq({ ip: `10.9.0.${++visitor}` })).public.submitContact({
            name: "Nour Ali",
            email: "nour@example.com",
            message: "A quote, please.",
          }),
        ),
      );
      await finishAfterAnswer();
    }
    const after = await contactRows();
    const stored = after - before;
    expect(stored).toBe(3 * submissions);
    const acted = provider.state.acted;
    // An exact count catches both errors: a lost alert gives fewer than 36, and one resent after
    // the provider acted gives more. For the refusing provider it also shows that an answered 500
    // is not sent again.
    expect(acted.filter((p) => p === NOTICE)).toHaveLength(stored);
    expect(acted.filter((p) => p === WHATSAPP)).toHaveLength(stored);
    // One pool for the provider, never more connections than it holds (plus a fresh one per retry).
    expect(provider.state.mostOpen).toBeLessThanOrEqual(2 * SOCKETS_PER_PROVIDER);
  });
});

describe("postKeepAlive", () => {
  const post = () => postKeepAlive(`${base}/x`, { headers: {}, body: "{}" });
  // Leaves an idle connection in the pool, then clears the counters. Without it the next call
  // could go out on a new connection, where postKeepAlive never retries, and the retry cases would
  // prove nothing.
  const warm = async () => {
    provider.state.behaviour = {};
    await post();
    provider.state.acted = [];
    provider.state.tries = 0;
  };

  it("a call whose answer had begun when the connection dropped fails and is not sent again", async () => {
    await warm();
    provider.state.behaviour = { dropsMidAnswer: true };
    await expect(post().then((r) => r.text())).rejects.toThrow();
    // A resend would put a second "/x" here. The connection was a reused one, so it is the answer
    // having begun that rules the retry out.
    expect(provider.state.acted).toEqual(["/x"]);
  });

  it("a call whose fresh connection is closed as well fails after that one retry", async () => {
    await warm();
    provider.state.behaviour = { dropsAll: true };
    await expect(post()).rejects.toThrow();
    // One try on the kept-open connection and one on a connection outside the pool; a failure of
    // the second is final.
    expect(provider.state.tries).toBe(2);
    expect(provider.state.acted).toEqual([]);
  });

  it("calls past the pool's size wait in order and each is answered", async () => {
    await warm();
    provider.state.behaviour = { holds: true };
    const count = 3 * SOCKETS_PER_PROVIDER;
    const calls = Array.from({ length: count }, (_, i) =>
      postKeepAlive(`${base}/n${i}`, { headers: {}, body: "{}" }),
    );
    // Requests arrive at the server asynchronously, so the count is polled until it reaches n.
    const acted = (n: number) => expect.poll(() => provider.state.acted.length).toBe(n);
    // The pool's connections carry the first calls, in whatever order they arrive; the rest wait.
    await acted(SOCKETS_PER_PROVIDER);
    // Sorted on both sides because the first four calls race on separate connections; only the set
    // /n0 to /n3 is certain.
    expect([...provider.state.acted].sort()).toEqual(
      Array.from({ length: SOCKETS_PER_PROVIDER }, (_, i) => `/n${i}`).sort(),
    );
    // Each answer frees one connection, which takes the longest-waiting call.
    for (let i = SOCKETS_PER_PROVIDER; i < count; i++) {
      // One answer is released at a time, and the next call must arrive before another is
      // released. With i = 4, the freed connection has to bring /n4; releasing two at once would
      // let /n4 and /n5 race.
      provider.state.held.shift()!();
      await acted(i + 1);
      expect(provider.state.acted[i]).toBe(`/n${i}`);
    }
    // Of the 12 answers the loop released 8; the last 4 are still held, and Promise.all would wait
    // for them forever.
    while (provider.state.held.length) provider.state.held.shift()!();
    const replies = await Promise.all(calls);
    expect(replies.every((r) => r.ok)).toBe(true);
    expect(provider.state.mostOpen).toBeLessThanOrEqual(SOCKETS_PER_PROVIDER);
  });

  it("a time-out covers the wait for a connection", async () => {
    provider.state.behaviour = { delayMs: 200 };
    // Four slow calls fill the pool for 200 ms, so the late call is still queued when its 50 ms
    // run out.
    const held = Array.from({ length: SOCKETS_PER_PROVIDER }, () => post());
    await expect(postKeepAlive(`${base}/late`, { headers: {}, body: "{}", timeoutMs: 50 })).rejects.toThrow(
      "The operation timed out",
    );
    await Promise.all(held);
    // Checked after the slow calls end, when connections have come free: the timed-out call must
    // have left the queue rather than be sent late.
    expect(provider.state.acted).not.toContain("/late");
  });
});
