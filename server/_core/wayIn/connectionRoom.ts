// How many connections a process may hold: its room in all, the part of it kept for callers holding
// none, and its share of one address's bound. The room is the smaller of what its open files allow
// and what its share of the connections' memory allows.
import cluster from "node:cluster";
import os from "node:os";
import type { ConnectionLimits } from "./connectionBooks";
import { openFiles } from "./connectionFiles";
import { setting } from "../env";
import { workerCount } from "../workers";

const MiB = 1024 * 1024;

/**
 * Connections one address may hold at once (CONNECTIONS_PER_ADDRESS): an office or a carrier's
 * address behind which 50 browsers keep their 6 each, or an API client its 100, with room to spare.
 */
export const CONNECTIONS_PER_ADDRESS = 512;
/** Open files kept for everything else a process opens (the database, the spool, static files). */
export const FILES_FOR_OTHERS = 1024;
/**
 * What one held connection adds to its process's resident memory under a flood. The benchmark's
 * memory flood (`connections`: 100 addresses holding 200 each, half silent, half trickling a head,
 * each closed connection opened again) grew one process by 14–37 KB a connection held from run to
 * run (2026-12-31, load 50–65): the most is booked, so the budget holds on a bad run too.
 */
export const HELD_CONNECTION_BYTES = 36 * 1024;
/** A process always holds this many, however small its memory share: one of them is the reserve. */
export const LEAST_ROOM = 16;

// The books ask for their limits as each connection arrives: the kernel's limit is read again at
// most once a second, not once a connection.
let filesRead = { at: -Infinity, soft: 0 };
function softOpenFiles(): number {
  const now = performance.now();
  if (now - filesRead.at >= 1_000) filesRead = { at: now, soft: openFiles().soft };
  return filesRead.soft;
}

let perAddressFor: string | null = null;
let perAddress = CONNECTIONS_PER_ADDRESS;
/** The address share in all processes, as set now. */
export function connectionsPerAddress(): number {
  const raw = setting("CONNECTIONS_PER_ADDRESS").trim();
  if (raw !== perAddressFor) {
    perAddressFor = raw;
    perAddress = /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : CONNECTIONS_PER_ADDRESS;
  }
  return perAddress;
}

/**
 * The memory every process's held connections may take together (CONNECTIONS_MEMORY_MB), in bytes.
 * By default a quarter of the machine's: the rest is the app's own heaps, the parse room of large
 * bodies, the database that often runs beside it, and the kernel's buffers of those same sockets.
 */
export function connectionsMemory(machine = os.totalmem()): { bytes: number; set: boolean } {
  const raw = setting("CONNECTIONS_MEMORY_MB").trim();
  if (/^\d+$/.test(raw) && Number(raw) > 0) return { bytes: Number(raw) * MiB, set: true };
  return { bytes: Math.floor(machine / 4), set: false };
}

export type ConnectionRoom = ConnectionLimits & {
  /** The room each bound allows a process on its own. */
  byFiles: number;
  byMemory: number;
  /** The memory of all processes together, and whether CONNECTIONS_MEMORY_MB set it. */
  memory: { bytes: number; set: boolean };
};

/**
 * This process's room, both bounds beside it. Its open files less those kept for others (at least
 * half stays for connections); its share of the memory (budget ÷ processes) over what a held
 * connection costs; a sixteenth of the smaller kept for callers holding none, and its share of an
 * address's bound, never more than the room.
 */
export function connectionRoom(
  files = softOpenFiles(),
  processes = cluster.isWorker ? workerCount(setting("WEB_CONCURRENCY")) : 1,
  machine = os.totalmem(),
): ConnectionRoom {
  const byFiles = Math.max(Math.floor(files / 2), files - FILES_FOR_OTHERS);
  const memory = connectionsMemory(machine);
  const byMemory = Math.floor(memory.bytes / processes / HELD_CONNECTION_BYTES);
  const total = Math.max(LEAST_ROOM, Math.min(byFiles, byMemory));
  return {
    total,
    reserve: Math.max(1, Math.floor(total / 16)),
    // Rounded down: the workers' shares together never pass the address's bound.
    perAddress: Math.min(total, Math.max(1, Math.floor(connectionsPerAddress() / processes))),
    byFiles,
    byMemory,
    memory,
  };
}

/** This process's room as its books take it. */
export function connectionLimits(files?: number, processes?: number, machine?: number): ConnectionLimits {
  const { total, reserve, perAddress } = connectionRoom(files, processes, machine);
  return { total, reserve, perAddress };
}
