// A database whose port refuses every connection is gone, not busy: every caller of a burst larger
// than the pool hears "Database not available", the queued ones too, though the watch's asks come
// back at once (refused) all the while. A refusal is no silence either: a call keeps asking for a
// connection through its wait, so a database that comes up meanwhile (a balancer moving on) serves it.
import net from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, describe, expect, it } from "vitest";
import { POOL_SIZE } from "./client";
import { DB_UNAVAILABLE } from "./errors";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";

// A port just freed: nothing listens on it until the test puts the database behind it.
const port = await new Promise<number>((resolve) => {
  const s = net.createServer().listen(0, "127.0.0.1", () => {
    const { port } = s.address() as AddressInfo;
    s.close(() => resolve(port));
  });
});
const real = new URL(process.env.DATABASE_URL!);
const behind = new URL(real);
behind.host = `127.0.0.1:${port}`;
process.env.DATABASE_URL = behind.toString();

let door: net.Server | undefined;
const passages = new Set<net.Socket>();
/** From now on the port leads to the database. */
function openDoor(): Promise<void> {
  door = net.createServer((client) => {
    const db = net.connect(Number(real.port), real.hostname);
    client.pipe(db).pipe(client);
    for (const [one, other] of [
      [client, db],
      [db, client],
    ]) {
      passages.add(one);
      one.on("error", () => other.destroy());
      one.on("close", () => passages.delete(one));
    }
  });
  return new Promise((resolve) => door!.listen(port, "127.0.0.1", () => resolve()));
}
afterAll(async () => {
  for (const socket of passages) socket.destroy();
  await new Promise<void>((resolve) => (door ? door.close(() => resolve()) : resolve()));
});

const app = useHttpApp();
quietConsole();
const faqs = () => rpc(app, "public.getFAQs", undefined, { query: true });

describe("a database that refuses connections", () => {
  it("is told as not available to every caller of a burst, queued or not", async () => {
    const answers = await Promise.all(Array.from({ length: POOL_SIZE * 4 }, faqs));
    const told = answers.map((r) => `${r.status} ${!r.ok && r.error.message}`);
    expect(new Set(told)).toEqual(new Set([`503 ${DB_UNAVAILABLE}`]));
  }, 30_000);

  it("serves the calls that were waiting when it comes up, queued ones too, its refused asks notwithstanding", async () => {
    // Five more than the pool: those wait in the queue, where the watch's asks look.
    const calls = Array.from({ length: POOL_SIZE + 5 }, faqs);
    // Past the watch's first ask of those waits (one second in), well within their 5 s.
    await new Promise((r) => setTimeout(r, 2_000));
    await openDoor();
    expect((await Promise.all(calls)).map((r) => r.status)).toEqual(calls.map(() => 200));
  }, 30_000);
});
