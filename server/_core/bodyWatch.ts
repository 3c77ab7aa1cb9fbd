// A request body must keep arriving: one that stalls, or that comes far slower than any real
// connection sends, is cut off instead of holding its connection (and what it already sent) for
// minutes. Time in which the server itself is not reading (a busy consumer) is not counted.
// An anonymous large body also holds room that other anonymous callers wait for, so it must arrive
// within a time fitting its size, and is cut off as soon as its pace shows it cannot.
import type { RequestHandler, Request, Response } from "express";
import { log } from "./log";

/** No byte for this long ends the body. */
export const BODY_IDLE_MS = 10_000;
/** After the first BODY_IDLE_MS, a body must average at least this many bytes a second. */
export const BODY_MIN_BYTES_PER_S = 16 * 1024;
export const BODY_TIMED_OUT_MSG = "The request body stopped arriving";
const TICK_MS = 1_000;
/**
 * An anonymous large body has this long, plus its size at LARGE_BODY_MIN_BYTES_PER_S: a 16 MB
 * recording (22.4 MB as base64) gets about six minutes, twice what a 1 Mbit/s phone link needs.
 */
export const LARGE_BODY_GRACE_MS = 10_000;
export const LARGE_BODY_MIN_BYTES_PER_S = 64 * 1024;
/** The pace is judged once the body has been arriving this long. */
export const LARGE_BODY_PACE_AFTER_MS = 10_000;

/** The time an anonymous large body of `bytes` has to arrive in full. */
export const largeBodyTimeMs = (bytes: number) =>
  LARGE_BODY_GRACE_MS + Math.ceil((bytes / LARGE_BODY_MIN_BYTES_PER_S) * 1000);

type Watched = {
  req: Request;
  res: Response;
  start: number;
  last: number;
  idle: number;
  counted: number;
  /** A body that must arrive in time: its size and the time it has. */
  due?: { bytes: number; ms: number };
};
const watched = new Set<Watched>();
const byRequest = new WeakMap<Request, Watched>();
let ticking: NodeJS.Timeout | null = null;

const hasBody = (req: Request) =>
  req.headers["transfer-encoding"] !== undefined || Number(req.headers["content-length"] ?? 0) > 0;

function cutOff(w: Watched, why: string) {
  watched.delete(w);
  const { req, res } = w;
  log.warn("Http", `Body of ${req.method} ${req.path} cut off: ${why}`);
  if (!res.headersSent) {
    res.setHeader("Connection", "close");
    res.status(408).json({ error: BODY_TIMED_OUT_MSG });
    res.once("finish", () => req.socket.destroy());
  } else req.socket.destroy();
}

function tick() {
  for (const w of watched) {
    const { req } = w;
    if (req.complete || req.destroyed || req.socket.destroyed) {
      watched.delete(w);
      continue;
    }
    // Bytes already waiting for the server's reader: the wait is the server's, not the sender's.
    if (req.readableLength > 0 || req.isPaused()) continue;
    const read = req.socket.bytesRead;
    w.counted += TICK_MS;
    w.idle = read === w.last ? w.idle + TICK_MS : 0;
    w.last = read;
    const late = w.due && lateBy(w.due.bytes, w.due.ms, read - w.start, w.counted);
    if (w.idle >= BODY_IDLE_MS) cutOff(w, `no byte for ${w.idle / 1000} s`);
    else if (late) cutOff(w, late);
    else if (
      w.counted > BODY_IDLE_MS &&
      read - w.start < ((w.counted - BODY_IDLE_MS) / 1000) * BODY_MIN_BYTES_PER_S
    )
      cutOff(w, `${read - w.start} bytes in ${w.counted / 1000} s`);
  }
  if (!watched.size && ticking) {
    clearInterval(ticking);
    ticking = null;
  }
}

/**
 * Why a body of `bytes` that has `ms` to arrive will not, after `got` bytes in `elapsed` ms, or null:
 * past its time, or, once its pace can be judged, so slow that at its average pace so far the rest
 * would come too late.
 */
export function lateBy(bytes: number, ms: number, got: number, elapsed: number): string | null {
  if (elapsed > ms) return `${got} of ${bytes} bytes in ${elapsed / 1000} s`;
  if (elapsed < LARGE_BODY_PACE_AFTER_MS) return null;
  const left = Math.max(0, bytes - got);
  if (got > 0 && elapsed + (left / got) * elapsed <= ms) return null;
  return `${got} of ${bytes} bytes in ${elapsed / 1000} s, too slow to arrive within ${ms / 1000} s`;
}

/**
 * From now on the body of `req` must arrive in full (`bytes` from when its watch began) within the
 * time its size is given; the time already watched counts.
 */
export function mustArriveInTime(req: Request, bytes: number): void {
  const w = byRequest.get(req);
  if (w) w.due = { bytes, ms: largeBodyTimeMs(bytes) };
}

/** Watches every request that carries a body until it has all arrived. */
export const bodyWatch: RequestHandler = (req, res, next) => {
  if (!hasBody(req) || req.complete) return next();
  const start = req.socket.bytesRead;
  const w: Watched = { req, res, start, last: start, idle: 0, counted: 0 };
  watched.add(w);
  byRequest.set(req, w);
  const done = () => watched.delete(w);
  req.once("end", done);
  res.once("close", done);
  if (!ticking) {
    ticking = setInterval(tick, TICK_MS);
    ticking.unref();
  }
  next();
};
