// A database whose port refuses every connection is gone, not busy: every caller of a burst larger
// than the pool hears "Database not available", the queued ones too, though the watch's asks come
// back at once (refused) all the while.
import net from "node:net";
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { POOL_SIZE } from "./client";
import { DB_UNAVAILABLE } from "./errors";
import { rpc, useHttpApp } from "../../tests/http";
import { quietConsole } from "../../tests/quietConsole";

// A port just freed: nothing listens on it, so each connection is refused.
const closed = await new Promise<number>((resolve) => {
  const s = net.createServer().listen(0, "127.0.0.1", () => {
    const { port } = s.address() as AddressInfo;
    s.close(() => resolve(port));
  });
});
process.env.DATABASE_URL = `mysql://nobody:none@127.0.0.1:${closed}/gone`;

const app = useHttpApp();
quietConsole();

describe("a database that refuses connections", () => {
  it("is told as not available to every caller of a burst, queued or not", async () => {
    const answers = await Promise.all(
      Array.from({ length: POOL_SIZE * 4 }, () => rpc(app, "public.getFAQs", undefined, { query: true })),
    );
    const told = answers.map((r) => `${r.status} ${!r.ok && r.error.message}`);
    expect(new Set(told)).toEqual(new Set([`503 ${DB_UNAVAILABLE}`]));
  }, 30_000);
});
