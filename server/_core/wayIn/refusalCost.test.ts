// What refused connections cost the process that refuses them: a reconnecting flood against a server
// whose room is full, in processes of their own (the server's started as `npm start` starts it, with
// the engine's collector exposed). Its figures are the heap's, not a timing: a busy machine only
// sends the same refusals more slowly.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import net from "node:net";
import path from "node:path";
import { COLLECT_AFTER_CLOSES } from "./connectionLife";

const MiB = 1024 * 1024;
const ROOM = { total: 64, perAddress: 4, reserve: 4 };
/** Refusals the flood sends in all: many collections' worth under the rule. */
const REFUSALS = 400_000;
/** What one round between collections leaves in the old generation: some 150 bytes a refusal. */
const ROUND = COLLECT_AFTER_CLOSES * 150;
/**
 * The flood's first rounds also leave what the process makes once, the first time it meets such a
 * burst (its compiled code, the first burst's connections): growth is counted from there on.
 */
const SETTLED_AFTER = 2 * COLLECT_AFTER_CLOSES;
/**
 * What the old generation may grow by from then on: a round, and one more for a collection a busy
 * machine makes late. Left to the engine, the rest of the flood leaves some 50 MB there, and it
 * lets them pile up past a hundred.
 */
const MOST_GROWTH = 2 * ROUND + 2 * MiB;
/**
 * What may stay over the settled heap once the flood has gone, looked at for this long after it
 * went: the flood's end is taken as a second with no close, then collected.
 */
const LEFT_AFTER = 2 * MiB;
const GONE_MS = 4_000;

// The server: one process booking every connection, its room ROOM; asked, it tells what it refused,
// what it holds, and its old generation as it is (no collection asked for).
const SERVER = `
import http from "node:http";
import v8 from "node:v8";
import { exposeCollector } from "${path.join(import.meta.dirname, "bodyBudget.ts")}";
import { bookConnections, connectionsClosed } from "${path.join(import.meta.dirname, "connectionLife.ts")}";
exposeCollector();
const server = http.createServer((_req, res) => res.end("ok"));
bookConnections(server, () => false, () => (${JSON.stringify(ROOM)}));
const old = () => v8.getHeapSpaceStatistics().find((s) => s.space_name === "old_space").space_used_size;
server.listen(0, "127.0.0.1", () => process.send({ port: server.address().port }));
process.on("message", () =>
  server.getConnections((_, held) => process.send({ refused: connectionsClosed().refused, held, old: old() })),
);
process.on("disconnect", () => process.exit(0));
`;

// A sender: from each of its addresses, connections opened again the moment the server closes them.
const SENDER = `
import net from "node:net";
const [port, ...from] = process.argv.slice(1);
const one = (address) => {
  const s = net.connect({ port: Number(port), host: "127.0.0.1", localAddress: address });
  s.on("error", () => undefined);
  s.once("close", () => setImmediate(one, address));
};
for (const address of from) for (let i = 0; i < 64; i++) one(address);
`;
const SENDERS = 4;

type Look = { refused: number; held: number; old: number };

describe("a reconnecting flood at the room's bound", () => {
  let server: ChildProcess;
  let port: number;
  const senders: ChildProcess[] = [];
  const look = () =>
    new Promise<Look>((resolve) => {
      server.once("message", (m) => resolve(m as Look));
      server.send("look");
    });
  let rest: Look;
  let settled: Look | undefined;
  let mostGrowth = 0;
  let after: Look;

  beforeAll(async () => {
    server = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", SERVER], {
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    port = await new Promise<number>((r) => server.once("message", (m) => r((m as { port: number }).port)));
    rest = await look();
    for (let p = 0; p < SENDERS; p++) {
      const from = Array.from({ length: 8 }, (_, i) => `127.0.${40 + p}.${i + 1}`);
      senders.push(spawn(process.execPath, ["--input-type=module", "-e", SENDER, String(port), ...from]));
    }
    for (let now = rest; now.refused - rest.refused < REFUSALS; now = await look()) {
      if (!settled && now.refused - rest.refused >= SETTLED_AFTER) settled = now;
      if (settled) mostGrowth = Math.max(mostGrowth, now.old - settled.old);
      await new Promise((r) => setTimeout(r, 100));
    }
    for (const s of senders) s.kill();
    await Promise.all(senders.map((s) => new Promise((r) => s.once("exit", r))));
    // The flood's end is taken as a second with no close, then collected.
    const gone = performance.now();
    do {
      await new Promise((r) => setTimeout(r, 250));
      after = await look();
    } while (after.old - settled!.old >= LEFT_AFTER && performance.now() - gone < GONE_MS);
  }, 240_000);
  afterAll(() => {
    for (const s of senders) s.kill();
    server?.kill();
  });

  it("keeps what the refusals leave in the heap small while they come, and gives it back once they stop", () => {
    console.log(
      `refusal cost: ${REFUSALS} refused; old generation ${(rest.old / MiB).toFixed(1)} MB at rest, ${(settled!.old / MiB).toFixed(1)} MB once settled, then grew at most ${(mostGrowth / MiB).toFixed(1)} MB, ${((after.old - settled!.old) / MiB).toFixed(1)} MB over settled after`,
    );
    expect(mostGrowth).toBeLessThan(MOST_GROWTH);
    expect(after.old - settled!.old).toBeLessThan(LEFT_AFTER);
  });

  it("leaves nothing booked: once the flood has gone, a fresh address is answered", async () => {
    expect(after.held).toBe(0);
    const socket = net.connect({ port, host: "127.0.0.1", localAddress: "127.0.49.1" });
    let text = "";
    socket.on("data", (c: Buffer) => (text += c.toString("latin1")));
    socket.write("GET / HTTP/1.1\r\nHost: x\r\n\r\n");
    await new Promise((r) => socket.once("data", r));
    socket.destroy();
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
  });
});
