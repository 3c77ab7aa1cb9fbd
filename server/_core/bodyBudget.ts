// Large request bodies are held whole while they are read and parsed, so how many bytes of them a
// process takes in at once is bounded, overall and per caller's address: past it the caller is told
// to come back (503 with Retry-After) before a byte is read, instead of the process filling up.
import cluster from "node:cluster";
import { setting } from "./env";
import { workerCount } from "./workers";

const MiB = 1024 * 1024;
/**
 * Room for about four of the largest public bodies (a 16 MB recording as base64) at once on the
 * machine: worker processes share it out, each still taking one body at a time when it holds none.
 */
export const LARGE_BYTES_PER_MACHINE = 96 * MiB;
/** One address may hold the largest body there is (50 MB), not several. */
export const LARGE_BYTES_PER_ADDRESS = 64 * MiB;
export const LARGE_BODY_RETRY_AFTER_S = 2;

let processes: number | undefined;
/** This process's part of the machine's room. */
export function largeBytesPerProcess(): number {
  processes ??= cluster.isWorker ? workerCount(setting("WEB_CONCURRENCY")) : 1;
  return Math.floor(LARGE_BYTES_PER_MACHINE / processes);
}

let inFlight = 0;
const byAddress = new Map<string, number>();

/**
 * Reserves `bytes` for one body of `address`; the returned release gives them back (once), or null
 * when the process's or the address's share is taken.
 */
export function reserveLargeBody(bytes: number, address: string): (() => void) | null {
  const held = byAddress.get(address) ?? 0;
  const perProcess = largeBytesPerProcess();
  const perAddress = Math.min(LARGE_BYTES_PER_ADDRESS, perProcess);
  // A body larger than a share on its own still gets in when nothing else is held.
  if ((inFlight > 0 && inFlight + bytes > perProcess) || (held > 0 && held + bytes > perAddress)) return null;
  inFlight += bytes;
  byAddress.set(address, held + bytes);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    inFlight -= bytes;
    const left = (byAddress.get(address) ?? bytes) - bytes;
    if (left > 0) byAddress.set(address, left);
    else byAddress.delete(address);
  };
}

/** What is held now (for tests). */
export const largeBytesInFlight = () => ({ total: inFlight, addresses: byAddress.size });
