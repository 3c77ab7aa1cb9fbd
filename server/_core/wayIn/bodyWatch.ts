// A request body must keep arriving: one that stalls, or that comes far slower than any real
// connection sends, is cut off instead of holding its connection (and what it already sent) for
// minutes. Each body is judged by its own clock, from its own start, in real time; time in which the
// server itself holds bytes unread (a busy consumer, a disk write) is not counted. A body the server
// only reads past (what is left of a refused upload) is judged like any other.
// A public large body also holds a place other callers wait for, so it must arrive within a time
// fitting its size, and is cut off as soon as its pace shows it cannot; a body without a length is
// judged by what it has sent so far.
import type { RequestHandler, Request, Response } from "express";
import { log } from "../log";
import { refuseBody } from "./bodyLife";

/** No byte for this long ends the body. */
export const BODY_IDLE_MS = 10_000;
/** After the first BODY_IDLE_MS, a body must average at least this many bytes a second. */
export const BODY_MIN_BYTES_PER_S = 16 * 1024;
export const BODY_TIMED_OUT_MSG = "The request body stopped arriving";
/** How often the bodies are looked at: a verdict comes at most this late, never early. */
const LOOK_MS = 250;
/**
 * A public large body has this long, plus its size at LARGE_BODY_MIN_BYTES_PER_S: a 16 MB
 * recording (22.4 MB as base64) gets about six minutes, twice what a 1 Mbit/s phone link needs.
 */
export const LARGE_BODY_GRACE_MS = 10_000;
export const LARGE_BODY_MIN_BYTES_PER_S = 64 * 1024;
/** The pace is judged once the body has been arriving this long by its own clock. */
export const LARGE_BODY_PACE_AFTER_MS = 10_000;

/** The time a public large body of `bytes` has to arrive in full. */
export const largeBodyTimeMs = (bytes: number) =>
  LARGE_BODY_GRACE_MS + Math.ceil((bytes / LARGE_BODY_MIN_BYTES_PER_S) * 1000);

type Watched = {
  req: Request;
  res: Response;
  /** Bytes the connection had read when the body's watch began. */
  start: number;
  /** When the body began, moved on by the time the server was not reading. */
  began: number;
  /** When the last byte came, moved on likewise. */
  lastByte: number;
  lastRead: number;
  lookedAt: number;
  /** A body that must arrive in time: its declared size, or null when it declared none. */
  due?: { bytes: number | null };
};
const watched = new Set<Watched>();
const byRequest = new WeakMap<Request, Watched>();
let looking: NodeJS.Timeout | null = null;

const hasBody = (req: Request) =>
  req.headers["transfer-encoding"] !== undefined || Number(req.headers["content-length"] ?? 0) > 0;

function cutOff(w: Watched, why: string) {
  watched.delete(w);
  // The path as sent (a router mounted on the way shortens req.path), without its query; a value of
  // its own, so a long one is cut without taking the reason with it.
  const path = w.req.originalUrl.split("?")[0];
  log
    .caller(w.req.ip || w.req.socket.remoteAddress)
    .warn("Http", `Body of ${w.req.method}`, path, `cut off: ${why}`);
  refuseBody(w.req, w.res, { status: 408, json: { error: BODY_TIMED_OUT_MSG } });
}

/** The body of `req` is no longer watched (it ended, however it ended). */
export function unwatch(req: Request): void {
  const w = byRequest.get(req);
  if (w) watched.delete(w);
}

function look() {
  const now = performance.now();
  for (const w of watched) {
    const { req } = w;
    const since = now - w.lookedAt;
    w.lookedAt = now;
    if (req.complete || req.destroyed || req.socket.destroyed) {
      watched.delete(w);
      continue;
    }
    // Bytes already waiting for the server's reader: the wait is the server's, not the sender's. A
    // request merely paused, with nothing waiting, is the sender's wait (a parser reading a refused
    // body out reads it in paused mode).
    if (req.readableLength > 0) {
      w.began += since;
      w.lastByte += since;
      continue;
    }
    const read = req.socket.bytesRead;
    if (read !== w.lastRead) {
      w.lastRead = read;
      w.lastByte = now;
    }
    const elapsed = now - w.began;
    const got = read - w.start;
    const late = w.due && lateBy(w.due.bytes, got, elapsed);
    if (now - w.lastByte >= BODY_IDLE_MS)
      cutOff(w, `no byte for ${((now - w.lastByte) / 1000).toFixed(1)} s`);
    else if (late) cutOff(w, late);
    else if (elapsed > BODY_IDLE_MS && got < ((elapsed - BODY_IDLE_MS) / 1000) * BODY_MIN_BYTES_PER_S)
      cutOff(w, `${got} bytes in ${(elapsed / 1000).toFixed(1)} s`);
  }
  if (!watched.size && looking) {
    clearInterval(looking);
    looking = null;
  }
}

/**
 * Why a public large body of `bytes` (null: no length declared) will not arrive in time, after `got`
 * bytes in `elapsed` ms of its own, or null. A declared body: past its time, or, once its pace can be
 * judged, so slow that at its average pace so far the rest would come too late. A body without a
 * length: past the time the bytes it has sent are given.
 */
export function lateBy(bytes: number | null, got: number, elapsed: number): string | null {
  const s = (ms: number) => (ms / 1000).toFixed(1);
  if (bytes === null) {
    const ms = largeBodyTimeMs(got);
    return elapsed > ms ? `${got} bytes in ${s(elapsed)} s, more than the ${s(ms)} s they are given` : null;
  }
  const ms = largeBodyTimeMs(bytes);
  if (elapsed > ms) return `${got} of ${bytes} bytes in ${s(elapsed)} s`;
  if (elapsed < LARGE_BODY_PACE_AFTER_MS) return null;
  const left = Math.max(0, bytes - got);
  if (got > 0 && elapsed + (left / got) * elapsed <= ms) return null;
  return `${got} of ${bytes} bytes in ${s(elapsed)} s, too slow to arrive within ${s(ms)} s`;
}

/**
 * From now on the body of `req` must arrive in full (`bytes` from when its watch began; null when it
 * declared no length) within the time its size is given; the time already watched counts.
 */
export function mustArriveInTime(req: Request, bytes: number | null): void {
  const w = byRequest.get(req);
  if (w) w.due = { bytes };
}

/** Watches every request that carries a body until it has all arrived. */
export const bodyWatch: RequestHandler = (req, res, next) => {
  if (!hasBody(req) || req.complete) return next();
  const start = req.socket.bytesRead;
  const now = performance.now();
  const w: Watched = { req, res, start, began: now, lastByte: now, lastRead: start, lookedAt: now };
  watched.add(w);
  byRequest.set(req, w);
  const done = () => watched.delete(w);
  req.once("end", done);
  res.once("close", done);
  if (!looking) {
    looking = setInterval(look, LOOK_MS);
    looking.unref();
  }
  next();
};
