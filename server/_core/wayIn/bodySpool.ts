// The spool: a large body waits in a file of its own until it is whole, so that while it arrives it
// costs the server a chunk or two of memory, however slowly it comes. Each server (a lone process,
// or a primary and its workers) has a folder of its own under BODY_SPOOL_DIR (default
// .data/spool), named by the process that started it, and each worker a folder inside it. A
// server's folder is emptied when it starts, with the folders of servers no longer running; a
// worker's when it exits; and each file is removed as soon as its body ends, however it ends.
import cluster from "node:cluster";
import fs from "node:fs";
import path from "node:path";
import { randomBytes } from "node:crypto";
import { setting } from "../env";

export const spoolRoot = () => path.resolve(setting("BODY_SPOOL_DIR") || path.join(".data", "spool"));

/** The folder of this server (its primary's, in a worker). */
const serverFolder = () => path.join(spoolRoot(), String(cluster.isWorker ? process.ppid : process.pid));
/** The folder this process writes to: a worker's own inside its server's. */
const ownFolder = () => (cluster.isWorker ? path.join(serverFolder(), String(process.pid)) : serverFolder());

const running = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === "EPERM";
  }
};

/** Removes the folders of servers that are no longer running, and with `own` this server's too. */
function sweep(own: boolean): void {
  const root = spoolRoot();
  let names: string[];
  try {
    names = fs.readdirSync(root);
  } catch {
    return;
  }
  const mine = path.basename(serverFolder());
  for (const name of names) {
    const pid = Number(name);
    const stale = name === mine ? own : !/^\d+$/.test(name) || !running(pid);
    if (stale) fs.rmSync(path.join(root, name), { recursive: true, force: true });
  }
}

let ready: string | null = null;

/**
 * Called as a server starts, before any body (in the primary before it forks): empties the spool,
 * and from then on the folder of each worker that exits.
 */
export function emptySpool(): void {
  sweep(true);
  fs.mkdirSync(ownFolder(), { recursive: true, mode: 0o700 });
  ready = ownFolder();
  if (cluster.isPrimary)
    cluster.on("exit", (worker) =>
      fs.rm(
        path.join(serverFolder(), String(worker.process.pid)),
        { recursive: true, force: true },
        () => {},
      ),
    );
}

function folder(): string {
  if (ready) return ready;
  // A server started without serve() (a test's app): what dead servers left goes, its own folder stays.
  sweep(false);
  fs.mkdirSync(ownFolder(), { recursive: true, mode: 0o700 });
  return (ready = ownFolder());
}

/** A new file name in this server's folder; the body it is for removes it as it ends (bodyLife.ts). */
export function newSpoolFile(): string {
  return path.join(folder(), randomBytes(12).toString("hex"));
}

/**
 * Gives the memory of bytes back at once, rather than at some later collection: only bytes that fill
 * a buffer of their own (the socket's chunks of a body, a buffer read whole), which nothing else
 * references once passed on.
 */
export function giveBack(bytes: Buffer): void {
  if (bytes.length > 0 && bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length)
    // Handing the memory to an empty buffer frees it now (the engine's own transfer, not yet typed here).
    (bytes.buffer as ArrayBuffer & { transfer(length: number): ArrayBuffer }).transfer(0);
}

/** A whole spooled file read back into one buffer of its own, and the file removed. */
export async function readSpooled(file: string, size: number): Promise<Buffer> {
  const bytes = Buffer.allocUnsafeSlow(size);
  const handle = await fs.promises.open(file, "r");
  try {
    for (let at = 0; at < size;) {
      const { bytesRead } = await handle.read(bytes, at, size - at, at);
      if (!bytesRead) throw new Error("spooled body shorter than written");
      at += bytesRead;
    }
  } finally {
    await handle.close();
    await fs.promises.rm(file, { force: true });
  }
  return bytes;
}
