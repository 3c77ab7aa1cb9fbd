// Requests through the balancer just after a lull, on kept-open connections: after a lull about as
// long as an app server's 5 s idle rule, the balancer sent requests on its idle connections to the
// app servers just as they closed them, and those were lost. The balancer must be the one that
// closes. Over raw sockets, so each request goes on the connection the row names, when it names.
import os from "node:os";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ROOT } from "../../scripts/localDb";
import { clusterUnavailable, startCluster, type Cluster } from "../../scripts/cluster/cluster";
import { freeClusterBase, releaseClusterBases } from "./freeBase";

const DIR = path.join(ROOT, ".data", "cluster-lull");
/** The site's last traffic, and the visitors asking after the lull: each its own address, its share 400. */
const TRAFFIC = "127.0.0.7";
const VISITORS = "127.0.0.8";
/** Half the visitors send a GET, the other half a POST. */
const CONNECTIONS = 400;
const ANSWER_WITHIN_MS = 10_000;
/** A fresh visitor's connection: opened and asked once this long before the lull's end. */
const FRESH_IDLE_MS = 2_000;
/** A slow head's first bytes, sent this long after its connection's last answer. */
const HEAD_BEGUN_MS = 3_000;
const HEAD_BEGUN_BYTES = 10;

const GET = "GET /api/trpc/system.health HTTP/1.1\r\nHost: site\r\n\r\n";
// A write that needs a signed-in administrator: answered at once, the same for every sender.
const POST_BODY = JSON.stringify({ title: "after a lull", content: "sent once" });
const POST = `POST /api/trpc/system.notifyOwner HTTP/1.1\r\nHost: site\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(POST_BODY)}\r\n\r\n${POST_BODY}`;

const unavailable = clusterUnavailable();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
let cluster: Cluster;

/** A kept-open connection to the site from `address`. */
function open(address: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: cluster.ports.site, host: "127.0.0.1", localAddress: address });
    socket.once("connect", () => resolve(socket));
    socket.once("error", reject);
  });
}

/** One request on the connection: its answer's status, or what became of it when none came. */
function ask(socket: net.Socket, request: string): Promise<number | string> {
  return new Promise((resolve) => {
    let got = Buffer.alloc(0);
    let failure = "";
    const done = (outcome: number | string) => {
      clearTimeout(timer);
      socket.off("data", onData).off("close", onClose).off("error", onError);
      resolve(outcome);
    };
    const onData = (d: Buffer) => {
      got = Buffer.concat([got, d]);
      const end = got.indexOf("\r\n\r\n");
      if (end < 0) return;
      const head = got.subarray(0, end).toString("latin1");
      const length = /^content-length:\s*(\d+)/im.exec(head);
      const body = got.subarray(end + 4);
      const whole = length ? body.length >= Number(length[1]) : body.includes("0\r\n\r\n");
      if (whole) done(Number(head.slice(9, 12)));
    };
    const onClose = () =>
      done(
        got.length ? "cut off within its answer" : `closed with no answer${failure ? ` (${failure})` : ""}`,
      );
    const onError = (e: NodeJS.ErrnoException) => (failure = e.code ?? e.message);
    const timer = setTimeout(() => done("no answer within 10 s"), ANSWER_WITHIN_MS);
    socket.on("data", onData).on("close", onClose).on("error", onError);
    socket.write(request);
  });
}

const count = (outcomes: (number | string)[]) =>
  Object.fromEntries(
    [...new Set(outcomes)].map((o) => [String(o), outcomes.filter((x) => x === o).length] as const),
  );

describe.skipIf(unavailable !== null)("requests through the balancer after a lull", () => {
  let postAnswer: number | string;
  beforeAll(async () => {
    fs.rmSync(DIR, { recursive: true, force: true });
    cluster = await startCluster({ dir: DIR, base: await freeClusterBase(), log: () => undefined });
    // What a POST is answered on its own, the answer every POST after a lull must get too.
    const socket = await open(VISITORS);
    postAnswer = await ask(socket, POST);
    socket.destroy();
  }, 300_000);
  afterAll(async () => {
    await cluster?.stop();
    releaseClusterBases();
  }, 120_000);

  // Fresh: the visitors' connections opened and asked once 2 s before the lull's end, so the
  // balancer may send their next requests over whichever of its connections to the app servers is
  // idle. A slow head: the visitors' own kept-open connections were the site's last traffic, each
  // next head begun 3 s after its answer and ended at the lull's end, so the app server's connection
  // waited idle the whole lull while the visitor's own did not.
  it.each<[string, number, "fresh" | "a slow head"]>([
    ["4.9 s, fresh", 4_900, "fresh"],
    ["5.0 s, fresh", 5_000, "fresh"],
    ["5.1 s, fresh", 5_100, "fresh"],
    ["5.3 s, fresh", 5_300, "fresh"],
    ["4.9 s, a slow head", 4_900, "a slow head"],
    ["5.0 s, a slow head", 5_000, "a slow head"],
    ["5.1 s, a slow head", 5_100, "a slow head"],
    ["5.3 s, a slow head", 5_300, "a slow head"],
  ])(
    "after a lull of %s: 200 GETs and 200 POSTs on kept-open connections, all answered",
    async (name, lullMs, kind) => {
      expect(postAnswer).toBeTypeOf("number");
      expect(postAnswer).toBeLessThan(500);
      const fresh = kind === "fresh";
      // The site's last traffic: a request on each of 400 connections.
      const traffic = await Promise.all(
        Array.from({ length: CONNECTIONS }, () => open(fresh ? TRAFFIC : VISITORS)),
      );
      expect(count(await Promise.all(traffic.map((s) => ask(s, GET))))).toEqual({ 200: CONNECTIONS });
      const lullFrom = performance.now();
      const requests = Array.from({ length: CONNECTIONS }, (_r, k) => (k % 2 ? POST : GET));
      let visitors = traffic;
      if (fresh) {
        for (const s of traffic) s.end();
        await pause(lullMs - FRESH_IDLE_MS);
        visitors = await Promise.all(Array.from({ length: CONNECTIONS }, () => open(VISITORS)));
        expect(count(await Promise.all(visitors.map((s) => ask(s, GET))))).toEqual({ 200: CONNECTIONS });
      } else {
        await pause(HEAD_BEGUN_MS);
        visitors.forEach((s, k) => s.write(requests[k]!.slice(0, HEAD_BEGUN_BYTES)));
      }
      await pause(lullMs - (performance.now() - lullFrom));
      const lateMs = Math.round(performance.now() - lullFrom - lullMs);
      const outcomes = await Promise.all(
        visitors.map((s, k) => ask(s, fresh ? requests[k]! : requests[k]!.slice(HEAD_BEGUN_BYTES))),
      );
      const gets = outcomes.filter((_o, k) => k % 2 === 0);
      const posts = outcomes.filter((_o, k) => k % 2 === 1);
      console.log(
        `[Cluster tests] after a lull of ${name} (sent ${lateMs} ms late): GETs ${JSON.stringify(count(gets))}, POSTs ${JSON.stringify(count(posts))}; load ${os.loadavg()[0]!.toFixed(1)}`,
      );
      for (const s of visitors) s.destroy();
      expect({ gets: count(gets), posts: count(posts) }).toEqual({
        gets: { 200: CONNECTIONS / 2 },
        posts: { [String(postAnswer)]: CONNECTIONS / 2 },
      });
    },
    60_000,
  );
});
