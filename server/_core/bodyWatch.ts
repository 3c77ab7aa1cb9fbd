// A request body must keep arriving: one that stalls, or that comes far slower than any real
// connection sends, is cut off instead of holding its connection (and what it already sent) for
// minutes. Time in which the server itself is not reading (a busy consumer) is not counted.
import type { RequestHandler, Request, Response } from "express";
import { log } from "./log";

/** No byte for this long ends the body. */
export const BODY_IDLE_MS = 10_000;
/** After the first BODY_IDLE_MS, a body must average at least this many bytes a second. */
export const BODY_MIN_BYTES_PER_S = 16 * 1024;
export const BODY_TIMED_OUT_MSG = "The request body stopped arriving";
const TICK_MS = 1_000;

type Watched = { req: Request; res: Response; start: number; last: number; idle: number; counted: number };
const watched = new Set<Watched>();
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
    if (w.idle >= BODY_IDLE_MS) cutOff(w, `no byte for ${w.idle / 1000} s`);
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

/** Watches every request that carries a body until it has all arrived. */
export const bodyWatch: RequestHandler = (req, res, next) => {
  if (!hasBody(req) || req.complete) return next();
  const start = req.socket.bytesRead;
  const w: Watched = { req, res, start, last: start, idle: 0, counted: 0 };
  watched.add(w);
  const done = () => watched.delete(w);
  req.once("end", done);
  res.once("close", done);
  if (!ticking) {
    ticking = setInterval(tick, TICK_MS);
    ticking.unref();
  }
  next();
};
