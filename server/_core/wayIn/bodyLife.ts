// A large body's life, from its place in the spool to its end. However it ends (whole and answered,
// refused, cut off by its watch, or closed by its caller), it ends here, once: what it booked (its
// place and bytes in the spool, its parse room) is given back, its spool files are removed, its
// watch stops, and a refused body is answered at once and its connection closed, so nothing it sent
// afterwards is read and nothing it holds waits for the response to close. The routes and parsers
// that take large bodies (the tRPC body reader, the anonymous upload routes' storage) only ask it.
import type { Request, Response } from "express";
import fs from "node:fs";
import type { Readable } from "node:stream";
import { openSpool, reserveParse, bodyBytesRead, type BodyClass, type SpoolBooking } from "./bodyBudget";
import { giveBack, newSpoolFile } from "./bodySpool";
import { mustArriveInTime, unwatch } from "./bodyWatch";

/** An answer that refuses a body: its status, its JSON, and when to come back (seconds). */
export type BodyRefusal = { status: number; json: unknown; retryAfter?: number };

const lives = new WeakMap<Request, BodyLife>();

/**
 * A refused connection's last moment: once its answer is written it is ended, and what the caller
 * still sends meanwhile is read and dropped (a socket closed with bytes unread is reset, and the
 * reset can take the answer with it), until the caller closes, sends nothing for CLOSING_MS, or
 * CLOSING_MOST_MS has passed. The wait follows the caller's own sending, not a clock: a sender slowed
 * by a busy machine still gets to read its refusal, and a trickle holds it no longer than a head may.
 */
export const CLOSING_MS = 1_000;
export const CLOSING_MOST_MS = 10_000;

function closeGently(req: Request): void {
  const socket = req.socket;
  if (socket.destroyed || socket.writableEnded) return;
  const close = () => socket.destroy();
  const quiet = setTimeout(close, CLOSING_MS).unref();
  const most = setTimeout(close, CLOSING_MOST_MS).unref();
  socket.once("close", () => {
    clearTimeout(quiet);
    clearTimeout(most);
  });
  req.on("data", (chunk: Buffer) => {
    bodyBytesRead(chunk.length);
    quiet.refresh();
  });
  req.resume();
  socket.end();
}

/**
 * Refuses the body of `req`, whether or not it has a life of its own: whatever it holds is given
 * back now, the refusal is sent with `Connection: close`, and the connection is closed once the
 * answer is flushed (destroyed at once when an answer had already begun).
 */
export function refuseBody(req: Request, res: Response, refusal: BodyRefusal): void {
  lives.get(req)?.end();
  unwatch(req);
  // An answer already written (this refusal's own, or one sent before the body arrived): only the
  // connection is left to close, gently so the answer is not reset away.
  if (res.writableEnded) return closeGently(req);
  if (res.headersSent) return void req.socket.destroy();
  req.pause();
  res.setHeader("Connection", "close");
  if (refusal.retryAfter !== undefined) res.setHeader("Retry-After", String(refusal.retryAfter));
  // Node closes a connection after its last answer at once, resetting it when bytes are left unread.
  (req.socket as { destroySoon?: () => void }).destroySoon = () => closeGently(req);
  res.once("finish", () => closeGently(req));
  res.status(refusal.status).json(refusal.json);
}

/** Bodies of this process whose files are being removed, their room to come back after. */
let giving = 0;
const waiting: (() => void)[] = [];
/** Resolves once the next body being removed has given its room back. */
const roomGivenBack = () => new Promise<void>((resolve) => waiting.push(resolve));

/** Waits for the write streams to close, then removes the files; never fails. */
async function removeAll(closed: Promise<unknown>[], files: string[]): Promise<void> {
  await Promise.all(closed);
  await Promise.all(files.map((file) => fs.promises.rm(file, { force: true }).catch(() => {})));
}

/** The refusal of a body larger than its route ever takes. */
export const BODY_TOO_LARGE_MSG = "Request body too large";
export const BODY_TOO_LARGE: BodyRefusal = { status: 413, json: { error: BODY_TOO_LARGE_MSG } };

/** Whether the body of `req` declares a length over `limit`: such a body can never be taken. */
export const declaresOver = (req: Request, limit: number) =>
  (Number(req.get("content-length") ?? "0") || 0) > limit;

/**
 * Holds the body of `req` to `limit` bytes: a declared length over it is refused at once with 413
 * (false); a body without a length is refused with 413 at the byte that passes it. Called just
 * before the body is read (counting its bytes sets it flowing).
 */
export function holdToLimit(req: Request, res: Response, limit: number): boolean {
  if (declaresOver(req, limit)) {
    refuseBody(req, res, BODY_TOO_LARGE);
    return false;
  }
  // Node's parser never reads past a declared length.
  if (req.headers["transfer-encoding"] === undefined) return true;
  let size = 0;
  const count = (chunk: Buffer) => {
    size += chunk.length;
    if (size <= limit) return;
    req.off("data", count);
    refuseBody(req, res, BODY_TOO_LARGE);
  };
  req.on("data", count);
  res.once("close", () => req.off("data", count));
  return true;
}

export type Spooled =
  { whole: true; file: string; size: number; head: Buffer } | { whole: false; why: SpoolStop; head: Buffer };
/** Why writing a body stopped: past its limit, its share or the room full, a spool that cannot be
 * written, or its caller gone. */
export type SpoolStop = "too large" | "full" | "unwritable" | "gone";

export class BodyLife {
  private booking: SpoolBooking | null = null;
  private release: (() => void) | null = null;
  private readonly files = new Set<string>();
  /** Stops the writing of each of its files still being written. */
  private readonly writers = new Set<() => void>();
  /** Its files' write streams not yet closed: a file's bytes are on disk until its stream closes. */
  private readonly outs = new Set<fs.WriteStream>();
  private ended = false;

  private constructor(
    readonly req: Request,
    readonly res: Response,
    readonly holder: string,
    readonly cls: BodyClass,
  ) {
    lives.set(req, this);
    // An answer sent, or a caller gone: either way the body is over.
    res.once("close", () => this.end());
  }

  /**
   * A place in the spool for the body of `req` (`declared`: its length, 0 for none), or null once
   * `busy` refused it (its holder's share or the spool is full now). A public body must then
   * arrive within the time its size is given.
   */
  static async open(
    req: Request,
    res: Response,
    holder: string,
    cls: BodyClass,
    busy: BodyRefusal,
  ): Promise<BodyLife | null> {
    const declared = Number(req.get("content-length") ?? "0") || 0;
    const life = new BodyLife(req, res, holder, cls);
    const booking = await openSpool(holder, cls, declared);
    // The answer may take a round trip to the primary: a caller gone meanwhile still gives back.
    if (!booking || life.ended) {
      booking?.close();
      if (!life.ended) life.refuse(busy);
      return null;
    }
    life.booking = booking;
    if (cls === "public") mustArriveInTime(req, declared > 0 ? declared : null);
    return life;
  }

  /** Answers `refusal` at once, closing the connection; everything held is given back first. */
  refuse(refusal: BodyRefusal): void {
    refuseBody(this.req, this.res, refusal);
  }

  /**
   * Ends the body (once): gives back its parse room, removes its files, and only once they are gone
   * its place and bytes in the spool, so the spool never holds more on disk than its room.
   */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    unwatch(this.req);
    this.release?.();
    for (const stop of this.writers) stop();
    this.writers.clear();
    const booking = this.booking;
    const closed = [...this.outs].map((out) => new Promise((resolve) => out.once("close", resolve)));
    const files = [...this.files];
    this.files.clear();
    if (!booking) return void removeAll(closed, files);
    giving++;
    void removeAll(closed, files).finally(() => {
      booking.close();
      giving--;
      for (const wake of waiting.splice(0)) wake();
    });
  }

  /**
   * Writes `stream` (the request itself, or one file of it) to a spool file of this body, booking
   * each chunk before it is written; resolves once the stream has ended and all is on disk, or as
   * soon as it passes `limit` (or `declared`), a share is full, the file cannot be written, or the
   * body has ended. Each chunk is written before the next is read. Its first `headBytes` are also
   * kept in memory (what a file's type is told by, should it be refused).
   */
  spool(stream: Readable, limit: number, declared = 0, headBytes = 0): Promise<Spooled> {
    const file = newSpoolFile();
    this.files.add(file);
    return new Promise((resolve) => {
      const heads: Buffer[] = [];
      let headSize = 0;
      const head = () => Buffer.concat(heads, headSize);
      if (this.ended) return resolve({ whole: false, why: "gone", head: head() });
      const out = fs.createWriteStream(file, { flags: "wx", mode: 0o600 });
      this.outs.add(out);
      out.once("close", () => this.outs.delete(out));
      let size = 0;
      let settled = false;
      // Reasons the stream is held: a disk write to drain, an answer about its bytes to wait for.
      let holds = 0;
      /** The answer about a chunk's bytes, while one is awaited. */
      let booking: Promise<void> | null = null;
      const hold = () => holds++ || stream.pause();
      const letGo = () => --holds || settled || stream.resume();
      const stop = (why: SpoolStop) => {
        if (settled) return;
        settled = true;
        this.writers.delete(onGone);
        stream.off("data", onData).off("end", onEnd).off("error", onGone);
        this.res.off("close", onGone);
        stream.pause();
        out.destroy();
        resolve({ whole: false, why, head: head() });
      };
      const write = (piece: Buffer) => {
        bodyBytesRead(piece.length);
        if (headSize < headBytes) {
          const part = Buffer.from(piece.subarray(0, headBytes - headSize));
          heads.push(part);
          headSize += part.length;
        }
        // The request's own chunks, which only this reads, go back as soon as they are on disk; a
        // parser's pieces of them it may still look at.
        if (!out.write(piece, stream === this.req ? () => giveBack(piece) : undefined)) {
          hold();
          out.once("drain", letGo);
        }
      };
      const onData = (chunk: Buffer) => {
        size += chunk.length;
        if (size > limit || (declared > 0 && size > declared)) return stop("too large");
        const piece = chunk;
        const booked = this.booking ? this.booking.add(piece.length) : false;
        if (booked === true) return write(piece);
        // Bodies ending here give their room back once their files are gone: a chunk that finds
        // the spool full meanwhile waits for that room rather than being refused.
        if (booked === false && !giving) return stop("full");
        hold();
        booking = (booked === false ? this.bookWhenGivenBack(piece.length) : booked).then((ok) => {
          booking = null;
          if (settled) return;
          if (!ok) return stop("full");
          write(piece);
          letGo();
        });
      };
      const onEnd = () => {
        // The last chunk may still wait for its booking.
        const finish = () => {
          if (settled) return;
          stream.off("data", onData).off("error", onGone);
          this.res.off("close", onGone);
          out.end(() => {
            if (settled) return;
            settled = true;
            this.writers.delete(onGone);
            resolve({ whole: true, file, size, head: head() });
          });
        };
        if (booking) void booking.then(finish);
        else finish();
      };
      const onGone = () => stop("gone");
      this.writers.add(onGone);
      // A spool that cannot be written (a full disk) is a spool without room: the caller comes back.
      out.once("error", () => stop("unwritable"));
      stream.on("data", onData).once("end", onEnd).once("error", onGone);
      this.res.once("close", onGone);
    });
  }

  /** Books `bytes` once room comes back, for as long as bodies here are still giving some back. */
  private async bookWhenGivenBack(bytes: number): Promise<boolean> {
    while (giving && !this.ended) {
      await roomGivenBack();
      if (this.ended || !this.booking) return false;
      if (await this.booking.add(bytes)) return true;
    }
    return false;
  }

  /**
   * Parse room for the whole body of `bytes`, waiting its turn; false once `busy` refused it (none
   * came in time). The room is held until the body ends.
   */
  async parse(bytes: number, busy: BodyRefusal): Promise<boolean> {
    const release = await reserveParse(bytes, this.holder, this.cls);
    if (!release || this.ended) {
      release?.();
      if (!this.ended) this.refuse(busy);
      return false;
    }
    this.release = release;
    return true;
  }
}
