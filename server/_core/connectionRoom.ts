// How many connections a process may hold: its room in all, the part of it kept for callers holding
// none, and its share of one address's bound.
import cluster from "node:cluster";
import type { ConnectionLimits } from "./connectionBooks";
import { openFiles } from "./connectionFiles";
import { setting } from "./env";
import { workerCount } from "./workers";

/**
 * Connections one address may hold at once (CONNECTIONS_PER_ADDRESS): an office or a carrier's
 * address behind which 50 browsers keep their 6 each, or an API client its 100, with room to spare.
 */
export const CONNECTIONS_PER_ADDRESS = 512;
/** Open files kept for everything else a process opens (the database, the spool, static files). */
export const FILES_FOR_OTHERS = 1024;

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
 * This process's room: its open files less those kept for others (at least half stays for
 * connections), a sixteenth of it kept for callers holding none, and its share of an address's bound.
 */
export function connectionLimits(
  files = openFiles().soft,
  processes = cluster.isWorker ? workerCount(setting("WEB_CONCURRENCY")) : 1,
): ConnectionLimits {
  const total = Math.max(Math.floor(files / 2), files - FILES_FOR_OTHERS);
  return {
    total,
    reserve: Math.floor(total / 16),
    perAddress: Math.ceil(connectionsPerAddress() / processes),
  };
}
