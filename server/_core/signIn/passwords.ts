// bcrypt (cost 10) runs in a small pool of worker threads: one hash takes tens of milliseconds of CPU,
// and a burst of sign-ins on the main thread would hold every other request. Hashes are unchanged.
import os from "node:os";
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import { TRPCError } from "@trpc/server";

/** Cost of every password hash the system stores. */
export const SALT_ROUNDS = 10;
/** Hashes waiting for a worker; beyond this a burst is refused rather than queued without end. */
export const PASSWORD_QUEUE_LIMIT = 500;
export const PASSWORD_BUSY_MSG = "Server busy, please try again later";

const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const bcrypt = require(workerData.bcrypt);
parentPort.on("message", async ({ id, op, a, b, rounds }) => {
    try {
      const value = op === "hash" ? await bcrypt.hash(a, rounds) : await bcrypt.compare(a, b);
      parentPort.postMessage({ id, value });
    } catch (err) {
      parentPort.postMessage({ id, error: String(err && err.message || err) });
    }
});
`;

type Job = { op: "hash" | "compare"; a: string; b?: string };
type Pending = Job & { resolve: (v: unknown) => void; reject: (e: Error) => void };
type Slot = { worker: Worker; busy: Pending | null };

const size = Math.max(1, Math.min(4, (os.availableParallelism?.() ?? os.cpus().length) - 1));
const slots: Slot[] = [];
const queue: Pending[] = [];
let nextId = 1;

/** How many comparisons ran since start; tests read it to prove a budget stopped the work. */
export const passwordStats = { compares: 0 };

function spawnSlot(): Slot {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { bcrypt: createRequire(import.meta.url).resolve("bcryptjs") },
  });
  const slot: Slot = { worker, busy: null };
  worker.unref();
  worker.on("message", (msg: { id?: number; value?: unknown; error?: string }) => {
    const job = slot.busy;
    if (msg.id === undefined || !job) return;
    slot.busy = null;
    if (msg.error !== undefined) job.reject(new Error(msg.error));
    else job.resolve(msg.value);
    drain();
  });
  worker.on("error", (err) => {
    slot.busy?.reject(err as Error);
    slot.busy = null;
    slots.splice(slots.indexOf(slot), 1);
    drain();
  });
  return slot;
}

function drain(): void {
  while (queue.length) {
    let slot = slots.find((s) => !s.busy);
    if (!slot && slots.length < size) slots.push((slot = spawnSlot()));
    if (!slot) break;
    const job = queue.shift()!;
    slot.busy = job;
    // A worker with work keeps the process alive (a script awaiting a hash); idle ones do not.
    slot.worker.ref();
    slot.worker.postMessage({ id: nextId++, op: job.op, a: job.a, b: job.b, rounds: SALT_ROUNDS });
  }
  for (const s of slots) if (!s.busy) s.worker.unref();
}

function run<T>(job: Job): Promise<T> {
  if (queue.length >= PASSWORD_QUEUE_LIMIT)
    return Promise.reject(new TRPCError({ code: "TOO_MANY_REQUESTS", message: PASSWORD_BUSY_MSG }));
  return new Promise<T>((resolve, reject) => {
    queue.push({ ...job, resolve: resolve as (v: unknown) => void, reject });
    drain();
  });
}

export function hashPassword(password: string): Promise<string> {
  return run<string>({ op: "hash", a: password });
}

/** A malformed stored hash counts as a mismatch, never as an error. */
export async function verifyPassword(password: string, hash: string): Promise<boolean> {
  passwordStats.compares++;
  try {
    return await run<boolean>({ op: "compare", a: password, b: hash });
  } catch (err) {
    if (err instanceof TRPCError) throw err;
    return false;
  }
}

let dummyHash: Promise<string> | undefined;

/**
 * Checks a password against a hash that may not exist; an unknown name is checked against a throwaway
 * hash, so it takes as long as a wrong password and the two cannot be told apart by timing.
 */
export async function verifyAgainstMaybeMissing(
  password: string,
  hash: string | null | undefined,
): Promise<boolean> {
  if (hash) return verifyPassword(password, hash);
  dummyHash ??= hashPassword("no such account");
  await verifyPassword(password, await dummyHash);
  return false;
}
