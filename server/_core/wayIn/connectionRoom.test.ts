// A process's room for connections: the smaller of its open files' and its memory's bound, shared out
// among workers, with the reserve for callers holding none inside it; and, over real sockets, a fresh
// address answered while others hold all the rest of a small room.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import http from "node:http";
import net, { type AddressInfo, type Socket } from "node:net";
import { answerStatus } from "../../../tests/rawSocket";
import { createApp } from "../app";
import { createHttpServer } from "../server";
import { connectionRoom, HELD_CONNECTION_BYTES, LEAST_ROOM } from "./connectionRoom";

const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

afterEach(() => {
  delete process.env.CONNECTIONS_MEMORY_MB;
  delete process.env.CONNECTIONS_PER_ADDRESS;
});

describe("a process's room", () => {
  // files: the process's open files; memory: CONNECTIONS_MEMORY_MB (undefined: not set); bound: the
  // one that sets the room; share: what one address may hold here, the guide's 512 shared out among
  // the processes (512 / 8 = 64), never more than the room.
  it.each([
    {
      name: "32 GB, default memory",
      files: 20_000,
      processes: 1,
      machine: 32 * GiB,
      bound: "files",
      share: 512,
    },
    {
      name: "32 GB, 8 workers, default memory",
      files: 20_000,
      processes: 8,
      machine: 32 * GiB,
      bound: "files",
      share: 64,
    },
    {
      name: "4 GB, 8 workers, default memory",
      files: 20_000,
      processes: 8,
      machine: 4 * GiB,
      bound: "memory",
      share: 64,
    },
    {
      name: "96 MB on one process",
      files: 20_000,
      processes: 1,
      machine: 32 * GiB,
      memory: "96",
      bound: "memory",
      share: 512,
    },
    {
      name: "96 MB on 8 workers",
      files: 20_000,
      processes: 8,
      machine: 32 * GiB,
      memory: "96",
      bound: "memory",
      share: 64,
    },
    {
      name: "96 MB on 3 workers",
      files: 20_000,
      processes: 3,
      machine: 32 * GiB,
      memory: "96",
      bound: "memory",
      // 170 each, 510 in all: never past 512 whichever worker takes them.
      share: 170,
    },
    {
      name: "a small file limit under a large budget",
      files: 1024,
      processes: 8,
      machine: 4 * GiB,
      memory: "4096",
      bound: "files",
      share: 64,
    },
    {
      name: "1 MB on 8 workers",
      files: 20_000,
      processes: 8,
      machine: 32 * GiB,
      memory: "1",
      bound: "least",
      share: 16,
    },
  ])("$name: the room is set by $bound", ({ files, processes, machine, memory, bound, share }) => {
    if (memory !== undefined) process.env.CONNECTIONS_MEMORY_MB = memory;
    const room = connectionRoom(files, processes, machine);
    const budget = memory === undefined ? machine / 4 : Number(memory) * MiB;
    // Each process books its share of the budget, so all of them together stay within it.
    expect(room.byMemory * processes * HELD_CONNECTION_BYTES).toBeLessThanOrEqual(budget);
    expect((room.byMemory + 1) * processes * HELD_CONNECTION_BYTES).toBeGreaterThan(budget);
    expect(room.byFiles).toBeLessThanOrEqual(files);
    expect(room.total).toBe(
      { files: room.byFiles, memory: room.byMemory, least: LEAST_ROOM }[
        bound as "files" | "memory" | "least"
      ],
    );
    expect(room.total).toBeLessThanOrEqual(Math.max(LEAST_ROOM, room.byFiles, room.byMemory));
    // The reserve is part of the room: a fresh caller gets in whichever bound set it.
    expect(room.reserve).toBeGreaterThanOrEqual(1);
    expect(room.reserve).toBeLessThan(room.total);
    expect(room.perAddress).toBe(share);
  });

  it("keeps an address's share within a room smaller than it", () => {
    process.env.CONNECTIONS_PER_ADDRESS = "100000";
    process.env.CONNECTIONS_MEMORY_MB = "8";
    const room = connectionRoom(20_000, 1, 32 * GiB);
    expect(room.total).toBeLessThan(100_000);
    expect(room.perAddress).toBe(room.total);
  });

  it.each(["", "  ", "abc", "0", "-96", "1.5", "96MB"])(
    "takes the default, a quarter of the machine, for CONNECTIONS_MEMORY_MB=%j",
    (raw) => {
      process.env.CONNECTIONS_MEMORY_MB = raw;
      const room = connectionRoom(200_000, 2, 4 * GiB);
      expect(room.memory).toEqual({ bytes: GiB, set: false });
      expect(room.byMemory).toBe(Math.floor(GiB / 2 / HELD_CONNECTION_BYTES));
    },
  );
});

/** A bare connection from `from` (any of 127.0.0.0/8 is an address of its own). */
function connect(port: number, from: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: "127.0.0.1", localAddress: from });
    socket.on("error", () => undefined);
    socket.once("connect", () => resolve(socket));
    socket.once("error", reject);
  });
}

describe("a room set small by CONNECTIONS_MEMORY_MB", () => {
  let server: http.Server;
  let port: number;
  const opened: Socket[] = [];
  beforeAll(async () => {
    // Loopback is no proxy here: each of its addresses is a caller of its own.
    process.env.TRUST_PROXY = "192.0.2.1";
    process.env.CONNECTIONS_MEMORY_MB = "1";
    server = createHttpServer(createApp());
    delete process.env.CONNECTIONS_MEMORY_MB;
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    for (const s of opened) s.destroy();
    server.closeAllConnections();
    server.close();
    delete process.env.TRUST_PROXY;
  });

  it("answers a fresh address's health over /api/trpc while two others fill the room", async () => {
    process.env.CONNECTIONS_MEMORY_MB = "1";
    const { total } = connectionRoom();
    expect(total).toBeLessThan(100);
    // Two addresses, each asking for the whole room, silent: the first takes all but the reserve, the
    // second's first connection (a caller holding none) the reserve, and the room is full.
    for (const from of ["127.0.0.31", "127.0.0.32"])
      opened.push(...(await Promise.all(Array.from({ length: total }, () => connect(port, from)))));
    await vi.waitFor(() => expect(opened.filter((s) => !s.destroyed).length).toBe(total), {
      timeout: 5_000,
    });
    const visitor = await connect(port, "127.0.0.33");
    opened.push(visitor);
    const status = answerStatus(visitor);
    visitor.write("GET /api/trpc/system.health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
    expect(await status).toBe(200);
  });
});
