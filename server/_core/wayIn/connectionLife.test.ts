// A connection's life over bare sockets on a small server: its share, the room, its head's and its
// waits' timers, and what a stop does to connections kept open.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { spawn } from "node:child_process";
import http from "node:http";
import net, { type AddressInfo, type Socket } from "node:net";
import express from "express";
import { createHttpServer, stopServer } from "../server";
import { bookConnections } from "./connectionLife";

// The figures the guide promises (docs/bodies-and-connections.md), written out rather than read off
// the rules' constants: a rule changed here fails these rows until its guide says so too.
/** A head must have arrived 10 s after its connection, or after the first byte of a next request. */
const HEAD_MS = 10_000;
/** A kept-open connection is closed after 5 s with no next request. */
const IDLE_MS = 5_000;
/** An address holds 512 connections at once. */
const PER_ADDRESS = 512;

const slowMs = 600;
const answer: http.RequestListener = (req, res) => {
  if (req.url === "/slow") setTimeout(() => res.end("slow"), slowMs);
  else res.end("ok");
};

type Raw = { socket: Socket; text: () => string; closedAt: Promise<number>; openedAt: number };

/** A bare connection from `from` (any of 127.0.0.0/8 is another address); resolves once connected. */
function connect(port: number, from = "127.0.0.1"): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: "127.0.0.1", localAddress: from });
    let text = "";
    socket.on("data", (c: Buffer) => (text += c.toString("latin1")));
    socket.on("error", () => undefined);
    const closedAt = new Promise<number>((r) => socket.once("close", () => r(performance.now())));
    socket.once("connect", () =>
      resolve({ socket, text: () => text, closedAt, openedAt: performance.now() }),
    );
    socket.once("error", reject);
  });
}

const GET = (path = "/") => `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const answers = (text: string) => text.match(/HTTP\/1\.1 200 /g)?.length ?? 0;
type Expected = { closedAfter: number | null; answered: number };

function listen(server: http.Server): Promise<number> {
  return new Promise((r) => server.listen(0, "127.0.0.1", () => r((server.address() as AddressInfo).port)));
}

describe("a connection's timers", () => {
  let server: http.Server;
  let port: number;
  beforeAll(async () => {
    server = createHttpServer(answer);
    port = await listen(server);
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });

  // What the caller does after connecting, and whether its connection ends closed (ms after its
  // connection, or after the moment the caller returns) or with its answers.
  it.concurrent.each<[string, (c: Raw) => Promise<number | void>, Expected]>([
    ["sends nothing", async (_: Raw) => {}, { closedAfter: HEAD_MS, answered: 0 }],
    [
      "trickles a head a line every 3 s",
      async (c: Raw) => {
        for (const line of ["GET / HTTP/1.1\r\n", "Host: x\r\n", "X-A: 1\r\n", "X-B: 2\r\n", "X-C: 3\r\n"]) {
          if (c.socket.destroyed) return;
          c.socket.write(line);
          await sleep(3_000);
        }
      },
      { closedAfter: HEAD_MS, answered: 0 },
    ],
    [
      "sends its head slowly, a line every 2 s, within the limit",
      async (c: Raw) => {
        for (const line of ["GET / HTTP/1.1\r\n", "Host: x\r\n", "X-A: 1\r\n", "X-B: 2\r\n", "\r\n"]) {
          c.socket.write(line);
          await sleep(2_000);
        }
      },
      { closedAfter: null, answered: 1 },
    ],
    [
      "keeps its connection open after one answer",
      async (c: Raw) => {
        c.socket.write(GET());
        await sleep(500);
      },
      { closedAfter: IDLE_MS, answered: 1 },
    ],
    [
      "asks again 3 s after its first answer",
      async (c: Raw) => {
        c.socket.write(GET());
        await sleep(3_000);
        c.socket.write(GET());
        await sleep(500);
      },
      { closedAfter: null, answered: 2 },
    ],
    [
      "sends its next head in two halves 7 s apart",
      async (c: Raw) => {
        c.socket.write(GET());
        await sleep(500);
        c.socket.write("GET / HTTP/1.1\r\n");
        await sleep(7_000);
        c.socket.write("Host: x\r\n\r\n");
        await sleep(500);
      },
      { closedAfter: null, answered: 2 },
    ],
    [
      "begins its next head and never finishes it (timed from its first byte)",
      async (c: Raw) => {
        c.socket.write(GET());
        await sleep(500);
        c.socket.write("GET / HTTP/1.1\r\n");
        return performance.now();
      },
      { closedAfter: HEAD_MS, answered: 1 },
    ],
  ])("a caller that %s", async (_, act, expected) => {
    const c = await connect(port);
    const from = (await act(c)) ?? c.openedAt;
    if (expected.closedAfter === null) {
      await sleep(500);
      expect(c.socket.destroyed).toBe(false);
      c.socket.destroy();
    } else {
      const ms = (await c.closedAt) - from;
      // Looked at four times a second; a loaded machine may be later still, never earlier.
      expect(ms).toBeGreaterThanOrEqual(expected.closedAfter - 50);
      expect(ms).toBeLessThan(expected.closedAfter + 2_500);
    }
    // One closed for its head is told so.
    expect(
      c.text().endsWith("HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n"),
    ).toBe(expected.closedAfter === HEAD_MS);
    expect(answers(c.text())).toBe(expected.answered);
  });
});

describe("a trusted balancer's kept-open connections", () => {
  const BALANCER = "127.0.0.10";
  let server: http.Server;
  let port: number;
  beforeAll(async () => {
    const app = express().set("trust proxy", BALANCER);
    app.use((_req, res) => void res.send("ok"));
    server = createHttpServer(app);
    port = await listen(server);
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });

  // The balancer closes its own idle connections sooner than the server would: the server waiting
  // longer for it, the balancer is never the one sending on a connection the server is closing.
  it.concurrent.each([
    ["the balancer's stays open past 5 s idle and answers its next request", BALANCER, true],
    ["another caller's is closed at 5 s idle", "127.0.0.11", false],
  ])("%s", async (_, from, stays) => {
    const c = await connect(port, from);
    c.socket.write(GET());
    await new Promise((r) => c.socket.once("data", r));
    const answeredAt = performance.now();
    await Promise.race([c.closedAt, sleep(IDLE_MS + 1_500)]);
    if (stays) {
      expect(c.socket.destroyed).toBe(false);
      c.socket.write(GET());
      await vi.waitFor(() => expect(answers(c.text())).toBe(2), { timeout: 5_000 });
      c.socket.destroy();
    } else {
      const ms = (await c.closedAt) - answeredAt;
      expect(ms).toBeGreaterThanOrEqual(IDLE_MS - 50);
      expect(ms).toBeLessThan(IDLE_MS + 2_500);
      expect(answers(c.text())).toBe(1);
    }
  });
});

// The caller of the busy row, in a process of its own so that it sends while this one is stalled: its
// first request, then, a second after that is answered, its next; it prints what it got.
const STALLED_CALLER = `
import net from "node:net";
const GET = "GET / HTTP/1.1\\r\\nHost: x\\r\\n\\r\\n";
const socket = net.connect(Number(process.env.CALLER_PORT), "127.0.0.1");
let text = "";
const answered = () => text.match(/HTTP\\/1\\.1 200 /g)?.length ?? 0;
const done = (closed) => { console.log(JSON.stringify({ answered: answered(), closed })); process.exit(0); };
socket.on("error", () => undefined);
socket.on("close", () => done(true));
socket.on("data", (chunk) => {
  const before = answered();
  text += chunk.toString("latin1");
  if (before === 0 && answered() === 1) {
    console.log("first");
    setTimeout(() => socket.write(GET), 1000);
  }
  if (answered() === 2) done(false);
});
socket.write(GET);
`;

describe("a busy process", () => {
  it("answers a next request that arrived while it was too busy to read it, past the idle wait", async () => {
    const server = createHttpServer(answer);
    const port = await listen(server);
    const caller = spawn(process.execPath, ["--input-type=module", "-e", STALLED_CALLER], {
      env: { ...process.env, CALLER_PORT: String(port) },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    const result = new Promise<{ answered: number; closed: boolean }>((resolve) => {
      caller.stdout.on("data", (c: Buffer) => {
        out += c.toString();
        if (out.startsWith("first\n") && out.length === 6) {
          // Stalled past the idle wait and Node's own keep-alive timer, as a process under a
          // flood can be; the next request arrives a second in and waits unread in the socket.
          const until = performance.now() + IDLE_MS + 2_000;
          while (performance.now() < until);
        }
        const line = out.split("\n").find((l) => l.startsWith("{"));
        if (line) resolve(JSON.parse(line) as { answered: number; closed: boolean });
      });
    });
    try {
      expect(await result).toEqual({ answered: 2, closed: false });
    } finally {
      caller.kill();
      server.closeAllConnections();
      server.close();
    }
  });
});

describe("an address's share and the room", () => {
  const servers: http.Server[] = [];
  const opened: Raw[] = [];
  const serve = async (app: http.RequestListener, book?: Parameters<typeof bookConnections>[2]) => {
    let server: http.Server;
    if (book) {
      server = http.createServer(app);
      bookConnections(server, () => false, book);
    } else server = createHttpServer(app);
    servers.push(server);
    return listen(server);
  };
  const open = async (port: number, from: string, n: number) => {
    const got = await Promise.all(Array.from({ length: n }, () => connect(port, from)));
    opened.push(...got);
    return got;
  };
  /** Whether each connection answers a request now (a closed one does not). */
  const asks = async (conns: Raw[]) => {
    for (const c of conns) if (!c.socket.destroyed) c.socket.write(GET());
    await sleep(300);
    return conns.map((c) => answers(c.text()) > 0);
  };
  afterEach(() => {
    for (const c of opened.splice(0)) c.socket.destroy();
    for (const s of servers.splice(0)) s.close();
    delete process.env.CONNECTIONS_PER_ADDRESS;
  });

  it("closes the connections past an address's share at once, unanswered, and serves another address", async () => {
    process.env.CONNECTIONS_PER_ADDRESS = "3";
    const port = await serve(answer);
    const flood = await open(port, "127.0.0.5", 5);
    const refusedAt = await Promise.race([Promise.all(flood.slice(3).map((c) => c.closedAt)), sleep(1_000)]);
    expect(refusedAt).toHaveLength(2);
    for (const c of flood.slice(3)) expect(c.text()).toBe("");
    const other = await open(port, "127.0.0.6", 1);
    expect(await asks([...flood.slice(0, 3), ...other])).toEqual([true, true, true, true]);
  });

  it("holds 512 of one address's connections by default and closes the rest at once", async () => {
    const port = await serve(answer);
    const flood = await open(port, "127.0.0.12", PER_ADDRESS + 2);
    await vi.waitFor(() => expect(flood.filter((c) => c.socket.destroyed)).toHaveLength(2), {
      timeout: 5_000,
    });
    expect((await asks(flood)).filter(Boolean)).toHaveLength(PER_ADDRESS);
  });

  it("gives a proxy the app trusts no share: its callers are told apart behind it", async () => {
    process.env.CONNECTIONS_PER_ADDRESS = "2";
    const app = express().set("trust proxy", "loopback");
    app.use((_req, res) => void res.send("ok"));
    const port = await serve(app);
    expect(await asks(await open(port, "127.0.0.7", 6))).toEqual(Array(6).fill(true));
  });

  it("lets a caller holding none in when the rest is full, closing the oldest waiting of the largest holder", async () => {
    const port = await serve(answer, () => ({ total: 6, perAddress: 5, reserve: 1 }));
    const flood = await open(port, "127.0.0.8", 5);
    // The flood's first is being answered, so its second is the oldest still waiting.
    flood[0]!.socket.write(GET("/slow"));
    await sleep(100);
    const visitor = [...(await open(port, "127.0.0.9", 1)), ...(await open(port, "127.0.0.9", 1))];
    await flood[1]!.closedAt;
    expect(await asks([...visitor, flood[2]!])).toEqual([true, true, true]);
    expect(answers(flood[0]!.text())).toBe(0);
    await sleep(slowMs);
    expect(flood[0]!.text()).toContain("slow");
  });
});

describe("a stop", () => {
  it("closes kept-open and silent connections at once and closes each answer under way after it", async () => {
    const server = createHttpServer(answer);
    const port = await listen(server);
    const [kept, silent, busy] = await Promise.all([connect(port), connect(port), connect(port)]);
    kept.socket.write(GET());
    busy.socket.write(GET("/slow"));
    await sleep(200);
    expect(answers(kept.text())).toBe(1);
    const began = performance.now();
    const stopped = stopServer(server);
    const soon = (c: Raw) => c.closedAt.then((at) => at - began);
    expect(await soon(kept)).toBeLessThan(200);
    expect(await soon(silent)).toBeLessThan(200);
    await soon(busy);
    expect(busy.text()).toMatch(/^HTTP\/1\.1 200[^]*\r\nConnection: close\r\n[^]*slow$/);
    await stopped;
    expect(performance.now() - began).toBeLessThan(2_000);
  });
});
